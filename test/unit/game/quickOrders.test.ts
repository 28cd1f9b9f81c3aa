import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  handleQuickClearQueue,
  interfaceHail,
  interfaceQuickMove,
  interfaceSetRally,
  interfaceViewRally,
  NO_RALLY_TEXT,
  NO_RALLY_TITLE,
  toggleShowPaths,
  toggleShowRadar,
} from "../../../src/game/quickOrders";
import { ViewMode } from "../../../src/game/viewMode";
import { G, resetGlobals } from "../../../src/globals";
import { MoveAction, SetStanceAction } from "../../../src/model/actions";
import { Player } from "../../../src/model/player";
import { OWNERS } from "../view/unitFixtures";
import {
  ctx,
  fleet,
  type PickWorld,
  pickWorld,
  place,
  planet,
  removeFromModel,
  SECTOR,
} from "./pickingFixtures";

vi.mock("../../../src/framework/pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../src/framework/pages")>()),
  changePage: vi.fn(),
  back: vi.fn(),
}));

const A = ctx.tables.Actions;

let w: PickWorld;

beforeEach(() => {
  w = pickWorld();
  vi.spyOn(w.game, "jumpToEntity").mockImplementation(() => {});
  vi.spyOn(w.game, "jumpToPoint").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

function busyFleet(id: number, relation: "own" | "other" = "own") {
  const f = fleet(id, relation);
  for (let i = 0; i < 5; i++) f.addAction(new SetStanceAction(A.SetStance, 2, -1));
  f.currentAction = 2;
  f.queueLoop = true;
  place(w.game, f);
  w.game.selectedEntity = f;
  return f;
}

describe("quick move", () => {
  it("waits for a point for the selected own fleet, and the pick replaces its queue by one move", () => {
    const f = busyFleet(11);
    interfaceQuickMove(w.game);
    expect(w.game).toMatchObject({ lookingForPoint: true, quickMove: true, quickEntity: f });
    expect(w.prompt()).toEqual({ text: "Double click  a point.", shown: true });
    expect(w.setViewMode).toHaveBeenLastCalledWith(ViewMode.spaceView, ViewMode.spaceView);

    w.game.handleSpaceViewDoubleTap(4000, 100);
    expect(f.queue).toHaveLength(1);
    expect(f.queue[0]).toBeInstanceOf(MoveAction);
    expect(f.queueLoop).toBe(false);
    expect(w.sendQueue).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ViewMode.fleetView, [ViewMode.planetTransition, ViewMode.spaceView]],
    [ViewMode.planetView, [ViewMode.planetTransition, ViewMode.spaceView]],
    [ViewMode.zoomedOutView, [ViewMode.zoomedOutView, ViewMode.zoomedOutView]],
  ])("from view mode %i it calls setViewMode with %j", (mode, call) => {
    busyFleet(11);
    w.game.viewMode = mode;
    interfaceQuickMove(w.game);
    expect(w.setViewMode).toHaveBeenLastCalledWith(...call);
  });

  it("does nothing for another player's fleet", () => {
    busyFleet(12, "other");
    interfaceQuickMove(w.game);
    expect(w.game.lookingForPoint).toBe(false);
    expect(w.game.quickMove).toBe(false);
    expect(w.prompt().shown).toBe(false);
  });

  it("a Cancel within 750 ms of Move is the same press delivered twice; later it ends the pick", () => {
    busyFleet(11);
    interfaceQuickMove(w.game);
    vi.advanceTimersByTime(749);
    w.game.interfaceCancel();
    expect(w.game.quickMove).toBe(true);
    vi.advanceTimersByTime(1);
    w.game.interfaceCancel();
    expect(w.game.quickMove).toBe(false);
    expect(w.game.lookingForPoint).toBe(false);
    expect(w.prompt().shown).toBe(false);
  });
});

describe("rally points", () => {
  it("Set Rally waits for a point or unit for the selected own planet", () => {
    const p = planet(7);
    place(w.game, p);
    w.game.selectedEntity = p;
    interfaceSetRally(w.game);
    expect(w.game).toMatchObject({ lookingForPointEntity: true, settingRally: true, settingRallyPlanet: p });
    expect(w.prompt().text).toBe("Double click  a point or unit.");
  });

  it("Set Rally does nothing for another player's planet", () => {
    const p = planet(7, "other");
    place(w.game, p);
    w.game.selectedEntity = p;
    interfaceSetRally(w.game);
    expect(w.game.settingRally).toBe(false);
  });

  it("View Rally glides to a rally point", () => {
    const p = planet(7);
    p.rallyPoint = { type: 0, xy: { x: 1500, y: 2500 } };
    place(w.game, p);
    w.game.selectedEntity = p;
    interfaceViewRally(w.game);
    expect(w.game.jumpToPoint).toHaveBeenCalledWith(1500, 2500);
  });

  it("View Rally finds the rally unit in the sector the rally point names", () => {
    const p = planet(7);
    const elsewhere = fleet(40, "own", 300, 300, SECTOR + 1);
    const sameIdHere = fleet(40, "own", 900, 900, SECTOR);
    place(w.game, p, elsewhere, sameIdHere);
    p.rallyPoint = { type: 1, entityID: 40, sectorID: SECTOR + 1 };
    w.game.selectedEntity = p;
    interfaceViewRally(w.game);
    expect(w.game.jumpToEntity).toHaveBeenCalledWith(elsewhere);
  });

  it("View Rally on a rally unit that has gone says so once; the next press does nothing", () => {
    const p = planet(7);
    const target = fleet(40);
    place(w.game, p, target);
    p.rallyPoint = { type: 1, entityID: 40, sectorID: SECTOR };
    removeFromModel(w.game, target);
    w.game.selectedEntity = p;
    interfaceViewRally(w.game);
    expect(w.platform.showAlert).toHaveBeenCalledWith(NO_RALLY_TITLE, NO_RALLY_TEXT);
    interfaceViewRally(w.game);
    expect(w.platform.showAlert).toHaveBeenCalledTimes(1);
    expect(w.game.jumpToEntity).not.toHaveBeenCalled();
  });

  it("View Rally from the planet view zooms back to the space view first", () => {
    const p = planet(7);
    place(w.game, p);
    w.game.selectedEntity = p;
    w.game.viewMode = ViewMode.planetView;
    interfaceViewRally(w.game);
    expect(w.setViewMode).toHaveBeenCalledWith(ViewMode.planetTransition, ViewMode.spaceView);
  });
});

describe("Clear Queue", () => {
  it("empties the busy own fleet's queue in place, makes it idle and sends it once", () => {
    const f = busyFleet(11);
    const queue = f.queue;
    w.game.markQueueChanged(f);
    handleQuickClearQueue(w.game);
    expect(f.queue).toBe(queue);
    expect(f.queue).toEqual([]);
    expect(f.currentAction).toBe(-1);
    expect(w.sendQueue).toHaveBeenCalledTimes(1);
    expect(w.sendQueue).toHaveBeenCalledWith(f);
    expect(w.game.changedQueues.has(f)).toBe(false);
  });

  it("sends nothing for another player's fleet", () => {
    const f = busyFleet(12, "other");
    handleQuickClearQueue(w.game);
    expect(f.queue).toHaveLength(5);
    expect(w.sendQueue).not.toHaveBeenCalled();
  });
});

describe("the radar and path toggles", () => {
  it.each([
    ["radar", toggleShowRadar, "showRadarZoomedOut"],
    ["paths", toggleShowPaths, "showPathsZoomedOut"],
  ] as const)("%s: flips, keeps the value on the device and re-applies the buttons", (_, toggle, key) => {
    const stored = w.game.services.storage as unknown as { getCookie(k: string): unknown };
    w.game[key] = false;
    toggle(w.game);
    expect(w.game[key]).toBe(true);
    expect(stored.getCookie(key)).toBe("true");
    toggle(w.game);
    expect(w.game[key]).toBe(false);
    expect(stored.getCookie(key)).toBe("false");
    expect(w.setViewMode).toHaveBeenLastCalledWith(w.game.viewMode, w.game.viewMode);
  });
});

describe("Hail Owner", () => {
  it("addresses the compose screen to the owner when the game knows them, else does nothing", () => {
    const composeMessage = vi.fn();
    (G.Platform as unknown as { composeMessage: typeof composeMessage }).composeMessage = composeMessage;
    const f = busyFleet(12, "other");
    interfaceHail(w.game);
    expect(composeMessage).not.toHaveBeenCalled();

    const owner = new Player(OWNERS.other, "Rival", -1, 0, 1, true, -1);
    w.game.players.set(OWNERS.other, owner);
    w.game.selectedEntity = f;
    interfaceHail(w.game);
    expect(composeMessage).toHaveBeenCalledWith(owner, "");
  });
});
