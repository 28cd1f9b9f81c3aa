/*
 * Logs in to a real server over HTTP and checks the JSON it answers with: first the game
 * description, then what a login does to the list of games. One server is started before the tests
 * and shared by them through `server` and `base`, so a game joined by one test stays joined for
 * the next. The table of field checks and `expectLevels` judge the form of a login reply, while
 * the listing supplies ids, start dates and join states to compare it with. The joining tests use
 * accounts other than demo, because a join changes what later listings say.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../../server/app";
import { NOTIFICATION_FIELDS } from "../../../src/model/notification";

/**
 * The name goes in front of the password before hashing, so one password gives each account a
 * different digest. The refusal test that sends alice's digest for demo relies on this.
 */
const digest = (name: string, password: string) =>
  createHash("sha256")
    .update(name + password, "utf8")
    .digest("hex");

/**
 * Both get their value in `beforeAll`, so they can be read inside tests and hooks but not while
 * the describe blocks are being collected.
 */
let server: RunningServer;
let base: string;

beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so runs side by side do not collide. The
  // real number is known only once the server has started, hence the await before `base` is built.
  server = await startServer({ port: 0, test: true, dist: "/nonexistent" });
  base = `http://127.0.0.1:${server.port}`;
});

afterAll(() => server.close());

/**
 * `password` is the digest to send, by default the right one for `user`. The body is parsed
 * without a look at the HTTP status, so a refusal has to arrive as JSON with `result: false`, and
 * a body that is not JSON rejects the call.
 */
async function login(user: string, serverNum: number, password = digest(user, "orvanta")) {
  const query = new URLSearchParams({
    userName: user,
    password,
    version: "1.4.32",
    appID: "com.orvanta.client",
    platform: "web",
    deviceVersion: "test",
    deviceID: "web",
  });
  return (await fetch(`${base}/OrvantaServer${serverNum}/GameAction?action=login&${query}`)).json();
}

/**
 * No server number is in the path: one reply covers the account's games, split into the lists
 * `joined`, `listed` and `hidden` that the tests read.
 */
async function listing(user: string) {
  const query = new URLSearchParams({ userName: user, password: digest(user, "orvanta"), version: "1.4.32" });
  return (await fetch(`${base}/OrvantaMonitor/GameListing?${query}`)).json();
}

/**
 * NaN and the infinities have the type number too, so they are ruled out separately.
 */
const isNumber = (v: unknown) => typeof v === "number" && Number.isFinite(v);
const isInteger = (v: unknown) => Number.isInteger(v);
const isPositive = (v: unknown) => isNumber(v) && (v as number) > 0;
/**
 * The length is tested because `every` accepts an empty list.
 */
const isNumberList = (v: unknown) => Array.isArray(v) && v.length > 0 && v.every(isNumber);
/**
 * Arrays and null also give "object" for typeof, so both are excluded by hand.
 */
const isRecord = (v: unknown) => v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * Both sides are sorted before they are compared, so the order here is free, but a missing or
 * additional key fails.
 */
const TURRET_DISTANCE_FIELDS = [
  "turretMinTurretDistance",
  "shipYardMinShipYardDistance",
  "turretMinWormholeDistance",
  "turretMinAlliedPlanetDistance",
  "shipYardMinAlliedPlanetDistance",
  "turretMaxHomePlanetDistance",
];

/**
 * Expands to 8 kinds times 3 channels, 24 names: playerCombatGame, playerCombatEmail,
 * playerCombatSMS, playerPlanetGame and so on. The order counts, because the check of `nPs` joins
 * the keys without sorting them.
 */
const NPS_FIELDS = [
  "playerCombat",
  "playerPlanet",
  "playerEnemy",
  "playerMessages",
  "playerQueue",
  "allianceCombat",
  "alliancePlanet",
  "allianceEnemy",
].flatMap((kind) => ["Game", "Email", "SMS"].map((channel) => kind + channel));

