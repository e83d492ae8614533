// A file system held in memory, for tests. Several `MemoryFileSystem` views may share one `MemoryDisk`:
// each view is one process, so locks taken through one view keep the others out. Each file also keeps
// what its last flush made durable, which is all a power cut leaves of it.
import {
  FileLockedError,
  type FileHandle,
  type FileLock,
  type FileSystem,
  type LockedFile,
  type LockedFileRequest,
  type OpenMode,
} from './file_system';
import type { DebugLog } from '../log/debug_log';
import { openLockedWith } from './locked_open';

class MemoryFile {
  bytes = new Uint8Array(0);
  length = 0;
  /** The content as of the last flush; a new file is durable and empty. */
  durable: Uint8Array = new Uint8Array(0);

  content(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  setLength(length: number): void {
    if (length > this.bytes.length) {
      const grown = new Uint8Array(Math.max(length, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    } else if (length < this.length) {
      this.bytes.fill(0, length, this.length);
    }
    this.length = length;
  }

  flush(): void {
    this.durable = this.content();
  }

  /** Back to what the last flush made durable. */
  loseUnflushed(): void {
    this.setLength(0);
    this.setLength(this.durable.length);
    this.bytes.set(this.durable);
  }
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** The files, directories and lock owners that the processes of one test share. */
export class MemoryDisk {
  readonly files = new Map<string, MemoryFile>();
  readonly directories = new Set<string>();
  readonly lockOwners = new Map<string, symbol>();

  file(path: string): MemoryFile {
    const file = this.files.get(normalise(path));
    if (!file) throw new FileNotFoundError(path);
    return file;
  }

  /** A copy of a file's bytes, or undefined when it does not exist; for tests. */
  contentOf(path: string): Uint8Array | undefined {
    return this.files.get(normalise(path))?.content();
  }

  /** Sets a file's content directly, as durable; for tests. */
  putContent(path: string, data: Uint8Array): void {
    this.files.set(normalise(path), this.newFile(data));
  }

  /** A file holding `data`, made durable unless `durable` is false. */
  newFile(data: Uint8Array, durable = true): MemoryFile {
    const file = new MemoryFile();
    file.setLength(data.length);
    file.bytes.set(data);
    if (durable) file.flush();
    return file;
  }
}

function normalise(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? (cut === 0 ? '/' : '.') : path.slice(0, cut);
}

/** Runs synchronous work as a file operation: its exception becomes the rejection. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

class MemoryFileHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly file: MemoryFile,
    private readonly writable: boolean,
  ) {}

  private check(write: boolean): void {
    if (this.closed) throw new Error('The file handle is closed.');
    if (write && !this.writable) throw new Error('The file handle is read-only.');
  }

  read(buffer: Uint8Array, position: number): Promise<number> {
    return settle(() => {
      this.check(false);
      const count = Math.max(0, Math.min(buffer.length, this.file.length - position));
      buffer.set(this.file.bytes.subarray(position, position + count));
      return count;
    });
  }

  write(data: Uint8Array, position: number): Promise<void> {
    return settle(() => {
      this.check(true);
      const end = position + data.length;
      if (end > this.file.length) this.file.setLength(end);
      this.file.bytes.set(data, position);
    });
  }

  length(): Promise<number> {
    return settle(() => {
      this.check(false);
      return this.file.length;
    });
  }

  truncate(length: number): Promise<void> {
    return settle(() => {
      this.check(true);
      this.file.setLength(length);
    });
  }

  writeBatch(data: Uint8Array, position: number, flush: boolean): Promise<void> {
    return settle(() => {
      this.check(true);
      const end = position + data.length;
      if (end > this.file.length) this.file.setLength(end);
      this.file.bytes.set(data, position);
      if (flush) this.file.flush();
    });
  }

  flush(): Promise<void> {
    return settle(() => {
      this.check(false);
      this.file.flush();
    });
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

export class MemoryFileSystem implements FileSystem {
  private readonly owner = Symbol('process');

  constructor(readonly disk = new MemoryDisk()) {}

  /** Another process on the same disk: it shares files and locks with this one. */
  otherProcess(): MemoryFileSystem {
    return new MemoryFileSystem(this.disk);
  }

  /** The disk after this process died: its locks are gone, its lock files stay. A new process on it. */
  afterCrash(): MemoryFileSystem {
    for (const [path, owner] of this.disk.lockOwners) {
      if (owner === this.owner) this.disk.lockOwners.delete(path);
    }
    return new MemoryFileSystem(this.disk);
  }

  /**
   * The disk after a power cut: every process is gone with its locks, and every file holds only what its
   * last flush made durable. Files, renames and deletions stay as they are. A new process on it.
   */
  afterPowerCut(): MemoryFileSystem {
    this.disk.lockOwners.clear();
    for (const file of this.disk.files.values()) file.loseUnflushed();
    return new MemoryFileSystem(this.disk);
  }

  open(path: string, mode: OpenMode): Promise<FileHandle> {
    return settle(() => {
      const key = normalise(path);
      let file = this.disk.files.get(key);
      if (!file) {
        if (mode === 'read') throw new FileNotFoundError(path);
        this.requireParent(key);
        file = new MemoryFile();
        this.disk.files.set(key, file);
      } else if (mode === 'truncate') {
        file.setLength(0);
      }
      return new MemoryFileHandle(file, mode !== 'read');
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return settle(() => this.disk.file(path).content());
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return settle(() => {
      this.requireParent(normalise(path));
      this.disk.files.set(normalise(path), this.disk.newFile(data, false));
    });
  }

  exists(path: string): Promise<boolean> {
    return settle(() => this.disk.files.has(normalise(path)));
  }

  createFile(path: string): Promise<void> {
    return settle(() => {
      const key = normalise(path);
      if (this.disk.files.has(key)) return;
      this.requireParent(key);
      this.disk.files.set(key, new MemoryFile());
    });
  }

  deleteFile(path: string): Promise<void> {
    return settle(() => {
      if (!this.disk.files.delete(normalise(path))) throw new FileNotFoundError(path);
    });
  }

  rename(from: string, to: string): Promise<void> {
    return settle(() => {
      const file = this.disk.file(from);
      this.requireParent(normalise(to));
      this.disk.files.delete(normalise(from));
      this.disk.files.set(normalise(to), file);
    });
  }

  directoryExists(path: string): Promise<boolean> {
    return settle(() => this.disk.directories.has(normalise(path)));
  }

  createDirectory(path: string): Promise<void> {
    return settle(() => {
      let dir = normalise(path);
      while (dir !== '/' && dir !== '.' && !this.disk.directories.has(dir)) {
        this.disk.directories.add(dir);
        dir = parentOf(dir);
      }
    });
  }

  syncDirectory(): Promise<void> {
    return Promise.resolve();
  }

  lock(path: string): Promise<FileLock> {
    return settle(() => {
      const key = normalise(path);
      if (this.disk.lockOwners.has(key)) throw new FileLockedError(path);
      this.requireParent(key);
      if (!this.disk.files.has(key)) this.disk.files.set(key, new MemoryFile());
      this.disk.lockOwners.set(key, this.owner);
      let released = false;
      return {
        release: () =>
          settle(() => {
            if (released) return;
            released = true;
            this.disk.files.delete(key);
            this.disk.lockOwners.delete(key);
          }),
      };
    });
  }

  openLocked(request: LockedFileRequest, log?: DebugLog): Promise<LockedFile> {
    return openLockedWith(this, request, log);
  }

  private requireParent(path: string): void {
    const parent = parentOf(path);
    if (parent !== '/' && parent !== '.' && !this.disk.directories.has(parent)) {
      throw new FileNotFoundError(parent);
    }
  }
}
