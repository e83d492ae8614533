// The file system of Node, for tests, tools and benchmarks; its lock is a development lock (node_lock.ts).
import { constants, promises as fsp } from 'node:fs';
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
import { takeNodeLock } from './node_lock';

/**
 * `readWrite` creates a missing file and keeps the content of an existing one; `truncate` empties
 * it as well. Without O_CREAT, `read` fails with ENOENT on a missing file.
 */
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

  /**
   * One read may bring less than asked, so it goes on behind the last byte until the buffer is
   * full or a read brings 0 bytes, the end of the file. With a buffer of 10 at position 95 of a
   * 100-byte file it returns 5.
   */
  async read(buffer: Uint8Array, position: number): Promise<number> {
    let total = 0;
    while (total < buffer.length) {
      const { bytesRead } = await this.handle.read(buffer, total, buffer.length - total, position + total);
      if (bytesRead === 0) break;
      total += bytesRead;
    }
    return total;
  }

  /**
   * One write may take only a part of `data`, so the rest follows at the moved position. When a
   * later write fails, the earlier part is already in the file.
   */
  async write(data: Uint8Array, position: number): Promise<void> {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.handle.write(data, done, data.length - done, position + done);
      done += bytesWritten;
    }
  }

  /**
   * The sync comes after the whole batch is written, or it would not cover all of it.
   */
  async writeBatch(data: Uint8Array, position: number, flush: boolean): Promise<void> {
    await this.write(data, position);
    if (flush) await this.flush();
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

export class NodeFileSystem implements FileSystem {
  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    return new NodeFileHandle(await fsp.open(path, OPEN_FLAGS[mode], 0o644));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = await fsp.readFile(path);
    // A view of the bytes Node read, not a copy. A Buffer may be a window on a larger ArrayBuffer,
    // hence its offset and length.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return fsp.writeFile(path, data);
  }

  /**
   * False for a directory as well. Only ENOENT means missing; other errors are passed on, since
   * the file may well be there.
   */
  async exists(path: string): Promise<boolean> {
    try {
      return (await fsp.stat(path)).isFile();
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async createFile(path: string): Promise<void> {
    // Neither O_TRUNC nor O_EXCL: an existing file keeps its content and is no error.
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
    // `recursive` makes missing parents too and accepts a directory that already exists.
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
      // There is no handle when the open itself failed.
      await handle?.close();
    }
  }

  lock(path: string): Promise<FileLock> {
    return takeNodeLock(path);
  }

  openLocked(request: LockedFileRequest, log?: DebugLog): Promise<LockedFile> {
    return openLockedWith(this, request, log);
  }
}