/** Every field the client reads from the game description, with the form it takes. */
const DESCRIPTION_FIELDS: ReadonlyArray<[string, (value: unknown) => boolean]> = [
  ["playerID", isInteger],
  ["serverAPIVersion", (v) => typeof v === "string" && /^\d+\.\d+\.\d+$/.test(v)],
  ["mapWidth", isPositive],
  ["mapHeight", isPositive],
  ["galaxyWidth", (v) => isInteger(v) && (v as number) >= 1],
  ["galaxyHeight", (v) => isInteger(v) && (v as number) >= 1 && (v as number) <= 16],
  ["startDate", isInteger],
  ["clientUpdatePeriod", isPositive],
  ["wormholeOpenDelay", isPositive],
  ["combatRange", isPositive],
  ["gameID", isInteger],
  [
    "ignores",
    (v) =>
      Array.isArray(v) &&
      v.every((p) => isInteger(p.id) && typeof p.name === "string" && Object.keys(p).length === 2),
  ],
  ["allianceMemberLimit", (v) => isInteger(v) && (v as number) >= 2],
  ["maxMessageLength", isPositive],
  ["fractionNeededToWin", (v) => isNumber(v) && (v as number) > 0 && (v as number) <= 1],
  ["minPlanetsToWin", isPositive],
  ["miningRates", (v) => isNumberList(v) && (v as unknown[]).length === 6],
  ["miningFactors", isNumberList],
  [
    "turretDistances",
    (v) =>
      isRecord(v) &&
      Object.keys(v as object)
        .sort()
        .join() === [...TURRET_DISTANCE_FIELDS].sort().join() &&
      Object.values(v as object).every(isPositive),
  ],
  [
    "nPs",
    (v) =>
      isRecord(v) &&
      Object.keys(v as object).join() === NPS_FIELDS.join() &&
      Object.values(v as object).every((b) => typeof b === "boolean"),
  ],
  ["shipTypes", isRecord],
  ["buildingTypes", isRecord],
  ["spaceBuildingTypes", isRecord],
  ["savedQueues", Array.isArray],
  [
    "oldNotifications",
    (v) =>
      Array.isArray(v) &&
      v.every(
        (n) =>
          Object.keys(n).join() === NOTIFICATION_FIELDS.join() &&
          isInteger(n.sentDate) &&
          typeof n.isMail === "boolean" &&
          ["PLAYER", "ALLIANCE"].includes(n.partyType),
      ),
  ],
  ["admin", (v) => typeof v === "boolean"],
];

const COMMON_STATS = ["buildCost", "buildTime", "dph", "armor", "stockpile_max", "sightRange"];
const SHIP_STATS = [...COMMON_STATS, "v_max", "researchCost", "researchTime"];
/**
 * For buildings `numImages` is a figure of each level; for ships and orbiting buildings the tests
 * look for it on the type itself.
 */
const BUILDING_STATS = [...COMMON_STATS, "numImages"];
const SPACE_BUILDING_STATS = [...COMMON_STATS, "combatRange"];

/**
 * The second half of the intersection lets other properties be read by name as unknown, while
 * `stats` keeps its exact type.
 */
type TypeTable = Record<string, { stats: Record<string, number>[] } & Record<string, unknown>>;

/** The type's levels each carry every named figure as a number, and cost more the higher they go. */
function expectLevels(table: TypeTable, fields: string[], levels: [number, number]) {
  // An empty table would pass this loop unnoticed, so callers first compare the table's keys with
  // the full list of names.
  for (const [key, type] of Object.entries(table)) {
    expect(key).toMatch(/^[A-Z]+$/);
    expect(typeof type.niceName).toBe("string");
    expect(typeof type.description).toBe("string");
    // Both ends are included: [3, 5] takes three, four or five levels, and [5, 5] exactly five.
    expect(type.stats.length).toBeGreaterThanOrEqual(levels[0]);
    expect(type.stats.length).toBeLessThanOrEqual(levels[1]);
    for (const stats of type.stats) {
      for (const field of fields) expect(isNumber(stats[field]), `${key} ${field}`).toBe(true);
    }
    const costs = type.stats.map((stats) => stats.buildCost!);
    // The copy matters, since `sort` works in place and would otherwise leave the array compared
    // with itself. The comparator matters too: the default order is by text and puts 1000 before
    // 200.
    expect(costs, key).toEqual([...costs].sort((a, b) => a - b));
    // Equal neighbours pass the sorted comparison. Costs of 100, 200, 200 give a set of 2 against
    // a length of 3 and fail here, so the costs must strictly rise.
    expect(new Set(costs).size, key).toBe(costs.length);
  }
}

