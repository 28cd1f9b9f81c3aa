/*
 * Follows saved action queues from loosely typed server records to live action objects.
 * readSavedQueues turns raw entries into uniform records, savedQueuesOfKind and removeFirstWithId
 * work on a list of such records, and loadSavedQueue builds the actions of one record for a given
 * planet. The cases share one fixture context and planet, and the record helper fills in whatever
 * fields a case does not name.
 */
import { describe, expect, it } from "vitest";
import { BuildAction } from "../../../src/model/actions/buildAction";
import { TargetedAction } from "../../../src/model/actions/targetedAction";
import { Planet } from "../../../src/model/planet";
import {
  loadSavedQueue,
  readSavedQueues,
  removeFirstWithId,
  type SavedQueueRecord,
  savedQueuesOfKind,
} from "../../../src/model/savedQueue";
import { fixtureContext } from "./typeFixture";

const ctx = fixtureContext();
const MOVE = { destinationX: 10, destinationY: 20, destinationSectorID: 0, type: "movepoint" };

/**
 * The given fields are spread last, so they win over the defaults. There is no default id, which
 * is how the list below represents a queue saved just now.
 */
const record = (fields: Partial<SavedQueueRecord>): SavedQueueRecord => ({
  name: "Q",
  type: "fleet",
  queueLoop: false,
  queue: [MOVE],
  ...fields,
});

describe("reading the login reply's saved queues", () => {
  // Each case pairs a raw entry with the record it must become. Numeric text turns into a number,
  // "true" into true and JSON text into a list. A null id counts as no id, and a queue that is an
  // object instead of a list becomes null, the value loadSavedQueue answers with null.
  it.each<[string, Record<string, unknown>, SavedQueueRecord]>([
    [
      "a whole record",
      { id: 121, name: "Supply run", type: "fleet", queueLoop: true, queue: [MOVE] },
      { id: 121, name: "Supply run", type: "fleet", queueLoop: true, queue: [MOVE] },
    ],
    [
      "an id and a loop flag sent as text, and the queue as JSON text",
      { id: "7", name: "Text", type: "planet", queueLoop: "true", queue: JSON.stringify([MOVE]) },
      { id: 7, name: "Text", type: "planet", queueLoop: true, queue: [MOVE] },
    ],
    [
      "an id sent as null, and a queue that is no list",
      { id: null, name: "<b>x</b>", type: "shipYard", queueLoop: false, queue: { type: "movepoint" } },
      { name: "<b>x</b>", type: "shipYard", queueLoop: false, queue: null },
    ],
    [
      "nothing but a name given as a number",
      { name: 42 },
      { name: "42", type: "", queueLoop: false, queue: null },
    ],
  ])("%s", (_case, entry, expected) => {
    // toEqual ignores undefined properties, so an expected record without an id also matches one
    // whose id is undefined.
    expect(readSavedQueues([entry])).toEqual([expected]);
  });

  // The outer value must be a real array: unlike a record's queue field, the text "[]" is not
  // parsed here, and an object with index keys is not taken as a list.
  it.each([undefined, null, "[]", { 0: {} }])("gives no saved queues for %j", (value) => {
    expect(readSavedQueues(value)).toEqual([]);
  });

  it("keeps the order and leaves out entries that are not records", () => {
    // The empty array is the subtle entry: typeof calls it an object, yet it must be dropped like
    // null and the text.
    const list = readSavedQueues([{ name: "A" }, null, [], "B", { name: "C" }]);
    expect(list.map((q) => q.name)).toEqual(["A", "C"]);
  });
});

describe("the saved-queue list", () => {
  const list = [
    record({ id: 1, name: "fleet 1" }),
    record({ id: 2, name: "planet", type: "planet" }),
    record({ id: 3, name: "yard", type: "shipYard" }),
    record({ name: "fleet, saved just now" }),
  ];

  it.each([
    ["fleet", ["fleet 1", "fleet, saved just now"]],
    ["planet", ["planet"]],
    ["shipYard", ["yard"]],
    ["invalidType", []],
  ] as const)("lists for a %s only its own kind, in order", (kind, names) => {
    expect(savedQueuesOfKind(list, kind).map((q) => q.name)).toEqual(names);
  });

  it("removes only the first record with the id", () => {
    const twice = [
      record({ id: 5, name: "first" }),
      record({ name: "none" }),
      record({ id: 5, name: "second" }),
    ];
    // The array is changed in place and the result only tells whether a record was removed. The
    // search ends at the first match, so the second record with id 5 survives.
    expect(removeFirstWithId(twice, 5)).toBe(true);
    expect(twice.map((q) => q.name)).toEqual(["none", "second"]);
    expect(removeFirstWithId(twice, 6)).toBe(false);
    expect(twice).toHaveLength(2);
  });
});

describe("loading a saved queue", () => {
  const planet = new Planet(1, 1, "P", 0, 900, 900, 0, 0, 0, 0, 0, true, ctx);

  it("builds new actions through the queue reader, a building point taken as it was picked", () => {
    // Picked next to another planet, far from this one: the point stays where it was.
    const saved = record({
      type: "planet",
      queue: [
        { buildType: "mine", type: "buildbuilding" },
        {
          destinationEntityID: -1,
          destinationSectorID: 3,
          destinationX: 4100.5,
          destinationY: 260,
          spaceBuildingType: "turret",
          type: "buildspacebuilding",
        },
      ],
    });
    // Loading the same record twice shows that each call creates its own actions, so two loaded
    // queues do not share objects.
    const first = loadSavedQueue(saved, planet, ctx)!;
    const second = loadSavedQueue(saved, planet, ctx)!;
    // The type text picks the class: "buildbuilding" gives a BuildAction and "buildspacebuilding"
    // a TargetedAction.
    expect(first.map((action) => action.constructor)).toEqual([BuildAction, TargetedAction]);
    expect(first[1]).toMatchObject({ destinationX: 4100.5, destinationY: 260, destinationSectorID: 3 });
    expect(second[0]).not.toBe(first[0]);
  });

  it("cannot build a queue from a record that holds no list", () => {
    expect(loadSavedQueue(record({ queue: null }), planet, ctx)).toBeNull();
  });
});
