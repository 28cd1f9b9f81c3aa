/*
 * Draws the star tile once, decodes it and measures its pixels to show that it can be repeated
 * across the screen: it is opaque, its opposite edges fit together and no patch stands out by its
 * mean brightness.
 */
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { starTile, TILE_SIZE } from "../../../tools/art/background";

let tile: PNG;
beforeAll(() => {
  tile = PNG.sync.read(starTile());
}, 30_000);

/** Brightness of a pixel, 0 to 255. */
function brightness(x: number, y: number): number {
  const i = (y * tile.width + x) * 4;
  const d = tile.data;
  // The Rec. 709 luminance weights add up to 1, so white gives 255 and green counts most.
  return 0.2126 * d[i]! + 0.7152 * d[i + 1]! + 0.0722 * d[i + 2]!;
}

/** Mean brightness difference between column (or row) a and b over the whole tile. */
function lineDifference(a: number, b: number, columns: boolean): number {
  let sum = 0;
  for (let i = 0; i < TILE_SIZE; i++)
    sum += columns
      ? Math.abs(brightness(a, i) - brightness(b, i))
      : Math.abs(brightness(i, a) - brightness(i, b));
  return sum / TILE_SIZE;
}

describe("the background tile", () => {
  it("is opaque and square", () => {
    expect([tile.width, tile.height]).toEqual([TILE_SIZE, TILE_SIZE]);
    let opaque = true;
    for (let i = 3; i < tile.data.length; i += 4) opaque &&= tile.data[i] === 255;
    expect(opaque).toBe(true);
  });

  it.each([
    ["left and right", true],
    ["top and bottom", false],
  ])("meets itself across its %s edges as smoothly as anywhere inside", (_edges, columns) => {
    const last = TILE_SIZE - 1;
    const inside = [100, 250, 383, 500, 700].map((n) => lineDifference(n, n + 1, columns));
    const typical = inside.reduce((a, b) => a + b, 0) / inside.length;
    expect(lineDifference(last, 0, columns)).toBeLessThan(typical * 1.5);
  });

  it("has no bright or dark patch the eye could find again a tile further on", () => {
    // the mean brightness of each patch of 64 × 64 pixels (some 20 on screen at the zoomed-out view)
    const patch = 64;
    const means: number[] = [];
    for (let py = 0; py < TILE_SIZE; py += patch)
      for (let px = 0; px < TILE_SIZE; px += patch) {
        // The patches fit only if `TILE_SIZE` is a multiple of 64; otherwise the last ones would
        // reach past the tile's edge.
        let sum = 0;
        for (let y = py; y < py + patch; y++) for (let x = px; x < px + patch; x++) sum += brightness(x, y);
        means.push(sum / patch ** 2);
      }
    const mean = means.reduce((a, b) => a + b, 0) / means.length;
    // Absolute values, so a dark patch counts as much as a bright one.
    const furthest = Math.max(...means.map((m) => Math.abs(m - mean)));
    expect(furthest).toBeLessThan(4);
  });
});
