// The box file of one open box: loading, appending batches, compaction and closing. The lock file's lock
// is held from before the files are settled until the box closes.
//
// Group commit: batches that come while the box file is busy wait together, and go out as one write (and
// one flush) when their turn comes, each batch still committed or cancelled on its own, in call order.
import type { DebugLog } from '../../../platform/log/debug_log';
import type { FileHandle, FileLock, FileSystem, LockedFile } from '../../../platform/fs/file_system';
import { BinaryWriterImpl } from '../../binary/binary_writer_impl';
import { Frame } from '../../binary/frame';
import type { Keystore } from '../../box/keystore';
import { BufferedFileReader } from '../../io/buffered_file_reader';
import { BufferedFileWriter, FLUSH_THRESHOLD } from '../../io/buffered_file_writer';
import { framesFromBytes } from '../../io/frame_helper';
import type { TypeRegistry } from '../../registry/type_adapter';
import { BrixError, describeError } from '../../util/brix_error';
import type { BackendOptions, BatchOutcome, StorageBackend } from '../storage_backend';
import { ReadWriteSync } from './read_write_sync';

export const RECOVERING_TEXT = 'Recovering corrupted box.';

/** A batch waiting for its group's write. */
interface QueuedBatch {
  frames: readonly Frame[];
  outcome: BatchOutcome;
  done(error?: Error): void;
  /** Set when the batch could not be encoded, or its group's write failed. */
  error?: Error;
}

export class StorageBackendVm implements StorageBackend {
  readonly canCompact = true;
  readonly sync = new ReadWriteSync();
  /** The box file, read and written at positions; undefined while it is being swapped or failed to open. */
  private file: FileHandle | undefined;
  /** Where the next batch goes. */
  writePosition = 0;
  private registry: TypeRegistry | undefined;
  compactionRunning = false;
  /** A failed append may have left bytes behind the write position; they are cut off before anything else. */
  private tailDirty = false;
  private lockHeld = true;
  private readonly lock: FileLock;
  /** The box file as it was opened, until `initialize` has loaded it. */
  private content: Uint8Array | undefined;
  /** The batches that will go out together in the next write; undefined while none waits. */
  private gathering: QueuedBatch[] | undefined;

  constructor(
    private readonly fs: FileSystem,
    private readonly directory: string,
    readonly boxFile: string,
    opened: LockedFile,
    private readonly log: DebugLog,
    private readonly options: BackendOptions = {},
  ) {
    this.lock = opened.lock;
    this.file = opened.handle;
    this.content = opened.content;
    this.writePosition = opened.content.length;
  }

  get path(): string {
    return this.boxFile;
  }

  get compactionFile(): string {
    return `${this.boxFile.slice(0, -5)}.brixc`;
  }

  async open(): Promise<void> {
    const file = await this.fs.open(this.boxFile, 'readWrite');
    this.writePosition = await file.length();
    this.file = file;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore): Promise<void> {
    if (this.registry) throw new BrixError('The backend is already initialized.');
    this.registry = registry;
    const file = await this.handle();
    const bytes = this.content ?? new Uint8Array(0);
    this.content = undefined;
    let damagedAt: number;
    try {
      damagedAt = framesFromBytes(bytes, keystore, registry);
    } catch (error) {
      const onUndecodable = this.options.onUndecodable;
      if (!onUndecodable) throw error;
      const corruptFile = await this.setAside(file, keystore, error);
      onUndecodable(corruptFile, error);
      return;
    }
    if (damagedAt !== -1) await this.recover(file, bytes, damagedAt);
  }

  private get keepUnreadableCopies(): boolean {
    return this.options.keepUnreadableCopies ?? true;
  }

  /**
   * Moves an undecodable box file aside (or deletes it, for a box of secrets) and starts the box empty.
   * Gives the file it was moved to, or undefined when it was deleted.
   */
  private async setAside(file: FileHandle, keystore: Keystore, error: unknown): Promise<string | undefined> {
    const corruptFile = this.keepUnreadableCopies ? `${this.boxFile}.corrupt` : undefined;
    for (const frame of [...keystore.frames()]) keystore.insert(Frame.deletion(frame.key), false);
    keystore.resetDeletedEntries();
    this.file = undefined;
    await file.close();
    if (corruptFile) await this.fs.rename(this.boxFile, corruptFile);
    else await this.fs.deleteFile(this.boxFile);
    await this.fs.createFile(this.boxFile);
    await this.open();
    this.log.write(
      `Box file ${this.boxFile} could not be read (${describeError(error)}); ` +
        (corruptFile ? `moved to ${corruptFile}.` : 'deleted.'),
    );
    return corruptFile;
  }

  /** Cuts the file at the first unreadable frame, keeping a copy of what is dropped beside it. */
  private async recover(file: FileHandle, bytes: Uint8Array, damagedAt: number): Promise<void> {
    this.log.write(RECOVERING_TEXT);
    const dropped = bytes.subarray(damagedAt);
    const badFile = `${this.boxFile}.bad`;
    try {
      if (!this.keepUnreadableCopies) throw new Error('not kept for a box of secrets');
      await this.fs.writeFile(badFile, dropped);
      this.log.write(
        `Dropped ${dropped.length} bytes from offset ${damagedAt} of ${this.boxFile}; copied to ${badFile}.`,
      );
    } catch (error) {
      this.log.write(
        `Dropped ${dropped.length} bytes from offset ${damagedAt} of ${this.boxFile}; no copy: ${describeError(error)}`,
      );
    }
    await file.truncate(damagedAt);
    this.writePosition = damagedAt;
  }

