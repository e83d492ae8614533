// The file system of Node, for tests, tools and benchmarks.
//
// Node has no advisory file locks, so the lock here is a development lock: the lock file is made
// atomically (written aside, then hard-linked into place, which fails when it exists) and holds the
// process id; a lock file whose process is gone is stale and taken over. It keeps a second process of
// the same machine out; it is not meant for shared or network file systems.
import { constants, promises as fsp } from 'node:fs';
import { dirname } from 'node:path';
import {
  FileLockedError,
  type FileHandle,
  type FileLock,
  type FileSystem,
  type OpenMode,
} from './file_system';

const OPEN_FLAGS: Record<OpenMode, number> = {
  read: constants.O_RDONLY,
  readWrite: constants.O_RDWR | constants.O_CREAT,
  truncate: constants.O_RDWR | constants.O_CREAT | constants.O_TRUNC,
};

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

class NodeFileHandle implements FileHandle {
  constructor(private readonly handle: fsp.FileHandle) {}

  async read(buffer: Uint8Array, position: number): Promise<number> {
    let total = 0;
    while (total < buffer.length) {
      const { bytesRead } = await this.handle.read(buffer, total, buffer.length - total, position + total);
      if (bytesRead === 0) break;
      total += bytesRead;
    }
    return total;
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.handle.write(data, done, data.length - done, position + done);
      done += bytesWritten;
    }
  }

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  flush(): Promise<void> {
    return this.handle.sync();
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === 'EPERM';
  }
}

export class NodeFileSystem implements FileSystem {
  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    return new NodeFileHandle(await fsp.open(path, OPEN_FLAGS[mode], 0o644));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = await fsp.readFile(path);
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return fsp.writeFile(path, data);
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await fsp.stat(path)).isFile();
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async createFile(path: string): Promise<void> {
    const handle = await fsp.open(path, constants.O_WRONLY | constants.O_CREAT, 0o644);
    await handle.close();
  }

  deleteFile(path: string): Promise<void> {
    return fsp.unlink(path);
  }

  rename(from: string, to: string): Promise<void> {
    return fsp.rename(from, to);
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      return (await fsp.stat(path)).isDirectory();
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  async syncDirectory(path: string): Promise<void> {
    let handle: fsp.FileHandle | undefined;
    try {
      handle = await fsp.open(path, constants.O_RDONLY);
      await handle.sync();
    } catch (error) {
      // Some platforms cannot open or sync a directory; there is nothing more to do there.
      if (!['EISDIR', 'EPERM', 'EINVAL', 'EACCES', 'ENOTSUP'].includes(errorCode(error) ?? '')) throw error;
    } finally {
      await handle?.close();
    }
  }

  async lock(path: string): Promise<FileLock> {
    const pid = String(process.pid);
    const aside = `${dirname(path)}/.${process.pid}.${Date.now()}.${Math.random().toString(36).slice(2)}.tmp`;
    await fsp.writeFile(aside, pid);
    try {
      for (let attempt = 0; ; attempt++) {
        try {
          await fsp.link(aside, path);
          break;
        } catch (error) {
          if (errorCode(error) !== 'EEXIST' || attempt > 0) {
            throw errorCode(error) === 'EEXIST' ? new FileLockedError(path) : error;
          }
          const holder = Number.parseInt(await fsp.readFile(path, 'utf8').catch(() => ''), 10);
          if (Number.isInteger(holder) && holder > 0 && processIsAlive(holder))
            throw new FileLockedError(path);
          await fsp.unlink(path).catch((e: unknown) => {
            if (errorCode(e) !== 'ENOENT') throw e;
          });
        }
      }
    } finally {
      await fsp.unlink(aside);
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        // Delete only a lock file that still names this process.
        const holder = await fsp.readFile(path, 'utf8').catch(() => '');
        if (holder === pid) await fsp.unlink(path);
      },
    };
  }
}
