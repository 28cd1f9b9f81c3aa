/*
 * Checks that loadQueue turns a server or client action list into action objects and that
 * writeQueue turns them back into JSON text. Entries that can be rebuilt become typed actions and
 * are written in the client's form; others become an UnknownAction that holds its place and is
 * written as it came, less four server work keys. Most tests share one context and one planet, and
 * the helpers load and roundTrip run the path one way or both. Property tests at the end feed
 * random values to show that nothing throws and a written queue stays stable.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BuildAction } from "../../../src/model/actions/buildAction";
import { LoadAction } from "../../../src/model/actions/loadAction";
import { MoveAction } from "../../../src/model/actions/moveAction";
import { ResearchAction } from "../../../src/model/actions/researchAction";
import { SetStanceAction } from "../../../src/model/actions/setStanceAction";
import { SplitAction } from "../../../src/model/actions/splitAction";
import { TargetedAction } from "../../../src/model/actions/targetedAction";
import { UnknownAction } from "../../../src/model/actions/unknownAction";
import { UnloadAction } from "../../../src/model/actions/unloadAction";
import { Planet } from "../../../src/model/planet";
import { loadQueue, UNKNOWN_TYPE_LOG, writeQueue } from "../../../src/model/queueFormat";
import { fixtureContext } from "./typeFixture";

/**
 * Shared by most of the tests, and its lines array keeps what they log. A test that expects
 * particular lines therefore needs a context of its own or must run before unknown types are
 * loaded.
 */
const ctx = fixtureContext();
/**
 * The planet the loaded actions are tied to; one test checks that an action holds this same
 * object, and another gives it a queue.
 */
const planet = new Planet(1, 1, "P", 0, 0, 0, 0, 0, 0, 0, 0, true, ctx);
const load = (entries: unknown) => loadQueue(entries, planet, ctx);
const roundTrip = (entries: unknown) => writeQueue(load(entries));

/** One entry of every kind, as the client writes it (and saved queues hold it). */
const CLIENT_QUEUE: [unknown, abstract new (...args: never[]) => unknown][] = [
  [{ destinationX: 1201, destinationY: 400, destinationSectorID: 3, type: "movepoint" }, MoveAction],
  [{ destinationEntityID: 44, destinationSectorID: 2, type: "moveentity" }, MoveAction],
  [
    { destinationEntityID: 12, destinationSectorID: 5, destinationX: -1, destinationY: -1, type: "colonize" },
    TargetedAction,
  ],
  [
    { destinationEntityID: 13, destinationSectorID: 5, destinationX: -1, destinationY: -1, type: "merge" },
    TargetedAction,
  ],
  [
    { destinationEntityID: 14, destinationSectorID: 5, destinationX: -1, destinationY: -1, type: "trade" },
    TargetedAction,
  ],
  [
    {
      destinationEntityID: -1,
      destinationSectorID: 4,
      destinationX: 1200.25,
      destinationY: 300.75,
      spaceBuildingType: "shipyard",
      type: "buildspacebuilding",
    },
    TargetedAction,
  ],
  [
    {
      destinationEntityID: 9,
      destinationSectorID: -1,
      destinationX: -1,
      destinationY: -1,
      spaceBuildingType: "turret",
      type: "buildspacebuilding",
    },
    TargetedAction,
  ],
  [
    {
      waitForFullLoad: true,
      destinationEntityID: 7,
      destinationSectorID: 1,
      destinationX: -1,
      destinationY: -1,
      type: "load",
    },
    LoadAction,
  ],
  [
    {
      waitForFullUnload: false,
      destinationEntityID: 8,
      destinationSectorID: 1,
      destinationX: -1,
      destinationY: -1,
      type: "unload",
    },
    UnloadAction,
  ],
  [{ buildType: "mine", type: "buildbuilding" }, BuildAction],
  [{ buildType: "fighter", type: "buildship" }, BuildAction],
  [{ buildType: "factory", type: "demolishbuilding" }, BuildAction],
  [{ researchType: "scout", type: "researchship" }, ResearchAction],
  [{ shipSplits: [{ shipType: "fighter", level: 1, numToBeSplit: 3 }], type: "split" }, SplitAction],
  [{ stance: 2, type: "setstance" }, SetStanceAction],
  [{ stance: 4, retreatID: 77, type: "setstance" }, SetStanceAction],
];