describe("game server login: the game description", () => {
  it("holds every field the client reads, in its form, for the player's own id, the same at every login", async () => {
    const reply = await login("demo", 0);
    expect(reply.result).toBe(true);
    for (const [field, valid] of DESCRIPTION_FIELDS) {
      // Presence is tested first, so that a missing field is reported as missing and not as an
      // undefined value of the wrong form.
      expect(reply, field).toHaveProperty(field);
      expect(valid(reply[field]), `${field}: ${JSON.stringify(reply[field])}`).toBe(true);
    }
    expect(reply.playerID).toBe((await listing("demo")).playerID);
    expect(reply.ignores).toHaveLength(1);
    expect(reply.ignores[0].id).not.toBe(reply.playerID);
    expect(reply.oldNotifications.length).toBeGreaterThanOrEqual(2);
    // One mining factor per MINE level: the factor is looked up by the mine's level.
    expect(reply.miningFactors).toHaveLength(reply.buildingTypes.MINE.stats.length);
    // The whole reply is compared, so nothing in it may depend on the moment of the call or on an
    // earlier login.
    expect(await login("demo", 0)).toEqual(reply);
  });

  it("has the 13 ship types, two of them capital, the six building types and five-level orbiting buildings", async () => {
    const { shipTypes, buildingTypes, spaceBuildingTypes } = await login("demo", 0);

    expect(Object.keys(shipTypes).sort()).toEqual([
      "BOMBER",
      "COLONIZER",
      "COMMANDER",
      "DESTROYER",
      "DREADNOUGHT",
      "FIGHTER",
      "JUNKER",
      "MISSILESHIP",
      "PENETRATOR",
      "SCOUT",
      "SPY",
      "TANK",
      "TRANSPORT",
    ]);
    expectLevels(shipTypes, SHIP_STATS, [3, 5]);
    for (const type of Object.values<Record<string, unknown>>(shipTypes)) {
      expect(typeof type.capital).toBe("boolean");
      expect(typeof type.sdescription).toBe("string");
      expect(isInteger(type.battleOrder)).toBe(true);
      expect(type.numImages).toBeGreaterThanOrEqual(1);
    }
    const capital = Object.keys(shipTypes).filter((key) => shipTypes[key].capital);
    expect(capital.sort()).toEqual(["COMMANDER", "DREADNOUGHT"]);

    expect(Object.keys(buildingTypes).sort()).toEqual([
      "DEFENSIVEBATTERY",
      "FACTORY",
      "MINE",
      "RESEARCHSTATION",
      "TRADINGPOST",
      "WAREHOUSE",
    ]);
    expectLevels(buildingTypes, BUILDING_STATS, [3, 5]);
    for (const type of Object.values<Record<string, unknown>>(buildingTypes)) {
      expect(isInteger(type.battleOrder)).toBe(true);
    }

    expect(Object.keys(spaceBuildingTypes).sort()).toEqual(["SHIPYARD", "TURRET"]);
    expectLevels(spaceBuildingTypes, SPACE_BUILDING_STATS, [5, 5]);
    for (const type of Object.values<Record<string, unknown>>(spaceBuildingTypes)) {
      expect(type.numImages).toBeGreaterThanOrEqual(1);
    }
  });

  /** Keys of each action in the queue format, in order. */
  const QUEUE_KEYS: Record<string, string[]> = {
    movepoint: ["destinationX", "destinationY", "destinationSectorID", "type"],
    moveentity: ["destinationEntityID", "destinationSectorID", "type"],
    colonize: ["destinationEntityID", "destinationSectorID", "destinationX", "destinationY", "type"],
    merge: ["destinationEntityID", "destinationSectorID", "destinationX", "destinationY", "type"],
    buildspacebuilding: [
      "destinationEntityID",
      "destinationSectorID",
      "destinationX",
      "destinationY",
      "spaceBuildingType",
      "type",
    ],
    load: [
      "waitForFullLoad",
      "destinationEntityID",
      "destinationSectorID",
      "destinationX",
      "destinationY",
      "type",
    ],
    unload: [
      "waitForFullUnload",
      "destinationEntityID",
      "destinationSectorID",
      "destinationX",
      "destinationY",
      "type",
    ],
    buildbuilding: ["buildType", "type"],
    buildship: ["buildType", "type"],
    demolishbuilding: ["buildType", "type"],
    researchship: ["researchType", "type"],
    split: ["shipSplits", "type"],
    setstance: ["stance", "type"],
  };

  it("sends saved queues of each kind, written in the queue format and naming known types", async () => {
    const reply = await login("demo", 0);
    const { savedQueues, shipTypes, buildingTypes, spaceBuildingTypes } = reply;
    expect(savedQueues.map((q: { type: string }) => q.type).sort()).toEqual(["fleet", "planet", "shipYard"]);
    for (const saved of savedQueues) {
      expect(Object.keys(saved)).toEqual(["id", "name", "type", "queueLoop", "queue"]);
      expect(isInteger(saved.id)).toBe(true);
      expect(typeof saved.name).toBe("string");
      expect(typeof saved.queueLoop).toBe("boolean");
      // An empty queue would skip the loop below and prove nothing.
      expect(saved.queue.length).toBeGreaterThan(0);
      for (const entry of saved.queue) {
        // The order of keys counts, as both sides are arrays. A type without a row in `QUEUE_KEYS`
        // gives undefined and fails, so a new kind of action needs a row there.
        expect(Object.keys(entry), entry.type).toEqual(QUEUE_KEYS[entry.type]);
        // Queues write type names in lower case while the tables have upper case keys: "tank"
        // passes because TANK is a key. The typeof test comes first, so a missing name fails the
        // expectation and does not throw.
        const named = (table: object, key: unknown) =>
          expect(typeof key === "string" && key === key.toLowerCase() && key.toUpperCase() in table).toBe(
            true,
          );
        if (entry.type === "buildbuilding") named(buildingTypes, entry.buildType);
        if (entry.type === "buildship") named(shipTypes, entry.buildType);
        if (entry.type === "researchship") named(shipTypes, entry.researchType);
        if (entry.type === "buildspacebuilding") named(spaceBuildingTypes, entry.spaceBuildingType);
      }
    }
    // Shipyards build only capital ships.
    const yard = savedQueues.find((q: { type: string }) => q.type === "shipYard");
    // An entry with neither `buildType` nor `researchType` throws here, so this queue may hold
    // only actions that build or research ships.
    for (const entry of yard.queue) {
      expect(shipTypes[(entry.buildType ?? entry.researchType).toUpperCase()].capital).toBe(true);
    }
  });

  it("answers for a joined game that has not started, with its future start date", async () => {
    const games = await listing("demo");
    // Needs a joined game of demo's that is still to start; without one `notStarted` is undefined
    // and the next line throws.
    const notStarted = games.joined.find((g: { gameStarted: boolean }) => !g.gameStarted);
    const reply = await login("demo", notStarted.serverNum);
    expect(reply.result).toBe(true);
    expect(reply.startDate).toBe(notStarted.startDate);
    expect(reply.startDate).toBeGreaterThan(Date.now());
    expect(reply.gameID).toBe(notStarted.gameID);
  });

  it.each([
    ["a wrong password", digest("demo", "wrong")],
    ["another account's digest", digest("alice", "orvanta")],
    ["the password instead of its digest", "orvanta"],
  ])("refuses %s without describing the game", async (_, password) => {
    const reply = await login("demo", 0, password);
    expect(reply.result).toBe(false);
    expect(reply.errorMsg).toEqual(expect.any(String));
    // Two fields stand for the whole description, one about the player and one about the game.
    expect(reply).not.toHaveProperty("playerID");
    expect(reply).not.toHaveProperty("shipTypes");
  });
});

