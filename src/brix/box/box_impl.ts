// A box: memory first, then the file. `put` and `delete` change the keystore before they return, so a
// `get` right after them sees the change; the append follows in the box's file task chain, and a failed
// append takes the change back.
import type { DebugLog } from '../../platform/log/debug_log';
import type { StorageBackend } from '../backend/storage_backend';
import { checkKey, type BrixKey } from '../binary/brix_key';
import { Frame } from '../binary/frame';
import type { BrixType } from '../registry/brix_type';
import type { TypeRegistry } from '../registry/type_adapter';
import { BrixError, describeError } from '../util/brix_error';
import type { Box } from './box';
import { ChangeNotifier, type BoxListener } from './change_notifier';
import type { CompactionStrategy } from './default_compaction_strategy';
import { Keystore } from './keystore';

export const BOX_CLOSED_TEXT = 'Box has already been closed.';

/** What a box needs of the store that opened it. */
export interface BoxStore extends TypeRegistry {
  unregisterBox(name: string): void;
}

export class BoxImpl<E> implements Box<E> {
  readonly lazy = false;
  readonly notifier = new ChangeNotifier();
  readonly keystore: Keystore;
  private open = true;

  constructor(
    readonly store: BoxStore,
    readonly name: string,
    readonly valueType: BrixType<E>,
    keyComparator: (a: BrixKey, b: BrixKey) => number,
    readonly compactionStrategy: CompactionStrategy,
    readonly backend: StorageBackend,
    private readonly log: DebugLog,
  ) {
    this.keystore = new Keystore(this, this.notifier, keyComparator);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get path(): string {
    return this.backend.path;
  }

  checkOpen(): void {
    if (!this.open) throw new BrixError(BOX_CLOSED_TEXT);
  }

  initialize(): Promise<void> {
    return this.backend.initialize(this.store, this.keystore);
  }

  get(key: BrixKey): E | null | undefined {
    this.checkOpen();
    const frame = this.keystore.get(key);
    if (!frame) return undefined;
    const value = frame.value;
    if (value !== null && value !== undefined && !this.valueType.isInstance(value)) {
      throw new TypeError(`The value of key ${String(key)} is not a ${this.valueType.name}.`);
    }
    return value;
  }

  containsKey(key: BrixKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  put(key: BrixKey, value: E): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(entries: ReadonlyMap<BrixKey, E>): Promise<void> {
    return this.writeFrames(() => [...entries].map(([key, value]) => Frame.value(key, value)));
  }

  delete(key: BrixKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BrixKey>): Promise<void> {
    return this.writeFrames(() => {
      const frames: Frame[] = [];
      // A key that a pending write removed gets its deletion too: that write may still fail.
      for (const key of keys) {
        if (this.keystore.containsKey(key) || this.keystore.isPending(key)) frames.push(Frame.deletion(key));
      }
      return frames;
    });
  }

  /** The one path of every write: memory now, synchronously; the append and the compaction check later. */
  private writeFrames(makeFrames: () => Frame[]): Promise<void> {
    let frames: Frame[];
    try {
      this.checkOpen();
      frames = makeFrames();
      for (const frame of frames) checkKey(frame.key);
      if (!this.keystore.beginTransaction(frames)) return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return this.appendAndCompact(frames);
  }

  private async appendAndCompact(frames: Frame[]): Promise<void> {
    await this.backend.writeFrames(frames, {
      commit: () => this.keystore.commitTransaction(),
      cancel: () => this.keystore.cancelTransaction(),
    });
    await this.performCompactionIfNeeded();
  }

  /** After a committed write. The write stands whatever the compaction does, so its failure is logged. */
  private async performCompactionIfNeeded(): Promise<void> {
    if (!this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) return;
    try {
      await this.compact();
    } catch (error) {
      this.log.write(`Compaction of box ${this.name} failed: ${describeError(error)}`);
    }
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (!this.backend.canCompact || this.keystore.deletedEntries === 0) return;
    const done = await this.backend.compact(() => this.keystore.durableFrames());
    if (done) this.keystore.resetDeletedEntries();
  }

  listen(listener: BoxListener): () => void {
    return this.notifier.listen(listener);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.keystore.close();
    this.store.unregisterBox(this.name);
    await this.backend.close();
  }
}
