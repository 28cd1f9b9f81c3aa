/*
 * Checks which menu buttons, zoom targets and refreshes follow from a view mode, using a fake game
 * and a platform that records its menu calls as strings. The tables drive setViewMode with a mode,
 * a heading and a selection, and shown() cuts the buttons out of the recorded calls.
 * changeViewMode is tested apart from that as the immediate switch, and the last test takes a
 * started game down the zoom ladder. The platform and tables live in the shared G, so they are
 * installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import { changeViewMode } from "../../../src/view/viewModes";
import { setupGlobals, startGame } from "../game/gameFakes";
import { asPlatform } from "../platform/fakes";
import { ctx, fleet, planet, type Relation, spaceBuilding, wormhole } from "./unitFixtures";
import { fakeViewGame, recordingPlatform } from "./viewFakes";

/**
 * Points at the current test's recording; beforeEach replaces it, so calls from one test cannot
 * show up in the next.
 */
let calls: string[];

beforeEach(() => {
  const recording = recordingPlatform();
  G.Platform = asPlatform(recording.platform);
  G.MyEnum = ctx.tables;
  calls = recording.calls;
});

afterEach(() => resetGlobals());

/** The buttons shown between clearing the bars and committing them. */
function shown(): string[] {
  // These two checks also guard the slice below: without the clears in front and the commits at
  // the end, cutting two entries off either side would drop real buttons.
  expect(calls.slice(0, 2)).toEqual(["clearCmdMenu()", "clearViewMenu()"]);
  expect(calls.slice(-2)).toEqual(["commitCmdMenu()", "commitViewMenu()"]);
  return calls.slice(2, -2);
}

const ARROWS = "showSpaceViewCmdMenu()";
const RADAR = "showRadarPathsCmdMenu(false,true)";
const MENU = "showMenuViewMenu(true)";

/**
 * Selections are functions, so a unit is built when its row runs and is not shared between rows.
 */
type Selection = () => unknown;
const ownFleet: Selection = () => fleet("own");
const ownPlanet: Selection = () => planet("own");
const sel =
  (make: (r: Relation) => unknown, r: Relation): Selection =>
  () =>
    make(r);

