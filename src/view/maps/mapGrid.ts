/**
 * The drawing shared by the galaxy map and the sector map: the grid with its column numbers and
 * row letters, each drawn sector's planets, wormholes and star systems as small squares, and the
 * light rectangle of the area the zoomed-out view shows around the camera. Fleets and orbiting
 * buildings are never drawn on the maps. Everything is read afresh each frame.
 *
 * All grid lines go into one path, stroked once after the cell fills so that they lie over them.
 */

import type { SectorViewProps } from "../../game/mapLayout";
import type { MapSurface } from "../../game/viewHooks";
import { OWNER_COLORS } from "../../model/ownerRelation";
import type { Sector } from "../../model/sector";
import { ViewMode } from "../zoomLadder";

export const MAP_COLORS = Object.freeze({
  grid: "rgb(100,100,100)",
  label: "rgb(200,200,200)",
  locked: "rgb(130,130,130)",
  wormhole: "rgb(20,140,255)",
  starSystem: "rgb(245,192,0)",
  sectorInView: "rgb(241,255,18)",
  viewWindow: "rgb(240,240,240)",
});

export const LABEL_FONT = "bold 12px sans-serif";
const PLANET_SIZE = 3;
const MARK_SIZE = 4;

/** The layout of one map (px; the ratios in px per map unit), as the screen's layout computes it. */
export type MapLayout = SectorViewProps;

/** The drawing calls the maps use (the game names them for its `drawGrid`). */
export type MapContext = MapSurface;

/** A unit as the maps draw it: its map point and, for a planet, its owner colour. */
interface MapUnit {
  x: number;
  y: number;
  galaxyViewFillStyle?: string;
}

/** What the maps read of the game; `Game` has these fields. */
export interface MapGame {
  viewMode: ViewMode;
  galaxyWidth: number;
  galaxyHeight: number;
  sectors: readonly Sector[];
  sectorInView: Sector;
  screenWidth: number;
  screenHeight: number;
  zoomFactors: readonly number[];
  leftDisplayBound: number;
  topDisplayBound: number;
  showZoomingIntro: boolean;
  /** The layouts written by the screen's layout; read only when they hold every field. */
  galaxyViewProps?: unknown;
  sectorViewProps?: unknown;
  /** The layout of the map drawn last. */
  viewProps?: MapLayout;
}

const LAYOUT_FIELDS = [
  "lineWidth",
  "startX",
  "startY",
  "mapWidth",
  "mapHeight",
  "cellWidth",
  "cellHeight",
  "xRatio",
  "yRatio",
] as const;

/** The layout in `value`, or null until the screen's layout has set every field. */
export function mapLayoutOf(value: unknown): MapLayout | null {
  if (value === null || typeof value !== "object") return null;
  const record = value as Record<string, unknown>;
  for (const field of LAYOUT_FIELDS) if (typeof record[field] !== "number") return null;
  return value as MapLayout;
}

/** The row letters of the galaxy map's layout (none before it is set). */
export function rowLettersOf(game: MapGame): ArrayLike<string> {
  const chars = (game.galaxyViewProps as { chars?: unknown } | undefined)?.chars;
  return chars !== null && typeof chars === "object" && "length" in chars ? (chars as ArrayLike<string>) : [];
}

/** What one map draws: its layout, its columns and rows with their labels, and its sectors. */
export interface MapExtent {
  layout: MapLayout;
  columns: number;
  rows: number;
  /** Label above column i (from 0) and beside row i. */
  columnLabel(i: number): string;
  rowLabel(i: number): string | undefined;
  /** First and last sector id drawn. */
  firstSector: number;
  lastSector: number;
  /** The galaxy map places each sector in its cell, greys locked ones and frames the one in view. */
  galaxy: boolean;
}

function fillSquares(
  ctx: MapContext,
  units: readonly unknown[],
  x0: number,
  y0: number,
  l: MapLayout,
  size: number,
) {
  const half = size / 2;
  for (const unit of units as readonly MapUnit[]) {
    ctx.fillRect(x0 + unit.x * l.xRatio - half, y0 + unit.y * l.yRatio - half, size, size);
  }
}

