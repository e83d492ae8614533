// The file-system worker. Sync access handles exist only in dedicated workers and are exclusive per file,
// so this worker owns at most one per file and counts the references the main thread holds to it (the
// read and the append handle of a box file share one). Requests run one at a time in arrival order,
// whether they come as messages or through the shared-memory channel.
import type { LockedFileRequest, OpenMode } from '../file_system';
import { settlement } from '../locked_open';
import { pathParts } from './opfs_path';
import { takeWebLock, webLockName } from './web_lock';
import type {
  CarriedError,
  OpfsAttach,
  OpfsOperation,
  OpfsOperations,
  OpfsReply,
  OpfsRequest,
} from './opfs_protocol';
import {
  serveSharedChannel,
  type SharedHandler,
  type SharedReply,
  type SharedRequest,
} from './opfs_shared_channel';

// Parts of the worker-only file-system API that the DOM typings lack.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface OpenFile {
  key: string;
  access: SyncAccessHandle;
  references: number;
}

const openFiles = new Map<string, OpenFile>();
const references = new Map<number, OpenFile>();
let lastReference = 0;

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

// Each step down a path costs a call to the browser, so directory handles are kept. The app never removes
// a directory; when one was removed all the same, a request finds it missing, and the handles are
// dropped and the request is run once more (see `run`).
const directories = new Map<string, FileSystemDirectoryHandle>();
let root: FileSystemDirectoryHandle | undefined;

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  root ??= await navigator.storage.getDirectory();
  let dir = root;
  let key = '';
  for (const part of parts) {
    key += `/${part}`;
    let next = directories.get(key);
    if (next === undefined) {
      next = await dir.getDirectoryHandle(part, { create });
      directories.set(key, next);
    }
    dir = next;
  }
  return dir;
}

/** The parent directory (which must exist) and the last name of `path`. */
async function parentOf(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) throw domError('TypeMismatchError', 'The root is not a file');
  return [await directory(parts, false), name];
}

async function fileHandle(path: string, create: boolean): Promise<WorkerFileHandle> {
  const [dir, name] = await parentOf(path);
  return (await dir.getFileHandle(name, { create })) as WorkerFileHandle;
}

function keyOf(path: string): string {
  return pathParts(path).join('/');
}

function referenced(id: number): OpenFile {
  const file = references.get(id);
  if (file === undefined) throw domError('InvalidStateError', 'The file handle is closed');
  return file;
}

function writeAll(access: SyncAccessHandle, data: Uint8Array, position: number): void {
  let done = 0;
  while (done < data.length) {
    const written = access.write(data.subarray(done), { at: position + done });
    if (written <= 0) throw domError('InvalidStateError', 'The file took no bytes');
    done += written;
  }
}

/** A new reference to the file's sync handle; `handle` saves looking the file up again. */
async function openFile(path: string, mode: OpenMode, handle?: WorkerFileHandle): Promise<number> {
  const key = keyOf(path);
  let file = openFiles.get(key);
  if (file === undefined) {
    const found = handle ?? (await fileHandle(path, mode !== 'read'));
    file = { key, access: await found.createSyncAccessHandle(), references: 0 };
    openFiles.set(key, file);
  }
  if (mode === 'truncate') file.access.truncate(0);
  file.references += 1;
  lastReference += 1;
  references.set(lastReference, file);
  return lastReference;
}

function closeReference(id: number): void {
  const file = references.get(id);
  if (file === undefined) return;
  references.delete(id);
  file.references -= 1;
  if (file.references > 0) return;
  openFiles.delete(file.key);
  try {
    file.access.flush();
  } finally {
    file.access.close();
  }
}

/** Runs `work` on the file's open sync handle, or on one opened for the call alone. */
async function withAccess<T>(
  path: string,
  create: boolean,
  work: (access: SyncAccessHandle) => T,
): Promise<T> {
  const open = openFiles.get(keyOf(path));
  if (open !== undefined) return work(open.access);
  const access = await (await fileHandle(path, create)).createSyncAccessHandle();
  try {
    return work(access);
  } finally {
    access.close();
  }
}

function readAll(access: SyncAccessHandle): ArrayBuffer {
  const bytes = new Uint8Array(access.getSize());
  access.read(bytes, { at: 0 });
  return bytes.buffer;
}

