/**
 * Lookups in the galaxy's grid of sectors: a sector id's grid position, the sector at a grid
 * position, and the sector or map point under a screen point of the galaxy map or the sector map.
 * Sector ids run row by row: id = row × `galaxyWidth` + column.
 */
import type { Sector } from "../model/sector";
import { mapLayoutOf } from "./maps/mapGrid";

/** The grid as the lookups read it; `Game` has these fields. */
export interface GalaxyGrid {
  galaxyWidth: number;
  galaxyHeight: number;
  sectors: readonly Sector[];
}

/** The screen area (px) a map is drawn in: its top-left corner and its size. */
export interface MapArea {
  startX: number;
  startY: number;
  mapWidth: number;
  mapHeight: number;
}

/** A grid position: `x` the column, `y` the row. */
export interface GridPosition {
  x: number;
  y: number;
}

export function getSectorXYFromID(grid: Pick<GalaxyGrid, "galaxyWidth">, id: number): GridPosition {
  const row = Math.floor(id / grid.galaxyWidth);
  return { x: id - row * grid.galaxyWidth, y: row };
}

/** The sector at column x and row y, or null outside the grid (never a neighbouring row's sector). */
export function getSectorFromXY(grid: GalaxyGrid, x: number, y: number): Sector | null {
  if (!(x >= 0 && x < grid.galaxyWidth && y >= 0 && y < grid.galaxyHeight)) return null;
  return grid.sectors[y * grid.galaxyWidth + x] ?? null;
}

/** The sector whose cell of the galaxy map holds the screen point (x, y), or null beside the grid. */
export function sectorAtGalaxyPoint(grid: GalaxyGrid, area: MapArea, x: number, y: number): Sector | null {
  const column = Math.floor((x - area.startX) / (area.mapWidth / grid.galaxyWidth));
  const row = Math.floor((y - area.startY) / (area.mapHeight / grid.galaxyHeight));
  return getSectorFromXY(grid, column, row);
}

/**
 * The map point of the sector in view under the screen point (x, y) of the sector map, or null
 * unless the point lies strictly inside the drawn square.
 * @param sectorSize the sector's size in map units
 */
export function pointAtSectorMap(
  area: MapArea,
  sectorSize: { mapWidth: number; mapHeight: number },
  x: number,
  y: number,
): { x: number; y: number } | null {
  const inside =
    area.startX < x && x < area.startX + area.mapWidth && area.startY < y && y < area.startY + area.mapHeight;
  if (!inside) return null;
  return {
    x: ((x - area.startX) * sectorSize.mapWidth) / area.mapWidth,
    y: ((y - area.startY) * sectorSize.mapHeight) / area.mapHeight,
  };
}

/** The grid with the two maps' layouts, as the screen's layout writes them. */
export interface MapsGrid extends GalaxyGrid {
  mapWidth: number;
  mapHeight: number;
  galaxyViewProps?: unknown;
  sectorViewProps?: unknown;
}

/** The sector under a screen point of the galaxy map, or null (also before the layout is known). */
export function sectorAtGalaxyScreenPoint(game: MapsGrid, x: number, y: number): Sector | null {
  const area = mapLayoutOf(game.galaxyViewProps);
  return area ? sectorAtGalaxyPoint(game, area, x, y) : null;
}

/** The map point under a screen point of the sector map, or null off it (or before the layout). */
export function pointAtSectorScreenPoint(
  game: MapsGrid,
  x: number,
  y: number,
): { x: number; y: number } | null {
  const area = mapLayoutOf(game.sectorViewProps);
  return area ? pointAtSectorMap(area, game, x, y) : null;
}
