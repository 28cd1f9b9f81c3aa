/**
 * The entries of a delete list as the deletion requests carry them. A message list holds single
 * ids and the pair -99, id (every message up to that id), which is one entry and never split; in
 * a notification list every value is an entry of its own (-99 alone stands for every one).
 *
 * Each request carries the entries that no other pending request (in flight or parked) carries,
 * and an accepted one takes out of the list exactly the entries it carried, so entries added or
 * replaced by the screens while it was under way stay for the next request.
 */

/** In a delete list: every item (for messages, up to the id that follows). */
export const DELETE_ALL = -99;

/** One entry of a delete list: a single value, or the pair -99, id of a message list. */
export type DeleteEntry = readonly number[];

const keyOf = (entry: DeleteEntry): string => entry.join(",");

/** The list's entries, in order. A message list's -99 with no id after it stays a single entry. */
export function entriesOf(list: readonly number[], pairs: boolean): DeleteEntry[] {
  const entries: DeleteEntry[] = [];
  for (let i = 0; i < list.length; i++) {
    const value = list[i]!;
    if (pairs && value === DELETE_ALL && i + 1 < list.length) entries.push([value, list[++i]!]);
    else entries.push([value]);
  }
  return entries;
}

/** The entries of `list` beyond those already carried (each carried entry counts once). */
export function unclaimed(
  list: readonly number[],
  pairs: boolean,
  carried: ReadonlyMap<string, number>,
): DeleteEntry[] {
  const left = new Map(carried);
  return entriesOf(list, pairs).filter((entry) => {
    const key = keyOf(entry);
    const count = left.get(key) ?? 0;
    if (count === 0) return true;
    left.set(key, count - 1);
    return false;
  });
}

/** Marks the entries as carried by one more pending request. */
export function claim(carried: Map<string, number>, entries: readonly DeleteEntry[]): void {
  for (const entry of entries) {
    const key = keyOf(entry);
    carried.set(key, (carried.get(key) ?? 0) + 1);
  }
}

/** The entries are no longer carried by that request. */
export function release(carried: Map<string, number>, entries: readonly DeleteEntry[]): void {
  for (const entry of entries) {
    const key = keyOf(entry);
    const count = (carried.get(key) ?? 0) - 1;
    if (count > 0) carried.set(key, count);
    else carried.delete(key);
  }
}

/** Takes the first occurrence of each entry out of `list` (in place); entries it lacks are passed over. */
export function removeEntries(list: number[], pairs: boolean, entries: readonly DeleteEntry[]): void {
  const held = entriesOf(list, pairs);
  for (const entry of entries) {
    const key = keyOf(entry);
    const at = held.findIndex((e) => keyOf(e) === key);
    if (at >= 0) held.splice(at, 1);
  }
  list.splice(0, list.length, ...held.flat());
}