  /** The open box file; reopened when an earlier swap left none. */
  private async handle(): Promise<FileHandle> {
    if (!this.file) await this.open();
    return this.file as FileHandle;
  }

  private async cutFailedTail(file: FileHandle): Promise<void> {
    if (!this.tailDirty) return;
    await file.truncate(this.writePosition);
    this.tailDirty = false;
  }

  writeFrames(frames: readonly Frame[], outcome: BatchOutcome): Promise<void> {
    return new Promise((resolve, reject) => {
      const batch: QueuedBatch = {
        frames,
        outcome,
        done: (error) => (error === undefined ? resolve() : reject(error)),
      };
      if (this.gathering) {
        this.gathering.push(batch);
        return;
      }
      const group = [batch];
      this.gathering = group;
      // The group takes every batch that comes until its write starts; writeGroup never rejects.
      this.sync
        .syncWrite(() => {
          if (this.gathering === group) this.gathering = undefined;
          return this.writeGroup(group);
        })
        .catch((error: unknown) =>
          this.log.write(`Writing to ${this.boxFile} failed: ${describeError(error)}`),
        );
    });
  }

  /** Encodes the group's batches into one buffer, appends it in one write, then settles each batch. */
  private async writeGroup(group: QueuedBatch[]): Promise<void> {
    const written: QueuedBatch[] = [];
    try {
      const registry = this.registry;
      if (!registry) throw new BrixError('The backend is not initialized.');
      const writer = new BinaryWriterImpl(registry);
      for (const batch of group) {
        const start = writer.bytesWritten;
        try {
          for (const frame of batch.frames) frame.length = writer.writeFrame(frame);
          written.push(batch);
        } catch (error) {
          // Nothing of a batch that cannot be encoded reaches the file.
          writer.rewindTo(start);
          batch.error = error as Error;
        }
      }
      if (written.length > 0) await this.append(writer.toBytes());
    } catch (error) {
      for (const batch of group) batch.error ??= error as Error;
    }
    let offset = this.writePosition;
    for (const batch of group) {
      if (batch.error !== undefined) {
        batch.outcome.cancel();
        batch.done(batch.error);
        continue;
      }
      for (const frame of batch.frames) {
        frame.offset = offset;
        offset += frame.length as number;
      }
      batch.outcome.commit();
      batch.done();
    }
    this.writePosition = offset;
  }

  /** Writes the bytes at the write position, flushed when the box asks for it; the bytes are handed over. */
  private async append(bytes: Uint8Array): Promise<void> {
    const file = await this.handle();
    await this.cutFailedTail(file);
    try {
      await file.writeBatch(bytes, this.writePosition, this.options.flushEachBatch ?? false);
    } catch (error) {
      // Cut the failed bytes off now, so that they cannot come back at the next open.
      this.tailDirty = true;
      await this.cutFailedTail(file).catch((cutError: unknown) =>
        this.log.write(`Could not cut off a failed write of ${this.boxFile}: ${describeError(cutError)}`),
      );
      throw error;
    }
  }

  compact(liveFrames: () => Frame[]): Promise<boolean> {
    if (this.compactionRunning) return Promise.resolve(false);
    this.compactionRunning = true;
    // Batches from now on go out after the compaction.
    this.gathering = undefined;
    return this.sync.syncReadWrite(async () => {
      try {
        await this.compactNow(liveFrames());
        return true;
      } finally {
        this.compactionRunning = false;
      }
    });
  }

  /** Copies the live frames, in file order, into the compaction file and renames it over the box file. */
  private async compactNow(frames: Frame[]): Promise<void> {
    const live = frames.filter((frame) => frame.offset >= 0).sort((a, b) => a.offset - b.offset);
    const file = await this.handle();
    const reader = new BufferedFileReader(file);
    const out = await this.fs.open(this.compactionFile, 'truncate');
    try {
      const writer = new BufferedFileWriter(out, FLUSH_THRESHOLD);
      for (const frame of live) {
        const length = frame.length as number;
        reader.skipTo(frame.offset);
        if (reader.remainingInBuffer < length && (await reader.loadBytes(length)) < length) {
          throw new BrixError('Could not compact box: Unexpected EOF.');
        }
        await writer.append(reader.take(length));
      }
      await writer.flush();
      // Durable before the rename, or a power cut could leave an empty box file behind.
      await out.flush();
    } finally {
      await out.close();
    }

    this.file = undefined;
    await file.close();
    try {
      await this.fs.rename(this.compactionFile, this.boxFile);
    } catch (error) {
      // A rename can fail after it took place; then the compacted file is the box file and the frames
      // must get their new offsets, or a later compaction would copy the wrong bytes.
      const stillThere = await this.fs.exists(this.compactionFile).catch(() => true);
      if (stillThere) {
        // The box file is still the old one: go on with it.
        await this.open();
        throw error;
      }
      this.log.write(`The rename of ${this.compactionFile} failed but took place: ${describeError(error)}`);
    }
    let offset = 0;
    for (const frame of live) {
      frame.offset = offset;
      offset += frame.length as number;
    }
    this.tailDirty = false;
    await this.open();
    await this.fs.syncDirectory(this.directory);
  }

  close(): Promise<void> {
    this.gathering = undefined;
    return this.sync.syncReadWrite(() => this.closeInternal());
  }

  private async closeInternal(): Promise<void> {
    try {
      const file = this.file;
      this.file = undefined;
      if (file) {
        try {
          await this.cutFailedTail(file);
        } finally {
          await file.close();
        }
      }
    } finally {
      if (this.lockHeld) {
        this.lockHeld = false;
        await this.lock.release();
      }
    }
  }
}
