import "../../../src/globals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { changePage } from "../../../src/framework/pages";
import { isApplyingUpdate } from "../../../src/game/applyUpdate";
import type { Game } from "../../../src/game/game";
import {
  type KeyCommand,
  type KeySituation,
  keyCommand,
  keyCommandOperations,
  NORMAL_STANCE,
  PASSIVE_STANCE,
  takeAddPress,
} from "../../../src/game/keyCommands";
import type { UnitSector } from "../../../src/game/loadUnits";
import {
  type GameOperations,
  installGameOperations,
  resetGameOperations,
} from "../../../src/game/operations";
import { G, resetGlobals } from "../../../src/globals";
import type { Entity } from "../../../src/model/entity";
import { Enum } from "../../../src/model/typeTables";
import { type ServerCall as Call, fakeGameServer } from "./fakeGameServer";
import { setupGlobals, startGame, type TestWorld } from "./gameFakes";

vi.mock("../../../src/framework/pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../src/framework/pages")>()),
  changePage: vi.fn(),
  back: vi.fn(),
}));

const EVERYTHING = ["MINE", "FACTORY", "WAREHOUSE", "DEFENSIVEBATTERY"];
const FACTORY_WAREHOUSE = ["FACTORY", "WAREHOUSE"];
const MINE_WAREHOUSE = ["MINE", "WAREHOUSE"];

