/*
 * Follows the queue screen from being shown to being left. On entry, takeHandover reads the record
 * passed by the previous screen and turns a picked point, a picked unit, a dialog choice or a
 * loaded queue into changes for the unit. On leaving, endsEditing decides whether the editing is
 * over, and finishEditing sends a changed queue and brings a fleet back into view. The two ends
 * meet in the game's per-unit change marks, which run the real order operations here, while the
 * rest of the game and the screen are mocks.
 */
import { describe, expect, it, vi } from "vitest";
import type { Game } from "../../../src/game/game";
import { orderOperations } from "../../../src/game/orders";
import { ViewMode } from "../../../src/game/viewMode";
import type { Action } from "../../../src/model/actions/action";
import { MoveAction } from "../../../src/model/actions/moveAction";
import { SetStanceAction } from "../../../src/model/actions/setStanceAction";
import { TargetedAction } from "../../../src/model/actions/targetedAction";
import type { ActionType } from "../../../src/model/actionTypes";
import type { Entity } from "../../../src/model/entity";
import { Fleet } from "../../../src/model/fleet";
import { Planet } from "../../../src/model/planet";
import type { SpaceBuildingLevels } from "../../../src/model/stats";
import type { ScenePasser } from "../../../src/screens/handover";
import {
  endsEditing,
  finishEditing,
  type HandoverGame,
  type HandoverScreen,
  type LeavingGame,
  settledMode,
  takeHandover,
} from "../../../src/screens/queue/queueFlow";
import { fixtureContext } from "../model/typeFixture";

const ctx = fixtureContext();
const a = ctx.tables.Actions;
const turret = ctx.tables.SpaceBuildingTypes!.get("TURRET") as SpaceBuildingLevels;

/**
 * Both units stand at 1000, 1000 in sector 1 by default, so a test that picks another sector can
 * tell the picked one from the unit's own.
 */
const fleet = (sectorID = 1, x = 1000, y = 1000) => new Fleet(5, 1, "F", x, y, sectorID, 0, 5, 0, ctx);
const planet = () => new Planet(7, 1, "P", 0, 1000, 1000, 1, 0, 0, 0, 3, true, ctx);

/** The per-unit change marks of the game, with the game's own operations. */
function marks() {
  // Just the fields the two mark operations work on are supplied, hence the cast through unknown.
  // If those operations came to use another field of the game, it would be undefined here.
  const state = { changedQueues: new Set<Entity>(), queueChangeMade: false };
  const game = state as unknown as Game;
  return {
    state,
    // The operations find the game through "this", so call binds them to the small state object.
    markQueueChanged: (entity: Entity) => orderOperations.markQueueChanged.call(game, entity),
    takeQueueChange: (entity: Entity) => orderOperations.takeQueueChange.call(game, entity),
  };
}

/**
 * Both action builders return undefined until a test gives them a result, so by default nothing is
 * appended. Marking is real, which lets tests look into the set of changed units.
 */
function handoverGame(pending: ActionType<unknown> | null = null) {
  const m = marks();
  const game: HandoverGame = {
    actionToBeAdded: pending,
    spaceBuildingTypeToBeAdded: turret,
    handleAddAction: vi.fn<() => Action | undefined>(() => undefined),
    useEntityToAddAction: vi.fn<(id: number, sector: number, entity: Entity) => Action | undefined>(),
    markQueueChanged: m.markQueueChanged,
  };
  return { game, marks: m };
}

/**
 * The allowBuild answer stands in for the placement rules. Added actions land in a separate array
 * and not in the unit's queue, so tests see exactly what takeHandover passed on.
 */
function screen(allowBuild = true) {
  const added: Action[] = [];
  const s = {
    actions: a,
    checkBuildLocation: vi.fn(() => allowBuild),
    pickTaken: vi.fn(),
    hideCancel: vi.fn(),
    addAction: (action: Action) => added.push(action),
  } satisfies HandoverScreen;
  return { s, added };
}

