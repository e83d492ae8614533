// The box store's file system in the browser: the origin-private file system, worked by a dedicated
// worker (sync access handles exist only there), with box locks from the Web Locks API. The store itself
// stays on the main thread and reaches the worker through OpfsClient.
import { debugLog } from '../../log/debug_log';
import {
  FileLockedError,
  type FileHandle,
  type FileLock,
  type FileSystem,
  type LockedFile,
  type LockedFileRequest,
  type OpenMode,
} from '../file_system';
import { OpfsClient } from './opfs_client';
import type { OpfsOperations } from './opfs_protocol';
import { SharedChannel, type SharedOperation } from './opfs_shared_channel';
import { takeWebLock, webLockName } from './web_lock';

// The worker's sync handles can always write; a handle opened for reading refuses it here.
function readOnly(): Promise<never> {
  return Promise.reject(new Error('The file handle is read-only.'));
}

const none = (): void => undefined;

// Calls on an open file go through the shared-memory channel when the page has one and the bytes fit.
class OpfsFileHandle implements FileHandle {
  constructor(
    private readonly client: OpfsClient,
    private readonly id: number,
    private readonly writable: boolean,
  ) {}

  private sharedFits(bytes: number): boolean {
    return this.client.shared?.fits(bytes) ?? false;
  }

  private shared<T>(
    operation: SharedOperation,
    args: { position?: number; length?: number; flush?: boolean; data?: Uint8Array },
    read: (result: number, bytes: Uint8Array) => T,
  ): Promise<T> {
    const { position = 0, length = 0, flush = false, data } = args;
    return this.client.callShared({ operation, handle: this.id, position, length, flush, data }, read);
  }

  async read(buffer: Uint8Array, position: number): Promise<number> {
    if (this.sharedFits(buffer.length)) {
      return this.shared('read', { position, length: buffer.length }, (count, bytes) => {
        buffer.set(bytes.subarray(0, count));
        return count;
      });
    }
    const bytes = await this.client.call('read', { handle: this.id, position, length: buffer.length });
    buffer.set(new Uint8Array(bytes));
    return bytes.byteLength;
  }

  write(data: Uint8Array, position: number): Promise<void> {
    if (!this.writable) return readOnly();
    if (this.sharedFits(data.length)) {
      // The caller may reuse its buffer at once: a request that must wait its turn takes a copy.
      const bytes = this.client.sharedGoesAtOnce() ? data : data.slice();
      return this.shared('write', { position, data: bytes }, none);
    }
    const copy = data.slice().buffer;
    return this.client.call('write', { handle: this.id, position, data: copy }, [copy]);
  }

  writeBatch(data: Uint8Array, position: number, flush: boolean): Promise<void> {
    if (!this.writable) return readOnly();
    if (this.sharedFits(data.length)) return this.shared('writeBatch', { position, flush, data }, none);
    // Moved, not copied: the caller hands the bytes over.
    return this.client.call('writeBatch', { handle: this.id, position, data, flush }, [data.buffer]);
  }

  length(): Promise<number> {
    if (this.client.shared) return this.shared('length', {}, (length) => length);
    return this.client.call('length', { handle: this.id });
  }

  truncate(length: number): Promise<void> {
    if (!this.writable) return readOnly();
    if (this.client.shared) return this.shared('truncate', { length }, none);
    return this.client.call('truncate', { handle: this.id, length });
  }

  flush(): Promise<void> {
    if (this.client.shared) return this.shared('flush', {}, none);
    return this.client.call('flush', { handle: this.id });
  }

  close(): Promise<void> {
    if (this.client.shared) return this.shared('close', {}, none);
    return this.client.call('close', { handle: this.id });
  }
}

class OpfsFileLock implements FileLock {
  private released = false;

  constructor(
    private readonly files: FileSystem,
    private readonly path: string,
    private readonly letGo: () => void,
  ) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    try {
      await this.files.deleteFile(this.path);
    } catch (error) {
      if (!(error instanceof Error && error.name === 'NotFoundError')) throw error;
    } finally {
      this.letGo();
    }
  }
}

let persistenceAsked = false;

