/*
 * Checks a Game from its set-up to its teardown: the sector grid, the state it starts with, the
 * counters of the first synchronisation, and what remains once it has ended. Each test runs on
 * fake timers and on globals that setupGlobals makes just before it, and builds its own game
 * through makeGame or startGame. Results are read from the game's fields, from the fake page
 * elements in services.elements and from the shared G object. The clock moves only when a test
 * advances it, so the cleanup tests can show that a timer which was pending no longer acts.
 */
import type { GalaxyViewProps } from "../../../src/screens/game/layout";
import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../../src/game/game";
import { storedToggle } from "../../../src/game/viewState";
import { G, resetGlobals } from "../../../src/globals";
import { fakeServices, makeGame, setupGlobals, startGame, type TestWorld } from "./gameFakes";

let world: TestWorld;

// Fake timers are installed before the globals are set up, so a timer or time stamp made during
// set-up already belongs to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  world = setupGlobals();
});

afterEach(() => {
  // Some tests spy on Game.prototype, which all tests in this file share. An unrestored spy would
  // carry its recorded calls into the next test and upset the call counts there.
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGlobals();
});

describe("the sector grid", () => {
  it("numbers a 3 x 2 galaxy row by row and starts in sector 0", () => {
    const { game } = makeGame();
    game.galaxyWidth = 3;
    game.galaxyHeight = 2;
    game.initSectors();
    // The id is row * width + column, so column 1 of row 1 in a galaxy 3 wide is 1 * 3 + 1 = 4.
    // The name is the row's letter followed by the column counted from 1, which makes that sector
    // B2.
    expect(game.sectors.map((s) => [s.id, s.sectorX, s.sectorY, s.name])).toEqual([
      [0, 0, 0, "A1"],
      [1, 1, 0, "A2"],
      [2, 2, 0, "A3"],
      [3, 0, 1, "B1"],
      [4, 1, 1, "B2"],
      [5, 2, 1, "B3"],
    ]);
    expect(game.sectorInView).toBe(game.sectors[0]);
  });

  it("names rows by the galaxy map's letters once the layout has them", () => {
    const { game } = makeGame();
    game.galaxyWidth = 1;
    game.galaxyHeight = 2;
    // Must be set before initSectors, which forms the names. The cast lets the test supply just
    // the letters, the one part of the layout this case relies on.
    game.galaxyViewProps = { chars: ["P", "Q"] } as unknown as GalaxyViewProps;
    game.initSectors();
    expect(game.sectors.map((s) => s.name)).toEqual(["P1", "Q1"]);
  });
});

