// A named key-value map held in memory and made durable in its box file.
import type { BrixKey } from '../binary/brix_key';
import type { BoxListener } from './change_notifier';

export interface Box<E> {
  /** The box name in lower case. */
  readonly name: string;
  readonly isOpen: boolean;
  /** The path of the box file. */
  readonly path: string;
  /** The value of the key, or undefined when it is absent; fails at once on a closed box. */
  get(key: BrixKey): E | null | undefined;
  containsKey(key: BrixKey): boolean;
  readonly length: number;
  readonly isNotEmpty: boolean;
  /** Changes memory at once; completes when the change is in the box file (a failed write takes it back). */
  put(key: BrixKey, value: E): Promise<void>;
  putAll(entries: ReadonlyMap<BrixKey, E>): Promise<void>;
  /** Removes the key at once; absent keys are no error and write nothing. */
  delete(key: BrixKey): Promise<void>;
  deleteAll(keys: Iterable<BrixKey>): Promise<void>;
  compact(): Promise<void>;
  close(): Promise<void>;
  /**
   * Calls `listener` with every change from now on, each on a later turn of the event loop, in order,
   * until the returned remover is called or the box closes.
   */
  listen(listener: BoxListener): () => void;
}