describe("the key table", () => {
  type Selected = KeySituation["selected"];
  const at = (selected: Selected, own = true, quickAddPopupOpen = false): KeySituation => ({
    selected,
    own,
    quickAddPopupOpen,
  });
  const OWN_FLEET = at("fleet");
  const FOREIGN_FLEET = at("fleet", false);
  const OWN_FLEET_POPUP = at("fleet", true, true);
  const OWN_PLANET = at("planet");
  const FOREIGN_PLANET = at("planet", false);
  const OWN_YARD = at("other");
  const FOREIGN_YARD = at("other", false);
  const NOTHING = at(null, false);
  const bundle = (buildings: string[], notice: string): KeyCommand => ({ kind: "bundle", buildings, notice });

  it.each<[string, KeySituation, KeyCommand | null]>([
    // Always, whatever is selected
    ["i", NOTHING, { kind: "inbox" }],
    ["i", FOREIGN_FLEET, { kind: "inbox" }],
    ["k", NOTHING, { kind: "notifications" }],
    ["r", OWN_FLEET_POPUP, { kind: "update" }],
    // Letter case counts
    ["I", NOTHING, null],
    ["I", OWN_FLEET, null],
    ["Q", OWN_FLEET, null],
    ["M", OWN_FLEET, null],
    // Any unit, any owner: looking
    ["q", NOTHING, null],
    ["q", FOREIGN_FLEET, { kind: "queue" }],
    ["q", OWN_FLEET_POPUP, { kind: "queue" }],
    ["a", FOREIGN_PLANET, { kind: "queueAdd" }],
    ["f", FOREIGN_YARD, { kind: "find" }],
    // Any own unit: looping
    [";", OWN_YARD, { kind: "loop", on: true }],
    [";", OWN_FLEET_POPUP, { kind: "loop", on: true }],
    [".", OWN_PLANET, { kind: "loop", on: false }],
    [";", FOREIGN_FLEET, null],
    [";", FOREIGN_PLANET, null],
    [".", FOREIGN_YARD, null],
    [";", NOTHING, null],
    // A fleet, popup closed
    ["+", OWN_FLEET, { kind: "quickAdd" }],
    ["-", OWN_FLEET, { kind: "cancel" }],
    ["-", FOREIGN_FLEET, { kind: "cancel" }],
    ["m", OWN_FLEET, { kind: "quickMove" }],
    ["x", OWN_FLEET, { kind: "clearQueue" }],
    ["n", OWN_FLEET, { kind: "quickPick", actionName: "movepoint" }],
    ["w", OWN_FLEET, { kind: "quickPick", actionName: "moveentity" }],
    ["c", OWN_FLEET, { kind: "quickPick", actionName: "colonize" }],
    ["l", OWN_FLEET, { kind: "quickPick", actionName: "load" }],
    ["u", OWN_FLEET, { kind: "quickPick", actionName: "unload" }],
    ["e", OWN_FLEET, { kind: "quickPick", actionName: "merge" }],
    ["p", OWN_FLEET, { kind: "stance", stance: PASSIVE_STANCE }],
    ["o", OWN_FLEET, { kind: "stance", stance: NORMAL_STANCE }],
    ...["+", "m", "x", "n", "w", "c", "l", "u", "e", "p", "o"].map(
      (key) => [key, FOREIGN_FLEET, null] as [string, KeySituation, null],
    ),
    // The popup open: the fleet's group is off
    ...["+", "-", "m", "x", "n", "p", "o"].map(
      (key) => [key, OWN_FLEET_POPUP, null] as [string, KeySituation, null],
    ),
    // A planet: the bundles ("-" and "+" mean something else than for a fleet)
    ["*", OWN_PLANET, bundle(EVERYTHING, "Added Everything!")],
    ["-", OWN_PLANET, bundle(FACTORY_WAREHOUSE, "Added Factory & Warehouse!")],
    ["+", OWN_PLANET, bundle(MINE_WAREHOUSE, "Added Mine & Warehouse!")],
    ["+", at("planet", true, true), bundle(MINE_WAREHOUSE, "Added Mine & Warehouse!")],
    ["*", FOREIGN_PLANET, null],
    ["-", FOREIGN_PLANET, null],
    ["*", OWN_FLEET, null],
    // The fleet's keys mean nothing for a planet or an orbiting building, the bundles nothing for the latter
    ["m", OWN_PLANET, null],
    ["p", OWN_PLANET, null],
    ["-", OWN_YARD, null],
    ["+", OWN_YARD, null],
    ["*", OWN_YARD, null],
    ["n", OWN_YARD, null],
    // Other keys
    ["z", OWN_FLEET, null],
    [" ", OWN_FLEET, null],
    ["Enter", OWN_FLEET, null],
    ["", OWN_FLEET, null],
    ["ii", NOTHING, null],
  ])("%j with %o", (key, situation, command) => {
    expect(keyCommand(key, situation)).toEqual(command);
  });

  it("the stances are those the stance table names Passive and Normal", () => {
    const { stances } = new Enum();
    expect([stances[PASSIVE_STANCE].name, stances[NORMAL_STANCE].name]).toEqual(["Passive", "Normal"]);
  });
});

const ME = 12;
const THEM = 77;
const PLAYERS = [
  { id: ME, name: "alice", allianceID: 5, points: 10, level: 1, alive: true, home: 100 },
  { id: THEM, name: "zed", allianceID: -1, points: 10, level: 1, alive: true, home: 150 },
];
const move = (x: number) => ({ destinationX: x, destinationY: 1, destinationSectorID: 0, type: "movepoint" });
const fleet = (id: number, owner: number, queue: unknown[], currentAction: number) => ({
  id,
  sectorID: 0,
  owner,
  name: `Fleet ${id}`,
  x: 100 + id,
  y: 200,
  v: 0,
  v_max: 40,
  d: "0.5",
  ships: [{ type: "FIGHTER", level: 0, count: 3 }],
  queue,
  currentAction,
  queueLoop: false,
});
const planet = (id: number, owner: number) => ({
  id,
  sectorID: 0,
  owner,
  name: `Planet ${id}`,
  type: 2,
  x: 1000 + id,
  y: 1000,
  resources: 500,
  stockpile: 10,
  stockpile_max: 1000,
  starSystemID: 7,
  queue: [{ buildingType: "mine", type: "buildbuilding" }],
  currentAction: 0,
});
const yard = (id: number, owner: number) => ({
  id,
  sectorID: 0,
  owner,
  name: `Yard ${id}`,
  x: 300 + id,
  y: 400,
  d: 0,
  type: "SHIPYARD",
  level: 0,
});