describe("the map toggles", () => {
  // Only the boolean true or the word "true" in any letter case switches a toggle on. Other texts
  // that might pass for yes, such as "1" and "yes", count as off, as do null and undefined.
  it.each([
    ["TRUE", true],
    ["true", true],
    ["tRuE", true],
    [true, true],
    ["false", false],
    [false, false],
    ["yes", false],
    ["1", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("a stored %j is %s", (stored, on) => {
    expect(storedToggle(stored)).toBe(on);
  });

  it("are read from storage when the game is set up", () => {
    // Just one toggle is stored, so the same start also shows that a toggle absent from storage
    // comes out as false.
    const { game } = startGame(fakeServices({ showRadarZoomedOut: "TRUE" }));
    expect([game.showRadarZoomedOut, game.showPathsZoomedOut]).toEqual([true, false]);
  });
});

describe("right after initializeVars", () => {
  it("shows 'never', hides the prompt box and starts at the galaxy map", () => {
    const { game, services } = startGame();
    const page = services.elements;
    expect(page.get("LastUpdate").textContent).toBe("never");
    expect(game.lastUpdate).toBe("never");
    expect(page.get("GameStatusDiv")).toMatchObject({ hidden: true, style: { top: "40px", left: "10px" } });
    expect(game.viewMode).toBe(9);
  });

  it("shows the first-update box centred, 100 px from the top", () => {
    // With the sizes given below, the left edge is (320 - 200) / 2 = 60.
    const { services } = startGame();
    // 320 px screen, 200 px box
    expect(services.elements.get("FirstUpdate")).toMatchObject({
      hidden: false,
      style: { top: "100px", left: "60px" },
    });
  });

  it("keeps the login and the game entered, and clears the pending order", () => {
    // An order is left pending before the start; otherwise the null expected below would prove
    // nothing.
    G.scenePasser = { actionName: "movepoint" };
    const { game } = startGame();
    expect(game).toMatchObject({
      name: "alice",
      pwordHash: "digest",
      historicalStats: { wins: 2 },
      stats: null,
    });
    expect(game.curGame.serverNum).toBe(1);
    expect(G.scenePasser).toBeNull();
    expect(world.platform.startConnectionStatusUpdates).toHaveBeenCalledOnce();
  });

  // Start values, one field per row, compared by content so that fresh lists and objects match.
  // Some rows belong together: viewMode 9 is the galaxy map and zoomFactors[9] is 0.3, which is
  // why targetZoomFactor is 0.3 while zoomFactor is still 1. Likewise drawTimeStep equals
  // maximizedDrawTimeStep, in keeping with maximized being true.
  it.each([
    ["alive", true],
    ["activated", true],
    ["maximized", true],
    ["myAllianceID", -1],
    ["selectedEntity", null],
    ["failedUpdates", []],
    ["inbox", []],
    ["sentMail", []],
    ["lastMsgID", -1],
    ["lastSentMsgID", -1],
    ["lastUpdateDisplayText", ""],
    ["nextUpdateText", ""],
    ["syncText", ""],
    ["syncStatus", { fleetProgress: 0, planetProgress: 0, spaceBuildingProgress: 0 }],
    ["currentQueueViewAssistant", null],
    ["screenWidth", 320],
    ["screenHeight", 452],
    ["drawCounter", 0],
    ["FPS", 0],
    ["drawTime", 0],
    ["maximizedDrawTimeStep", 5],
    ["minimizedDrawTimeStep", 1000],
    ["drawTimeStep", 5],
    ["viewMode", 9],
    ["zoomFactors", [1, -1, 2, -1, 4, -1, 0.3, -1, 0.3, 0.3]],
    ["zoomFactor", 1],
    // initializeVars ends by entering the galaxy map, whose zoom is 0.3.
    ["targetZoomFactor", 0.3],
    ["mapOffsetX", 100],
    ["mapOffsetY", 100],
    ["targetMapOffsetX", 100],
    ["targetMapOffsetY", 100],
    ["border", 30],
    ["shipViewOffsetX", 0],
    ["shipViewOffsetY", 0],
    ["leftDisplayBound", 0],
    ["rightDisplayBound", 0],
    ["topDisplayBound", 0],
    ["bottomDisplayBound", 0],
    ["nextUpdateCounter", 0],
    ["lastTapTime", 0],
    ["lastTapX", -1],
    ["lastTapY", -1],
    ["lastMouseWheelDown", -1],
    ["lastMouseWheelUp", -1],
    ["lastDragX", -1],
    ["lastDragY", -1],
    ["maxDragLocations", 4],
    ["kineticScrollVelocity", 0],
    ["firstSelectedEntityID", -1],
    ["lookingForIdle", true],
    ["lookingForPoint", false],
    ["lookingForEntity", false],
    ["quickMove", false],
    ["quickAction", false],
    ["lastQuickMove", 0],
    ["queueChangeMade", false],
    ["quickAddPopupCreated", false],
    ["showRadarZoomedOut", false],
    ["showPathsZoomedOut", false],
    ["createAlliance", {}],
    ["joinAllianceID", -1],
    ["inviteMsgID", -1],
    ["outbox", []],
    ["deleteList", []],
    ["notificationDeleteList", []],
    ["firstUpdate", true],
    ["showZoomingIntro", true],
    ["cleaningUp", false],
  ])("%s is %j", (field, value) => {
    const { game } = startGame();
    expect((game as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  it("starts with empty players, alliances and prices, and the frame time stamps at now", () => {
    // The clock is set before the start because the stamps are taken during it. It stands still
    // from then on, so all three stamps equal this exact number.
    vi.setSystemTime(1_700_000_000_000);
    const { game } = startGame();
    expect([game.players.size, game.alliances.size, game.shipCostMultipliers.size]).toEqual([0, 0, 0]);
    expect([game.lastKeyDrawTime, game.preDrawTime, game.postDrawTime]).toEqual(
      Array(3).fill(1_700_000_000_000),
    );
  });

  it.each([
    ["canvas", "gameCanvas"],
    ["lastUpdateDisplay", "LastUpdate"],
    ["gameStatusDisplay", "GameStatusDiv"],
    ["entityNameDisplay", "EntityName"],
    ["entityAllianceDisplay", "EntityAlliance"],
    ["entityActionDisplay", "EntityAction"],
    ["turretBarsDisplay", "TurretBars"],
    ["selectedEntityInfoDisplay", "SelectedEntityInfo"],
    ["turretDisplay", "TVInfo"],
    ["notificationPopup", "NotificationCount"],
  ] as const)("%s is the element %s", (field, id) => {
    const { game, services } = startGame();
    // Compares by identity: the field must hold the very element the page hands out for that id,
    // not a lookalike.
    expect(game[field]).toBe(services.elements.get(id));
  });

  it("makes the overlay surface", () => {
    const { game, services } = startGame();
    expect(services.surfaces).toEqual([game.buffer2]);
  });

  it("builds the quick-add popup 1000 ms later", () => {
    // The spy goes on the prototype, and before startGame, because the game instance does not
    // exist yet and its popup timer is armed during the start.
    const popup = vi.spyOn(Game.prototype, "createQuickAddPopup");
    startGame();
    // Steps to 1 ms short of the delay and then over it, which pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(popup).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(popup).toHaveBeenCalledOnce();
  });

  it("shows the in-game log panel only when the in-game log is chosen", () => {
    const { services } = startGame();
    expect(services.elements.get("Logger").hidden).toBe(true);
    // The choice is read while a game starts, so a second start with its own page is needed to see
    // its effect.
    G.Helper.logInGame = true;
    const again = startGame();
    expect(again.services.elements.get("Logger").hidden).toBe(false);
  });
});

/**
 * Writes a field table as one line, so that a mismatch is easy to read. An entry with field "x"
 * and target "server_x" becomes "x→server_x"; one whose two names agree, such as "name", is
 * written once.
 */
const show = (table: readonly { field: string; target: string }[]) =>
  table.map((e) => (e.field === e.target ? e.field : `${e.field}→${e.target}`)).join(" ");

describe("the entity field tables", () => {
  it.each([
    ["fleetCoreVars", "x→server_x y→server_y v_max d→server_d name"],
    [
      "fleetVars",
      "stockpile stockpile_max targetID currentAction dph armor sightRange dmg→damageToAllocate " +
        "pdmg→penetratorDamageToAllocate cdmg→capitalDamageToAllocate stance retreatID queueLoop",
    ],
    ["planetCoreVars", "x y name type"],
    [
      "planetVars",
      "resources stockpile stockpile_max profitStockpile profitStockpile_max dph armor sightRange " +
        "currentAction currentActionCost shipResearch rally→rallyPoint dmg→damageToAllocate targetID " +
        "starSystemID queueLoop",
    ],
    ["spaceBuildingCoreVars", "d→server_d"],
    [
      "spaceBuildingVars",
      "dmg→damageToAllocate targetID dph armor stockpile stockpile_max rally→rallyPoint shipResearch " +
        "currentAction currentActionCost",
    ],
  ] as const)("%s maps %s", (name, entries) => {
    const { game } = startGame();
    // The joined text pins the order of the entries as well as their names.
    expect(show(game[name])).toBe(entries);
  });
});

describe("the first synchronisation's counters", () => {
  // The value for spaceBuildings is deliberately not a list; its total must then show as 0 rather
  // than as the length of the text.
  const reply = { fleets: [{}, {}, {}], planets: [{}], spaceBuildings: "not a list" };

  it("show the reply's totals and the progress while the first update runs", () => {
    const { game, services } = startGame();
    const text = (id: string) => services.elements.get(id).textContent;
    game.initSyncStatusVars(reply);
    expect(services.elements.get("entityCounts").hidden).toBe(false);
    expect(["maxFleetCount", "maxPlanetCount", "maxSpaceBuildingCount"].map(text)).toEqual(["3", "1", "0"]);
    expect(["fleetCount", "planetCount", "spaceBuildingCount"].map(text)).toEqual(["0", "0", "0"]);
    // Changing the progress does not touch the page by itself; displaySyncStatus copies it into
    // the counters.
    game.syncStatus.fleetProgress = 2;
    game.syncStatus.planetProgress = 1;
    game.displaySyncStatus();
    expect(["fleetCount", "planetCount", "spaceBuildingCount"].map(text)).toEqual(["2", "1", "0"]);
    game.resetSyncStatusVars();
    expect(game.syncStatus).toEqual({ fleetProgress: 0, planetProgress: 0, spaceBuildingProgress: 0 });
  });

  it("are left alone by later updates", () => {
    const { game, services } = startGame();
    // This flag is what silences both calls below: the box stays hidden and the texts stay empty
    // although the reply has totals and the progress is 5.
    game.firstUpdate = false;
    game.syncStatus.fleetProgress = 5;
    game.initSyncStatusVars(reply);
    game.displaySyncStatus();
    expect(services.elements.get("entityCounts").hidden).toBe(true);
    expect(services.elements.get("fleetCount").textContent).toBe("");
    expect(services.elements.get("maxFleetCount").textContent).toBe("");
  });
});

describe("cleanup", () => {
  it("empties game and payload and leaves no timer pending", () => {
    const popup = vi.spyOn(Game.prototype, "createQuickAddPopup");
    const { game } = startGame();
    const update = vi.fn();
    const refresh = vi.fn();
    // Both timers go through the game's own scheduler, and startGame has left the popup timer
    // pending as well. All three would fire within the 60 s advanced below if cleanup missed one.
    game.serverUpdateTimeout = game.scheduler.after(15_000, update);
    game.updateSelectedInterval = game.scheduler.every(1000, refresh);
    G.payload = { fromMenu: false };

    game.cleanup();

    expect([G.game, G.payload, game.cleaningUp]).toEqual([null, null, true]);
    // The timer count covers the whole fake clock and scheduler.size the game's own bookkeeping,
    // so both the real timers and their records must be gone.
    expect(vi.getTimerCount()).toBe(0);
    expect(game.scheduler.size).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect([popup.mock.calls.length, update.mock.calls.length, refresh.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it("schedules nothing more on the ended game", () => {
    const { game } = startGame();
    game.cleanup();
    const step = vi.fn();
    // A stopped scheduler returns 0 instead of a timer id. The two check methods called next must
    // not arm anything on the ended game either.
    expect(game.scheduler.after(10, step)).toBe(0);
    game.checkUpdateTimer();
    game.checkIntervals();
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets no step of an ended game act once a new game was made", () => {
    const popup = vi.spyOn(Game.prototype, "createQuickAddPopup");
    const first = startGame();
    // The first game is replaced without its teardown: its pending popup timer must not act.
    const second = startGame();
    vi.advanceTimersByTime(1000);
    // mock.contexts holds the "this" of each call. A single entry, the second game, shows that the
    // first game's timer did nothing although both came due.
    expect(popup.mock.contexts).toEqual([second.game]);

    // A late close of the first game's welcome alert must not start its preload.
    first.game.cleanup();
    // Makes the second game the current one, whatever the first game's cleanup did to G.game, so
    // the late call below comes from a game that is no longer current.
    G.game = second.game;
    first.services.elements.get("updateStatus").textContent = "Loading Images";
    first.game.loadImages(0, 0, 0);
    vi.advanceTimersByTime(5000);
    expect(first.services.elements.get("updateStatus").textContent).toBe("Loading Images");
    expect(first.services.images.loads).toEqual([]);
    expect(world.screen.finishInit).not.toHaveBeenCalled();
  });

  it.each([
    ["a timer of drawTimeStep ms", undefined],
    ["the animation-frame function", (cb: (t: number) => void) => setTimeout(() => cb(16), 16)],
  ])("ends the frame requests made through %s", (_how, animationFrame) => {
    const services = { ...fakeServices(), animationFrame };
    const { game } = startGame(services);
    const frame = vi.fn();
    game.requestAnimFrame(frame);
    vi.advanceTimersByTime(20);
    expect(frame).toHaveBeenCalledOnce();
    // This request is still pending when cleanup runs, so a count that stays at one means its
    // frame was dropped.
    game.requestAnimFrame(frame);
    game.cleanup();
    vi.advanceTimersByTime(20);
    expect(frame).toHaveBeenCalledOnce();
  });
});
