/**
 * What the build-ship screen offers a planet or a shipyard: the ship types it builds (capital
 * ships for a shipyard, the others for a planet), each at the level its production line builds
 * (build mode) or the level a new production line would add (production-line mode), and the
 * warning a row carries when the unit does not meet its requirements. DOM-free.
 */
import { productionLineLevel } from "../../model/planet";
import type { ShipLevels, ShipStat } from "../../model/stats";

export type BuilderType = "Factory" | "Shipyard";

/** The unit that builds: its kind, its builder's level (from 0; -1 without one) and its lines. */
export interface ShipBuilder {
  readonly builderType: BuilderType;
  readonly buildLevel: number;
  readonly shipResearch: unknown;
}

/**
 * The rows in order: the types the unit can build now, then the others, each group in table
 * order. A type whose production line is at its top level has no production-line row.
 */
export function shipRows(
  types: ReadonlyMap<string, ShipLevels> | undefined,
  builder: ShipBuilder,
  research: boolean,
): ShipStat[] {
  const capital = builder.builderType === "Shipyard";
  const available: ShipStat[] = [];
  const unavailable: ShipStat[] = [];
  for (const [key, levels] of types ?? []) {
    const first = levels[0];
    if (!first || (first.capital === true) !== capital) continue;
    const line = productionLineLevel(builder.shipResearch, key.toUpperCase());
    if (research) {
      const add = line === undefined ? 0 : line + 1;
      const stat = levels[add];
      if (!stat) continue;
      (add > builder.buildLevel ? unavailable : available).push(stat);
    } else if (line === undefined) {
      unavailable.push(first);
    } else {
      // A line beyond the type's levels builds its top level.
      const stat = levels[Math.min(Math.max(line, 0), levels.length - 1)];
      if (stat) available.push(stat);
    }
  }
  return [...available, ...unavailable];
}

/**
 * The row's warning, or "" for none: a builder of too low a level (both modes), else in build
 * mode a missing production line.
 */
export function requirementWarning(stat: ShipStat, builder: ShipBuilder, research: boolean): string {
  if (stat.level > builder.buildLevel) return `lvl. ${stat.level + 1} ${builder.builderType} Needed.`;
  if (!research && productionLineLevel(builder.shipResearch, stat.text.toUpperCase()) === undefined) {
    return `${stat.text} lvl. ${stat.level + 1} Production Line Needed.`;
  }
  return "";
}

export const WARNING_TITLE = "Warning - Requirements not met.";

/** The alert's text when a row with a warning is tapped. */
export function warningText(builderType: BuilderType, research: boolean): string {
  return research
    ? `A higher level ${builderType} is needed to add this production line. This action will be added to the queue, but if a higher level ${builderType} is not built before the action becomes the current action, the action will fail.`
    : `The required production line for this ship has not been added to this ${builderType} yet. This action will be added to the queue, but if the production line is not added before the action becomes the current action, the action will fail.`;
}

/**
 * The cost a row shows: the production line's `researchCost` as sent, or the ship's `buildCost`
 * times the galaxy's price multiplier for the type (1 without one) to two significant figures.
 */
export function shipCost(
  stat: ShipStat,
  research: boolean,
  multipliers: ReadonlyMap<string, number>,
  sigfigs: (num: number, digits: number) => number | string,
): string {
  if (research) return typeof stat.researchCost === "number" ? String(stat.researchCost) : "";
  if (typeof stat.buildCost !== "number") return "";
  const m = multipliers.get(stat.text.toUpperCase());
  const cost = stat.buildCost * (typeof m === "number" && Number.isFinite(m) ? m : 1);
  return String(sigfigs(cost, 2));
}

/** The ship's picture box: its size, and the image with its own size and offset inside the box. */
export interface PictureBox {
  src: string;
  width: number;
  height: number;
  /** The image drawn at this size, shifted left by `offsetX` (a sheet's frame of the level). */
  imageWidth: number;
  imageHeight: number;
  offsetX: number;
}

const IMAGES = "shared/images/";

/**
 * From a sprite sheet of `cells` cells each `cellWidth` × `cellHeight`: the box H = max(30, cell
 * height / 2) high and in proportion wide, showing the first frame of `level`. None while the
 * sheet has no size.
 */
export function sheetPicture(
  key: string,
  cellWidth: number,
  cellHeight: number,
  cells: number,
  level: number,
  framesPerLevel: number,
): PictureBox | null {
  if (!(cellWidth > 0 && cellHeight > 0)) return null;
  const height = Math.max(30, cellHeight / 2);
  const scale = height / cellHeight;
  return {
    src: `${IMAGES}${key}/${key}.png`,
    width: cellWidth * scale,
    height,
    imageWidth: cells * cellWidth * scale,
    imageHeight: height,
    offsetX: level * framesPerLevel * cellWidth * scale,
  };
}

/** From the level's first frame image: H = max(30, image height / 2), the width in proportion. */
export function framePicture(key: string, level: number, width: number, height: number): PictureBox | null {
  if (!(width > 0 && height > 0)) return null;
  const h = Math.max(30, height / 2);
  const w = (width * h) / height;
  return {
    src: `${IMAGES}${key}/${key}${level + 1}0.png`,
    width: w,
    height: h,
    imageWidth: w,
    imageHeight: h,
    offsetX: 0,
  };
}
