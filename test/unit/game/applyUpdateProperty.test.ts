/*
 * Feeds randomly generated update replies to a real game object and checks what must hold whatever
 * the server sends. Small arbitraries build well-formed units, `spoilt` damages some of their
 * fields, and the results are combined into whole replies. Each run makes its own game, applies
 * one or two replies through `applyToEnd`, and only then inspects the sectors and players. The
 * properties move from arbitrary JSON, through damaged but plausible replies, to single entries
 * with chosen fields set to null. The fake clock must be installed before a reply is applied,
 * because an update may finish in later timer steps.
 */
import "../../../src/globals";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isApplyingUpdate } from "../../../src/game/applyUpdate";
import type { Game } from "../../../src/game/game";
import type { UnitSector } from "../../../src/game/loadUnits";
import { resetGlobals } from "../../../src/globals";
import { setupGlobals, startGame } from "./gameFakes";

type Entry = Record<string, unknown>;

// These hooks surround a whole test, not each of its generated runs. That is why the properties
// call `freshGame` inside the callback: otherwise units from one run would leak into the next.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetGlobals();
});

/** A fresh game of 4 x 3 sectors whose player is 12. */
function freshGame(): Game {
  setupGlobals();
  const { game } = startGame();
  game.initSectors();
  return game;
}

/** Applies the reply to the end, running the fake clock. */
function applyToEnd(game: Game, reply: unknown): void {
  // Processing may end at once or leave work to timers, so the state must not be inspected
  // straight after this call.
  game.processUpdate(reply);
  // The condition is tested before each step, so a reply applied synchronously moves the clock not
  // at all. Otherwise time advances 50 ms at a time, at most 1200 steps, which keeps an update
  // that never ends from hanging the test.
  for (let t = 0; t < 60_000 && isApplyingUpdate(game); t += 50) vi.advanceTimersByTime(50);
  // A failed expectation throws, so callers that wrap this function in `not.toThrow` also catch an
  // update that is still running after a minute of fake time.
  expect(isApplyingUpdate(game)).toBe(false);
}

// Well-formed parts, then spoilt: fields dropped, given as numeric text or as a value of another kind

const DROP = Symbol("drop");
/**
 * Symbols serve as the two instructions because no generated replacement value can be equal to
 * them.
 */
const AS_TEXT = Symbol("as text");

/**
 * The unrestricted double can also be NaN or infinite, which goes beyond what JSON text can carry.
 */
const otherKind = fc.oneof(
  fc.string({ maxLength: 4 }),
  fc.boolean(),
  fc.constant(null),
  fc.double(),
  fc.constant({}),
  fc.array(fc.integer(), { maxLength: 2 }),
);

/** The entry with up to three of its fields dropped, turned into text or replaced. */
function spoilt(entry: fc.Arbitrary<Entry>): fc.Arbitrary<Entry> {
  // The entry has to be drawn first, since the keys to damage are picked from that very entry.
  // Only top-level fields are touched: a whole `queue` may vanish or become a string, but the
  // orders inside it stay well formed.
  return entry.chain((e) =>
    fc
      .array(
        fc.tuple(
          fc.constantFrom(...Object.keys(e)),
          fc.oneof(fc.constant(DROP), fc.constant(AS_TEXT), otherKind),
        ),
        {
          maxLength: 3,
        },
      )
      .map((changes) => {
        // Works on a copy, because the same drawn entry can be combined with other change lists
        // while a failure is being shrunk.
        const out: Entry = { ...e };
        // Changes apply in order and may hit the same key twice. A dropped `x` can come back with
        // a replacement value, and text conversion after a drop leaves the key present but
        // undefined. Text conversion turns 12 into "12" and leaves a value such as "SCOUT" as it
        // is.
        for (const [key, change] of changes) {
          if (change === DROP) delete out[key];
          else if (change === AS_TEXT) out[key] = typeof out[key] === "number" ? String(out[key]) : out[key];
          else out[key] = change;
        }
        return out;
      }),
  );
}

