// All entries of an open box, in key order, with an undo record of every write batch whose file append has
// not ended yet.
import type { BrixKey } from '../binary/brix_key';
import type { Frame } from '../binary/frame';
import { KeyIndex } from '../util/key_index';
import { BoxEvent, type ChangeNotifier } from './change_notifier';
import { storedObjects } from './stored_object';

/** The undo record of one write batch. */
export class KeyTransaction {
  /** Keys of the batch's value frames, in batch order. */
  readonly addedKeys: BrixKey[] = [];
  /** The frame that the batch replaced or removed, by key. */
  readonly replacedFrames = new Map<BrixKey, Frame>();
  /** Keys of the batch's deletion frames that found nothing to remove, because an earlier pending batch
   *  had removed the key already; should that batch fail, this deletion still stands. */
  readonly deletedKeys: BrixKey[] = [];

  mentions(key: BrixKey): boolean {
    return this.replacedFrames.has(key) || this.addedKeys.includes(key) || this.deletedKeys.includes(key);
  }
}

export class Keystore {
  private readonly index: KeyIndex<BrixKey, Frame>;
  /** Pending batches, oldest first. */
  readonly transactions: KeyTransaction[] = [];
  private deleted = 0;

  constructor(
    private readonly box: unknown,
    private readonly notifier: ChangeNotifier,
    comparator: (a: BrixKey, b: BrixKey) => number,
  ) {
    this.index = new KeyIndex(comparator);
  }

  get length(): number {
    return this.index.length;
  }

  /** Frames that a later frame replaced or removed, since the box opened or last compacted. */
  get deletedEntries(): number {
    return this.deleted;
  }

  resetDeletedEntries(): void {
    this.deleted = 0;
  }

  get(key: BrixKey): Frame | undefined {
    return this.index.get(key);
  }

  containsKey(key: BrixKey): boolean {
    return this.index.has(key);
  }

  /** The frames in ascending key order. */
  frames(): IterableIterator<Frame> {
    return this.index.values();
  }

  /** Applies one frame; gives the frame it replaced or removed. */
  insert(frame: Frame, notify = true): Frame | undefined {
    let replaced: Frame | undefined;
    if (frame.deleted) {
      replaced = this.index.delete(frame.key);
    } else {
      const objects = storedObjects();
      if (objects.isObject(frame.value)) frame.value.bindToBox(frame.key, this.box);
      replaced = this.index.insert(frame.key, frame);
    }
    if (replaced) {
      this.deleted++;
      const old = replaced.value;
      if (old !== frame.value && storedObjects().isObject(old)) old.dispose();
    }
    if (notify && (!frame.deleted || replaced)) this.notifier.notify(frame);
    return replaced;
  }

  /** Whether a pending batch changes the key. */
  isPending(key: BrixKey): boolean {
    return this.transactions.some((transaction) => transaction.mentions(key));
  }

  /** Applies a batch with events and queues its undo record; false when it changed nothing. */
  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    for (const frame of frames) {
      if (!frame.deleted) transaction.addedKeys.push(frame.key);
      const pending = frame.deleted && this.isPending(frame.key);
      const replaced = this.insert(frame);
      if (replaced) transaction.replacedFrames.set(frame.key, replaced);
      else if (pending) transaction.deletedKeys.push(frame.key);
    }
    if (
      transaction.addedKeys.length === 0 &&
      transaction.replacedFrames.size === 0 &&
      transaction.deletedKeys.length === 0
    ) {
      return false;
    }
    this.transactions.push(transaction);
    return true;
  }

  /** The oldest pending batch is in the file. */
  commitTransaction(): void {
    this.transactions.shift();
  }

  /** Takes back the oldest pending batch, keeping later pending batches visible and their undo records
   *  pointing at what was last written. */
  cancelTransaction(): void {
    const cancelled = this.transactions.shift();
    if (!cancelled) return;
    for (const [key, frame] of cancelled.replacedFrames) {
      const later = this.transactions.find((t) => t.mentions(key));
      if (later) {
        later.replacedFrames.set(key, frame);
      } else {
        this.index.insert(key, frame);
        this.notifier.send(new BoxEvent(frame.key, frame.value));
      }
    }
    for (const key of new Set(cancelled.addedKeys)) {
      const restored = cancelled.replacedFrames.has(key);
      const later = this.transactions.find((t) => t.mentions(key));
      if (later) {
        if (later.replacedFrames.has(key) && !restored) later.replacedFrames.delete(key);
      } else if (!restored) {
        this.index.delete(key);
        this.notifier.send(new BoxEvent(key, undefined));
      }
    }
  }

  /**
   * The frames that the box file holds for the committed content: for a key with a pending change, the
   * frame that the oldest pending batch replaced (none when that batch added the key). A compaction copies
   * these, so that neither a crash before a pending append nor a cancelled append loses the key.
   */
  durableFrames(): Frame[] {
    const pending = new Map<BrixKey, Frame | undefined>();
    for (const transaction of this.transactions) {
      for (const [key, frame] of transaction.replacedFrames) if (!pending.has(key)) pending.set(key, frame);
      for (const key of [...transaction.addedKeys, ...transaction.deletedKeys]) {
        if (!pending.has(key)) pending.set(key, undefined);
      }
    }
    const frames: Frame[] = [];
    // The compaction orders the frames by offset; key order is not needed here.
    for (const frame of this.index.unorderedValues()) if (!pending.has(frame.key)) frames.push(frame);
    for (const frame of pending.values()) if (frame) frames.push(frame);
    return frames.filter((frame) => frame.offset >= 0);
  }

  close(): Promise<void> {
    return this.notifier.close();
  }
}