describe("joining through the game server's login", () => {
  it("moves an open game to the joined list once, and refuses a closed game it has not joined", async () => {
    const user = "e2e1";
    const before = await listing(user);
    // Taken from the listing, so the test does not depend on a fixed server number, only on the
    // account having an open game.
    const open = before.listed[0];
    expect(open.joined).toBe(false);

    expect((await login(user, open.serverNum)).result).toBe(true);
    // The second login must succeed without joining again: if the game had 5 players before, the
    // count below must be 6, not 7.
    expect((await login(user, open.serverNum)).result).toBe(true);
    const after = await listing(user);
    const joined = after.joined.find((g: { serverNum: number }) => g.serverNum === open.serverNum);
    expect(joined).toMatchObject({ joined: true, numPlayers: open.numPlayers + 1 });
    expect(after.listed.map((g: { serverNum: number }) => g.serverNum)).not.toContain(open.serverNum);
    // Another account still sees it open.
    const other = await listing("e2e2");
    expect(other.listed.map((g: { serverNum: number }) => g.serverNum)).toContain(open.serverNum);

    const closed = before.hidden[0];
    // A login is what joins a game, so the refusal has to come here; the listing read afterwards
    // shows that the game stayed hidden.
    const refused = await login(user, closed.serverNum);
    expect(refused.result).toBe(false);
    expect(refused.errorMsg).toEqual(expect.any(String));
    expect((await listing(user)).hidden.map((g: { serverNum: number }) => g.serverNum)).toContain(
      closed.serverNum,
    );
  });
});