/**
 * The range is narrow on purpose of collision: with eight ids, duplicates within a list, and the
 * same id in another sector or in the second reply, come up often.
 */
const unitId = fc.integer({ min: 1, max: 8 });
/** Mostly sectors of the galaxy, sometimes none. */
const sectorId = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 2 }) },
  fc.constantFrom(-1, 12, 99),
);
/**
 * The ids 12 to 14 are the ones the `player` arbitrary draws, so an owner may or may not be listed
 * in the reply; before spoiling, -1 and 99 never are.
 */
const owner = fc.constantFrom(12, 13, 14, -1, 99);
const coordinate = fc.integer({ min: 0, max: 5000 });

/**
 * Covers orders with a destination, which may lie outside the galaxy, orders with progress, and
 * orders that carry nothing but a type, one of them a made-up name.
 */
const queue = fc.array(
  fc.oneof(
    fc.record({
      destinationX: coordinate,
      destinationY: coordinate,
      destinationSectorID: sectorId,
      type: fc.constant("movepoint"),
    }),
    fc.record({
      shipType: fc.constantFrom("fighter", "scout"),
      type: fc.constant("buildship"),
      progress: fc.nat(100),
    }),
    fc.record({ type: fc.constantFrom("buildcapitalship", "nonsense") }),
  ),
  { maxLength: 3 },
);

const ship = fc.record({
  type: fc.constantFrom("FIGHTER", "SCOUT", "COMMANDER"),
  level: fc.constant(0),
  count: fc.nat(20),
});
const building = fc.record({
  id: fc.nat(50),
  type: fc.constantFrom("MINE", "FACTORY"),
  level: fc.constant(0),
});

/** The fields of every unit entry but a marker's. */
const placed = {
  id: unitId,
  sectorID: sectorId,
  owner,
  name: fc.string({ maxLength: 6 }),
  x: coordinate,
  y: coordinate,
};

/**
 * The intact record is kept apart from its spoilt form, so each field has a usable value before
 * any damage is done.
 */
const fleetRecord = fc.record({
  ...placed,
  v: fc.nat(10),
  v_max: fc.nat(50),
  d: fc.double({ min: -4, max: 4, noNaN: true }),
  dph: fc.nat(100),
  stance: fc.integer({ min: 1, max: 4 }),
  queueLoop: fc.boolean(),
  currentAction: fc.integer({ min: -1, max: 3 }),
  currentActionProgress: fc.nat(100),
  queue,
  ships: fc.array(ship, { maxLength: 3 }),
});
const fleet = spoilt(fleetRecord);

const planetRecord = fc.record({
  ...placed,
  type: fc.integer({ min: 0, max: 5 }),
  resources: fc.nat(1000),
  invisible: fc.boolean(),
  lastKnownPlanetOwnerID: owner,
  rally: fc.oneof(
    fc.constant(null),
    fc.record({ type: fc.constant(0), xy: fc.record({ x: coordinate, y: coordinate }) }),
  ),
  queue,
  buildings: fc.array(building, { maxLength: 4 }),
});
const planet = spoilt(planetRecord);

const spaceBuildingRecord = fc.record({
  ...placed,
  d: fc.double({ min: -4, max: 4, noNaN: true }),
  type: fc.constantFrom("TURRET", "SHIPYARD", "CASTLE"),
  level: fc.integer({ min: 0, max: 2 }),
  queueLoop: fc.boolean(),
});
const spaceBuilding = spoilt(spaceBuildingRecord);

/**
 * Wormholes and star systems share this shape. The destination is drawn independently, so it may
 * name a unit that is not in the reply, or the marker itself.
 */
const marker = spoilt(
  fc.record({
    id: unitId,
    sectorID: sectorId,
    name: fc.string({ maxLength: 6 }),
    x: coordinate,
    y: coordinate,
    destinationID: unitId,
    destinationSectorID: sectorId,
    invisible: fc.boolean(),
  }),
);

const player = spoilt(
  fc.record({
    id: fc.constantFrom(12, 13, 14),
    name: fc.string({ maxLength: 6 }),
    allianceID: fc.constantFrom(-1, 5, 6),
    points: fc.nat(100),
    home: fc.nat(8),
  }),
);

