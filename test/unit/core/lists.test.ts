/*
 * Pins down three list helpers: cutting an array into pages, naming the queue type of a value by
 * its class, and copying nested data. The paging and copying cases check contents and structure
 * separately, since equal contents alone would not show a wrong page split or a shared list. The
 * queue cases rely on the classes registered in the describe body, which runs before its cases do.
 */
import { describe, expect, it } from "vitest";
import { clone, getQueueTypeFromEntity, registerQueueKinds, sliceArrayPages } from "../../../src/core/lists";

describe("sliceArrayPages", () => {
  it.each([
    [0, 20, [0]],
    [5, 20, [5]],
    [45, 20, [20, 20, 5]],
    [40, 20, [20, 20, 0]],
    [20, 20, [20, 0]],
  ])("%d items by %d give pages of %j", (length, perPage, sizes) => {
    const items = Array.from({ length }, (_, i) => i);
    const pages = sliceArrayPages(items, perPage);
    // 45 items by 20 give 20, 20 and 5. A length that is an exact multiple ends with an empty
    // page, so 40 gives 20, 20 and 0, and no items at all still give one empty page.
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(items);
  });

  it("refuses a page size below 1 instead of looping forever", () => {
    expect(() => sliceArrayPages([1, 2], 0)).toThrow(RangeError);
  });
});

describe("getQueueTypeFromEntity", () => {
  class Entity {}
  class Planet extends Entity {}
  class SpaceBuilding extends Entity {}
  class Fleet extends Entity {}
  class HomePlanet extends Planet {}
  // HomePlanet is not registered, so its case holds only if an instance of a subclass is matched
  // through Planet.
  registerQueueKinds({ planet: Planet, shipYard: SpaceBuilding, fleet: Fleet });

  it.each([
    ["a planet", new Planet(), "planet"],
    ["a planet of a derived class", new HomePlanet(), "planet"],
    ["an orbiting building", new SpaceBuilding(), "shipYard"],
    ["a fleet", new Fleet(), "fleet"],
    ["another entity", new Entity(), "invalidType"],
    ["a plain record", { kind: "planet" }, "invalidType"],
    ["nothing", undefined, "invalidType"],
  ])("%s is %s", (_, unit, expected) => {
    expect(getQueueTypeFromEntity(unit)).toBe(expected);
  });
});

describe("clone", () => {
  class Action {
    constructor(public progress: number) {}
  }

  it("copies lists and plain records at every depth and shares class objects", () => {
    const action = new Action(3);
    const when = new Date(0);
    const original = { queue: [action, { point: { x: 1, y: [2, 3] } }], when, name: "q" };
    const copy = clone(original);
    expect(copy).toEqual(original);
    expect(copy).not.toBe(original);
    expect(copy.queue).not.toBe(original.queue);
    expect(copy.queue[1]).not.toBe(original.queue[1]);
    expect((copy.queue[1] as { point: { y: number[] } }).point.y).not.toBe(
      (original.queue[1] as { point: { y: number[] } }).point.y,
    );
    // Class objects stay shared: a change to action made through the copy also shows in the
    // original.
    expect(copy.queue[0]).toBe(action);
    expect(copy.when).toBe(when);
  });

  it("gives back a class object itself, and primitives as they are", () => {
    const action = new Action(1);
    expect(clone(action)).toBe(action);
    expect(clone(5)).toBe(5);
    expect(clone(null)).toBe(null);
  });

  it("keeps server-named keys as data and prototype-free records prototype-free", () => {
    // JSON.parse makes "__proto__" an own key, unlike an object literal. Copying it by plain
    // assignment would set the prototype instead, losing the key and making polluted readable by
    // inheritance.
    const parsed = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const copy = clone(parsed);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, "__proto__")).toBe(true);
    expect(copy.polluted).toBeUndefined();

    const bare = Object.assign(Object.create(null), { k: [1] });
    const bareCopy = clone(bare);
    expect(Object.getPrototypeOf(bareCopy)).toBe(null);
    expect(bareCopy.k).toEqual([1]);
    expect(bareCopy.k).not.toBe(bare.k);
  });
});
