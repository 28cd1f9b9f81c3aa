/*
 * Sends unit orders (rally points, home planet, names) to the game server's handler as form
 * fields, then reads the next update to see whether they took hold. The setup hands out demo's
 * units as update entries and bob's as objects of the world itself, so tests can build requests
 * from the first and inspect or alter the second. Refused orders are checked for their error and
 * for leaving the state unchanged. The last group runs the same three actions over HTTP to check
 * test-mode faults.
 */
import { describe, expect, it } from "vitest";
import { Accounts, passwordDigest } from "../../../server/accounts";
import { GameServers } from "../../../server/gameActions";
import { seedGames } from "../../../server/games";
import { INVALID_REQUEST, NO_SUCH_UNIT, NOT_JOINED, NOT_YOURS } from "../../../server/world/actions";
import { NO_RALLY, NO_SUCH_TARGET, NOT_A_PLANET, RALLY_OUTSIDE } from "../../../server/world/unitOrders";
import type { UpdateReply } from "../../../server/world/updateReply";
import { testModeServer } from "./gameFixture";

const T0 = 1_700_000_040_000;
/**
 * The player id of the user "demo". Units in the replies carry this number as their owner, while
 * requests carry the user name.
 */
const DEMO = 1001;

/** Game 0's server with demo and bob in it, and a look into its world. */
function setUp() {
  const servers = new GameServers(new Accounts(), seedGames(T0), () => T0);
  const call = (user: string, action: string, fields: Record<string, string> = {}, serverNum = 0) =>
    servers.handle(
      servers.find(serverNum)!,
      new URLSearchParams({ action, userName: user, password: passwordDigest(user, "orvanta"), ...fields }),
    ) as Record<string, any>;
  const update = (user = "demo") => call(user, "getupdate") as UpdateReply;
  // Both updates are requested before the world is searched, since the lookups below take it for
  // granted that bob has a player and a home. Demo's reply is kept as the source of the units
  // under test.
  update("bob");
  const first = update();
  const world = servers.worlds.of(servers.find(0)!);
  const bob = world.playerByName("bob")!;
  const mine = {
    home: first.planets.find((p) => p.owner === DEMO && !p.invisible)!,
    yard: first.spaceBuildings.find((b) => b.owner === DEMO && b.type === "SHIPYARD")!,
    turret: first.spaceBuildings.find((b) => b.owner === DEMO && b.type === "TURRET")!,
    fleet: first.fleets.find((f) => f.owner === DEMO)!,
  };
  // These are the world's own objects, not reply entries, so a test can read bob's state after a
  // request without asking for another update.
  const bobs = {
    home: world.planets.get(bob.home)!,
    fleet: [...world.fleets.values()].find((f) => f.owner === bob.id)!,
  };
  const wormhole = [...world.wormholes.values()][0]!;
  /** A planet of demo's home sector that nobody owns. */
  const freePlanet = [...world.planets.values()].find(
    (p) => p.owner === -1 && p.sectorID === mine.home.sectorID,
  )!;
  return { servers, call, update, world, mine, bobs, wormhole, freePlanet };
}

const id = (unit: { id: number }) => String(unit.id);
/**
 * The player defaults to demo, but the reply may be another player's: the home tests use this to
 * check that bob's update also carries demo's home.
 */
const homeOf = (reply: UpdateReply, playerID = DEMO) => reply.players.find((p) => p.id === playerID)!.home;