// Without persistence the browser may clear the origin's files under storage pressure. A refusal changes
// nothing we can do, so it is only logged.
function askPersistenceOnce(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  navigator.storage
    .persist()
    .then((granted) => {
      if (!granted) debugLog().write('Storage: the browser did not make the storage persistent');
    })
    .catch((error: unknown) =>
      debugLog().write(`Storage: asking for persistent storage failed: ${String(error)}`),
    );
}

export interface OpfsStartOptions {
  /** The Web Locks of `lock`; `openLocked` takes its locks in the worker. */
  locks?: LockManager;
  /**
   * How calls on open files reach the worker: through shared memory where the page is cross-origin
   * isolated, else as messages, unless one is asked for.
   */
  channel?: 'shared' | 'message';
}

export class OpfsFileSystem implements FileSystem {
  // What lets go of each lock that `lock` took, for shutdown.
  private readonly held = new Set<() => void>();

  constructor(
    private readonly client: OpfsClient,
    private readonly locks: LockManager = navigator.locks,
  ) {}

  /** Starts the worker; the first start of the page also asks for persistent storage. */
  static start(options: OpfsStartOptions = {}): OpfsFileSystem {
    askPersistenceOnce();
    const shared = options.channel === 'message' ? undefined : SharedChannel.create();
    if (options.channel === 'shared' && shared === undefined) {
      throw new Error('Shared memory needs a cross-origin isolated page');
    }
    const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    return new OpfsFileSystem(new OpfsClient(worker, shared), options.locks);
  }

  /** How calls on open files reach the worker. */
  get channel(): 'shared' | 'message' {
    return this.client.shared ? 'shared' : 'message';
  }

  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    return new OpfsFileHandle(this.client, await this.client.call('open', { path, mode }), mode !== 'read');
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.client.call('readFile', { path }));
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    const copy = data.slice().buffer;
    return this.client.call('writeFile', { path, data: copy }, [copy]);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.client.call('entryKind', { path })) === 'file';
  }

  createFile(path: string): Promise<void> {
    return this.client.call('createFile', { path });
  }

  deleteFile(path: string): Promise<void> {
    return this.client.call('deleteFile', { path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.client.call('rename', { from, to });
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.client.call('entryKind', { path })) === 'directory';
  }

  createDirectory(path: string): Promise<void> {
    return this.client.call('createDirectory', { path });
  }

  // The origin-private file system has no directory sync; a finished move() is already in place.
  async syncDirectory(_path: string): Promise<void> {}

  async lock(path: string): Promise<FileLock> {
    const letGo = await this.webLock(path);
    try {
      await this.createFile(path);
    } catch (error) {
      letGo();
      throw error;
    }
    return new OpfsFileLock(this, path, letGo);
  }

  /** One request to the worker, which takes and holds the lock too. */
  async openLocked(request: LockedFileRequest): Promise<LockedFile> {
    const { directory, lockFile, file, replacement } = request;
    let opened: OpfsOperations['openLocked']['result'];
    try {
      opened = await this.client.call('openLocked', { directory, lockFile, file, replacement });
    } catch (error) {
      if (error instanceof Error && error.name === 'FileLockedError') throw new FileLockedError(lockFile);
      throw error;
    }
    let released = false;
    return {
      lock: {
        release: async () => {
          if (released) return;
          released = true;
          await this.client.call('releaseLock', { lock: opened.lock });
        },
      },
      handle: new OpfsFileHandle(this.client, opened.handle, true),
      content: new Uint8Array(opened.content),
      restored: opened.restored,
    };
  }

  /** Takes the Web Lock of the lock file; gives what lets it go. */
  private async webLock(path: string): Promise<() => void> {
    const taken = await takeWebLock(this.locks, webLockName(path));
    if (taken === undefined) throw new FileLockedError(path);
    const letGo = () => {
      this.held.delete(letGo);
      taken();
    };
    this.held.add(letGo);
    return letGo;
  }

  /**
   * Ends the worker and with it every open handle, and lets go of every lock, as closing the tab would;
   * files stay as they are. Crash tests start a new file system on the same files afterwards. The locks
   * of `lock` go at once; those the worker took for `openLocked` go when the browser has ended it.
   */
  shutdown(): void {
    this.client.terminate();
    for (const letGo of [...this.held]) letGo();
  }
}
