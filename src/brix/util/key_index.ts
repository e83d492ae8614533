// The keys of a box and their entries: a Map, which is cheap to fill when a box opens and to look up. Key
// order is made only when the entries are listed, and kept until a key comes or goes.
export class KeyIndex<K, V> {
  private readonly entries = new Map<K, V>();
  private orderedKeys: K[] | undefined;

  constructor(private readonly comparator: (a: K, b: K) => number) {}

  get length(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  /** Inserts or replaces in place; gives the value replaced. */
  insert(key: K, value: V): V | undefined {
    const old = this.entries.get(key);
    if (old === undefined) this.orderedKeys = undefined;
    this.entries.set(key, value);
    return old;
  }

  /** Removes the key; gives the value removed. */
  delete(key: K): V | undefined {
    const old = this.entries.get(key);
    if (old === undefined) return undefined;
    this.entries.delete(key);
    this.orderedKeys = undefined;
    return old;
  }

  /** The values in ascending key order. */
  *values(): IterableIterator<V> {
    this.orderedKeys ??= [...this.entries.keys()].sort(this.comparator);
    for (const key of this.orderedKeys) yield this.entries.get(key) as V;
  }

  /** The values in no particular order, without sorting. */
  unorderedValues(): IterableIterator<V> {
    return this.entries.values();
  }
}