describe("setRally", () => {
  it("sets a point of the planet's own sector: the reply and the next update carry it", () => {
    const { call, update, mine } = setUp();
    const reply = call("demo", "setRally", {
      id: id(mine.home),
      version: "1.4.32",
      type: "0",
      x: "1234.4",
      y: "2345.6",
      destinationID: "-1",
      sectorID: String(mine.home.sectorID),
    });
    // Fractions are rounded to the nearest whole number: 1234.4 becomes 1234 and 2345.6 becomes
    // 2346. A point rally has type 0 and carries xy, with no target id.
    const rally = { type: 0, xy: { x: 1234, y: 2346 } };
    expect(reply).toEqual({ result: true, rally, entityID: mine.home.id, sectorID: mine.home.sectorID });
    expect(update().planets.find((p) => p.id === mine.home.id)!.rally).toEqual(rally);
  });

  it("sets a unit of the named sector for a shipyard; other players never see it", () => {
    const { call, update, mine } = setUp();
    const reply = call("demo", "setRally", {
      id: id(mine.yard),
      type: "1",
      x: "-1",
      y: "-1",
      destinationID: id(mine.fleet),
      sectorID: String(mine.fleet.sectorID),
    });
    // A unit rally has type 1 and carries the target's id and sector in place of xy, so the -1
    // coordinates in the request leave no trace in the reply.
    const rally = { type: 1, entityID: mine.fleet.id, sectorID: mine.fleet.sectorID };
    expect(reply).toEqual({ result: true, rally, entityID: mine.yard.id, sectorID: mine.yard.sectorID });
    expect(update().spaceBuildings.find((b) => b.id === mine.yard.id)!.rally).toEqual(rally);
    // The optional chaining covers both acceptable outcomes: the shipyard may be absent from bob's
    // update, or be listed without a rally field.
    expect(update("bob").spaceBuildings.find((b) => b.id === mine.yard.id)?.rally).toBeUndefined();
  });

  type Setup = ReturnType<typeof setUp>;
  // Builds a request that is valid for a unit able to have a rally point. The refusal rows spread
  // it and then override one or more fields, so the expected error can be traced to that change.
  const point = (unit: { id: number; sectorID: number }) => ({
    id: id(unit),
    type: "0",
    x: "100",
    y: "100",
    destinationID: "-1",
    sectorID: String(unit.sectorID),
  });
  // The rows are functions because the ids are known once the setup has run. Note which error goes
  // with which input: a well-formed but unused id gives NO_SUCH_UNIT, text that is no number gives
  // INVALID_REQUEST, and a missing target gives NO_SUCH_TARGET.
  it.each([
    ["another player's planet", (s: Setup) => point(s.bobs.home), NOT_YOURS],
    ["a fleet", (s: Setup) => point(s.mine.fleet), NO_RALLY],
    ["a turret", (s: Setup) => point(s.mine.turret), NO_RALLY],
    ["a unit that is not there", (s: Setup) => ({ ...point(s.mine.home), id: "99999999" }), NO_SUCH_UNIT],
    ["an id that is no number", (s: Setup) => ({ ...point(s.mine.home), id: "home" }), INVALID_REQUEST],
    ["a kind that is neither 0 nor 1", (s: Setup) => ({ ...point(s.mine.home), type: "2" }), INVALID_REQUEST],
    ["a point outside the map", (s: Setup) => ({ ...point(s.mine.home), x: "5001" }), RALLY_OUTSIDE],
    [
      "a point in another sector",
      (s: Setup) => ({ ...point(s.mine.home), sectorID: String(s.mine.home.sectorID + 1) }),
      RALLY_OUTSIDE,
    ],
    [
      "a target that is not there",
      (s: Setup) => ({ ...point(s.mine.home), type: "1", destinationID: "99999999" }),
      NO_SUCH_TARGET,
    ],
    [
      "a target that is not in the named sector",
      (s: Setup) => ({
        ...point(s.mine.home),
        type: "1",
        destinationID: id(s.mine.fleet),
        sectorID: String(s.mine.fleet.sectorID + 1),
      }),
      NO_SUCH_TARGET,
    ],
  ])("refuses %s and leaves every rally point as it was", (_, fields, errorMsg) => {
    const s = setUp();
    expect(s.call("demo", "setRally", fields(s))).toEqual({ result: false, errorMsg });
    // All three rally points start as null, so finding null again shows the refused request
    // changed neither the addressed planet nor the others checked here.
    const after = s.update();
    expect(after.planets.find((p) => p.id === s.mine.home.id)!.rally).toBeNull();
    expect(after.spaceBuildings.find((b) => b.id === s.mine.yard.id)!.rally).toBeNull();
    expect(s.bobs.home.rally).toBeNull();
  });

  it("refuses a game the player has not joined", () => {
    const { call, mine } = setUp();
    // The last argument sends the request to server 2, whereas the setup's updates went to server
    // 0. The planet's id comes from game 0, yet the expected refusal is about membership and not
    // about the unit.
    expect(call("demo", "setRally", point(mine.home), 2)).toEqual({ result: false, errorMsg: NOT_JOINED });
  });
});

describe("assignHome", () => {
  it("makes another of the player's planets home: the next update's players entry names it", () => {
    const { call, update, mine, freePlanet } = setUp();
    expect(homeOf(update())).toBe(mine.home.id);
    // Ownership is set directly in the world to meet the order's precondition without playing out
    // a colonization. The home then moves to this planet and back again, which shows that the old
    // home remains a valid choice.
    freePlanet.owner = DEMO;
    expect(call("demo", "assignHome", { id: id(freePlanet) })).toEqual({ result: true });
    expect(homeOf(update())).toBe(freePlanet.id);
    expect(homeOf(update("bob"), DEMO)).toBe(freePlanet.id);
    expect(call("demo", "assignHome", { id: id(mine.home) })).toEqual({ result: true });
    expect(homeOf(update())).toBe(mine.home.id);
  });

  // Owning the unit is not enough: demo's own fleet is refused with NOT_A_PLANET. An unowned
  // planet gets the same error as another player's.
  it.each([
    ["another player's planet", (s: ReturnType<typeof setUp>) => id(s.bobs.home), NOT_YOURS],
    ["a planet nobody owns", (s: ReturnType<typeof setUp>) => id(s.freePlanet), NOT_YOURS],
    ["a fleet", (s: ReturnType<typeof setUp>) => id(s.mine.fleet), NOT_A_PLANET],
    ["a unit that is not there", () => "99999999", NO_SUCH_UNIT],
    ["an id that is no number", () => "", INVALID_REQUEST],
  ])("refuses %s and keeps the home", (_, target, errorMsg) => {
    const s = setUp();
    expect(s.call("demo", "assignHome", { id: target(s) })).toEqual({ result: false, errorMsg });
    expect(homeOf(s.update())).toBe(s.mine.home.id);
  });
});

