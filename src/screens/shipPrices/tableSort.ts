/**
 * The ordering of the sortable table view: sort kinds registered by name (an ascending and a
 * descending comparator of cell texts), the view's own kind for columns that name none, and the
 * stable order of a column's rows. DOM-free.
 */
import { isNumber } from "../../core/numbers";

export type Comparator = (a: string, b: string) => number;
export type Direction = "asc" | "desc";

export interface SortKind {
  readonly asc: Comparator;
  readonly desc: Comparator;
}

const kinds = new Map<string, SortKind>();

/** Registers (or replaces) the sort kind `name`. */
export function registerSortKind(name: string, asc: Comparator, desc: Comparator): void {
  kinds.set(name, { asc, desc });
}

/** The sort kind registered as `name`, if any. */
export function sortKind(name: string): SortKind | undefined {
  return kinds.get(name);
}

function compare<T>(a: T, b: T): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const asNumber = (text: string): number => (isNumber(text) ? Number(text) : Number.NEGATIVE_INFINITY);

const NUMERIC: SortKind = {
  asc: (a, b) => compare(asNumber(a), asNumber(b)),
  desc: (a, b) => compare(asNumber(b), asNumber(a)),
};

const TEXT: SortKind = {
  asc: (a, b) => compare(a.toLowerCase(), b.toLowerCase()),
  desc: (a, b) => compare(b.toLowerCase(), a.toLowerCase()),
};

/**
 * The view's own kind for a column: numbers when every cell text of the column is a number or
 * empty (empty cells come first going up), else texts, compared without regard to case.
 */
export function ownSortKind(keys: readonly string[]): SortKind {
  return keys.every((key) => key.trim() === "" || isNumber(key)) ? NUMERIC : TEXT;
}

/**
 * The rows' indices in the order of `keys` (one cell text per row) under `kind` going `direction`.
 * Rows whose keys are equal keep the order in which they were added, in both directions.
 */
export function sortedIndices(keys: readonly string[], kind: SortKind, direction: Direction): number[] {
  const comparator = direction === "asc" ? kind.asc : kind.desc;
  return keys.map((_, i) => i).sort((a, b) => comparator(keys[a]!, keys[b]!) || a - b);
}
