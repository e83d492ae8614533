// An ordered map: a skip list of at most 12 levels over the box's key comparator.
const MAX_HEIGHT = 12;

/**
 * One entry, or the head, which has no key and must never be passed to the comparator. The length
 * of next is the number of levels the node stands on, and delete relies on it.
 */
class Node<K, V> {
  readonly next: (Node<K, V> | undefined)[];

  constructor(
    readonly key: K | undefined,
    public value: V | undefined,
    levels: number,
  ) {
    this.next = new Array<Node<K, V> | undefined>(levels).fill(undefined);
  }
}

/**
 * Level 0 links every node in key order; higher levels link fewer nodes, so a search can take long
 * steps first. The head has all 12 levels from the start, so height can grow without resizing it.
 * The comparator must order keys consistently and give 0 only for equal keys.
 */
export class IndexableSkipList<K, V> {
  private readonly head = new Node<K, V>(undefined, undefined, MAX_HEIGHT);
  private height = 1;
  private count = 0;

  /** `randomBit` gives 0 or 1, equally likely. */
  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly randomBit: () => number = () => (Math.random() < 0.5 ? 0 : 1),
  ) {}

  get length(): number {
    return this.count;
  }

  /** The number of levels in use; for tests. */
  get levelsInUse(): number {
    return this.height;
  }

  /**
   * Goes right while the next key is smaller, then down a level. It ends just before the first key
   * that is not smaller, so only the next node on level 0 can match.
   */
  private getNode(key: K): Node<K, V> | undefined {
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      for (
        let next = node.next[level];
        next && this.comparator(key, next.key as K) > 0;
        next = node.next[level]
      ) {
        node = next;
      }
    }
    const candidate = node.next[0];
    return candidate && this.comparator(key, candidate.key as K) === 0 ? candidate : undefined;
  }

  get(key: K): V | undefined {
    return this.getNode(key)?.value;
  }

  has(key: K): boolean {
    return this.getNode(key) !== undefined;
  }

  /** Inserts or replaces in place; gives the value replaced. */
  insert(key: K, value: V): V | undefined {
    const existing = this.getNode(key);
    if (existing) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let levels = this.drawLevels();
    // Grows by one level at most: with height 2, a draw of 7 gives 3 levels.
    if (levels > this.height) levels = ++this.height;
    const node = new Node<K, V>(key, value, levels);
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      for (
        let next = current.next[level];
        next && this.comparator(key, next.key as K) >= 0;
        next = current.next[level]
      ) {
        current = next;
      }
      // The new node must take over the successor first; in the other order it would point to
      // itself.
      if (level < levels) {
        node.next[level] = current.next[level];
        current.next[level] = node;
      }
    }
    this.count++;
    return undefined;
  }

  /** Removes the key; gives the value removed. */
  delete(key: K): V | undefined {
    const node = this.getNode(key);
    if (!node) return undefined;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      for (
        let next = current.next[level];
        next && this.comparator(key, next.key as K) > 0;
        next = current.next[level]
      ) {
        current = next;
      }
      if (level < node.next.length && current.next[level] === node) current.next[level] = node.next[level];
    }
    // Lowers the height when this node was the last on the top level, but never below 1.
    if (node.next.length === this.height && this.height > 1 && !this.head.next[this.height - 1])
      this.height--;
    this.count--;
    return node.value;
  }

  /** The values in ascending key order. */
  *values(): IterableIterator<V> {
    for (let node = this.head.next[0]; node; node = node.next[0]) yield node.value as V;
  }

  private drawLevels(): number {
    let zeros = 0;
    // Counts zeros before the first 1: bits 0, 0, 1 give 3 levels. The cap of 11 zeros keeps the
    // result within 12.
    while (this.randomBit() === 0 && zeros < MAX_HEIGHT - 1) zeros++;
    return zeros + 1;
  }
}
