/** Paging a list, the saved-queue kind of a unit, and copying queue data. */

/**
 * floor(length / numPerPage) + 1 pages of at most `numPerPage` items: an empty list gives one
 * empty page, and a length that is a multiple of `numPerPage` ends in an empty page.
 */
export function sliceArrayPages<T>(array: readonly T[], numPerPage: number): T[][] {
  if (!(numPerPage >= 1)) throw new RangeError(`numPerPage must be at least 1, not ${numPerPage}`);
  const pages: T[][] = [];
  const count = Math.floor(array.length / numPerPage) + 1;
  for (let i = 0; i < count; i++) {
    pages.push(array.slice(i * numPerPage, Math.min((i + 1) * numPerPage, array.length)));
  }
  return pages;
}

export type QueueType = "planet" | "shipYard" | "fleet" | "invalidType";

type UnitClass = abstract new (...args: any[]) => unknown;

/**
 * The unit classes the saved-queue kinds belong to. The model registers them when it defines its
 * entity classes (class names do not survive minification, so they are matched by `instanceof`).
 */
const queueKinds: { planet?: UnitClass; shipYard?: UnitClass; fleet?: UnitClass } = {};

export function registerQueueKinds(kinds: {
  planet?: UnitClass;
  shipYard?: UnitClass;
  fleet?: UnitClass;
}): void {
  Object.assign(queueKinds, kinds);
}

/** "planet" for a planet, else "shipYard" for an orbiting building, else "fleet" for a fleet, else "invalidType". */
export function getQueueTypeFromEntity(unit: unknown): QueueType {
  for (const kind of ["planet", "shipYard", "fleet"] as const) {
    const cls = queueKinds[kind];
    if (cls && unit instanceof cls) return kind;
  }
  return "invalidType";
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy in which lists and plain records are copied at every depth, while objects of classes
 * (actions, units, dates) are shared: a copied queue is a new list holding the same action objects.
 * A record's own keys are copied as data, whatever their names, and a record without a prototype
 * stays without one.
 */
export function clone<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => clone(item)) as T;
  if (!isPlainRecord(value)) return value;
  const copy = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  for (const key of Object.keys(value)) {
    Object.defineProperty(copy, key, {
      value: clone((value as Record<string, unknown>)[key]),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return copy as T;
}
