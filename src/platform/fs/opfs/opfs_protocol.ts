// Messages between the main thread and the file-system worker. Each request carries an id that its
// reply repeats; byte contents travel as transferred ArrayBuffers. Where the page is cross-origin
// isolated, the calls on open files go through a shared-memory channel instead (opfs_shared_channel.ts).
import type { LockedFileRequest, OpenMode } from '../file_system';

export interface OpfsOperations {
  /** Gives the id of a new reference to the file's one sync access handle. */
  open: { args: { path: string; mode: OpenMode }; result: number };
  /** The bytes read, as many as there were up to `length`. */
  read: { args: { handle: number; position: number; length: number }; result: ArrayBuffer };
  write: { args: { handle: number; position: number; data: ArrayBuffer }; result: void };
  /** A write and, with `flush`, a flush, in one request; `data` is a view of a transferred buffer. */
  writeBatch: { args: { handle: number; position: number; data: Uint8Array; flush: boolean }; result: void };
  length: { args: { handle: number }; result: number };
  truncate: { args: { handle: number; length: number }; result: void };
  flush: { args: { handle: number }; result: void };
  close: { args: { handle: number }; result: void };
  readFile: { args: { path: string }; result: ArrayBuffer };
  writeFile: { args: { path: string; data: ArrayBuffer }; result: void };
  entryKind: { args: { path: string }; result: 'file' | 'directory' | 'none' };
  createFile: { args: { path: string }; result: void };
  deleteFile: { args: { path: string }; result: void };
  rename: { args: { from: string; to: string }; result: void };
  createDirectory: { args: { path: string }; result: void };
  /**
   * All of `openLocked`: the directory, the Web Lock (held by the worker, under the id given back), the
   * lock file, the leftover replacement, the file's handle and its whole content. Fails with an error
   * named "FileLockedError" when another holder has the lock.
   */
  openLocked: {
    args: LockedFileRequest;
    result: { handle: number; lock: number; content: ArrayBuffer; restored: boolean };
  };
  /** Deletes the lock file of a lock that `openLocked` took, then lets the lock go. */
  releaseLock: { args: { lock: number }; result: void };
}

export type OpfsOperation = keyof OpfsOperations;

export type OpfsRequest = {
  [K in OpfsOperation]: { id: number; op: K; args: OpfsOperations[K]['args'] };
}[OpfsOperation];

/** Hands the worker the memory of the shared-memory channel; sent once, before any request. */
export interface OpfsAttach {
  attach: SharedArrayBuffer;
}

/** An error as it crosses the thread boundary: its name tells "NotFoundError" from the others. */
export interface CarriedError {
  name: string;
  message: string;
}

export type OpfsReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: CarriedError };
