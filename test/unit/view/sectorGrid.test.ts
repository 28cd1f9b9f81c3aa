/*
 * Checks the conversions between sector ids, columns and rows, and screen points on the galaxy and
 * sector maps. The grid uses a layout computed for an 800 × 600 screen, and the expected points
 * are derived from that layout's own origins and cell sizes, so they follow it if it changes. A
 * lookup that finds nothing gives null.
 */
import { describe, expect, it } from "vitest";
import { computeLayout } from "../../../src/screens/game/layout";
import {
  getSectorFromXY,
  getSectorXYFromID,
  pointAtSectorScreenPoint,
  sectorAtGalaxyScreenPoint,
} from "../../../src/view/sectorGrid";
import { sectorsOf } from "./viewFakes";

const layout = computeLayout(800, 600, 4, 3, 5000, 5000);
const grid = {
  galaxyWidth: 4,
  galaxyHeight: 3,
  sectors: sectorsOf(4, 3),
  mapWidth: 5000,
  mapHeight: 5000,
  galaxyViewProps: layout.galaxyViewProps,
  sectorViewProps: layout.sectorViewProps,
};
const g = layout.galaxyViewProps;

describe("grid lookups", () => {
  // Ids count along the rows of 4 columns: id = row × 4 + column, so column 3 of row 2 is 2 × 4 +
  // 3 = 11.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [6, 2, 1],
    [11, 3, 2],
  ])("sector %i lies in column %i, row %i, and is found there", (id, x, y) => {
    expect(getSectorXYFromID(grid, id)).toEqual({ x, y });
    expect(getSectorFromXY(grid, x, y)?.id).toBe(id);
  });

  // Without a range check, column -1 of row 1 would give 4 - 1 = 3 and column 4 of row 0 would
  // give 4, both existing sectors of other rows.
  it.each([
    [-1, 1],
    [4, 0],
    [0, 3],
    [0, -1],
  ])("column %i, row %i is outside the grid, not a neighbouring row's sector", (x, y) => {
    expect(getSectorFromXY(grid, x, y)).toBeNull();
  });
});

describe("screen points of the maps", () => {
  // Points are counted in cells from the grid's origin: 2.5 cells across and 1.2 down is column 2,
  // row 1, id 6. The last corner is taken 0.1 px inside the far edges.
  it.each([
    ["the first cell's middle", g.startX + g.cellWidth / 2, g.startY + g.cellHeight / 2, 0],
    ["column 2, row 1", g.startX + 2.5 * g.cellWidth, g.startY + 1.2 * g.cellHeight, 6],
    ["the last cell's inner corner", g.startX + g.mapWidth - 0.1, g.startY + g.mapHeight - 0.1, 11],
    ["the row letters", g.startX - 12, g.startY + g.cellHeight / 2, null],
    ["right of the grid", g.startX + g.mapWidth + 1, g.startY + 5, null],
  ])("galaxy map: %s", (_what, x, y, id) => {
    expect(sectorAtGalaxyScreenPoint(grid, x, y)?.id ?? null).toBe(id);
  });

  it("sector map: a point strictly inside maps onto the sector, the edges do not count", () => {
    const l = layout.sectorViewProps;
    // A quarter of the map's width is 5000 / 4 = 1250 in the sector, and half its height is 2500.
    const point = pointAtSectorScreenPoint(grid, l.startX + l.mapWidth / 4, l.startY + l.mapHeight / 2);
    expect(point!.x).toBeCloseTo(1250, 9);
    expect(point!.y).toBeCloseTo(2500, 9);
    // Each of these two points lies on one edge, left and then bottom, with the other coordinate
    // well inside, so the edge alone rejects it.
    expect(pointAtSectorScreenPoint(grid, l.startX, l.startY + 10)).toBeNull();
    expect(pointAtSectorScreenPoint(grid, l.startX + 10, l.startY + l.mapHeight)).toBeNull();
  });

  it("before the layout is known nothing is found", () => {
    // The points still come from the real layout and would hit the first galaxy cell, so null is
    // due to the absent properties.
    const bare = { ...grid, galaxyViewProps: undefined, sectorViewProps: undefined };
    expect(sectorAtGalaxyScreenPoint(bare, g.startX + 5, g.startY + 5)).toBeNull();
    expect(pointAtSectorScreenPoint(bare, g.startX + 5, g.startY + 5)).toBeNull();
  });
});