async function entryKind(path: string): Promise<'file' | 'directory' | 'none'> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) return 'directory';
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directory(parts, false);
  } catch {
    return 'none';
  }
  for (const kind of ['file', 'directory'] as const) {
    try {
      if (kind === 'file') await dir.getFileHandle(name);
      else await dir.getDirectoryHandle(name);
      return kind;
    } catch {
      // Not this kind; try the other.
    }
  }
  return 'none';
}

/** The file's handle, or undefined when there is no such file. */
async function existingFile(path: string): Promise<WorkerFileHandle | undefined> {
  try {
    return await fileHandle(path, false);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TypeMismatchError') return undefined;
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

interface HeldLock {
  lockFile: string;
  letGo(): void;
}

const heldLocks = new Map<number, HeldLock>();
let lastLock = 0;

/** Deletes the lock file, then lets the lock go, whatever the deletion did. */
async function releaseLock(held: HeldLock): Promise<void> {
  try {
    await deleteFile(held.lockFile);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  } finally {
    held.letGo();
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

type Found = PromiseSettledResult<WorkerFileHandle | undefined>;

/** Looks both files up at once; never rejects. */
const lookUp = (file: string, replacement: string): Promise<Found[]> =>
  Promise.allSettled([existingFile(file), existingFile(replacement)]);

// The lock is asked for while the two files are looked up, which changes nothing; only its holder
// settles them, makes the lock file and opens the file. The rule of settlement() decides what to do.
async function openLocked({ directory: dir, lockFile, file, replacement }: LockedFileRequest) {
  await directory(pathParts(dir), true);
  // Neither rejects: a failure of either is dealt with once the lock is known.
  const [[lock], found] = await Promise.all([
    Promise.allSettled([takeWebLock(navigator.locks, webLockName(lockFile))]),
    lookUp(file, replacement),
  ]);
  if (lock.status === 'rejected') throw lock.reason;
  const letGo = lock.value;
  if (letGo === undefined)
    throw domError('FileLockedError', `The file is locked by another holder: ${lockFile}`);
  const held: HeldLock = { lockFile, letGo };
  try {
    let opened: OpenedLocked;
    try {
      opened = await settleAndOpen(lockFile, file, replacement, found);
    } catch (error) {
      // A kept handle of a directory that was removed: look again while the lock is held, rather than
      // after letting it go, which the browser does in its own time.
      if (!isNotFound(error) || directories.size === 0) throw error;
      directories.clear();
      await directory(pathParts(dir), true);
      opened = await settleAndOpen(lockFile, file, replacement, await lookUp(file, replacement));
    }
    lastLock += 1;
    heldLocks.set(lastLock, held);
    return { ...opened, lock: lastLock };
  } catch (error) {
    await releaseLock(held).catch((releaseError: unknown) => {
      throw domError(
        carried(error).name,
        `${carried(error).message}; and then: ${carried(releaseError).message}`,
      );
    });
    throw error;
  }
}

interface OpenedLocked {
  handle: number;
  content: ArrayBuffer;
  restored: boolean;
}

async function settleAndOpen(
  lockFile: string,
  file: string,
  replacement: string,
  [found, leftover]: Found[],
): Promise<OpenedLocked> {
  if (found.status === 'rejected') throw found.reason;
  if (leftover.status === 'rejected') throw leftover.reason;
  const settled = settlement(found.value !== undefined, leftover.value !== undefined);
  if (settled === 'deleteReplacement') await deleteFile(replacement);
  else if (settled === 'restore') await rename(replacement, file);
  const handle = settled === 'restore' || settled === 'create' ? await fileHandle(file, true) : found.value;
  const [, reference] = await Promise.all([fileHandle(lockFile, true), openFile(file, 'readWrite', handle)]);
  try {
    return {
      handle: reference,
      content: readAll(referenced(reference).access),
      restored: settled === 'restore',
    };
  } catch (error) {
    closeReference(reference);
    throw error;
  }
}

async function deleteFile(path: string): Promise<void> {
  const [dir, name] = await parentOf(path);
  await dir.getFileHandle(name); // refuses a directory
  await dir.removeEntry(name);
}

// move() replaces an existing target; it refuses while either file has an open sync handle.
async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  const [targetDir, targetName] = await parentOf(to);
  await source.move(targetDir, targetName);
}

type Handlers = {
  [K in OpfsOperation]: (
    args: OpfsOperations[K]['args'],
  ) => OpfsOperations[K]['result'] | Promise<OpfsOperations[K]['result']>;
};

const handlers: Handlers = {
  open: ({ path, mode }) => openFile(path, mode),
  read: ({ handle, position, length }) => {
    const bytes = new Uint8Array(length);
    const count = referenced(handle).access.read(bytes, { at: position });
    return count === length ? bytes.buffer : bytes.buffer.slice(0, count);
  },
  write: ({ handle, position, data }) => writeAll(referenced(handle).access, new Uint8Array(data), position),
  writeBatch: ({ handle, position, data, flush }) => {
    const { access } = referenced(handle);
    writeAll(access, data, position);
    if (flush) access.flush();
  },
  length: ({ handle }) => referenced(handle).access.getSize(),
  truncate: ({ handle, length }) => referenced(handle).access.truncate(length),
  flush: ({ handle }) => referenced(handle).access.flush(),
  close: ({ handle }) => closeReference(handle),
  readFile: ({ path }) => withAccess(path, false, readAll),
  writeFile: ({ path, data }) =>
    withAccess(path, true, (access) => {
      access.truncate(0);
      writeAll(access, new Uint8Array(data), 0);
      access.flush();
    }),
  entryKind: ({ path }) => entryKind(path),
  createFile: async ({ path }) => {
    await fileHandle(path, true);
  },
  deleteFile: ({ path }) => deleteFile(path),
  rename: ({ from, to }) => rename(from, to),
  createDirectory: async ({ path }) => {
    await directory(pathParts(path), true);
  },
  openLocked,
  releaseLock: async ({ lock }) => {
    const held = heldLocks.get(lock);
    if (held === undefined) return;
    heldLocks.delete(lock);
    await releaseLock(held);
  },
};

// The calls on open files, as the shared-memory channel carries them: bytes move through its memory.
function serveSharedNow(request: SharedRequest, region: Uint8Array): SharedReply {
  if (request.operation === 'close') {
    closeReference(request.handle);
    return { result: 0, dataLength: 0 };
  }
  const { access } = referenced(request.handle);
  switch (request.operation) {
    case 'read': {
      const count = access.read(region.subarray(0, request.length), { at: request.position });
      return { result: count, dataLength: count };
    }
    case 'write':
    case 'writeBatch':
      writeAll(access, request.data, request.position);
      if (request.flush) access.flush();
      break;
    case 'length':
      return { result: access.getSize(), dataLength: 0 };
    case 'truncate':
      access.truncate(request.length);
      break;
    case 'flush':
      access.flush();
      break;
  }
  return { result: 0, dataLength: 0 };
}

const serveShared: SharedHandler = (request, region) => {
  try {
    return Promise.resolve(serveSharedNow(request, region));
  } catch (error) {
    return Promise.reject(error as Error);
  }
};

function carried(error: unknown): CarriedError {
  if (error instanceof Error || error instanceof DOMException)
    return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

function transferables(result: unknown): Transferable[] {
  if (result instanceof ArrayBuffer) return [result];
  const content = (result as { content?: unknown } | undefined)?.content;
  return content instanceof ArrayBuffer ? [content] : [];
}

async function run(request: OpfsRequest): Promise<unknown> {
  const handler = handlers[request.op] as (args: unknown) => unknown;
  try {
    return await handler(request.args);
  } catch (error) {
    // A kept directory handle may name a directory that was removed: look the path up afresh, once.
    if (!isNotFound(error) || directories.size === 0) throw error;
    directories.clear();
    return await handler(request.args);
  }
}

async function answer(request: OpfsRequest): Promise<void> {
  let reply: OpfsReply;
  let transfer: Transferable[] = [];
  try {
    const result = await run(request);
    transfer = transferables(result);
    reply = { id: request.id, ok: true, result };
  } catch (error) {
    reply = { id: request.id, ok: false, error: carried(error) };
  }
  self.postMessage(reply, { transfer });
}

let queue: Promise<void> = Promise.resolve();

/** Runs `work` after everything that arrived before it; never rejects. */
function inTurn(work: () => Promise<void>): Promise<void> {
  const turn = queue.then(work);
  queue = turn.catch(() => undefined);
  return queue;
}

self.onmessage = (event: MessageEvent<OpfsRequest | OpfsAttach>) => {
  const message = event.data;
  if ('attach' in message) {
    // An error here would leave the page waiting: report it, which fails the page's calls.
    serveSharedChannel(message.attach, inTurn, serveShared).catch((error: unknown) => reportError(error));
    return;
  }
  // answer() never rejects: every failure becomes an error reply.
  inTurn(() => answer(message)).catch((error: unknown) => reportError(error));
};
