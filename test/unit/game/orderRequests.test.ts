import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { hideTooltip } from "../../../src/framework/tooltips";
import { isApplyingUpdate } from "../../../src/game/applyUpdate";
import type { Game } from "../../../src/game/game";
import type { UnitSector } from "../../../src/game/loadUnits";
import { installGameOperations } from "../../../src/game/operations";
import { SET_HOME_BUTTON } from "../../../src/game/orderRequests";
import { G, resetGlobals } from "../../../src/globals";
import type { Entity } from "../../../src/model/entity";
import type { Planet } from "../../../src/model/planet";
import type { SpaceBuilding } from "../../../src/model/spaceBuilding";
import { fakeGameServer, type ServerCall } from "./fakeGameServer";
import { setupGlobals, startGame, type TestWorld } from "./gameFakes";

vi.mock("../../../src/framework/tooltips", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../src/framework/tooltips")>()),
  hideTooltip: vi.fn(),
}));

const flush = () => vi.advanceTimersByTimeAsync(0);

/** The player is 12 (alice), whose players entry names planet 100 as home. */
const PLAYERS = [{ id: 12, name: "alice", allianceID: 5, points: 10, level: 1, alive: true, home: 100 }];
const move = (x: number, y: number) => ({
  destinationX: x,
  destinationY: y,
  destinationSectorID: 0,
  type: "movepoint",
});

const fleet = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  sectorID: 0,
  owner: 12,
  name: `Fleet ${id}`,
  x: 100 + id,
  y: 200,
  v: 0,
  v_max: 40,
  d: "0.5",
  ships: [{ type: "FIGHTER", level: 0, count: 3 }],
  ...fields,
});

const UPDATE = {
  result: true,
  wakeTime: null,
  players: PLAYERS,
  fleets: [
    fleet(1, { queue: [move(10, 20), move(30, 40)], currentAction: 1, queueLoop: true }),
    fleet(2, { queue: [move(50, 60)], currentAction: 0, queueLoop: false }),
    fleet(3, { queue: [], currentAction: -1, queueLoop: false }),
  ],
  planets: [100, 101].map((id) => ({
    id,
    sectorID: 0,
    owner: 12,
    name: `Planet ${id}`,
    type: 2,
    x: 1000 + id,
    y: 1000,
    resources: 500,
    stockpile: 10,
    stockpile_max: 1000,
    starSystemID: 7,
    queue: [move(1, 2)],
    currentAction: 0,
    currentActionCost: 40,
  })),
  spaceBuildings: [
    { id: 200, sectorID: 0, owner: 12, name: "Yard", x: 300, y: 400, d: 0, type: "SHIPYARD", level: 0 },
  ],
  wormholes: [],
  starSystems: [],
};

let world: TestWorld;
let game: Game;
let server: ReturnType<typeof fakeGameServer>;
let growls: [string, string][];
let closeRenameDialog: Mock<(game: Game) => void>;
/** The Set As Home button as the page holds it (an element, so its tooltip can be hidden). */
let homeButton: object;

const alerts = () => world.platform.showAlert.mock.calls;
const s0 = () => game.sectors[0] as UnitSector;
const fleetOf = (id: number) => s0().fleets.get(id)!;
const planetOf = (id: number) => s0().planets.get(id) as Planet;
const yard = () => s0().spaceBuildings.get(200) as SpaceBuilding;
const select = (unit: Entity | null) => {
  game.selectedEntity = unit;
};

beforeEach(() => {
  vi.useFakeTimers();
  world = setupGlobals();
  server = fakeGameServer();
  G.Helper.transport = server.transport;
  growls = [];
  vi.spyOn(G.Helper, "createGrowl").mockImplementation((title, text) => {
    growls.push([title, text]);
    return {} as ReturnType<typeof G.Helper.createGrowl>;
  });
  closeRenameDialog = vi.fn<(game: Game) => void>();
  installGameOperations({ closeRenameDialog });
  class FakeElement {}
  vi.stubGlobal("Element", FakeElement);
  homeButton = new FakeElement();
  vi.mocked(hideTooltip).mockClear();

  let services: ReturnType<typeof startGame>["services"];
  ({ game, services } = startGame());
  const page = services.elements.get;
  services.elements.byId = (id) =>
    id === SET_HOME_BUTTON ? (homeButton as ReturnType<typeof page>) : page(id);
  game.initSectors();
  game.processUpdate(structuredClone(UPDATE));
  for (let t = 0; t < 10_000 && isApplyingUpdate(game); t += 10) vi.advanceTimersByTime(10);
  expect(fleetOf(1).queue).toHaveLength(2);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetGlobals();
});