/** A reply with every unit list; the records of its head may be missing or of any form. */
const wellFormedReply = fc.record(
  {
    players: fc.array(player, { maxLength: 4 }),
    fleets: fc.array(fleet, { maxLength: 8 }),
    planets: fc.array(planet, { maxLength: 8 }),
    spaceBuildings: fc.array(spaceBuilding, { maxLength: 6 }),
    wormholes: fc.array(marker, { maxLength: 4 }),
    starSystems: fc.array(marker, { maxLength: 4 }),
    notifications: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 4 }),
    alliances: fc.jsonValue({ maxDepth: 2 }),
    sectorsOpen: fc.jsonValue({ maxDepth: 2 }),
    costs: fc.jsonValue({ maxDepth: 1 }),
    alive: fc.jsonValue({ maxDepth: 0 }),
    wakeTime: fc.jsonValue({ maxDepth: 0 }),
  },
  { requiredKeys: ["fleets", "planets", "spaceBuildings", "wormholes", "starSystems"] },
);

// What must hold after any reply

/** The drawn and the server's position and heading of a unit: numbers, always. */
const PLACE_FIELDS = ["x", "y", "server_x", "server_y", "d", "server_d"];

function sectorsOf(game: Game): UnitSector[] {
  return game.sectors as UnitSector[];
}

/** Every table in ascending id order, each unit under its own id and sector, the arrays its copies. */
function expectConsistent(game: Game): void {
  for (const sector of sectorsOf(game)) {
    const kinds = [
      [sector.fleets, sector.fleetArray],
      [sector.planets, sector.planetArray],
      [sector.spaceBuildings, sector.spaceBuildingArray],
      [sector.wormholes, sector.wormholeArray],
      [sector.starSystems, sector.starSystemArray],
    ] as const;
    for (const [table, array] of kinds) {
      // The keys are read once and serve as the reference for the checks below, which pair them
      // with the values by position.
      const keys = table.keys();
      // The strict comparison rules out duplicates as well as disorder; an empty table passes.
      expect(keys.every((id, i) => i === 0 || keys[i - 1]! < id)).toBe(true);
      const units = table.values();
      // Strict equality also catches an id stored as text: "3" under the key 3 fails. A unit that
      // still carries its former sector fails too.
      expect(units.every((u, i) => u.id === keys[i] && u.sectorID === sector.id)).toBe(true);
      // Elements are compared by identity, so an equal but separate object does not count. The
      // length must be compared as well, since `every` alone would accept an empty array beside a
      // full table.
      expect(array.length === units.length && array.every((u, i) => u === units[i])).toBe(true);
    }
  }
  const playerIds = game.players.keys();
  expect(playerIds.every((id, i) => i === 0 || playerIds[i - 1]! < id)).toBe(true);
}

/** "sector:id" of each entry of the list that names a unit of the galaxy. */
function named(list: readonly Entry[]): Set<string> {
  const names = new Set<string>();
  for (const e of list) {
    const id = Number(e.id);
    const sector = Number(e.sectorID);
    // `Number` alone is too lenient: null, an empty string and blank text all become 0, true
    // becomes 1 and [5] becomes 5. Only real numbers and non-blank text count, so 3 and "3" give
    // the same name while null gives none.
    const isId = (v: unknown, n: number) =>
      (typeof v === "number" || typeof v === "string") && String(v).trim() !== "" && Number.isInteger(n);
    // The 4 x 3 galaxy has sectors 0 to 11, so entries for -1, 12 or 99 name nothing.
    if (isId(e.id, id) && isId(e.sectorID, sector) && sector >= 0 && sector < 12)
      names.add(`${sector}:${id}`);
  }
  return names;
}

/**
 * Builds the same "sector:id" strings as `named`, so the two can be compared directly.
 */
function heldUnits(game: Game, kind: "fleets" | "spaceBuildings"): string[] {
  return sectorsOf(game).flatMap((s) => s[kind].keys().map((id) => `${s.id}:${id}`));
}