/** Own: fleets 1 (third of five current) and 3 (idle), planet 100, yard 200; theirs: fleet 2, planet 150, yard 250. */
const UPDATE = {
  result: true,
  wakeTime: null,
  players: PLAYERS,
  fleets: [fleet(1, ME, [1, 2, 3, 4, 5].map(move), 2), fleet(2, THEM, [move(9)], 0), fleet(3, ME, [], -1)],
  planets: [planet(100, ME), planet(150, THEM)],
  spaceBuildings: [yard(200, ME), yard(250, THEM)],
  wormholes: [],
  starSystems: [],
};

let world: TestWorld;
let game: Game;
let server: ReturnType<typeof fakeGameServer>;
let growls: [string, string][];

const s0 = () => game.sectors[0] as UnitSector;
const unit = (id: number): Entity =>
  (id >= 200 ? s0().spaceBuildings.get(id) : id >= 100 ? s0().planets.get(id) : s0().fleets.get(id))!;
const flush = () => vi.advanceTimersByTimeAsync(0);
const alerts = () => world.platform.showAlert.mock.calls;
const queues = () => server.calls.filter((c) => c.action === "setQueue");
/** The fields of a request, by name. */
const fieldsOf = (call: Call, ...names: string[]) => names.map((name) => call.url.searchParams.get(name));
const sentQueue = (call: Call) => JSON.parse(fieldsOf(call, "queue")[0]!) as Record<string, unknown>[];
const accept = (call: Call) => call.respond(200, { result: true });

/** A key press on the game page with unit `id` selected (null: nothing); answers whether it was spent. */
function press(key: string, id: number | null): boolean {
  game.selectedEntity = id === null ? null : unit(id);
  const stopPropagation = vi.fn();
  keyCommandOperations.hotKeys(game, { key, stopPropagation } as unknown as KeyboardEvent);
  return stopPropagation.mock.calls.length > 0;
}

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
  vi.mocked(changePage).mockClear();
  ({ game } = startGame());
  game.initSectors();
  game.processUpdate(structuredClone(UPDATE));
  for (let t = 0; t < 10_000 && isApplyingUpdate(game); t += 10) vi.advanceTimersByTime(10);
  expect(game.myID).toBe(ME);
  expect(unit(1).queue).toHaveLength(5);
  server.calls.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetGameOperations();
  resetGlobals();
});

describe("looping", () => {
  it.each([
    [";", 3, true, "Looping enabled."],
    [".", 1, false, "Looping disabled."],
    [";", 100, true, "Looping enabled."],
    [";", 200, true, "Looping enabled."],
  ])(
    "%j on own unit %i sends its queue once with the flag, and says so once the server took it",
    async (key, id, on, text) => {
      unit(id).queueLoop = !on;
      game.markQueueChanged(unit(id));
      expect(press(key, id)).toBe(true);
      expect(queues()).toHaveLength(1);
      const [call] = queues();
      expect(fieldsOf(call!, "id", "queueLoop")).toEqual([String(id), String(on)]);
      expect(unit(id).queueLoop).toBe(on);
      // Nothing of this unit is left to send when a queue screen is left later.
      expect(game.takeQueueChange(unit(id))).toBe(false);
      vi.advanceTimersByTime(5000);
      expect(growls).toEqual([]);
      accept(call!);
      await flush();
      expect(growls).toEqual([["Success", text]]);
    },
  );

  it.each<[string, (call: Call) => void]>([
    ["a refusal", (c) => c.respond(200, { result: false, errorMsg: "Not now." })],
    ["HTTP 500", (c) => c.respond(500, { result: true })],
    ["a body that is not JSON", (c) => c.respond(200, "<html>")],
    ["no connection", (c) => c.fail()],
    ["no answer in time", () => vi.advanceTimersByTime(G.Helper.requestTimeout)],
  ])("after %s the failure alert shows and no Success", async (_, end) => {
    G.Helper.requestTimeout = 5000;
    press(";", 1);
    end(queues()[0]!);
    await flush();
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]![0]).toBe("Failure Setting Queue");
    expect(growls).toEqual([]);
  });

  it("a unit of the player's own other than the selected one keeps its own pending change", () => {
    game.markQueueChanged(unit(3));
    press(";", 1);
    expect(game.takeQueueChange(unit(3))).toBe(true);
  });
});