describe("changeEntityName", () => {
  it("renames the player's own fleet, planet and shipyard, any text, and the next update shows it", () => {
    const { call, update, mine } = setUp();
    expect(call("demo", "changeEntityName", { id: id(mine.fleet), name: "Vanguard <b>" })).toEqual({
      result: true,
    });
    // An empty name is accepted and stored, which differs from sending no name field at all: the
    // refusal cases below expect INVALID_REQUEST for that.
    expect(call("demo", "changeEntityName", { id: id(mine.home), name: "" })).toEqual({ result: true });
    expect(call("demo", "changeEntityName", { id: id(mine.yard), name: "Dock 9" })).toEqual({ result: true });
    const after = update();
    expect(after.fleets.find((f) => f.id === mine.fleet.id)!.name).toBe("Vanguard <b>");
    expect(after.planets.find((p) => p.id === mine.home.id)!.name).toBe("");
    expect(after.spaceBuildings.find((b) => b.id === mine.yard.id)!.name).toBe("Dock 9");
  });

  it.each([
    [
      "another player's fleet",
      (s: ReturnType<typeof setUp>) => ({ id: id(s.bobs.fleet), name: "x" }),
      NOT_YOURS,
    ],
    ["a wormhole", (s: ReturnType<typeof setUp>) => ({ id: id(s.wormhole), name: "x" }), NO_SUCH_UNIT],
    ["no name", (s: ReturnType<typeof setUp>) => ({ id: id(s.mine.fleet) }), INVALID_REQUEST],
    ["an id that is no number", () => ({ id: "1.5", name: "x" }), INVALID_REQUEST],
  ])("refuses %s and keeps the names", (_, fields, errorMsg) => {
    const s = setUp();
    // A function, so that the names are read afresh before and after the request. Demo's fleet is
    // looked up in the world by id because the setup's copy comes from an earlier reply.
    const names = () => [s.bobs.fleet.name, s.wormhole.name, s.world.fleets.get(s.mine.fleet.id)!.name];
    const before = names();
    expect(s.call("demo", "changeEntityName", fields(s))).toEqual({ result: false, errorMsg });
    expect(names()).toEqual(before);
  });
});

describe("test-mode faults over HTTP", () => {
  const { get, expectFaultOnce, kinds } = testModeServer();

  /** The named user's own units, from their first update. */
  async function unitsOf(user: string) {
    const reply = (await (await get("getupdate", user, {})).json()) as UpdateReply;
    // The player id is found by name in the reply's own player list, because these users' ids are
    // not known here in advance.
    const me = reply.players.find((p) => p.name === user)!.id;
    return {
      home: reply.planets.find((p) => p.owner === me && !p.invisible)!,
      fleet: reply.fleets.find((f) => f.owner === me)!,
    };
  }
  // Gives valid fields for each action. The keys also drive the test table below, so an action
  // added here is tested with every fault kind, and its position decides which users it gets.
  const FIELDS: Record<string, (units: Awaited<ReturnType<typeof unitsOf>>) => Record<string, string>> = {
    setRally: ({ home }) => ({
      id: id(home),
      type: "0",
      x: "10",
      y: "10",
      destinationID: "-1",
      sectorID: String(home.sectorID),
    }),
    assignHome: ({ home }) => ({ id: id(home) }),
    changeEntityName: ({ fleet }) => ({ id: id(fleet), name: "Renamed" }),
  };

  it.each(
    Object.keys(FIELDS).flatMap((action, i) =>
      kinds.map((kind, j) => [action, kind, `e2e${15 + i * 4 + j}`] as const),
    ),
  )("%s: a fault of kind %s hits the named user's next call once", async (action, kind, user) => {
    // The units are fetched while the arguments are evaluated, before expectFaultOnce starts, so
    // this update is not the call that the fault is meant to hit.
    await expectFaultOnce(action, kind, user, FIELDS[action]!(await unitsOf(user)));
  });
});