function drawSectorContents(ctx: MapContext, sector: Sector, x0: number, y0: number, l: MapLayout): void {
  const half = PLANET_SIZE / 2;
  for (const planet of sector.planetArray as readonly MapUnit[]) {
    // A planet whose owner was never set is drawn as unowned.
    ctx.fillStyle = planet.galaxyViewFillStyle ?? OWNER_COLORS[3];
    ctx.fillRect(x0 + planet.x * l.xRatio - half, y0 + planet.y * l.yRatio - half, PLANET_SIZE, PLANET_SIZE);
  }
  ctx.fillStyle = MAP_COLORS.wormhole;
  fillSquares(ctx, sector.wormholeArray, x0, y0, l, MARK_SIZE);
  ctx.fillStyle = MAP_COLORS.starSystem;
  fillSquares(ctx, sector.starSystemArray, x0, y0, l, MARK_SIZE);
}

/**
 * Draws one map. The grid lines take the galaxy layout's line width on both maps.
 * @param lineWidth the galaxy layout's line width
 */
export function drawMap(game: MapGame, ctx: MapContext, extent: MapExtent, lineWidth: number): void {
  const l = extent.layout;
  game.viewProps = l;
  const { startX, startY, mapWidth, mapHeight, cellWidth, cellHeight } = l;

  ctx.beginPath();
  ctx.strokeStyle = MAP_COLORS.grid;
  ctx.lineCap = "round";
  ctx.lineWidth = lineWidth;
  ctx.moveTo(startX, startY);
  ctx.lineTo(startX, startY + mapHeight);
  ctx.moveTo(startX, startY);
  ctx.lineTo(startX + mapWidth, startY);

  ctx.fillStyle = MAP_COLORS.label;
  ctx.font = LABEL_FONT;
  for (let i = 0; i < extent.columns; i++) {
    const x = startX + (i + 1) * cellWidth;
    ctx.moveTo(x, startY);
    ctx.lineTo(x, startY + mapHeight);
    ctx.fillText(extent.columnLabel(i), x - cellWidth / 2 - 4, startY - 10);
  }
  for (let i = 0; i < extent.rows; i++) {
    const y = startY + (i + 1) * cellHeight;
    ctx.moveTo(startX, y);
    ctx.lineTo(startX + mapWidth, y);
    // No letter is defined beyond the sixteenth row.
    const letter = extent.rowLabel(i);
    if (letter !== undefined) ctx.fillText(letter, startX - 12, y - cellHeight / 2 + 3);
  }

  for (let id = extent.firstSector; id <= extent.lastSector; id++) {
    const sector = game.sectors[id];
    if (!sector) continue;
    const x0 = extent.galaxy ? startX + sector.sectorX * cellWidth : startX;
    const y0 = extent.galaxy ? startY + sector.sectorY * cellHeight : startY;
    if (extent.galaxy && sector.locked) {
      ctx.fillStyle = MAP_COLORS.locked;
      ctx.fillRect(x0, y0, cellWidth, cellHeight);
    } else {
      drawSectorContents(ctx, sector, x0, y0, l);
    }
  }

  ctx.stroke();

  // Until the first update has been applied the maps show no sector in view and no view window.
  if (game.showZoomingIntro) return;
  let refX = startX;
  let refY = startY;
  if (extent.galaxy) {
    refX = startX + game.sectorInView.sectorX * cellWidth;
    refY = startY + game.sectorInView.sectorY * cellHeight;
    ctx.strokeStyle = MAP_COLORS.sectorInView;
    ctx.strokeRect(refX, refY, cellWidth, cellHeight);
  }
  // The area the zoomed-out view shows around the camera.
  const zoomedOut = game.zoomFactors[ViewMode.zoomedOutView]!;
  ctx.strokeStyle = MAP_COLORS.viewWindow;
  ctx.strokeRect(
    refX + game.leftDisplayBound * l.xRatio,
    refY + game.topDisplayBound * l.yRatio,
    (game.screenWidth / zoomedOut) * l.xRatio,
    (game.screenHeight / zoomedOut) * l.yRatio,
  );
}
