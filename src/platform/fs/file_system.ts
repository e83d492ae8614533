// The file system as the box store uses it. Every operation is asynchronous: in the browser the files live
// in a worker that holds the sync access handles, and each call is a message to it.
import type { DebugLog } from '../log/debug_log';
import { registry, Token } from '../state/registry';

/**
 * How a file is opened:
 * - `read`: the file must exist; only `read`, `length` and `close` are used.
 * - `readWrite`: created when missing, never truncated.
 * - `truncate`: created when missing, emptied when present.
 */
export type OpenMode = 'read' | 'readWrite' | 'truncate';

/** An open file. Reads and writes name their position: a handle has no current position of its own. */
export interface FileHandle {
  /** Reads up to `buffer.length` bytes at `position` into `buffer`; resolves with the count (0 at the end). */
  read(buffer: Uint8Array, position: number): Promise<number>;
  /** Writes all of `data` at `position`, growing the file as needed; short writes are looped over. */
  write(data: Uint8Array, position: number): Promise<void>;
  /**
   * Writes all of `data` at `position` and, with `flush`, makes it durable, as one request. `data` is
   * handed over: neither it nor the memory under it may be used afterwards (the browser moves it to the
   * file-system worker instead of copying it).
   */
  writeBatch(data: Uint8Array, position: number, flush: boolean): Promise<void>;
  length(): Promise<number>;
  truncate(length: number): Promise<void>;
  /** Makes what was written durable (fsync where the platform has it). */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock on a lock file, held until `release`. */
export interface FileLock {
  /** Deletes the lock file while still holding the lock, then lets the lock go. */
  release(): Promise<void>;
}

/** Thrown by `lock` when another holder has the lock; the call never waits. */
export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The file is locked by another holder: ${path}`);
    this.name = 'FileLockedError';
  }
}

/** A file kept under a lock file and replaced as a whole by renaming a finished copy over it. */
export interface LockedFileRequest {
  /** Created with its missing parents. */
  directory: string;
  lockFile: string;
  file: string;
  /** The finished copy: a leftover beside the file is deleted; without the file it takes the file's place. */
  replacement: string;
}

export interface LockedFile {
  lock: FileLock;
  /** The file, opened for `readWrite`. */
  handle: FileHandle;
  /** The whole file as it was opened. */
  content: Uint8Array;
  /** True when the replacement took the place of a missing file. */
  restored: boolean;
}

/** Paths are absolute or relative texts with "/" between their parts. */
export interface FileSystem {
  open(path: string, mode: OpenMode): Promise<FileHandle>;
  /** The whole content of a file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces a file with the given content. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file; an existing file is left as it is. */
  createFile(path: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Moves a file, replacing the target when it exists. */
  rename(from: string, to: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates a directory together with its missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Makes a rename in the directory durable where the platform can; does nothing elsewhere. */
  syncDirectory(path: string): Promise<void>;
  /** Takes an exclusive lock on the lock file at `path` (created when missing); fails at once with
   *  `FileLockedError` when another holder has it. */
  lock(path: string): Promise<FileLock>;
  /**
   * Takes the lock of a file and opens and reads it, after creating its directory and settling a leftover
   * replacement; fails like `lock` when another holder has it, and holds no lock after any failure.
   * `log` hears what could not be let go after a failure; the debug log when not given.
   */
  openLocked(request: LockedFileRequest, log?: DebugLog): Promise<LockedFile>;
}

export const FileSystemToken = new Token<FileSystem>('FileSystem');

/** The file system picked at start-up. */
export function registeredFileSystem(): FileSystem {
  return registry.find(FileSystemToken);
}
