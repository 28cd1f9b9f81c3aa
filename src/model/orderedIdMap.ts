/**
 * A map from integer ids to objects whose keys, values and iteration run in ascending id order.
 * Holds every unit collection of the game and of each sector. The ids are kept in a sorted array
 * beside a `Map`: lookups are O(1); adding an id is a binary-search insert (O(1) when ids arrive
 * in ascending order, as the server lists them); removing one is a binary search and a splice.
 */
export class OrderedIdMap<V> implements Iterable<[number, V]> {
  private readonly byId = new Map<number, V>();
  private readonly ids: number[] = [];

  get size(): number {
    return this.byId.size;
  }

  has(id: number): boolean {
    return this.byId.has(id);
  }

  get(id: number): V | undefined {
    return this.byId.get(id);
  }

  /** Stores `value` under `id`, replacing any earlier value; the id keeps its single place. */
  set(id: number, value: V): this {
    if (!Number.isInteger(id)) throw new RangeError(`Invalid id for an ordered id map: ${String(id)}`);
    if (!this.byId.has(id)) {
      const last = this.ids.length - 1;
      if (last < 0 || this.ids[last]! < id) this.ids.push(id);
      else this.ids.splice(this.insertionPoint(id), 0, id);
    }
    this.byId.set(id, value);
    return this;
  }

  /** Removes `id`; answers whether it was there. */
  unset(id: number): boolean {
    if (!this.byId.delete(id)) return false;
    this.ids.splice(this.insertionPoint(id), 1);
    return true;
  }

  /** The ids in ascending order (a copy: the map may be changed while walking it). */
  keys(): number[] {
    return this.ids.slice();
  }

  /** The values in ascending id order (a new array). */
  values(): V[] {
    return this.ids.map((id) => this.byId.get(id) as V);
  }

  /** Entries in ascending id order; ids removed while iterating are skipped. */
  *[Symbol.iterator](): IterableIterator<[number, V]> {
    for (const id of this.ids.slice()) {
      if (this.byId.has(id)) yield [id, this.byId.get(id) as V];
    }
  }

  /** Index of the first id not below `id`. */
  private insertionPoint(id: number): number {
    let lo = 0;
    let hi = this.ids.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.ids[mid]! < id) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