describe("showing the queue screen with a hand-over record", () => {
  it("appends a move to the picked point, in the sector the point was picked in", () => {
    const { game } = handoverGame(a.MovePoint);
    const { s, added } = screen();
    // The fleet is in sector 1 and the pick in sector 3; the move must carry 3. Its coordinates
    // stay as clicked, 300.4 included, unlike those of a building.
    const direct = takeHandover(game, fleet(1), { clickX: 300.4, clickY: 450, sectorID: 3 }, s);
    expect(direct).toBe(false);
    expect(added).toHaveLength(1);
    const move = added[0] as MoveAction;
    expect(move).toBeInstanceOf(MoveAction);
    expect(move.type).toBe(a.MovePoint);
    expect([move.destinationX, move.destinationY, move.destinationSectorID]).toEqual([300.4, 450, 3]);
    // The pending type is used up by the pick; left set, it would count as an unfinished pick when
    // the screen is next left.
    expect(game.actionToBeAdded).toBeNull();
    expect(s.pickTaken).toHaveBeenCalledOnce();
    expect(s.hideCancel).toHaveBeenCalled();
  });

  it("checks and places a new orbiting building in the sector it was picked in, not the planet's", () => {
    const { game } = handoverGame(a.BuildSpaceBuilding);
    const { s, added } = screen(true);
    const home = planet();
    takeHandover(game, home, { clickX: 1200, clickY: 900, sectorID: 4 }, s);
    // The check gets sector 4 although the planet is in sector 1. Checking one sector and building
    // in the other would apply the rules to the wrong surroundings.
    expect(s.checkBuildLocation).toHaveBeenCalledWith(home, 1200, 900, 4);
    const build = added[0] as TargetedAction;
    expect(build).toBeInstanceOf(TargetedAction);
    expect(build.destinationSectorID).toBe(4);
    // An entity id of -1 goes with an order aimed at a point instead of an existing unit.
    expect([build.destinationEntityID, build.destinationX, build.destinationY]).toEqual([-1, 1200, 900]);
    expect(build.spaceBuildingType).toBe(turret);
  });

  it("checks and builds the same point, rounded to whole map units: 100.4, 200.6 is 100, 201", () => {
    const { game } = handoverGame(a.BuildSpaceBuilding);
    const { s, added } = screen(true);
    const home = planet();
    takeHandover(game, home, { clickX: 100.4, clickY: 200.6, sectorID: 1 }, s);
    // Rounding comes before the check, and the action gets the same pair. If only one side were
    // rounded, the rules could accept a point other than the one built on. The JSON form repeats
    // the rounded values.
    expect(s.checkBuildLocation).toHaveBeenCalledWith(home, 100, 201, 1);
    const build = added[0] as TargetedAction;
    expect([build.destinationX, build.destinationY]).toEqual([100, 201]);
    expect(build.toJSON()).toMatchObject({ destinationX: 100, destinationY: 201 });
  });

  it("adds nothing when the placement rules refuse the point, and the pick is over", () => {
    const { game } = handoverGame(a.BuildSpaceBuilding);
    const { s, added } = screen(false);
    takeHandover(game, planet(), { clickX: 1, clickY: 1, sectorID: 1 }, s);
    expect(added).toEqual([]);
    // A refusal ends the pick just as a success does: the pending type is cleared and Cancel is
    // hidden, so the user has to start the pick again.
    expect(game.actionToBeAdded).toBeNull();
    expect(s.hideCancel).toHaveBeenCalled();
  });

  it("turns a picked unit into an action through the add-action flow", () => {
    const { game } = handoverGame(a.MoveEntity);
    const built = new MoveAction(a.MoveEntity);
    vi.mocked(game.useEntityToAddAction).mockReturnValue(built);
    const { s, added } = screen();
    const unit = fleet();
    takeHandover(game, unit, { actionEntityID: 44, actionSectorID: 2 }, s);
    // The unit's id and sector come from the record, and the fleet being edited goes along as the
    // one that receives the action.
    expect(game.useEntityToAddAction).toHaveBeenCalledWith(44, 2, unit);
    expect(added).toEqual([built]);
  });

  it.each<[string, ScenePasser | null]>([
    ["no record", null],
    ["a record without a picked point or unit", { goToQueue: true }],
  ])("drops a pick left pending (the Queue button mid-pick) with %s, and hides Cancel", (_case, record) => {
    const { game } = handoverGame(a.MovePoint);
    const { s, added } = screen();
    takeHandover(game, fleet(), record, s);
    expect(game.actionToBeAdded).toBeNull();
    expect(s.hideCancel).toHaveBeenCalled();
    // pickTaken separates the two endings: it is called when a pick delivers a point, and not when
    // the pick is dropped. Hiding Cancel belongs to both.
    expect(s.pickTaken).not.toHaveBeenCalled();
    expect(added).toEqual([]);
  });

  it("answers that the screen was entered directly only without a record", () => {
    const { game } = handoverGame();
    // The answer depends on the record being null, not on its content: an empty record still means
    // another screen handed over.
    expect(takeHandover(game, fleet(), null, screen().s)).toBe(true);
    expect(takeHandover(game, fleet(), {}, screen().s)).toBe(false);
  });

  it("puts a loaded queue in place: action 0 current, its loop flag, the unit marked changed", () => {
    const { game, marks: m } = handoverGame();
    const unit = fleet();
    const loaded = [new SetStanceAction(a.SetStance, 2), new MoveAction(a.MovePoint)];
    takeHandover(game, unit, { queue: loaded, queueLoop: true }, screen().s);
    // The unit takes over the loaded array itself, not a copy, so later edits to its queue also
    // change the array in the record.
    expect(unit.queue).toBe(loaded);
    expect(unit.currentAction).toBe(0);
    expect(unit.queueLoop).toBe(true);
    // Without this mark, finishEditing would find no change and the loaded queue would not be
    // sent.
    expect(m.state.changedQueues.has(unit)).toBe(true);
    expect(game.handleAddAction).not.toHaveBeenCalled();
  });

  it("hands a choice of the add-action dialog to the flow and appends what it builds", () => {
    const { game } = handoverGame();
    const stance = new SetStanceAction(a.SetStance, 3);
    vi.mocked(game.handleAddAction).mockReturnValue(stance);
    const { s, added } = screen();
    takeHandover(game, fleet(), { actionName: "setstance", stanceNum: 3 }, s);
    expect(added).toEqual([stance]);
  });
});

