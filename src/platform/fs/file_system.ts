// The file system as the box store uses it. Every operation is asynchronous: in the browser the files live
// in a worker that holds the sync access handles, and each call is a message to it.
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
}

export const FileSystemToken = new Token<FileSystem>('FileSystem');

/** The file system picked at start-up. */
export function registeredFileSystem(): FileSystem {
  return registry.find(FileSystemToken);
}
