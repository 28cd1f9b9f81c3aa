/**
 * A row of the unit list, without the page: the name line, the combat line, the figures of the
 * statistics line, and where the row's 50 × 50 picture draws the unit (a planet with its
 * buildings, a fleet's top ship groups in formation, a shipyard).
 */

import type { simpleDraw, ThumbnailSurface, ThumbnailUnit } from "../../view/render/simpleDraw";

export const IN_COMBAT = "In Combat!";

/** The name line: the unit's name, and its sector's name while every sector is shown. */
export function nameLine(name: string, allSectors: boolean, sectorName: string | undefined): string {
  return allSectors ? `${name} (${sectorName ?? ""})` : name;
}

/** The combat line: "In Combat!" while the unit has a target, else nothing. */
export function combatLine(unit: { readonly targetID: number }): string {
  return unit.targetID !== -1 ? IN_COMBAT : "";
}

/** What the figures need of the utility object. */
export type SigFigs = (num: number, digits: number) => number | string;

/** A unit's figures as the statistics line reads them. */
export interface FigureUnit {
  readonly dph: number;
  readonly armor: number;
  readonly stockpile: number;
  readonly stockpile_max: number;
  readonly damageToAllocate?: number;
}

/** One figure of the statistics line: its icon (under the image folder) and its text. */
export interface StatFigure {
  readonly icon: string;
  readonly alt: string;
  readonly value: string;
}

export const DAMAGE_ICON = "icons/dps.gif";
export const ARMOR_ICON = "icons/armor.png";
export const RESOURCES_ICON = "icons/resources.png";

/** Two significant figures; a value that is not a number shows as 0. */
function two(value: unknown, sigfigs: SigFigs): string {
  return typeof value === "number" && Number.isFinite(value) ? String(sigfigs(value, 2)) : "0";
}

/**
 * Damage, armour, and resources held / capacity, each number to 2 significant figures; a
 * shipyard's armour reads armour / (armour − damage to allocate).
 */
export function statFigures(unit: FigureUnit, shipyard: boolean, sigfigs: SigFigs): StatFigure[] {
  const damage = typeof unit.damageToAllocate === "number" ? unit.damageToAllocate : 0;
  const armor = shipyard
    ? `${two(unit.armor, sigfigs)}/${two(unit.armor - damage, sigfigs)}`
    : two(unit.armor, sigfigs);
  return [
    { icon: DAMAGE_ICON, alt: "Attack", value: two(unit.dph, sigfigs) },
    { icon: ARMOR_ICON, alt: "Armor", value: armor },
    {
      icon: RESOURCES_ICON,
      alt: "Resources",
      value: `${two(unit.stockpile, sigfigs)}/${two(unit.stockpile_max, sigfigs)}`,
    },
  ];
}

/** The side of a row's picture, in pixels, and its centre. */
export const PICTURE_SIZE = 50;
export const PICTURE_CENTRE = PICTURE_SIZE / 2;
export const PLANET_ZOOM = 0.5;
export const SHIPYARD_ZOOM = 0.25;

/** One drawing of the picture: a unit centred at (x, y) pixels, at a zoom, with `simpleDraw`'s options. */
export interface Placement {
  readonly unit: ThumbnailUnit;
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
  /** The heading to draw with; absent: the unit's own. */
  readonly d?: number;
  /** The owner relation that picks a sheet's mask cell; absent: no mask cell. */
  readonly relation?: number;
}

interface PlacedThumbnail extends ThumbnailUnit {
  readonly x: number;
  readonly y: number;
}

/** A planet at zoom 0.5 with its own heading, then each building at its place round it at zoom 0.5. */
export function planetPicture(planet: PlacedThumbnail & { readonly buildings: readonly PlacedThumbnail[] }) {
  const placements: Placement[] = [{ unit: planet, x: PICTURE_CENTRE, y: PICTURE_CENTRE, zoom: PLANET_ZOOM }];
  for (const building of planet.buildings ?? []) {
    placements.push({
      unit: building,
      x: PICTURE_CENTRE + (building.x - planet.x) * PLANET_ZOOM,
      y: PICTURE_CENTRE + (building.y - planet.y) * PLANET_ZOOM,
      zoom: PLANET_ZOOM,
    });
  }
  return placements;
}

/** A formation offset of a fleet's top group, in pixels at zoom 1. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** What the fleet picture reads of a fleet. */
export interface PictureFleet {
  readonly d: number;
  readonly ownerAllyStatus: number;
  readonly topShips: readonly ThumbnailUnit[];
}

/**
 * A fleet's top groups (at most three) at the zoom of their number (`zooms`[n − 1]); with more
 * than one, each at its formation offset turned by `turn` (the fleet's heading with the sign the
 * map turns by) and scaled by the zoom, drawn with the fleet's heading and owner relation. A
 * fleet with no group draws nothing.
 */
export function fleetPicture(
  fleet: PictureFleet,
  offsets: readonly (Offset | undefined)[],
  zooms: readonly number[],
  turn: number,
): Placement[] {
  const groups = fleet.topShips.slice(0, 3);
  const n = groups.length;
  if (n === 0) return [];
  const zoom = zooms[n - 1] ?? 1;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return groups.map((group, i) => {
    const offset = n > 1 ? offsets[i] : undefined;
    const ox = offset ? (offset.x * cos - offset.y * sin) * zoom : 0;
    const oy = offset ? (offset.x * sin + offset.y * cos) * zoom : 0;
    return {
      unit: group,
      x: PICTURE_CENTRE + ox,
      y: PICTURE_CENTRE + oy,
      zoom,
      d: fleet.d,
      relation: fleet.ownerAllyStatus,
    };
  });
}

/** A shipyard at zoom 0.25 with its own heading, without a mask cell. */
export function shipYardPicture(shipYard: ThumbnailUnit): Placement[] {
  return [{ unit: shipYard, x: PICTURE_CENTRE, y: PICTURE_CENTRE, zoom: SHIPYARD_ZOOM }];
}

/** How a placement is drawn (`simpleDraw`, or a test's recorder). */
export type ThumbnailDraw = typeof simpleDraw;

/** Draws the placements in order. */
export function drawPlacements(
  surface: ThumbnailSurface,
  placements: readonly Placement[],
  draw: ThumbnailDraw,
): void {
  for (const p of placements) draw(p.unit, surface, p.x, p.y, p.zoom, p.d, p.relation);
}