describe("the requests", () => {
  it.each([
    [
      "setQueue",
      () => game.sendQueue(fleetOf(1)),
      [
        ["action", "setQueue"],
        ["id", "1"],
        ["sectorID", "0"],
        ["userName", "alice"],
        ["password", "digest"],
        ["version", "1.4.32"],
        ["queue", JSON.stringify([move(10, 20), move(30, 40)])],
        ["currentAction", "1"],
        ["queueLoop", "true"],
      ],
    ],
    [
      "setRally",
      () => {
        game.settingRallyPlanet = planetOf(100);
        game.sectorInView = game.sectors[2] as UnitSector;
        game.setRallyPoint(0, 10.6, 20.2, -1);
      },
      [
        ["action", "setRally"],
        ["id", "100"],
        ["userName", "alice"],
        ["password", "digest"],
        ["version", "1.4.32"],
        ["type", "0"],
        ["x", "11"],
        ["y", "20"],
        ["destinationID", "-1"],
        ["sectorID", "2"],
      ],
    ],
    [
      "assignHome",
      () => {
        select(planetOf(101));
        game.interfaceSetHomeButton();
      },
      [
        ["action", "assignHome"],
        ["id", "101"],
        ["userName", "alice"],
        ["password", "digest"],
      ],
    ],
    [
      "changeEntityName",
      () => {
        select(fleetOf(2));
        game.renameSelected("Second Wing");
      },
      [
        ["action", "changeEntityName"],
        ["id", "2"],
        ["name", "Second Wing"],
        ["userName", "alice"],
        ["password", "digest"],
      ],
    ],
  ])("%s carries the game's login and its own fields, in the protocol's order", (_, send, fields) => {
    send();
    expect(server.calls).toHaveLength(1);
    expect(server.last().fields).toEqual(fields);
    expect(server.last().url.pathname).toBe(`${new URL(game.curGame.URL).pathname}/GameAction`);
  });

  it("setQueue sends an idle unit as -1 and the loop flag as its text", () => {
    game.sendQueue(fleetOf(3));
    const fields = server.last().url.searchParams;
    expect(["queue", "currentAction", "queueLoop"].map((k) => fields.get(k))).toEqual(["[]", "-1", "false"]);
    fleetOf(3).queueLoop = "once";
    game.sendQueue(fleetOf(3));
    expect(server.last().url.searchParams.get("queueLoop")).toBe("once");
  });

  it("setRally for a unit sends -1 for the point", () => {
    game.settingRallyPlanet = yard();
    game.setRallyPoint(1, -1, -1, 2);
    const fields = server.last().url.searchParams;
    expect(["type", "x", "y", "destinationID"].map((k) => fields.get(k))).toEqual(["1", "-1", "-1", "2"]);
  });

  it("nothing is sent for a rally without a rallying unit, a home or rename without a selection", () => {
    game.settingRallyPlanet = null;
    game.setRallyPoint(0, 1, 2, -1);
    select(null);
    game.interfaceSetHomeButton();
    expect(server.calls).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});

describe("the setQueue reply", () => {
  const worked = (id: number) => {
    const unit = id === 100 ? planetOf(100) : fleetOf(id);
    const action = unit.queue[unit.currentAction]!;
    return [action.totalWorkNeeded, action.progress];
  };

  it("is applied to the unit it names, even when another queue was sent after it", async () => {
    game.sendQueue(fleetOf(1));
    game.sendQueue(fleetOf(2));
    const [first, second] = server.calls;
    second!.respond(200, {
      result: true,
      entityID: 2,
      sectorID: 0,
      currentActionTotalWorkNeeded: 90,
      currentActionProgress: "12.5",
      currentActionCost: 0,
    });
    await flush();
    expect(worked(2)).toEqual([90, 12.5]);
    expect(worked(1)).toEqual([0, 0]);
    first!.respond(200, { result: true, entityID: 1, sectorID: 0, currentActionTotalWorkNeeded: 30 });
    await flush();
    expect(worked(1)).toEqual([30, 0]);
    expect(worked(2)).toEqual([90, 12.5]);
    expect(alerts()).toEqual([]);
  });

  it("sets the cost of a planet's current action", async () => {
    game.sendQueue(planetOf(100));
    server.last().respond(200, {
      result: true,
      entityID: 100,
      sectorID: 0,
      currentActionTotalWorkNeeded: 60,
      currentActionProgress: 5,
      currentActionCost: 250,
    });
    await flush();
    expect(worked(100)).toEqual([60, 5]);
    expect(planetOf(100).currentActionCost).toBe(250);
  });

  it.each([
    ["an idle unit", { entityID: 3 }],
    ["a unit not in the model", { entityID: 999 }],
    ["a unit in another sector than named", { sectorID: 1 }],
    ["no currentActionTotalWorkNeeded", { currentActionTotalWorkNeeded: undefined }],
    ["no entityID", { entityID: undefined }],
  ])("changes nothing and shows nothing for %s", async (_, fields) => {
    game.sendQueue(fleetOf(2));
    const before = JSON.stringify([1, 2, 3].map((id) => fleetOf(id).queue));
    server.last().respond(200, {
      result: true,
      entityID: 2,
      sectorID: 0,
      currentActionTotalWorkNeeded: 90,
      currentActionProgress: 9,
      ...fields,
    });
    await flush();
    expect(JSON.stringify([1, 2, 3].map((id) => fleetOf(id).queue))).toBe(before);
    expect(worked(2)).toEqual([0, 0]);
    expect(alerts()).toEqual([]);
  });

  it("a refusal shows the server's text; the text 'false' is a success by the value rule", async () => {
    game.sendQueue(fleetOf(2));
    server.last().respond(200, { result: false, errorMsg: "No such unit." });
    await flush();
    expect(alerts()).toEqual([["Failure Setting Queue", "No such unit."]]);
    game.sendQueue(fleetOf(2));
    server
      .last()
      .respond(200, { result: "false", entityID: 2, sectorID: 0, currentActionTotalWorkNeeded: 7 });
    await flush();
    expect(alerts()).toHaveLength(1);
    expect(worked(2)).toEqual([7, 0]);
  });
});

describe("the setRally reply", () => {
  it("stores the rally record on the unit it names, as the update reader would", async () => {
    game.settingRallyPlanet = yard();
    game.setRallyPoint(1, -1, -1, 2);
    const rally = { type: 1, entityID: 2, sectorID: 0 };
    server.last().respond(200, { result: true, rally, entityID: 200, sectorID: 0 });
    await flush();
    expect(yard().rallyPoint).toEqual(rally);
    expect(planetOf(100).rallyPoint).toBeNull();

    game.setRallyPoint(0, 5, 6, -1);
    server.last().respond(200, { result: true, rally: null, entityID: 200, sectorID: 0 });
    await flush();
    expect(yard().rallyPoint).toBeNull();
  });

  it.each([
    ["a unit not in the model", { entityID: 999 }],
    ["no rally", { rally: undefined }],
    ["a rally that is no record", { rally: 7 }],
  ])("changes nothing for %s", async (_, fields) => {
    game.settingRallyPlanet = planetOf(100);
    game.setRallyPoint(0, 5, 6, -1);
    server.last().respond(200, {
      result: true,
      rally: { type: 0, xy: { x: 5, y: 6 } },
      entityID: 100,
      sectorID: 0,
      ...fields,
    });
    await flush();
    expect(planetOf(100).rallyPoint).toBeNull();
    expect(alerts()).toEqual([]);
  });

  it("a refusal shows the server's text", async () => {
    game.settingRallyPlanet = planetOf(100);
    game.setRallyPoint(0, 5, 6, -1);
    server.last().respond(200, { result: false, errorMsg: "That unit is not yours." });
    await flush();
    expect(alerts()).toEqual([["Failure Setting Rally Point", "That unit is not yours."]]);
    expect(planetOf(100).rallyPoint).toBeNull();
  });
});

describe("assignHome", () => {
  it("the planet that was home at entry counts only once assigned; then it is home and nothing is sent", async () => {
    select(planetOf(100));
    game.interfaceSetHomeButton();
    expect(server.calls).toHaveLength(1);
    expect(game.newHome).toBe(planetOf(100));
    server.last().respond(200, { result: true });
    await flush();
    expect(game.homePlanet).toBe(planetOf(100));
    expect(alerts()).toEqual([["Success", "New Home Assigned."]]);
    expect(hideTooltip).toHaveBeenCalledWith(homeButton);

    game.interfaceSetHomeButton();
    expect(server.calls).toHaveLength(1);
    expect(alerts()[1]).toEqual(["Error assigning home planet", "This is already your home planet."]);
  });

  it.each([
    [
      "Invalid request.",
      "This game does not support setting home planets.  Games started more recently may support this function, though.",
    ],
    ["That unit is not yours.", "That unit is not yours."],
  ])("a refusal %j shows %j and leaves the home as it was", async (errorMsg, text) => {
    select(planetOf(101));
    game.interfaceSetHomeButton();
    server.last().respond(200, { result: false, errorMsg });
    await flush();
    expect(alerts()).toEqual([["Failure Assigning Home Planet", text]]);
    expect(game.homePlanet).toBeNull();
    expect(hideTooltip).toHaveBeenCalledWith(homeButton);
  });
});

describe("changeEntityName", () => {
  it("renames the unit on success with a notice and closes the dialog", async () => {
    select(fleetOf(2));
    game.renameSelected("Second Wing");
    expect([game.renameEntity, game.requestedEntityName]).toEqual([fleetOf(2), "Second Wing"]);
    expect(closeRenameDialog).not.toHaveBeenCalled();
    server.last().respond(200, { result: true });
    await flush();
    expect(fleetOf(2).name).toBe("Second Wing");
    expect(growls).toEqual([["Success", "Name Changed."]]);
    expect(closeRenameDialog).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
  });

  it("an unchanged name closes the dialog without a request", () => {
    select(fleetOf(2));
    game.renameSelected("Fleet 2");
    expect(server.calls).toEqual([]);
    expect(closeRenameDialog).toHaveBeenCalledTimes(1);
  });

  it("an empty name is sent as it is", async () => {
    select(fleetOf(2));
    game.renameSelected("");
    expect(server.last().url.searchParams.get("name")).toBe("");
    server.last().respond(200, { result: true });
    await flush();
    expect(fleetOf(2).name).toBe("");
  });

  it("a refusal shows the server's text and keeps the name", async () => {
    select(fleetOf(2));
    game.renameSelected("Second Wing");
    server.last().respond(200, { result: false, errorMsg: "That unit is not yours." });
    await flush();
    expect(alerts()).toEqual([["Failure Changing Entity Name", "That unit is not yours."]]);
    expect(fleetOf(2).name).toBe("Fleet 2");
    expect(closeRenameDialog).toHaveBeenCalledTimes(1);
    expect(growls).toEqual([]);
  });
});

describe("the failure table", () => {
  const UNREADABLE: Record<string, [string, string]> = {
    setQueue: [
      "Failure Setting Queue",
      "Queue could not be set due to a communication problem with server.  Check to make sure you have an internet connection.",
    ],
    setRally: [
      "Failure Setting Rally Point",
      "Rally point could not be set due to a communication problem with server.  Check to make sure you have an internet connection.",
    ],
    assignHome: [
      "Failure Assigning Home Planet",
      "The planet could not be assigned as home for an unknown reason.",
    ],
    changeEntityName: [
      "Failure Changing Entity Name",
      "The name could not be changed for an unknown reason.",
    ],
  };
  const NO_REPLY: Record<string, [string, string]> = {
    setQueue: ["Failure Setting Queue", "Queue could not be set because server did not respond."],
    setRally: ["Failure Setting Rally Point", "Rally point could not be set because server did not respond."],
    assignHome: [
      "Error assigning home planet",
      "The planet could not be assigned as home because the server did not respond.",
    ],
    changeEntityName: [
      "Failure Changing Entity Name",
      "The name could not be changed because the server did not respond.",
    ],
  };
  const SEND: Record<string, () => void> = {
    setQueue: () => game.sendQueue(fleetOf(2)),
    setRally: () => {
      game.settingRallyPlanet = planetOf(100);
      game.setRallyPoint(0, 5, 6, -1);
    },
    assignHome: () => {
      select(planetOf(101));
      game.interfaceSetHomeButton();
    },
    changeEntityName: () => {
      select(fleetOf(2));
      game.renameSelected("Second Wing");
    },
  };
  const ENDS: [string, "unreadable" | "no reply", (call: ServerCall) => void][] = [
    ["a body that is not JSON", "unreadable", (c) => c.respond(200, "<html>not json</html>")],
    ["a JSON list", "unreadable", (c) => c.respond(200, [])],
    ["a JSON text", "unreadable", (c) => c.respond(200, JSON.stringify("true"))],
    ["HTTP 500", "no reply", (c) => c.respond(500, { result: false })],
    ["no connection", "no reply", (c) => c.fail()],
    ["no answer in time", "no reply", () => vi.advanceTimersByTime(G.Helper.requestTimeout)],
  ];
  const cases = Object.keys(SEND).flatMap((action) =>
    ENDS.map(([what, column, end]) => [action, what, column, end] as const),
  );

  it.each(cases)("%s, %s: the %s alert, nothing changed", async (action, _, column, end) => {
    G.Helper.requestTimeout = 5000;
    SEND[action]!();
    end(server.last());
    await flush();
    expect(alerts()).toEqual([(column === "unreadable" ? UNREADABLE : NO_REPLY)[action]]);
    expect(game.homePlanet).toBeNull();
    expect(fleetOf(2).name).toBe("Fleet 2");
    expect(game.failedUpdates).toEqual([]);
    if (action === "assignHome") expect(hideTooltip).toHaveBeenCalledWith(homeButton);
    else expect(hideTooltip).not.toHaveBeenCalled();
    expect(closeRenameDialog).toHaveBeenCalledTimes(action === "changeEntityName" ? 1 : 0);
  });

  it.each(["setQueue", "setRally"])("%s: a reply whose reading throws cannot be read", async (action) => {
    vi.spyOn(game, "getEntityByID").mockImplementation(() => {
      throw new Error("broken lookup");
    });
    SEND[action]!();
    server.last().respond(200, {
      result: true,
      entityID: 2,
      sectorID: 0,
      currentActionTotalWorkNeeded: 9,
      rally: { type: 0, xy: { x: 5, y: 6 } },
    });
    await flush();
    expect(alerts()).toEqual([UNREADABLE[action]]);
  });
});

describe("overlapping requests", () => {
  it("each assignHome reply makes home the planet of its own request; newHome is the latest", async () => {
    select(planetOf(100));
    game.interfaceSetHomeButton();
    select(planetOf(101));
    game.interfaceSetHomeButton();
    expect(game.newHome).toBe(planetOf(101));
    const [first, second] = server.calls;
    first!.respond(200, { result: true });
    await flush();
    expect(game.homePlanet).toBe(planetOf(100));
    second!.respond(200, { result: false, errorMsg: "No." });
    await flush();
    expect(game.homePlanet).toBe(planetOf(100));
  });

  it("each rename reply names the unit of its own request; the fields hold the latest", async () => {
    select(fleetOf(1));
    game.renameSelected("One");
    select(fleetOf(2));
    game.renameSelected("Two");
    expect([game.renameEntity, game.requestedEntityName]).toEqual([fleetOf(2), "Two"]);
    const [first, second] = server.calls;
    first!.respond(200, { result: true });
    await flush();
    expect([fleetOf(1).name, fleetOf(2).name]).toEqual(["One", "Fleet 2"]);
    second!.respond(200, { result: true });
    await flush();
    expect([fleetOf(1).name, fleetOf(2).name]).toEqual(["One", "Two"]);
  });
});

describe("after the game ended", () => {
  const sendAll = () => {
    game.sendQueue(fleetOf(2));
    game.settingRallyPlanet = planetOf(100);
    game.setRallyPoint(0, 5, 6, -1);
    select(planetOf(101));
    game.interfaceSetHomeButton();
    select(fleetOf(2));
    game.renameSelected("Second Wing");
    expect(server.calls).toHaveLength(4);
  };

  it.each([
    [
      "a late reply",
      (c: ServerCall) =>
        c.respond(200, {
          result: true,
          entityID: c.action === "setQueue" ? 2 : 100,
          sectorID: 0,
          currentActionTotalWorkNeeded: 9,
          rally: { type: 0, xy: { x: 5, y: 6 } },
        }),
    ],
    ["a late refusal", (c: ServerCall) => c.respond(200, { result: false, errorMsg: "No." })],
    ["a late failure", (c: ServerCall) => c.fail()],
  ])("%s does nothing", async (_, end) => {
    sendAll();
    const ended = game;
    ended.cleanup();
    for (const call of server.calls) end(call);
    await flush();
    expect(alerts()).toEqual([]);
    expect(growls).toEqual([]);
    expect(closeRenameDialog).not.toHaveBeenCalled();
    expect(hideTooltip).not.toHaveBeenCalled();
    expect([ended.homePlanet, fleetOf(2).name, planetOf(100).rallyPoint]).toEqual([null, "Fleet 2", null]);
    expect(fleetOf(2).queue[0]!.totalWorkNeeded).toBe(0);
  });

  it("an ended game sends nothing", () => {
    game.cleanup();
    game.sendQueue(fleetOf(2));
    game.settingRallyPlanet = planetOf(100);
    game.setRallyPoint(0, 5, 6, -1);
    select(planetOf(101));
    game.interfaceSetHomeButton();
    game.renameSelected("x");
    expect(server.calls).toEqual([]);
  });
});
