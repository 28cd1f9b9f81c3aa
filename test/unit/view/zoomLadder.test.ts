/*
 * Checks what one step in or out does from the view modes, and when such a step is refused. Steps
 * between the maps and the zoomed-out view settle at once through changeViewMode, which the fake
 * game logs in its changes; the others start a glide that sets a transition mode and new targets
 * and leaves that log empty. inMode() builds the starting state for these tests, so an expected
 * value equal to its mode's zoom means that nothing moved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import { goToFleetPlanetView, zoomIn, zoomOut } from "../../../src/view/viewModes";
import { asPlatform } from "../platform/fakes";
import { ctx, fleet, planet, spaceBuilding, wormhole } from "./unitFixtures";
import { fakeViewGame, recordingPlatform } from "./viewFakes";

beforeEach(() => {
  G.Platform = asPlatform(recordingPlatform().platform);
  G.MyEnum = ctx.tables;
});

afterEach(() => resetGlobals());

/** A game in `mode` at that mode's zoom (1 in a transition). */
function inMode(mode: ViewMode, selectedEntity: unknown = null) {
  // Indexed by mode, so the order matters. Modes 1, 3 and 5 are the transitions; the -1 at index 7
  // keeps the later entries in place and is not used by these tests.
  const zoom = [1, 1, 2, 1, 4, 1, 0.3, -1, 0.3, 0.3][mode]!;
  return fakeViewGame({ viewMode: mode, zoomFactor: zoom, targetZoomFactor: zoom, selectedEntity });
}

describe("zoomIn", () => {
  // mode → mode after, zoom after, target zoom after, settled at once by changeViewMode
  it.each<[ViewMode, ViewMode, number, number, ViewMode[]]>([
    [9, 8, 0.3, 0.3, [8]],
    [8, 6, 0.3, 0.3, [6]],
    [6, 5, 0.3, 1, []],
  ])("from mode %i goes to mode %i", (mode, after, zoom, target, changes) => {
    // From 6 the zoom stays 0.3 while the target becomes 1, and no change is logged: that step is
    // a glide, unlike the two above it.
    const game = inMode(mode);
    zoomIn(game);
    expect([game.viewMode, game.zoomFactor, game.targetZoomFactor]).toEqual([after, zoom, target]);
    expect(game.changes).toEqual(changes);
    expect([game.mapOffsetX, game.mapOffsetY]).toEqual([2000, 1500]);
  });

  it.each([
    ["nothing selected", null],
    ["a wormhole", wormhole()],
    ["an orbiting building", spaceBuilding("SHIPYARD", "own")],
    ["a fleet of another sector", fleet("own", 4)],
  ])("in the space view with %s changes nothing", (_what, selected) => {
    const game = inMode(0, selected);
    zoomIn(game);
    // The target offset is compared as well, since a refused step must not send the camera towards
    // the selected unit either.
    expect([game.viewMode, game.targetZoomFactor, game.targetMapOffsetX]).toEqual([0, 1, 2000]);
  });

  it.each<ViewMode>([1, 2, 3, 4, 5])("in mode %i does nothing", (mode) => {
    // A fleet is selected here, which would be enough to zoom further from the space view, so it
    // is the mode that stops the step.
    const game = inMode(mode, fleet("own"));
    // A shallow copy, needed because zoomIn changes the game in place and comparing the object
    // with itself would prove nothing.
    const before = { ...game };
    zoomIn(game);
    expect([game.viewMode, game.targetZoomFactor]).toEqual([before.viewMode, before.targetZoomFactor]);
  });

  it("in the space view glides into the selected fleet's view, its first group selected", () => {
    const f = fleet("own");
    const game = inMode(0, f);
    // Set to something other than 0 so that the reset expected below can be seen.
    game.shipViewOffsetX = 50;
    zoomIn(game);
    expect([game.viewMode, game.targetZoomFactor, game.zoomFactor]).toEqual([3, 4, 1]);
    expect([game.targetMapOffsetX, game.targetMapOffsetY, game.shipViewOffsetX]).toEqual([1200, 800, 0]);
    expect(game.selectedShip).toBe(f.ships[0]);
    expect(game.showDivs).toHaveBeenCalled();
  });

  it("in the space view glides into the selected planet's view, also someone else's", () => {
    const game = inMode(0, planet("other"));
    zoomIn(game);
    expect([game.viewMode, game.targetZoomFactor, game.targetMapOffsetX, game.targetMapOffsetY]).toEqual([
      1, 2, 1000, 1000,
    ]);
  });
});

describe("zoomOut", () => {
  it.each<[ViewMode, ViewMode, number]>([
    [4, 3, 1],
    [3, 3, 1],
    [2, 1, 1],
    [1, 1, 1],
    [0, 5, 0.3],
  ])("from mode %i glides (mode %i) towards zoom %d", (mode, after, target) => {
    // The selected fleet must make no difference on the way out: the same selection is used for
    // the planet modes 1 and 2.
    const game = inMode(mode, fleet("own"));
    zoomOut(game);
    expect([game.viewMode, game.targetZoomFactor]).toEqual([after, target]);
    expect(game.changes).toEqual([]);
  });

  it("from the zoomed-out view stores the camera in the sector and shows the sector map", () => {
    const game = inMode(6);
    // The camera is moved off its starting place, so the stored values can only have come from the
    // camera at the moment of zooming out.
    game.mapOffsetX = 3100;
    game.mapOffsetY = 700;
    zoomOut(game);
    expect([game.sectorInView.lastViewX, game.sectorInView.lastViewY]).toEqual([3100, 700]);
    expect([game.viewMode, game.zoomFactor, game.changes]).toEqual([8, 0.3, [8]]);
  });

  it("from the sector map shows the galaxy map at once, the camera kept", () => {
    const game = inMode(8);
    zoomOut(game);
    // The -1 shows that nothing was stored in the sector: the camera is saved on leaving mode 6,
    // not on leaving the sector map.
    expect([game.viewMode, game.changes, game.mapOffsetX, game.sectorInView.lastViewX]).toEqual([
      9,
      [9],
      2000,
      -1,
    ]);
  });

  it.each<ViewMode>([5, 9])("in mode %i changes nothing", (mode) => {
    const game = inMode(mode);
    zoomOut(game);
    // Both targets are the ones inMode() set, 1 for the transition and 0.3 for the galaxy map, so
    // a running glide is not turned round.
    expect([game.viewMode, game.targetZoomFactor, game.changes]).toEqual([mode, mode === 5 ? 1 : 0.3, []]);
  });
});

describe("goToFleetPlanetView", () => {
  it.each([
    ["nothing", null],
    ["a wormhole", wormhole()],
    ["an orbiting building", spaceBuilding("TURRET", "own")],
  ])("with %s selected does nothing", (_what, selected) => {
    const game = inMode(0, selected);
    goToFleetPlanetView(game);
    // Zero calls of showDivs shows that the refusal comes before any panel is refreshed.
    expect([game.viewMode, game.targetMapOffsetX, game.showDivs.mock.calls.length]).toEqual([0, 2000, 0]);
  });
});
