/*
 * Pins the numbers computeLayout returns for a screen size, a galaxy size in sectors and a sector
 * size in map units. One call yields two sets of properties that share the same map rectangle: the
 * galaxy view divides it into sectors, while the sector view treats it as one cell. Whichever
 * screen side runs out first sets the scale, and the other side follows from the aspect ratio.
 */
import { describe, expect, it } from "vitest";
import { computeLayout } from "../../../src/screens/game/layout";

describe("computeLayout", () => {
  it("a 320 × 452 phone with a 4 × 4 galaxy: the width binds and the square map is centred", () => {
    // The width leaves 320 - 19 = 301 for the map, and a square galaxy of square sectors makes the
    // height 301 too. A galaxy cell is 301 / 4 = 75.25 wide, so its ratio is 75.25 / 5000 =
    // 0.01505 pixels per map unit.
    const { galaxyViewProps: galaxy, sectorViewProps: sector } = computeLayout(320, 452, 4, 4, 5000, 5000);
    expect(galaxy).toEqual({
      lineWidth: 4,
      startY: 70.5,
      startX: 17,
      mapWidth: 301,
      mapHeight: 301,
      cellWidth: 75.25,
      cellHeight: 75.25,
      xRatio: 0.01505,
      yRatio: 0.01505,
      chars: [..."ABCDEFGHIJKLMNOP"],
    });
    expect(sector).toEqual({
      lineWidth: 4,
      startY: 70.5,
      startX: 17,
      mapWidth: 301,
      mapHeight: 301,
      cellWidth: 301,
      cellHeight: 301,
      xRatio: 0.0602,
      yRatio: 0.0602,
    });
    // toEqual ignores a key whose value is undefined, so this check is what proves that the sector
    // view has no chars key at all.
    expect(sector).not.toHaveProperty("chars");
  });

  it("a 1024 × 700 window with a 4 × 2 galaxy: the width binds and the map sits in the middle", () => {
    const { galaxyViewProps: galaxy, sectorViewProps: sector } = computeLayout(1024, 700, 4, 2, 5000, 5000);
    // The map is twice as wide as high, so 1005 gives a height of 502.5. Its middle lies at 93.75
    // + 251.25 = 345, five above half of 700, just as 70.5 + 150.5 = 221 is five above half of
    // 452.
    expect(galaxy).toMatchObject({
      startX: 17,
      startY: 93.75,
      mapWidth: 1005,
      mapHeight: 502.5,
      cellWidth: 251.25,
      cellHeight: 251.25,
      xRatio: 0.05025,
      yRatio: 0.05025,
    });
    // With one cell covering an oblong map, the two ratios differ: 1005 / 5000 = 0.201 across and
    // 502.5 / 5000 = 0.1005 down.
    expect(sector).toMatchObject({
      mapWidth: 1005,
      mapHeight: 502.5,
      cellWidth: 1005,
      cellHeight: 502.5,
      xRatio: 0.201,
      yRatio: 0.1005,
    });
  });

  // In the first row the height allows 630, and two sectors across by four down halve that to a
  // width of 315. The last row shows that the sector's own shape counts as well: a single 5000 ×
  // 2500 sector turns a width of 301 into a height of 150.5.
  it.each([
    // screen, galaxy, sector size → map size and corner
    ["a tall galaxy binds the height", [1024, 700], [2, 4], [5000, 5000], [315, 630, 362, 30]],
    ["a wide galaxy binds the width", [1024, 700], [4, 1], [5000, 5000], [1005, 251.25, 17, 219.375]],
    ["sectors that are not square", [320, 452], [1, 1], [5000, 2500], [301, 150.5, 17, 145.75]],
  ])("%s", (_name, [w, h], [gw, gh], [mw, mh], [mapWidth, mapHeight, startX, startY]) => {
    const { galaxyViewProps, sectorViewProps } = computeLayout(w!, h!, gw!, gh!, mw!, mh!);
    expect(galaxyViewProps).toMatchObject({ mapWidth, mapHeight, startX, startY });
    expect(sectorViewProps).toMatchObject({ mapWidth, mapHeight, startX, startY });
    // Multiplying the cells back must fill the map; the tolerance absorbs floating-point error
    // from the division.
    expect(galaxyViewProps.cellWidth * gw!).toBeCloseTo(mapWidth!, 9);
    expect(galaxyViewProps.cellHeight * gh!).toBeCloseTo(mapHeight!, 9);
  });

  it("keeps ratios to five decimal places", () => {
    const { galaxyViewProps, sectorViewProps } = computeLayout(1000, 1200, 3, 3, 7000, 7000);
    // 981 / 3 / 7000 = 0.046714285…, 981 / 7000 = 0.140142857…
    expect(galaxyViewProps.xRatio).toBe(0.04671);
    expect(sectorViewProps.xRatio).toBe(0.14014);
  });
});
