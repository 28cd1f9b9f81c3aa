/*
 * Draws the star background into a recorder at several zooms and checks that the recorded tiles
 * have whole-pixel edges, leave no gap or overlap, and cover the screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { G, resetGlobals } from "../../../src/globals";
import { drawBackground } from "../../../src/view/render/background";
import { DrawingRecorder, namedImage, testFrame } from "./drawingRecorder";
import { spaceViewGame } from "./viewFakes";

afterEach(() => resetGlobals());

describe("the star background", () => {
  it.each([1, 1.37, 2, 2.71, 4])(
    "at zoom %d lays whole-pixel tiles edge to edge over the whole screen",
    (z) => {
      G.MyEnum = { images: { stars: namedImage("stars", 256, 256) } } as unknown as typeof G.MyEnum;
      const main = new DrawingRecorder();
      const game = spaceViewGame();
      game.zoomFactor = z;
      // Fractional offsets put the tiles off the pixel grid, so the drawing code has to round
      // them.
      game.mapOffsetX = 1013.3;
      game.mapOffsetY = 987.9;
      drawBackground(game, main.context, testFrame());
      // Dropping the image argument leaves x, y, width and height at indexes 0 to 3, the indexes
      // used below.
      const tiles = main.images().map((d) => d.args.slice(1) as number[]);
      expect(tiles.length).toBeGreaterThan(0);
      for (const [x, y, w, h] of tiles) expect([x, y, w, h].every(Number.isInteger)).toBe(true);
      // columns and rows meet exactly: each tile ends where the next begins
      const edges = (at: number, size: number) => [
        ...new Set(tiles.map((t) => `${t[at]}:${t[at]! + t[size]!}`)),
      ];
      for (const [at, size, screen] of [
        [0, 2, 400],
        [1, 3, 300],
      ] as const) {
        // Tiles of one column share a span, so it is kept once, as text because a Set compares
        // arrays by identity. A tile at 0 of width 256 gives "0:256".
        const spans = edges(at, size)
          .map((s) => s.split(":").map(Number) as [number, number])
          .sort((a, b) => a[0] - b[0]);
        expect(spans[0]![0]).toBeLessThanOrEqual(0);
        expect(spans.at(-1)![1]).toBeGreaterThanOrEqual(screen);
        for (let i = 1; i < spans.length; i++) expect(spans[i]![0]).toBe(spans[i - 1]![1]);
      }
    },
  );
});