describe("applying any update reply", () => {
  it("never throws on any JSON value and leaves the model consistent", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (reply) => {
        const game = freshGame();
        // Applying to the end matters here, because an error might only arise in a later timer
        // step.
        expect(() => applyToEnd(game, reply)).not.toThrow();
        expectConsistent(game);
      }),
      { numRuns: 150 },
    );
  });

  it("never throws on unit lists of any values", () => {
    // With no required keys, each list may be absent. The marker lists may even be something other
    // than arrays, such as a number or an object.
    const lists = fc.record(
      {
        players: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
        fleets: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 5 }),
        planets: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 5 }),
        spaceBuildings: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 5 }),
        wormholes: fc.jsonValue({ maxDepth: 2 }),
        starSystems: fc.jsonValue({ maxDepth: 2 }),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(lists, (reply) => {
        const game = freshGame();
        expect(() => applyToEnd(game, reply)).not.toThrow();
        expectConsistent(game);
      }),
      { numRuns: 150 },
    );
  });

  it("keeps exactly the fleets and orbiting buildings that the latest of two spoilt replies names", () => {
    fc.assert(
      fc.property(wellFormedReply, wellFormedReply, (first, second) => {
        // One game takes both replies, so the second meets units left by the first: some to
        // update, some to move and some to remove.
        const game = freshGame();
        applyToEnd(game, first);
        applyToEnd(game, second);
        expectConsistent(game);
        const fleets = named(second.fleets);
        const buildings = named(second.spaceBuildings);
        // The filter leaves the held fleets that the second reply does not name, so a failure
        // prints the strays by sector and id.
        expect(heldUnits(game, "fleets").filter((u) => !fleets.has(u))).toEqual([]);
        expect(heldUnits(game, "spaceBuildings").filter((u) => !buildings.has(u))).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });

  it("stores the numbers of unit fields as numbers, whether sent as numbers or as numeric text", () => {
    const numericFields = [...PLACE_FIELDS, "v_max", "dph", "stance", "currentAction"];
    fc.assert(
      fc.property(wellFormedReply, wellFormedReply, (first, second) => {
        const game = freshGame();
        applyToEnd(game, first);
        applyToEnd(game, second);
        for (const s of sectorsOf(game)) {
          for (const f of s.fleetArray) {
            const record = f as unknown as Entry;
            // `Number.isFinite` converts nothing, so "12", null, NaN and a missing field all fail.
            // Every fleet must therefore hold all ten of these fields, even when the reply dropped
            // them.
            expect(numericFields.filter((k) => !Number.isFinite(record[k]))).toEqual([]);
            expect(typeof f.name).toBe("string");
          }
        }
      }),
      { numRuns: 100 },
    );
  });

  it("takes null in any field of a unit entry: refused only without a place, and never a NaN stored", () => {
    // Every field the readers take, each with a usable value, in sector 0.
    const full = {
      fleets: {
        id: 3,
        sectorID: 0,
        owner: 12,
        name: "F",
        x: 10,
        y: 20,
        v: 1,
        v_max: 30,
        d: 0.5,
        stockpile: 1,
        stockpile_max: 9,
        targetID: 4,
        currentAction: 0,
        dph: 5,
        armor: 50,
        sightRange: 300,
        dmg: 1,
        pdmg: 1,
        cdmg: 1,
        stance: 4,
        retreatID: 2,
        queueLoop: true,
        currentActionProgress: 3,
        queue: [{ x: 5, y: 6, type: "movepoint" }],
        ships: [{ type: "SCOUT", level: 0, count: 2 }],
      },
      planets: {
        id: 3,
        sectorID: 0,
        owner: 12,
        name: "P",
        type: 2,
        x: 10,
        y: 20,
        resources: 5,
        stockpile: 1,
        stockpile_max: 9,
        profitStockpile: 1,
        profitStockpile_max: 2,
        dph: 5,
        armor: 50,
        sightRange: 300,
        currentAction: 0,
        currentActionCost: 40,
        shipResearch: { SCOUT: { level: 0 } },
        rally: null,
        dmg: 1,
        targetID: 4,
        starSystemID: 7,
        queueLoop: false,
        invisible: false,
        lastKnownPlanetOwnerID: 12,
        currentActionProgress: 3,
        queue: [],
        buildings: [{ id: 1, type: "MINE", level: 0 }],
      },
      spaceBuildings: {
        id: 3,
        sectorID: 0,
        owner: 12,
        name: "S",
        x: 10,
        y: 20,
        d: 0.5,
        type: "SHIPYARD",
        level: 0,
        stockpile: 1,
        stockpile_max: 9,
        dmg: 1,
        targetID: 4,
        dph: 5,
        armor: 50,
        rally: null,
        shipResearch: null,
        currentAction: 0,
        currentActionCost: 40,
        queueLoop: true,
        queue: [],
      },
    } as const;
    /** What a new unit cannot be placed without. */
    const needed = { fleets: ["x", "y"], planets: ["x", "y", "type"], spaceBuildings: ["x", "y", "type"] };
    // One list serves all three kinds, so `check` skips names that a unit does not have.
    const numbers = [
      ...PLACE_FIELDS,
      "stockpile",
      "stockpile_max",
      "targetID",
      "currentAction",
      "dph",
      "armor",
      "sightRange",
      "damageToAllocate",
    ];
    const kinds = fc.constantFrom("fleets", "planets", "spaceBuildings") as fc.Arbitrary<keyof typeof full>;
    // The id and sector are never nulled, because the test finds the unit again by id 3 in sector
    // 0. At least one other field is chosen.
    const nulled = kinds.chain((kind) =>
      fc
        .subarray(
          Object.keys(full[kind]).filter((k) => k !== "id" && k !== "sectorID"),
          { minLength: 1 },
        )
        .map((fields) => ({ kind, fields })),
    );
    fc.assert(
      fc.property(nulled, ({ kind, fields }) => {
        // `full` is shared by all runs, so the nulls go into a copy.
        const entry: Entry = { ...full[kind] };
        for (const field of fields) entry[field] = null;
        // The computed key comes last so that it overrides the empty list of its own kind; placed
        // first, it would be overwritten and no unit would be sent.
        const reply = (unit: Entry) => ({
          fleets: [],
          planets: [],
          spaceBuildings: [],
          wormholes: [],
          starSystems: [],
          [kind]: [unit],
        });
        const unitOf = (game: Game) => sectorsOf(game)[0]![kind].get(3) as unknown as Entry | undefined;
        const check = (unit: Entry) => {
          expect(numbers.filter((k) => k in unit && !Number.isFinite(unit[k]))).toEqual([]);
          expect(typeof unit.name).toBe("string");
          // Calling the method exercises the stored action and queue values together: it must
          // return text rather than throw.
          expect(typeof (unit as unknown as { getProgressString(): string }).getProgressString()).toBe(
            "string",
          );
        };

        // A new unit is refused only when it has no place; otherwise it is held and sound.
        const fresh = freshGame();
        applyToEnd(fresh, reply(entry));
        expectConsistent(fresh);
        // A fleet with `x` and `armor` nulled is not placeable, while one with only `armor` nulled
        // is. A nulled `type` matters for planets and space buildings, but fleets have no such
        // requirement.
        const placeable = needed[kind].every((field) => !fields.includes(field));
        // Checks both directions: a placeable unit must be held, and one without a place must be
        // absent.
        expect(unitOf(fresh) !== undefined).toBe(placeable);
        if (placeable) check(unitOf(fresh)!);

        // A known unit is never refused for nulls, and keeps a usable position.
        const known = freshGame();
        // The intact entry goes first, so the unit already has a position when the nulls arrive,
        // even if they cover `x`, `y` and `type`.
        applyToEnd(known, reply({ ...full[kind] }));
        applyToEnd(known, reply(entry));
        expectConsistent(known);
        expect(unitOf(known)).toBeDefined();
        check(unitOf(known)!);
      }),
      { numRuns: 300 },
    );
  });
});
