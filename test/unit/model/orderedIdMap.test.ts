/*
 * Exercises OrderedIdMap, a map from integer ids to values that stays in ascending id order
 * however the ids arrive. Fixed examples cover order, replacement, removal during iteration and
 * refused ids; a property test then runs random operations against a plain Map whose keys are
 * sorted at the end.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { OrderedIdMap } from "../../../src/model/orderedIdMap";

describe("OrderedIdMap", () => {
  it("iterates in ascending id order after out-of-order inserts", () => {
    const map = new OrderedIdMap<string>();
    for (const id of [42, 7, 100, -3, 8]) map.set(id, `u${id}`);
    expect(map.keys()).toEqual([-3, 7, 8, 42, 100]);
    expect(map.values()).toEqual(["u-3", "u7", "u8", "u42", "u100"]);
    expect([...map]).toEqual([
      [-3, "u-3"],
      [7, "u7"],
      [8, "u8"],
      [42, "u42"],
      [100, "u100"],
    ]);
  });

  it("re-setting an id replaces its value in its single place; unset removes it", () => {
    const map = new OrderedIdMap<string>().set(2, "a").set(1, "b").set(2, "c");
    expect(map.size).toBe(2);
    expect(map.values()).toEqual(["b", "c"]);
    expect(map.unset(1)).toBe(true);
    expect(map.unset(1)).toBe(false);
    expect([map.has(1), map.get(1), map.keys()]).toEqual([false, undefined, [2]]);
  });

  it("allows removal while iterating", () => {
    const map = new OrderedIdMap<number>();
    for (let id = 0; id < 6; id++) map.set(id, id);
    const seen: number[] = [];
    // Visiting 0 removes 1, so the next id is 2, which removes 3, and 4 then removes 5. A removal
    // must neither skip an id that remains nor yield one that is gone.
    for (const [id] of map) {
      seen.push(id);
      map.unset(id + 1);
    }
    expect(seen).toEqual([0, 2, 4]);
    expect(map.keys()).toEqual([0, 2, 4]);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])("refuses the id %s", (id) => {
    expect(() => new OrderedIdMap().set(id, 1)).toThrow(RangeError);
  });

  it("matches a sorted plain map under any sequence of sets and unsets", () => {
    // Ids span just 41 values, so up to 60 operations can hit the same id again and cover
    // replacing and repeated unsets.
    const op = fc.record({ set: fc.boolean(), id: fc.integer({ min: -20, max: 20 }), v: fc.nat() });
    fc.assert(
      fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
        const map = new OrderedIdMap<number>();
        const model = new Map<number, number>();
        for (const { set, id, v } of ops) {
          if (set) {
            map.set(id, v);
            model.set(id, v);
          } else {
            expect(map.unset(id)).toBe(model.delete(id));
          }
        }
        // The comparator is needed because the default sort compares as text, which would put 10
        // before 9.
        const ids = [...model.keys()].sort((a, b) => a - b);
        expect(map.keys()).toEqual(ids);
        expect(map.values()).toEqual(ids.map((id) => model.get(id)));
        expect(map.size).toBe(model.size);
      }),
    );
  });
});
