// The box store's file system in the browser: the origin-private file system, worked by a dedicated
// worker (sync access handles exist only there), with box locks from the Web Locks API. The store itself
// stays on the main thread and reaches the worker through OpfsClient.
import { debugLog } from '../../log/debug_log';
import {
  FileLockedError,
  type FileHandle,
  type FileLock,
  type FileSystem,
  type OpenMode,
} from '../file_system';
import { OpfsClient } from './opfs_client';
import { normalPath } from './opfs_path';
import { takeWebLock } from './web_lock';

// The worker's sync handles can always write; a handle opened for reading refuses it here.
function readOnly(): Promise<never> {
  return Promise.reject(new Error('The file handle is read-only.'));
}

class OpfsFileHandle implements FileHandle {
  constructor(
    private readonly client: OpfsClient,
    private readonly id: number,
    private readonly writable: boolean,
  ) {}

  async read(buffer: Uint8Array, position: number): Promise<number> {
    const bytes = await this.client.call('read', { handle: this.id, position, length: buffer.length });
    buffer.set(new Uint8Array(bytes));
    return bytes.byteLength;
  }

  write(data: Uint8Array, position: number): Promise<void> {
    if (!this.writable) return readOnly();
    // A copy is sent so that the caller's buffer stays usable.
    const copy = data.slice().buffer;
    return this.client.call('write', { handle: this.id, position, data: copy }, [copy]);
  }

  length(): Promise<number> {
    return this.client.call('length', { handle: this.id });
  }

  truncate(length: number): Promise<void> {
    if (!this.writable) return readOnly();
    return this.client.call('truncate', { handle: this.id, length });
  }

  flush(): Promise<void> {
    return this.client.call('flush', { handle: this.id });
  }

  close(): Promise<void> {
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

export class OpfsFileSystem implements FileSystem {
  // What lets go of each lock this file system holds, for shutdown.
  private readonly held = new Set<() => void>();

  constructor(
    private readonly client: OpfsClient,
    private readonly locks: LockManager = navigator.locks,
  ) {}

  /** Starts the worker; the first start of the page also asks for persistent storage. */
  static start(locks: LockManager = navigator.locks): OpfsFileSystem {
    askPersistenceOnce();
    const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    return new OpfsFileSystem(new OpfsClient(worker), locks);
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
    const taken = await takeWebLock(this.locks, `brix-file-lock:${normalPath(path)}`);
    if (taken === undefined) throw new FileLockedError(path);
    const letGo = () => {
      this.held.delete(letGo);
      taken();
    };
    this.held.add(letGo);
    try {
      await this.createFile(path);
    } catch (error) {
      letGo();
      throw error;
    }
    return new OpfsFileLock(this, path, letGo);
  }

  /**
   * Ends the worker and with it every open handle, and lets go of every lock, as closing the tab would;
   * files stay as they are. Crash tests start a new file system on the same files afterwards.
   */
  shutdown(): void {
    this.client.terminate();
    for (const letGo of [...this.held]) letGo();
  }
}
