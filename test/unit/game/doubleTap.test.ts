import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  SECTOR_LOCKED_TEXT,
  SECTOR_LOCKED_TITLE,
  WORMHOLE_NOT_ACTIVE_TITLE,
} from "../../../src/game/doubleTap";
import { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import { type MoveAction, SetStanceAction } from "../../../src/model/actions";
import {
  ctx,
  fleet,
  NOW,
  type PickWorld,
  pending,
  pickWorld,
  place,
  planet,
  removeFromModel,
  SECTOR,
  wormhole,
} from "./pickingFixtures";

vi.mock("../../../src/framework/pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../src/framework/pages")>()),
  changePage: vi.fn(),
  back: vi.fn(),
}));

const A = ctx.tables.Actions;
const MINUTE = 60_000;

let w: PickWorld;
/** An own fleet at (1200, 800), an unowned planet at (1000, 1000) and empty space at (4000, 100). */
let f: ReturnType<typeof fleet>;
let p: ReturnType<typeof planet>;
const EMPTY = [4000, 100] as const;

beforeEach(() => {
  w = pickWorld();
  f = fleet(11);
  p = planet(7, "none");
  place(w.game, f, p);
  vi.spyOn(w.game, "jumpToEntity").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

const tap = (x: number, y: number) => w.game.handleSpaceViewDoubleTap(x, y);
const points = (queue: unknown[]) => queue.map((a) => (a as MoveAction).toJSON());

describe("the quick flow", () => {
  it("Move to Point appends one point per pick, sends the whole queue each time, and goes on", () => {
    pending(w.game, f, {
      quickAction: true,
      lookingForPoint: true,
      actionToBeAdded: A.MovePoint,
      quickEntity: f,
    });
    tap(...EMPTY);
    tap(100.4, 200.6);
    expect(points(f.queue)).toEqual([
      { destinationX: 4000, destinationY: 100, destinationSectorID: SECTOR, type: "movepoint" },
      { destinationX: 100, destinationY: 201, destinationSectorID: SECTOR, type: "movepoint" },
    ]);
    expect(w.sendQueue.mock.calls).toEqual([[f], [f]]);
    expect(w.game).toMatchObject({ quickAction: true, lookingForPoint: true, actionToBeAdded: A.MovePoint });
    expect(w.prompt().shown).toBe(true);
  });

  it("Colonize on a fleet adds nothing and the pick goes on; on a planet it is appended and the pick ends", () => {
    const other = fleet(12, "other", 2000, 2000);
    place(w.game, other);
    pending(w.game, f, {
      quickAction: true,
      lookingForEntity: true,
      actionToBeAdded: A.Colonize,
      quickEntity: f,
    });
    tap(2000, 2000);
    tap(...EMPTY);
    expect(f.queue).toEqual([]);
    expect(w.sendQueue).not.toHaveBeenCalled();
    expect(w.game.lookingForEntity).toBe(true);
    expect(w.platform.showAlert).not.toHaveBeenCalled();

    w.game.viewMode = ViewMode.zoomedOutView;
    tap(1000, 1000);
    expect(f.queue[0]).toMatchObject({
      type: A.Colonize,
      destinationEntityID: 7,
      destinationSectorID: SECTOR,
    });
    expect(w.sendQueue.mock.calls).toEqual([[f]]);
    expect(w.game).toMatchObject({
      quickAction: false,
      lookingForPoint: false,
      lookingForEntity: false,
      lookingForPointEntity: false,
      quickEntity: null,
      actionToBeAdded: null,
    });
    expect(w.prompt().shown).toBe(false);
    expect(w.setViewMode.mock.calls).toEqual([[ViewMode.zoomedOutView, ViewMode.zoomedOutView]]);
    expect(w.changePage).not.toHaveBeenCalled();
  });

  it("goes to the quick order's unit even when the selection changed meanwhile", () => {
    const other = fleet(12, "own", 2000, 2000);
    place(w.game, other);
    pending(w.game, f, {
      quickAction: true,
      lookingForEntity: true,
      actionToBeAdded: A.MergeFleet,
      quickEntity: f,
    });
    w.game.selectedEntity = p;
    tap(2000, 2000);
    expect(f.queue).toHaveLength(1);
    expect(w.sendQueue.mock.calls).toEqual([[f]]);
  });

  it("is cancelled, nothing sent, when its unit has left the model", () => {
    pending(w.game, f, {
      quickAction: true,
      lookingForPoint: true,
      actionToBeAdded: A.MovePoint,
      quickEntity: f,
    });
    removeFromModel(w.game, f);
    tap(...EMPTY);
    expect(f.queue).toEqual([]);
    expect(w.sendQueue).not.toHaveBeenCalled();
    expect(w.game).toMatchObject({
      quickAction: false,
      lookingForPoint: false,
      quickEntity: null,
      actionToBeAdded: null,
    });
    expect(w.prompt().shown).toBe(false);
  });
});

describe("the quick move", () => {
  it("replaces a long queue by the one move, switches looping off and sends it", () => {
    for (let i = 0; i < 4; i++) f.addAction(new SetStanceAction(A.SetStance, 2));
    f.currentAction = 2;
    f.queueLoop = true;
    pending(w.game, f, { lookingForPoint: true, quickMove: true, quickEntity: f });
    tap(500, 600);
    expect(points(f.queue)).toEqual([
      { destinationX: 500, destinationY: 600, destinationSectorID: SECTOR, type: "movepoint" },
    ]);
    expect([f.currentAction, f.queueLoop]).toEqual([0, false]);
    expect(w.sendQueue.mock.calls).toEqual([[f]]);
    expect(w.game).toMatchObject({
      lookingForPoint: false,
      quickMove: false,
      quickAction: false,
      quickEntity: null,
    });
    expect(w.prompt().shown).toBe(false);
    expect(w.setViewMode.mock.calls).toEqual([[ViewMode.spaceView, ViewMode.spaceView]]);
  });

  it("on a point where a unit is still moves to the point", () => {
    pending(w.game, f, { lookingForPoint: true, quickMove: true, quickEntity: f });
    tap(1000, 1000);
    expect(points(f.queue)).toEqual([
      { destinationX: 1000, destinationY: 1000, destinationSectorID: SECTOR, type: "movepoint" },
    ]);
  });
});

describe("the rally pick", () => {
  beforeEach(() => {
    pending(w.game, p, { lookingForPointEntity: true, settingRally: true, settingRallyPlanet: p });
    w.game.selectedEntity = f;
  });

  it("on empty space sends kind 0 with the point rounded to whole map units, and selects the planet again", () => {
    tap(10.6, 20.4);
    expect(w.setRallyPoint.mock.calls).toEqual([[0, 11, 20, -1]]);
    expect(w.game).toMatchObject({ settingRally: false, lookingForPointEntity: false, selectedEntity: p });
    expect(w.setSelected).toHaveBeenCalledWith(p, true);
    expect(w.prompt().shown).toBe(false);
    expect(w.setViewMode).toHaveBeenLastCalledWith(ViewMode.spaceView, ViewMode.spaceView);
  });

  it("on a unit sends kind 1 with the unit's id", () => {
    tap(1200, 800);
    expect(w.setRallyPoint.mock.calls).toEqual([[1, -1, -1, 11]]);
    expect(w.game).toMatchObject({ settingRally: false, lookingForPointEntity: false, selectedEntity: p });
    expect(w.prompt().shown).toBe(false);
  });

  it("sends nothing when the rallying planet has left the model", () => {
    removeFromModel(w.game, p);
    tap(1200, 800);
    expect(w.setRallyPoint).not.toHaveBeenCalled();
    expect(w.game).toMatchObject({ settingRally: false, lookingForPointEntity: false });
  });
});

describe("the map link", () => {
  it("hands the point to the compose screen and leaves the prompt shown", () => {
    pending(w.game, f, { lookingForPoint: true, linkMap: true });
    tap(321.5, 654.25);
    expect(G.scenePasser).toEqual({ clickX: 321.5, clickY: 654.25, sectorID: SECTOR });
    expect(w.back).toHaveBeenCalledTimes(1);
    expect(w.changePage).not.toHaveBeenCalled();
    expect(w.prompt().shown).toBe(true);
    expect(w.game.lookingForPoint).toBe(false);
  });
});

describe("the queue flow", () => {
  it("a point pick writes the point and the sector in view and reopens the queue screen", () => {
    pending(w.game, f, { lookingForPoint: true, actionToBeAdded: A.MovePoint });
    tap(1000, 1000);
    expect(G.scenePasser).toEqual({ clickX: 1000, clickY: 1000, sectorID: SECTOR });
    expect(w.changePage.mock.calls).toEqual([["queuePage"]]);
    expect(w.game).toMatchObject({ lookingForPoint: false, actionToBeAdded: A.MovePoint });
    expect(w.prompt().shown).toBe(false);
  });

  it("a unit pick on empty space is ignored and the pick goes on; on a unit it writes the unit", () => {
    pending(w.game, f, { lookingForEntity: true, actionToBeAdded: A.MoveEntity });
    tap(...EMPTY);
    expect(w.game.lookingForEntity).toBe(true);
    expect(w.changePage).not.toHaveBeenCalled();
    expect(G.scenePasser).toBeNull();

    tap(1000, 1000);
    expect(G.scenePasser).toEqual({ actionEntityID: 7, actionSectorID: SECTOR });
    expect(w.changePage.mock.calls).toEqual([["queuePage"]]);
    expect(w.game.lookingForEntity).toBe(false);
  });

  it("opened from the unit list goes back through it with the pick", () => {
    pending(w.game, f, { lookingForEntity: true, actionToBeAdded: A.MoveEntity });
    w.game.returnToQueueThroughEntityList = true;
    tap(1000, 1000);
    expect(G.scenePasser).toEqual({ actionEntityID: 7, actionSectorID: SECTOR, goToQueue: true });
    expect(w.changePage.mock.calls).toEqual([["entityListPage"]]);
  });
});

describe("a pick belongs to the unit it was started for", () => {
  const startMerge = () => {
    w.game.selectedEntity = f;
    G.scenePasser = { actionName: "merge" };
    w.game.handleAddAction();
  };

  it("selects that unit again before the queue screen opens when the selection changed", () => {
    const other = fleet(12, "own", 2000, 2000);
    place(w.game, other);
    startMerge();
    w.game.setSelected(other, false);
    let selectedAtPageChange: unknown;
    w.changePage.mockImplementation(() => {
      selectedAtPageChange = w.game.selectedEntity;
    });
    tap(2000, 2000);
    expect(selectedAtPageChange).toBe(f);
    expect(G.scenePasser).toEqual({ actionEntityID: 12, actionSectorID: SECTOR });
    expect(w.game.actionToBeAdded).toBe(A.MergeFleet);
  });

  it("follows the unit into another sector, where the model holds it as a new object", () => {
    startMerge();
    removeFromModel(w.game, f);
    const moved = fleet(11, "own", 100, 100, 6);
    place(w.game, moved);
    w.game.setSelected(null, false);
    w.game.pushQueueView();
    expect(w.game.selectedEntity).toBe(moved);
    expect(w.changePage.mock.calls).toEqual([["queuePage"]]);
  });

  it("is cancelled when that unit has left the model: nothing handed on, the map stays", () => {
    startMerge();
    w.game.returnToQueueThroughEntityList = true;
    removeFromModel(w.game, f);
    w.game.setSelected(null, false);
    tap(1000, 1000);
    expect(w.changePage).not.toHaveBeenCalled();
    expect(G.scenePasser).toBeNull();
    expect(w.game).toMatchObject({
      actionToBeAdded: null,
      lookingForEntity: false,
      pickEntity: null,
      returnToQueueThroughEntityList: false,
      selectedEntity: null,
    });
    expect(w.prompt().shown).toBe(false);
  });

  it("Cancel also returns to that unit's queue screen", () => {
    const other = fleet(12, "own", 2000, 2000);
    place(w.game, other);
    startMerge();
    w.game.setSelected(other, false);
    w.game.interfaceCancel();
    expect(w.game.selectedEntity).toBe(f);
    expect(w.changePage.mock.calls).toEqual([["queuePage"]]);
  });
});

describe("no pick pending", () => {
  it("a double tap on a fleet when nothing is selected selects it; a second one enters its view", () => {
    w.game.selectedEntity = null;
    tap(1200, 800);
    expect(w.game.selectedEntity).toBe(f);
    expect(w.setSelected).toHaveBeenCalledWith(f, false);
    expect(w.goToFleetPlanetView).not.toHaveBeenCalled();
    tap(1200, 800);
    expect(w.goToFleetPlanetView).toHaveBeenCalledTimes(1);
  });

  it("a double tap on another unit selects it without a jump", () => {
    w.game.selectedEntity = f;
    tap(1000, 1000);
    expect(w.setSelected.mock.calls).toEqual([[p, false]]);
    expect(w.goToFleetPlanetView).not.toHaveBeenCalled();
  });

  it("a double tap on empty space changes nothing", () => {
    w.game.selectedEntity = f;
    tap(...EMPTY);
    expect(w.game.selectedEntity).toBe(f);
    expect(w.setSelected).not.toHaveBeenCalled();
    expect(w.goToFleetPlanetView).not.toHaveBeenCalled();
    expect(G.scenePasser).toBeNull();
  });
});

describe("the wormhole hop", () => {
  let hole: ReturnType<typeof wormhole>;
  let far: ReturnType<typeof wormhole>;

  beforeEach(() => {
    hole = wormhole(31, 32, 6);
    far = wormhole(32, 31, 6, 100, 100, 6);
    place(w.game, hole, far);
    const destination = w.game.sectors[6]!;
    destination.locked = false;
    destination.timeOpened = NOW - 24 * 60 * MINUTE;
    w.game.startDate = NOW - 48 * 60 * MINUTE;
    w.game.wormholeOpenDelay = 60 * MINUTE;
    w.game.selectedEntity = hole;
  });

  it("selects the other end with a jump", () => {
    tap(3000, 3000);
    expect(w.setSelected.mock.calls).toEqual([[far, true]]);
    expect(w.game.selectedEntity).toBe(far);
    expect(w.platform.showAlert).not.toHaveBeenCalled();
  });

  it("into a locked sector only shows its alert", () => {
    w.game.sectors[6]!.locked = true;
    tap(3000, 3000);
    expect(w.platform.showAlert).toHaveBeenCalledWith(SECTOR_LOCKED_TITLE, SECTOR_LOCKED_TEXT);
    expect(w.game.selectedEntity).toBe(hole);
  });

  it("into a sector opened 10 minutes ago with a delay of one hour: not yet active, 50 minutes ahead", () => {
    w.game.sectors[6]!.timeOpened = NOW - 10 * MINUTE;
    tap(3000, 3000);
    expect(w.platform.showAlert).toHaveBeenCalledWith(
      WORMHOLE_NOT_ACTIVE_TITLE,
      "The sector that wormhole connects to was only recently opened and the wormhole is still activating.  The wormhole will open on Jan 10  at 12:50pm local time.",
    );
    expect(w.game.selectedEntity).toBe(hole);
  });

  it("counts from the game's start when the game started after the sector opened", () => {
    w.game.startDate = NOW - 30 * MINUTE;
    tap(3000, 3000);
    expect(w.platform.showAlert.mock.calls[0]?.[1]).toContain("Jan 10  at 12:30pm");
  });

  it("clears the selection when the other end is not known", () => {
    w.game.sectors[6]!.wormholes.unset(32);
    tap(3000, 3000);
    expect(w.setSelected.mock.calls).toEqual([[null, true]]);
  });

  it("does nothing when the destination sector is not in the galaxy", () => {
    const nowhere = wormhole(33, 34, 99, 3000, 200);
    place(w.game, nowhere);
    w.game.selectedEntity = nowhere;
    expect(() => tap(3000, 200)).not.toThrow();
    expect(w.setSelected).not.toHaveBeenCalled();
    expect(w.platform.showAlert).not.toHaveBeenCalled();
  });
});
