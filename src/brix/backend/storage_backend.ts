// What a box needs of the backend that keeps its file.
import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type_adapter';

/** What the box does once a batch's append has ended; it runs inside the batch's file task. */
export interface BatchOutcome {
  commit(): void;
  cancel(): void;
}

export interface StorageBackend {
  readonly path: string;
  readonly canCompact: boolean;
  /** Loads the box file into the keystore, cutting off a damaged tail. */
  initialize(registry: TypeRegistry, keystore: Keystore): Promise<void>;
  /** Appends one batch in one write, after every earlier task of the box. */
  writeFrames(frames: readonly Frame[], outcome: BatchOutcome): Promise<void>;
  /** Rewrites the file with the frames given when the task starts; false when one was already queued. */
  compact(liveFrames: () => Frame[]): Promise<boolean>;
  /** Closes the file and releases the lock, after every earlier task. */
  close(): Promise<void>;
}

export interface BackendOptions {
  /** Flush (fsync) every batch before its write counts as done. */
  flushEachBatch?: boolean;
  /**
   * When given, a box file holding an intact frame whose value does not decode is moved aside to
   * `<box file>.corrupt` and the box opens empty; this is told which file and why. Otherwise the opening
   * fails with the decoding error.
   */
  onUndecodable?: (corruptFile: string, error: unknown) => void;
}