describe("setViewMode: the buttons of each mode", () => {
  // The columns are name, mode, heading, selection, whether the game is picking an entity, and the
  // expected calls. The order of the calls counts too: a fleet puts its view menu before the queue
  // button, a planet puts it after.
  it.each<[string, ViewMode, ViewMode, Selection | null, boolean, string[]]>([
    ["galaxy map", 9, 9, null, false, [MENU]],
    ["sector map, own fleet selected", 8, 8, ownFleet, false, [MENU]],
    ["space view, nothing selected", 0, 0, null, false, [MENU, ARROWS, RADAR]],
    [
      "space view, own fleet",
      0,
      0,
      ownFleet,
      false,
      [MENU, ARROWS, "showSpaceViewFleetSelectedViewMenu()", "showQueueCmdMenu(true)", RADAR],
    ],
    [
      "space view, own fleet, picking",
      0,
      0,
      ownFleet,
      true,
      ["showMenuViewMenu(false)", ARROWS, "showCancelViewMenu()", RADAR],
    ],
    [
      "zoomed-out view, own planet",
      6,
      6,
      ownPlanet,
      false,
      [MENU, ARROWS, "showQueueCmdMenu(true)", "showSpaceViewPlanetSelectedViewMenu()", RADAR],
    ],
    [
      "zoom transition towards 6, own shipyard",
      5,
      6,
      () => spaceBuilding("SHIPYARD", "own"),
      false,
      [MENU, ARROWS, "showQueueCmdMenu(true)", "showSpaceViewPlanetSelectedViewMenu()", RADAR],
    ],
    ["space view, own turret", 0, 0, () => spaceBuilding("TURRET", "own"), false, [MENU, ARROWS, RADAR]],
    [
      "space view, other's fleet",
      0,
      0,
      sel(fleet, "other"),
      false,
      [MENU, ARROWS, "showOtherSelectedCommandMenu()", RADAR],
    ],
    [
      "space view, allied planet",
      0,
      0,
      sel(planet, "ally"),
      false,
      [MENU, ARROWS, "showOtherSelectedCommandMenu()", RADAR],
    ],
    ["space view, unowned planet", 0, 0, sel(planet, "none"), false, [MENU, ARROWS, RADAR]],
    ["space view, wormhole (no owner)", 0, 0, () => wormhole(), false, [MENU, ARROWS, RADAR]],
    [
      "leaving the fleet view for the space view",
      3,
      0,
      ownFleet,
      false,
      [MENU, ARROWS, "showSpaceViewFleetSelectedViewMenu()", "showQueueCmdMenu(true)", RADAR],
    ],
    [
      "into the planet view, own planet",
      1,
      2,
      ownPlanet,
      false,
      [MENU, "showPlanetViewSelfViewMenu()", "showPlanetViewCmdMenu()"],
    ],
    [
      "planet view, allied planet",
      2,
      2,
      sel(planet, "ally"),
      false,
      [MENU, "showOtherSelectedCommandMenu()"],
    ],
    ["planet view, nothing selected", 2, 2, null, false, [MENU]],
    ["into the fleet view, own fleet", 3, 4, ownFleet, false, [MENU, "showFleetViewCmdMenu()"]],
    ["fleet view heading 3 counts as 4", 3, 3, ownFleet, false, [MENU, "showFleetViewCmdMenu()"]],
    ["fleet view, other's fleet", 4, 4, sel(fleet, "other"), false, [MENU, "showOtherSelectedCommandMenu()"]],
  ])("%s", (_name, mode, heading, selection, picking, expected) => {
    // A row without a selection makes the optional call yield undefined, which is turned into the
    // null the game uses for "nothing selected".
    const game = fakeViewGame({ selectedEntity: selection?.() ?? null, lookingForEntity: picking });
    game.setViewMode(mode, heading);
    expect(shown()).toEqual(expected);
    // The heading picks the buttons but is not stored as the mode: the row with mode 5 heading for
    // 6 shows the buttons of 6 and stays in 5.
    expect(game.viewMode).toBe(mode);
  });

  // Mode 5 appears twice because the heading decides its target: towards 0 it is 1, towards 6 it
  // is 0.3. Mode 3 likewise eases to 4 or back to 1.
  it.each<[ViewMode, ViewMode, number]>([
    [0, 0, 1],
    [6, 6, 0.3],
    [5, 0, 1],
    [5, 6, 0.3],
    [3, 4, 4],
    [1, 1, 2],
    [3, 0, 1],
    [8, 8, 0.3],
    [9, 9, 0.3],
  ])("setViewMode(%i, %i) eases towards zoom %d and leaves the zoom itself", (mode, heading, target) => {
    // 1.7 is none of the targets in the table, so a zoom that jumped to its target would be
    // noticed.
    const game = fakeViewGame({ zoomFactor: 1.7 });
    game.setViewMode(mode, heading);
    expect([game.targetZoomFactor, game.zoomFactor]).toEqual([target, 1.7]);
  });

  it("refreshes the selected unit's information 10 ms later, once per call", () => {
    const game = fakeViewGame();
    game.setViewMode(0, 0);
    game.setViewMode(6, 6);
    // The fake holds the timers back until the test runs them by hand. Two calls leave two timers;
    // the second neither replaces nor cancels the first.
    expect(game.timers.map((t) => t.ms)).toEqual([10, 10]);
    expect(game.updateSelectedInfo).not.toHaveBeenCalled();
    for (const t of game.timers) t.fn();
    expect(game.updateSelectedInfo).toHaveBeenCalledTimes(2);
  });
});

describe("changeViewMode", () => {
  it("enters the mode at once with its zoom, re-applies no buttons, refreshes the panels", () => {
    // The zoom starts at 1, not the 0.3 expected afterwards, so the check proves that both the
    // zoom and its target were written.
    const game = fakeViewGame({ viewMode: 9, zoomFactor: 1, targetZoomFactor: 1 });
    changeViewMode(game, 8);
    expect([game.viewMode, game.zoomFactor, game.targetZoomFactor]).toEqual([8, 0.3, 0.3]);
    expect([game.mapOffsetX, game.mapOffsetY]).toEqual([2000, 1500]);
    // No menu call at all may be recorded, not even a clear or a commit.
    expect(calls).toEqual([]);
    expect(game.showDivs).toHaveBeenCalledTimes(1);
    expect(game.updateSelectedInfo).toHaveBeenCalledTimes(1);
  });
});

describe("the game object", () => {
  it("starts in the galaxy map easing to 0.3 with its buttons, and walks down the ladder", () => {
    setupGlobals();
    // This test records on a platform of its own, put in place before startGame so that the calls
    // made while starting are caught.
    const recording = recordingPlatform();
    G.Platform = asPlatform(recording.platform);
    const { game } = startGame();
    expect(recording.calls).toContain("showMenuViewMenu(true)");
    expect([game.viewMode, game.targetZoomFactor]).toEqual([9, 0.3]);
    game.galaxyWidth = 2;
    game.galaxyHeight = 2;
    game.initSectors();
    game.zoomIn();
    expect([game.viewMode, game.zoomFactor]).toEqual([8, 0.3]);
    game.zoomIn();
    expect([game.viewMode, game.zoomFactor]).toEqual([6, 0.3]);
    game.zoomIn();
    // The first two steps switch at once, but this one enters the transition mode 5, where the
    // target is already 1 while the zoom has yet to ease there.
    expect([game.viewMode, game.targetZoomFactor]).toEqual([5, 1]);
  });
});
