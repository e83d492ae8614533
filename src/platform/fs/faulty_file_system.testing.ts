// A fault-injecting file system for crash tests. It numbers every operation (of the file system and of its
// handles) from 0 and can fail one of them, or "crash": fail the operation at one index and every later one,
// as if the process had died there. A crashed write may be torn (half of its bytes reach the file).
import type {
  FileHandle,
  FileLock,
  FileSystem,
  LockedFile,
  LockedFileRequest,
  OpenMode,
} from './file_system';
import type { DebugLog } from '../log/debug_log';
import { openLockedWith } from './locked_open';

/** How an injected failure meets the operation: before its effect, halfway through a write, or after it. */
export type FaultKind = 'before' | 'torn' | 'after';

export interface FileOperation {
  readonly index: number;
  readonly name: string;
  readonly path: string;
}

/** The error of every operation at and after the crash point. */
export class CrashError extends Error {
  constructor(readonly operation: FileOperation) {
    super(`Crashed at file operation ${operation.index} (${operation.name} ${operation.path})`);
    this.name = 'CrashError';
  }
}

/** The error of a single failed operation. */
export class InjectedFaultError extends Error {
  constructor(readonly operation: FileOperation) {
    super(`Injected failure of file operation ${operation.index} (${operation.name} ${operation.path})`);
    this.name = 'InjectedFaultError';
  }
}

export class FaultyFileSystem implements FileSystem {
  /** Every operation asked for, in order, crashed ones included. */
  readonly operations: FileOperation[] = [];
  /** Index of the operation at which the process dies; undefined for none. */
  crashAt: number | undefined;
  /** How the crashing operation meets a write. */
  crashKind: FaultKind = 'before';
  /** Picks operations to fail once (the file system goes on afterwards). */
  failWhen: ((operation: FileOperation) => FaultKind | undefined) | undefined;
  /** Told of each operation before it runs (unless the process is dead), for tests that act at a point. */
  onOperation: ((operation: FileOperation) => void) | undefined;

  constructor(readonly inner: FileSystem) {}

  get crashed(): boolean {
    return this.crashAt !== undefined && this.operations.length > this.crashAt;
  }

  /** Runs one operation: `effect` does it; `partial` does the torn half of a write. */
  async run<T>(
    name: string,
    path: string,
    effect: () => Promise<T>,
    partial?: () => Promise<void>,
  ): Promise<T> {
    const operation: FileOperation = { index: this.operations.length, name, path };
    const wasCrashed = this.crashed;
    this.operations.push(operation);
    if (wasCrashed) throw new CrashError(operation);
    this.onOperation?.(operation);
    if (operation.index === this.crashAt) {
      if (this.crashKind === 'torn' && partial) await partial();
      else if (this.crashKind === 'after') await effect();
      throw new CrashError(operation);
    }
    const fault = this.failWhen?.(operation);
    if (fault === undefined) return effect();
    if (fault === 'torn' && partial) await partial();
    else if (fault === 'after') await effect();
    throw new InjectedFaultError(operation);
  }

  /** The names of the operations so far, as "name path"; for tests. */
  trace(): string[] {
    return this.operations.map((op) => `${op.name} ${op.path}`);
  }

  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    const handle = await this.run(`open-${mode}`, path, () => this.inner.open(path, mode));
    return new FaultyFileHandle(this, handle, path);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.run('readFile', path, () => this.inner.readFile(path));
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.run(
      'writeFile',
      path,
      () => this.inner.writeFile(path, data),
      () => this.inner.writeFile(path, data.subarray(0, data.length >> 1)),
    );
  }

  exists(path: string): Promise<boolean> {
    return this.run('exists', path, () => this.inner.exists(path));
  }

  createFile(path: string): Promise<void> {
    return this.run('createFile', path, () => this.inner.createFile(path));
  }

  deleteFile(path: string): Promise<void> {
    return this.run('deleteFile', path, () => this.inner.deleteFile(path));
  }

  rename(from: string, to: string): Promise<void> {
    return this.run('rename', `${from} -> ${to}`, () => this.inner.rename(from, to));
  }

  directoryExists(path: string): Promise<boolean> {
    return this.run('directoryExists', path, () => this.inner.directoryExists(path));
  }

  createDirectory(path: string): Promise<void> {
    return this.run('createDirectory', path, () => this.inner.createDirectory(path));
  }

  syncDirectory(path: string): Promise<void> {
    return this.run('syncDirectory', path, () => this.inner.syncDirectory(path));
  }

  async lock(path: string): Promise<FileLock> {
    const lock = await this.run('lock', path, () => this.inner.lock(path));
    return { release: () => this.run('release', path, () => lock.release()) };
  }

  // Step by step, so that each step is a crash point of its own.
  openLocked(request: LockedFileRequest, log?: DebugLog): Promise<LockedFile> {
    return openLockedWith(this, request, log);
  }
}

class FaultyFileHandle implements FileHandle {
  constructor(
    private readonly fs: FaultyFileSystem,
    private readonly inner: FileHandle,
    private readonly path: string,
  ) {}

  read(buffer: Uint8Array, position: number): Promise<number> {
    return this.fs.run('read', this.path, () => this.inner.read(buffer, position));
  }

  write(data: Uint8Array, position: number): Promise<void> {
    return this.fs.run(
      'write',
      this.path,
      () => this.inner.write(data, position),
      () => this.inner.write(data.subarray(0, data.length >> 1), position),
    );
  }

  // Two operations, as a crash can meet the write or the flush.
  async writeBatch(data: Uint8Array, position: number, flush: boolean): Promise<void> {
    await this.write(data, position);
    if (flush) await this.flush();
  }

  length(): Promise<number> {
    return this.fs.run('length', this.path, () => this.inner.length());
  }

  truncate(length: number): Promise<void> {
    return this.fs.run('truncate', this.path, () => this.inner.truncate(length));
  }

  flush(): Promise<void> {
    return this.fs.run('flush', this.path, () => this.inner.flush());
  }

  close(): Promise<void> {
    return this.fs.run('close', this.path, () => this.inner.close());
  }
}