describe("another player's units", () => {
  it.each([
    [";", 2],
    [".", 2],
    ["p", 2],
    ["o", 2],
    ["x", 2],
    ["m", 2],
    ["+", 2],
    ["n", 2],
    [";", 150],
    ["*", 150],
    ["-", 150],
    ["+", 150],
    [";", 250],
  ])("%j on unit %i sends nothing and changes nothing", (key, id) => {
    const before = JSON.stringify(unit(id).queue);
    const loop = unit(id).queueLoop;
    const quickOrders = {
      interfaceQuickMove: vi.fn(),
      interfaceQuickAddAction: vi.fn(),
      handleQuickClearQueue: vi.fn(),
    };
    installGameOperations(quickOrders);
    expect(press(key, id)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(server.calls).toEqual([]);
    expect([JSON.stringify(unit(id).queue), unit(id).queueLoop]).toEqual([before, loop]);
    expect(Object.values(quickOrders).flatMap((fn) => fn.mock.calls)).toEqual([]);
    expect([game.quickAction, game.actionToBeAdded, G.scenePasser]).toEqual([false, null, null]);
  });

  it.each([
    ["q", "pushQueueView"],
    ["f", "jumpToEntity"],
  ] as const)("%j still looks at them (%s)", (key, method) => {
    const spy = vi.spyOn(game, method).mockImplementation(() => {});
    press(key, 2);
    expect(spy).toHaveBeenCalledOnce();
    if (method === "jumpToEntity") expect(spy).toHaveBeenCalledWith(unit(2));
  });
});

describe("stances", () => {
  it.each([
    ["p", PASSIVE_STANCE],
    ["o", NORMAL_STANCE],
  ])(
    "%j on a fleet on the third of five actions makes the stance the new third, current, and sends it",
    (key, stance) => {
      press(key, 1);
      const sent = sentQueue(queues()[0]!);
      expect(sent.map((a) => a.type)).toEqual([
        "movepoint",
        "movepoint",
        "setstance",
        "movepoint",
        "movepoint",
        "movepoint",
      ]);
      expect(sent[2]).toEqual({ stance, type: "setstance" });
      expect(sent[3]).toEqual(move(3));
      expect(fieldsOf(queues()[0]!, "currentAction")).toEqual(["2"]);
      expect(unit(1).currentAction).toBe(2);
      expect(game.takeQueueChange(unit(1))).toBe(false);
    },
  );

  it("on an idle fleet the stance is appended and made current", () => {
    press("p", 3);
    expect(sentQueue(queues()[0]!)).toEqual([{ stance: PASSIVE_STANCE, type: "setstance" }]);
    expect(fieldsOf(queues()[0]!, "currentAction")).toEqual(["0"]);
  });
});

describe("bundles", () => {
  it.each([
    ["*", EVERYTHING, "Added Everything!"],
    ["-", FACTORY_WAREHOUSE, "Added Factory & Warehouse!"],
    ["+", MINE_WAREHOUSE, "Added Mine & Warehouse!"],
  ])(
    "%j appends its buildings after the planet's queue, sends once looping, and says so once taken",
    async (key, buildings, text) => {
      game.markQueueChanged(unit(100));
      press(key, 100);
      expect(queues()).toHaveLength(1);
      const call = queues()[0]!;
      expect(sentQueue(call)).toEqual([
        { buildType: "mine", type: "buildbuilding" },
        ...buildings.map((b) => ({ buildType: b.toLowerCase(), type: "buildbuilding" })),
      ]);
      expect(fieldsOf(call, "queueLoop", "currentAction")).toEqual(["true", "0"]);
      expect(unit(100).queueLoop).toBe(true);
      expect(game.takeQueueChange(unit(100))).toBe(false);
      expect(growls).toEqual([]);
      accept(call);
      await flush();
      expect(growls).toEqual([["Success", text]]);
      vi.advanceTimersByTime(1000);
      expect(queues()).toHaveLength(1);
    },
  );
});

describe("the other keys", () => {
  it.each([
    ["i", { showInbox: true }],
    ["k", { showNotifications: true }],
  ])("%j opens the notification screen with %o, with or without a selection", (key, payload) => {
    press(key, null);
    press(key, 2);
    expect(vi.mocked(changePage).mock.calls).toEqual([["notificationListPage"], ["notificationListPage"]]);
    expect(G.payload).toEqual(payload);
  });

  it("r asks for an update at once", () => {
    const update = vi.spyOn(game, "serverUpdate").mockImplementation(() => {});
    press("r", null);
    expect(update).toHaveBeenCalledOnce();
  });

  it("with nothing selected the unit keys do nothing and are not spent", () => {
    const queue = vi.spyOn(game, "pushQueueView");
    for (const key of ["q", "a", "f", ";", "-", "*", "m"]) expect(press(key, null)).toBe(false);
    expect(queue).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
  });

  it("a opens the queue screen, which alone, as it shows, learns that it is to press Add", () => {
    const shown: boolean[] = [];
    vi.spyOn(game, "pushQueueView").mockImplementation(() => {
      shown.push(takeAddPress(game));
    });
    press("a", 1);
    expect(shown).toEqual([true]);
    // A later showing (or one that "q" brings about) presses nothing.
    expect(takeAddPress(game)).toBe(false);
    press("q", 1);
    expect(shown).toEqual([true, false]);
  });

  it.each([
    ["+", "interfaceQuickAddAction"],
    ["m", "interfaceQuickMove"],
    ["x", "handleQuickClearQueue"],
  ] as const)("%j on an own fleet runs %s, not while the quick-add popup is open", (key, name) => {
    const operation = vi.fn<GameOperations[typeof name]>();
    installGameOperations({ [name]: operation });
    press(key, 1);
    expect(operation.mock.calls).toEqual([[game]]);
    game.quickAddPopupOpen = true;
    press(key, 1);
    expect(operation).toHaveBeenCalledOnce();
  });

  it("- on a fleet is Cancel: a quick move pending ends", () => {
    Object.assign(game, {
      lookingForPoint: true,
      quickMove: true,
      quickEntity: unit(1),
      lastQuickMove: -10_000,
    });
    press("-", 1);
    expect([game.lookingForPoint, game.quickMove]).toEqual([false, false]);
    expect(server.calls).toEqual([]);
  });

  it.each([
    ["n", "MovePoint", "lookingForPoint"],
    ["w", "MoveEntity", "lookingForEntity"],
    ["c", "Colonize", "lookingForEntity"],
    ["l", "Load", "lookingForEntity"],
    ["u", "Unload", "lookingForEntity"],
    ["e", "MergeFleet", "lookingForEntity"],
  ] as const)("%j starts the quick pick of %s for the fleet", (key, type, flag) => {
    (world.platform as unknown as { selectionEventText: string }).selectionEventText = "Double click";
    press(key, 1);
    expect(game.actionToBeAdded).toBe(G.MyEnum!.Actions[type]);
    expect(game[flag]).toBe(true);
    expect([game.quickAction, game.quickEntity, game.pickEntity]).toEqual([true, unit(1), unit(1)]);
    expect(vi.mocked(changePage)).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
  });
});
