/*
 * Drives the zoom transitions between view modes by hand and checks when they end, where they end
 * and that the mode changes once. A test starts a transition with a view-mode operation, then
 * feeds time stamps to a small frame loop that eases the zoom and afterwards asks whether the
 * transition has finished. The globals are filled before each test and reset after it, because the
 * view-mode code reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import { easeZoom, endFinishedTransition, finishedTransition } from "../../../src/view/transitions";
import { goToFleetPlanetView, zoomIn, zoomOut } from "../../../src/view/viewModes";
import { asPlatform } from "../platform/fakes";
import { ctx, fleet, planet } from "./unitFixtures";
import { type FakeViewGame, fakeViewGame, recordingPlatform, ZOOM_FACTORS } from "./viewFakes";

beforeEach(() => {
  G.Platform = asPlatform(recordingPlatform().platform);
  G.MyEnum = ctx.tables;
});

afterEach(() => resetGlobals());

/** The zoom steps of the frame loop, one frame per time stamp (ms), the first frame at `times[0]`. */
function frames(game: FakeViewGame, times: number[], start = 0): { endedAt: number | null } {
  // Each step is the time since the previous stamp, so a second run must pass the stamp where the
  // first one stopped, or its first frame would be far too long.
  let last = start;
  let endedAt: number | null = null;
  for (const now of times) {
    easeZoom(game, now - last);
    last = now;
    // Only the first end is kept, but the loop runs on, so a mode changed again by a later frame
    // would show up in game.changes.
    if (endFinishedTransition(game) && endedAt === null) endedAt = now;
  }
  return { endedAt };
}

/** Frame time stamps every `step` ms up to `until`. */
const every = (step: number, until: number) =>
  Array.from({ length: Math.floor(until / step) }, (_, i) => (i + 1) * step);

const spaceView = (selectedEntity: unknown = null) =>
  fakeViewGame({ viewMode: 0, zoomFactor: 1, targetZoomFactor: 1, selectedEntity });

describe("transitions at 60 frames per second", () => {
  // The fleet zoom climbs from 1 to 4 at 4 units per second, 3 / 4 s = 750 ms; the planet zoom
  // from 1 to 2 at 2 per second takes 500 ms.
  it.each([
    ["into the fleet view", fleet("own"), 4, 4, 750],
    ["into the planet view", planet("own"), 2, 2, 500],
  ])("%s ends within a frame of the expected time", (_what, selected, mode, zoom, ms) => {
    const game = spaceView(selected);
    goToFleetPlanetView(game);
    const { endedAt } = frames(game, every(16, 2000));
    expect([game.viewMode, game.zoomFactor, game.changes]).toEqual([mode, zoom, [mode]]);
    expect(endedAt).toBeGreaterThanOrEqual(ms - 16);
    expect(endedAt).toBeLessThanOrEqual(ms + 16);
  });

  it.each<[string, ViewMode, number, typeof zoomIn, ViewMode, number]>([
    ["zooming in from the zoomed-out view", 6, 0.3, zoomIn, 0, 1],
    ["zooming out from the space view", 0, 1, zoomOut, 6, 0.3],
  ])("%s takes 350 ms", (_what, from, zoom, step, to, toZoom) => {
    const game = fakeViewGame({ viewMode: from, zoomFactor: zoom, targetZoomFactor: zoom });
    step(game);
    // Mode 5 is the passing mode in both directions; the zoom reached decides whether it ends in 0
    // or 6.
    expect(game.viewMode).toBe(5);
    const { endedAt } = frames(game, every(10, 1000));
    expect([game.viewMode, game.zoomFactor, game.changes]).toEqual([to, toZoom, [to]]);
    expect(endedAt).toBeGreaterThanOrEqual(340);
    expect(endedAt).toBeLessThanOrEqual(360);
  });

  it("a zoom out half-way into the fleet view turns back and ends in the space view", () => {
    const game = spaceView(fleet("own"));
    goToFleetPlanetView(game);
    frames(game, every(16, 320));
    expect(game.viewMode).toBe(3);
    const halfWay = game.zoomFactor;
    // After 320 ms the zoom is about 1 + 0.32 × 4 = 2.28.
    expect(halfWay).toBeGreaterThan(2);
    zoomOut(game);
    const { endedAt } = frames(
      game,
      every(16, 1000).map((t) => t + 320),
      320,
    );
    expect([game.viewMode, game.zoomFactor, game.changes]).toEqual([0, 1, [0]]);
    // Back down at the fleet transition's pace: 4 zoom units per second.
    expect(endedAt! - 320).toBeLessThanOrEqual(((halfWay - 1) / 4) * 1000 + 16);
  });

  it("a settled mode set alone eases its zoom with no transition", () => {
    const game = spaceView();
    // Set without changeViewMode, so the zoom glides to 0.3 while the list of changes stays empty.
    game.setViewMode(6, 6);
    frames(game, every(16, 1000));
    expect([game.viewMode, game.zoomFactor, game.changes]).toEqual([6, 0.3, []]);
  });

  it("one long frame (back from the background) completes the transition at once", () => {
    const game = spaceView(fleet("own"));
    goToFleetPlanetView(game);
    // A single step of 60 s has to stop at the target zoom of 4 and not run past it.
    const { endedAt } = frames(game, [60_000]);
    expect([game.viewMode, game.zoomFactor, endedAt]).toEqual([4, 4, 60_000]);
  });
});

describe("finishedTransition", () => {
  // A passing mode ends only at one of its two end zooms: mode 3 at zoom 2 goes on, although 2 is
  // the planet view's zoom. Settled modes give null even at their own zoom.
  it.each<[ViewMode, number, ViewMode | null]>([
    [1, 2, 2],
    [1, 1, 0],
    [3, 4, 4],
    [3, 1, 0],
    [5, 1, 0],
    [5, 0.3, 6],
    [1, 1.5, null],
    [3, 2, null],
    [5, 0.65, null],
    [0, 1, null],
    [6, 0.3, null],
    [9, 0.3, null],
  ])("mode %i at zoom %d ends in %s", (mode, zoom, end) => {
    expect(finishedTransition(mode, zoom, ZOOM_FACTORS)).toBe(end);
  });
});