describe("loadQueue", () => {
  it("rebuilds every kind of action from the client's form and writes each back unchanged", () => {
    const entries = CLIENT_QUEUE.map(([entry]) => entry);
    const queue = load(entries);
    // Classes are compared in order, so an entry that fell back to UnknownAction would fail here
    // even though its text is written back unchanged.
    expect(queue.map((a) => a.constructor)).toEqual(CLIENT_QUEUE.map(([, cls]) => cls));
    // The type is compared by identity with the row that the tables give for the written type
    // name, so reading and writing agree on the name.
    expect(
      queue.every((a) => a.type === ctx.tables.translateAction((a.toJSON() as { type: string }).type)),
    ).toBe(true);
    // Comparing text and not parsed objects makes the order of keys count too: the entries in
    // CLIENT_QUEUE must list their keys in the order the actions write them.
    expect(writeQueue(queue)).toBe(JSON.stringify(entries));
    // Holds because no earlier test loads through the shared context; an unknown type loaded
    // before this would leave a line in it.
    expect(ctx.lines).toEqual([]);
  });

  it("gives an empty queue for an empty list", () => {
    expect(load([])).toEqual([]);
  });

  it.each([
    [
      { shipType: "fighter", type: "buildship" },
      "ShipTypes",
      "FIGHTER",
      { buildType: "fighter", type: "buildship" },
    ],
    [
      { shipType: "FIGHTER", buildType: "scout", type: "buildship" },
      "ShipTypes",
      "FIGHTER",
      { buildType: "fighter", type: "buildship" },
    ],
    [
      { buildingType: "MINE", type: "buildbuilding" },
      "BuildingTypes",
      "MINE",
      { buildType: "mine", type: "buildbuilding" },
    ],
    [
      { buildingType: "factory", buildType: null, type: "demolishbuilding" },
      "BuildingTypes",
      "FACTORY",
      { buildType: "factory", type: "demolishbuilding" },
    ],
    [
      { shipType: "scout", type: "researchship" },
      "ShipTypes",
      "SCOUT",
      { researchType: "scout", type: "researchship" },
    ],
  ] as const)("reads the server's type key in %j and writes the client's", (entry, table, key, written) => {
    const [action] = load([entry]) as [BuildAction | ResearchAction];
    const levels = ctx.tables[table]!.get(key);
    // The action holds the very row of the tables, found whatever the case of the name. In the
    // second entry shipType FIGHTER wins over buildType scout, and in the fourth a null buildType
    // does not get in the way of buildingType.
    expect(action instanceof BuildAction ? action.buildType : action.researchType).toBe(levels);
    expect((action as BuildAction).planet).toBe(planet);
    expect(JSON.stringify(action)).toBe(JSON.stringify(written));
  });

  it("takes the server's work, progress, arrival and profit, and writes none of them", () => {
    // Ids and progress come as text here and must end up as numbers: "14" is written back as 14,
    // and "12.5" is read as 12.5. The unfamiliar serverOnly key is dropped, since a rebuilt action
    // writes just its own keys.
    const entry = {
      destinationEntityID: "14",
      destinationSectorID: "5",
      destinationX: -1,
      destinationY: -1,
      type: "trade",
      progress: "12.5",
      totalWorkNeeded: 60,
      reachedTarget: false,
      potentialProfit: 250,
      serverOnly: { any: "thing" },
    };
    const [trade] = load([entry]) as [TargetedAction];
    expect([trade.progress, trade.totalWorkNeeded, trade.reachedTarget, trade.potentialProfit]).toEqual([
      12.5,
      60,
      false,
      250,
    ]);
    // The status text is refreshed first, so that it reflects the profit and the target not yet
    // reached.
    trade.updateInProgressString();
    expect(trade.inProgressString).toBe("Trading - Expected Profit 250 (Moving)");
    expect(JSON.stringify(trade)).toBe(
      '{"destinationEntityID":14,"destinationSectorID":5,"destinationX":-1,"destinationY":-1,"type":"trade"}',
    );
  });

  it("writes an upgrade back with sector -1 and a point move back rounded", () => {
    // The upgrade names an existing building, so its own sector 5 is not kept: it is written as
    // -1, like the coordinates that it lacks, and the type name goes to lower case.
    const upgrade = {
      destinationEntityID: 9,
      destinationSectorID: 5,
      spaceBuildingType: "TURRET",
      type: "buildspacebuilding",
    };
    // 1200.6 becomes 1201 and 399.5 becomes 400, so the half is rounded up.
    const point = { destinationX: 1200.6, destinationY: 399.5, destinationSectorID: 3, type: "movepoint" };
    expect(JSON.parse(roundTrip([upgrade, point]))).toEqual([
      {
        destinationEntityID: 9,
        destinationSectorID: -1,
        destinationX: -1,
        destinationY: -1,
        spaceBuildingType: "turret",
        type: "buildspacebuilding",
      },
      { destinationX: 1201, destinationY: 400, destinationSectorID: 3, type: "movepoint" },
    ]);
  });

  it("keeps every entry it cannot rebuild in its place and writes it back as it came", () => {
    // The first and last entries can be rebuilt, and those between fail in different ways: an
    // unknown action, a known action with an unknown or missing part (a station, no coordinates, a
    // stance of "fast", a split at level 0), a type that is no known name, or no object at all.
    const entries = [
      { destinationX: 10, destinationY: 20, destinationSectorID: 1, type: "movepoint" },
      {
        type: "buildcapitalship",
        capitalType: "TITAN",
        progress: 5,
        totalWorkNeeded: 10,
        nested: [1, { b: [null, true] }],
      },
      { shipType: "warpgate", extra: 1, type: "buildship" },
      { z: 1, buildingType: "SPIRE", type: "buildbuilding" },
      { researchType: 7, type: "researchship" },
      {
        type: "buildspacebuilding",
        spaceBuildingType: "station",
        destinationEntityID: -1,
        destinationX: 1,
        destinationY: 2,
      },
      { type: "buildspacebuilding", spaceBuildingType: "turret", destinationEntityID: -1 },
      { stance: 4, retreatPlanet: 12, type: "setstance" },
      { stance: "fast", type: "setstance" },
      { shipSplits: "all", type: "split" },
      { shipSplits: [{ shipType: "fighter", level: 0 }], type: "split" },
      { type: "teleport", x: 1 },
      { type: "Move" },
      { type: 7 },
      { noType: true },
      null,
      42,
      "text",
      [1, [2]],
      true,
      { destinationEntityID: 44, destinationSectorID: 2, type: "moveentity" },
    ];
    const queue = load(entries);
    // One action per entry, even for null or a bare number. Dropping one would shift every later
    // order against the server's index.
    expect(queue).toHaveLength(entries.length);
    // Just the two ends are expected to be real actions, so a new entry belongs between them.
    expect(queue.map((a) => a instanceof UnknownAction)).toEqual(
      entries.map((_, i) => i !== 0 && i !== entries.length - 1),
    );
    // the server's work figures are read, not written back
    const written: unknown[] = [...entries];
    // Entry 1 is the only kept entry with work keys at its top level. They go, while the nested
    // value stays as it was, including its null.
    written[1] = { type: "buildcapitalship", capitalType: "TITAN", nested: [1, { b: [null, true] }] };
    expect(roundTrip(entries)).toBe(JSON.stringify(written));

    // A known type keeps its row, label and status; an unknown one has a row of its own.
    const [, capital, warpgate] = queue;
    expect([warpgate!.type, warpgate!.label, warpgate!.inProgressString]).toEqual([
      ctx.tables.Actions.BuildShip,
      "Build Ship",
      "Building Ship",
    ]);
    // The unknown action's row must not be one of the table's, or the order would pass for an
    // action it is not.
    expect(Object.values(ctx.tables.Actions)).not.toContain(capital!.type);
    expect([capital!.type.name, capital!.label, capital!.progress]).toEqual([
      "buildcapitalship",
      "Unknown Action",
      5,
    ]);

    // The server's current index still points at the right order.
    planet.queue = queue;
    // Index 1 is the buildcapitalship entry. Had loading left it out, the same index would now
    // name the warpgate order.
    planet.currentAction = 1;
    expect(planet.getProgressString(ctx)).toBe("Unknown Action (0m 5s)");
  });

  it.each([
    [
      "an unknown action",
      {
        progress: 40,
        type: "buildcapitalship",
        totalWorkNeeded: 90,
        capitalType: "TITAN",
        reachedTarget: true,
        potentialProfit: 5,
        parts: [{ progress: 1, totalWorkNeeded: 2 }],
        z: null,
      },
      '{"type":"buildcapitalship","capitalType":"TITAN","parts":[{"progress":1,"totalWorkNeeded":2}],"z":null}',
    ],
    [
      "a known action with a type key the tables lack",
      { shipType: "warpgate", progress: "3", totalWorkNeeded: 60, extra: 1, type: "buildship" },
      '{"shipType":"warpgate","extra":1,"type":"buildship"}',
    ],
    [
      "a new orbiting building without its point",
      {
        destinationEntityID: -1,
        potentialProfit: -1,
        reachedTarget: false,
        spaceBuildingType: "turret",
        progress: 0,
        type: "buildspacebuilding",
      },
      '{"destinationEntityID":-1,"spaceBuildingType":"turret","type":"buildspacebuilding"}',
    ],
    [
      "a stance-4 entry with its retreat planet under another key",
      { stance: 4, progress: 1, retreatPlanet: 12, totalWorkNeeded: 1, type: "setstance" },
      '{"stance":4,"retreatPlanet":12,"type":"setstance"}',
    ],
  ])("writes %s back without the server's work, progress, arrival and profit", (_label, entry, written) => {
    // No entry in this table can be rebuilt, each for another reason, so all take the path that
    // keeps the original object.
    const [action] = load([entry]);
    // the fixture's premise: an entry the client keeps as it came
    expect(action).toBeInstanceOf(UnknownAction);
    // The work keys are removed at the top level only: in the first case the progress inside parts
    // survives. The remaining keys keep their order, as the comparison is on text.
    expect(JSON.stringify(action)).toBe(written);
    // Progress is still read into the action, with the text "3" becoming 3, although it is not
    // written.
    expect(action!.progress).toBe(Number(entry.progress));
    // Loading the written form again gives the same text, so repeated saving changes nothing
    // further.
    expect(roundTrip(JSON.parse(`[${written}]`))).toBe(`[${written}]`);
  });

  it("logs each entry whose action type it does not know", () => {
    // A fresh context is needed because the shared one may already hold lines from other tests.
    const context = fixtureContext();
    loadQueue(
      [{ type: "buildcapitalship" }, { type: "buildship", shipType: "nope" }, null],
      undefined,
      context,
    );
    // Three entries give two lines: buildship is a known action, so its unknown ship type keeps
    // the entry unchanged without this log. The missing planet does no harm either.
    expect(context.lines).toEqual([UNKNOWN_TYPE_LOG, UNKNOWN_TYPE_LOG]);
  });

  // The text "[]" is not parsed, and a single entry outside a list is not taken for a list of one.
  it.each([null, undefined, 5, "[]", { type: "movepoint" }, true])(
    "reads %j, which is not a list, as no actions",
    (queue) => {
      expect(load(queue)).toEqual([]);
    },
  );

  it("reads a queue before any type tables exist as orders it keeps unchanged", () => {
    // The copy has everything but the tables, so no type name can be looked up and even valid
    // entries stay as they are.
    const bare = { ...fixtureContext(), tables: undefined };
    const entries = CLIENT_QUEUE.map(([entry]) => entry);
    const queue = loadQueue(entries, null, bare);
    expect(queue.every((a) => a instanceof UnknownAction)).toBe(true);
    // The text matches exactly because no entry in CLIENT_QUEUE carries a server work key that
    // would be left out.
    expect(writeQueue(queue)).toBe(JSON.stringify(entries));
  });

  // The two names unknown to the tables must stay last: a later test cuts them off with slice(0,
  // -2) to get the known ones.
  const names = [...ctx.tables.possibleActionTypes.map((t) => t.name), "buildcapitalship", "other"];
  // Field names are real ones, so that random entries often come close to valid. "__proto__" and
  // "constructor" are added because they clash with names that plain objects inherit.
  const fields = fc.dictionary(
    fc.constantFrom(
      "destinationX",
      "destinationY",
      "destinationEntityID",
      "destinationSectorID",
      "shipType",
      "buildType",
      "buildingType",
      "researchType",
      "spaceBuildingType",
      "shipSplits",
      "stance",
      "retreatID",
      "progress",
      "reachedTarget",
      "waitForFullLoad",
      "__proto__",
      "constructor",
    ),
    fc.oneof(fc.jsonValue(), fc.constantFrom("fighter", "MINE", "turret", "scout", "12")),
  );
  // Mixes wholly arbitrary values with near-valid entries. The type is spread in last, so a random
  // field cannot replace it.
  const entry = fc.oneof(
    fc.jsonValue(),
    fc.tuple(fields, fc.constantFrom(...names)).map(([f, type]) => ({ ...f, type })),
  );

  it("never fails on any value, keeps every position, and writes a stable queue", () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(entry)), (value) => {
        // The value may be no list at all, which is why the expected length falls back to 0.
        const queue = load(value);
        expect(queue).toHaveLength(Array.isArray(value) ? value.length : 0);
        const text = writeQueue(queue);
        // The first writing may change an entry, for example by rounding or renaming a key, so
        // stability is asked of the second: what was written must load and write to the same text.
        expect(roundTrip(JSON.parse(text))).toBe(text);
        // Odd values that loaded without an error must not make the status text throw either.
        for (const action of queue) action.updateInProgressString();
      }),
    );
  });

  it("writes back any entry whose type it does not know as it came, less the server's work keys", () => {
    const unknown = fc.oneof(
      fc.jsonValue(),
      fc.tuple(fields, fc.constantFrom("buildcapitalship", "other")).map(([f, type]) => ({ ...f, type })),
    );
    fc.assert(
      fc.property(fc.array(unknown), (entries) => {
        // The trip through JSON gives the form a real queue has after transport; for instance, -0
        // becomes 0. Without it the expected text could be built from values that JSON cannot
        // carry.
        const parsed = JSON.parse(JSON.stringify(entries)) as unknown[];
        // Arbitrary JSON could happen to contain a known type name, and such an entry may be
        // rewritten in the client's form, which this property does not describe.
        const known = parsed.some(
          (e) =>
            e !== null && typeof e === "object" && names.slice(0, -2).includes((e as { type?: never }).type!),
        );
        // Discards the run instead of failing it; fast-check draws another one.
        fc.pre(!known);
        const serverOnly = new Set(["progress", "totalWorkNeeded", "reachedTarget", "potentialProfit"]);
        // Builds the expected form on its own: the four keys go from the top level of plain
        // objects, while lists, null and simple values pass as they are. Object.fromEntries
        // defines "__proto__" as an ordinary key, where an assignment would set the prototype and
        // lose it.
        const written = parsed.map((e) =>
          e !== null && typeof e === "object" && !Array.isArray(e)
            ? Object.fromEntries(Object.entries(e).filter(([key]) => !serverOnly.has(key)))
            : e,
        );
        expect(roundTrip(parsed)).toBe(JSON.stringify(written));
      }),
    );
  });
});