/**
 * By default the view is centred on the spot where the test fleet stands, in the same sector;
 * tests move one or the other away.
 */
function leavingGame(inView = 1, offset: [number, number] = [1000, 1000]) {
  const m = marks();
  const game = {
    mapOffsetX: offset[0],
    mapOffsetY: offset[1],
    sectorInView: { id: inView },
    takeQueueChange: m.takeQueueChange,
    sendQueue: vi.fn<(entity: Entity) => void>(),
    changeViewMode: vi.fn<(mode: ViewMode) => void>(),
    showPoint: vi.fn<(sectorID: number, x: number, y: number) => void>(),
    jumpToPoint: vi.fn<(x: number, y: number) => void>(),
  } satisfies LeavingGame;
  return { game, marks: m };
}

describe("leaving the queue screen", () => {
  it("sends the screen's unit once when its queue changed, with the switch's loop flag", () => {
    const { game, marks: m } = leavingGame();
    const unit = fleet();
    m.markQueueChanged(unit);
    m.markQueueChanged(unit);
    // Taking the change also removes the mark. Two marks on one unit are a single entry in the
    // set, so the first call sends and returns true, and the second finds nothing.
    expect(finishEditing(game, unit, true, null)).toBe(true);
    expect(game.sendQueue).toHaveBeenCalledExactlyOnceWith(unit);
    expect(unit.queueLoop).toBe(true);
    expect(finishEditing(game, unit, true, null)).toBe(false);
    expect(game.sendQueue).toHaveBeenCalledOnce();
  });

  it("sends nothing for a unit whose queue did not change, although another unit's did", () => {
    const { game, marks: m } = leavingGame();
    const other = fleet();
    const shown = planet();
    m.markQueueChanged(other);
    expect(finishEditing(game, shown, false, null)).toBe(false);
    expect(game.sendQueue).not.toHaveBeenCalled();
    // The other unit keeps its mark, so its change can still be sent when its own editing ends.
    expect(m.state.changedQueues.has(other)).toBe(true);
  });

  it.each<[string, number, [number, number], "showPoint" | "jumpToPoint"]>([
    ["near the point in view", 1, [1100, 1100], "jumpToPoint"],
    ["farther than 300 map units", 1, [1000, 1301], "showPoint"],
    ["in another sector", 2, [1000, 1000], "showPoint"],
  ])("brings a fleet %s back into view", (_case, inView, offset, expected) => {
    const { game } = leavingGame(inView, offset);
    finishEditing(game, fleet(1, 1000, 1000), false, ViewMode.fleetTransition);
    // The mode noted during a transition is settled first: fleetTransition becomes fleetView, so
    // the map does not go back into a half-finished change.
    expect(game.changeViewMode).toHaveBeenCalledWith(ViewMode.fleetView);
    // Exactly one of the two may run. An offset of 100 on both axes is within 300 map units and
    // jumps, 301 is beyond and uses showPoint, and another sector uses showPoint even at distance
    // 0.
    const other = expected === "showPoint" ? game.jumpToPoint : game.showPoint;
    expect(game[expected]).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
    if (expected === "showPoint") expect(game.showPoint).toHaveBeenCalledWith(1, 1000, 1000);
  });

  it("leaves the map alone for a planet", () => {
    const { game } = leavingGame();
    finishEditing(game, planet(), false, ViewMode.planetView);
    expect(game.changeViewMode).not.toHaveBeenCalled();
    expect(game.showPoint).not.toHaveBeenCalled();
    expect(game.jumpToPoint).not.toHaveBeenCalled();
  });

  it.each([
    [ViewMode.planetTransition, ViewMode.planetView],
    [ViewMode.fleetTransition, ViewMode.fleetView],
    [ViewMode.zoomTransition, ViewMode.zoomedOutView],
    [ViewMode.spaceView, ViewMode.spaceView],
    [ViewMode.galaxyView, ViewMode.galaxyView],
  ])("takes the noted mode %i as %i", (noted, settled) => {
    // A transition maps to the view it leads to; modes that are already settled come back
    // unchanged.
    expect(settledMode(noted)).toBe(settled);
  });

  it.each<[string | undefined, ActionType<unknown> | null, boolean]>([
    ["gamePage", null, true],
    ["entityListPage", null, true],
    ["gamePage", a.MovePoint, false], // away to the map for a pick
    ["addActionPage", null, false],
    ["loadQueuePage", null, false],
    [undefined, null, false],
  ])("ends the editing when left for %s with %o pending: %s", (next, pending, ends) => {
    // Two conditions must hold: the next page is the game page or the entity list, and no pick is
    // pending. A pending pick goes to the game page as well, but the user returns with a point, so
    // the queue must not be sent yet.
    expect(endsEditing({ actionToBeAdded: pending }, next)).toBe(ends);
  });
});
