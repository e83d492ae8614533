/*
 * Tests `OpfsFileSystem` in a real browser, on the origin private file system with real workers
 * and locks. The shared contract runs once over the shared-memory channel and once over messages;
 * the groups after it cover handles, whole files and directories, locks, and start and shutdown.
 * They mostly use the one file system in `files`, and start another where a second tab or a crash
 * is needed. Tests work in fresh top-level directories; `started` and `roots` remember what
 * `afterAll` has to shut down and remove.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DebugLogToken } from '../../log/debug_log';
import { MemoryDebugLog } from '../../log/debug_log.testing';
import { registry } from '../../state/registry';
import { FileLockedError, type FileSystem } from '../file_system';
import { describeFileSystem } from '../file_system.contract';
import { OpfsClient } from './opfs_client';
import { OpfsFileSystem, type OpfsStartOptions } from './opfs_file_system';

const text = new TextEncoder();
const untext = new TextDecoder();
const started: OpfsFileSystem[] = [];
const roots: string[] = [];

/**
 * Remembers each file system it starts, so that `afterAll` shuts it down even when its test fails
 * halfway.
 */
function start(options?: OpfsStartOptions): OpfsFileSystem {
  const files = OpfsFileSystem.start(options);
  started.push(files);
  return files;
}

const log = new MemoryDebugLog();
let persist: MockInstance<StorageManager['persist']>;
let files: OpfsFileSystem;
// The log and the spy have to be in place before the first start: the test that counts the
// requests for persistent storage counts from here on, and the `false` is the refusal it looks for
// in the log.
beforeAll(() => {
  registry.put(DebugLogToken, log);
  persist = vi.spyOn(navigator.storage, 'persist').mockResolvedValue(false);
  files = start();
});

let dir = '';
beforeEach(async () => {
  // `roots.length` grows with every test, so two tests within the same millisecond still get
  // different names.
  dir = `/opfs-test-${Date.now()}-${roots.length}`;
  roots.push(dir);
  await files.createDirectory(dir);
});

afterAll(async () => {
  registry.delete(DebugLogToken);
  persist.mockRestore();
  // Shut down first, since a file with an open sync handle cannot be removed. A directory that
  // still cannot be removed, or was never made, does not fail the run.
  for (const each of started) each.shutdown();
  const root = await navigator.storage.getDirectory();
  for (const each of roots) await root.removeEntry(each.slice(1), { recursive: true }).catch(() => undefined);
});

async function content(fs: FileSystem, path: string): Promise<string> {
  return untext.decode(await fs.readFile(path));
}

/**
 * A promise that resolves gives 'no error', so an expected failure that does not happen shows up
 * as a wrong name.
 */
async function errorName(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).name;
  }
  return 'no error';
}

// Both ways of reaching the worker keep the same contract.
const byChannel = new Map<'shared' | 'message', OpfsFileSystem>();
for (const channel of ['shared', 'message'] as const) {
  describeFileSystem(`OpfsFileSystem over the ${channel} channel`, () => {
    const contractDir = `/opfs-contract-${Date.now()}-${roots.length}`;
    roots.push(contractDir);
    // The first case of a channel starts its file system and the later ones reuse it, each in a
    // directory of its own; `other` starts a new one every time it is called.
    let fs = byChannel.get(channel);
    if (fs === undefined) {
      fs = start({ channel });
      byChannel.set(channel, fs);
    }
    // Makes sure that the run tests the channel it is named after.
    expect(fs.channel).toBe(channel);
    return { fs, dir: contractDir, other: () => start({ channel }) };
  });
}

describe('OpfsFileSystem handles', () => {
  it('sends a copy: the caller may reuse its buffer at once', async () => {
    const handle = await files.open(`${dir}/a.brix`, 'truncate');
    const data = text.encode('abc');
    const written = handle.write(data, 0);
    // The write is still under way here. If the worker saw this same memory, the file could end up
    // with zeros.
    data.fill(0);
    await written;
    // A buffer transferred to the worker would be detached and have length 0.
    expect(data.byteLength).toBe(3);
    expect(await content(files, `${dir}/a.brix`)).toBe('abc');
    await handle.close();
  });

  it('refuses writing and truncating through a handle opened for reading', async () => {
    const path = `${dir}/a.brix`;
    await files.writeFile(path, text.encode('kept'));
    const handle = await files.open(path, 'read');
    await expect(handle.write(text.encode('x'), 0)).rejects.toThrow('read-only');
    await expect(handle.truncate(0)).rejects.toThrow('read-only');
    await handle.close();
    // The refused calls must not have touched the file either.
    expect(await content(files, path)).toBe('kept');
  });

  it('shares one sync handle between the read and the append handle of a file, until both close', async () => {
    const path = `${dir}/a.brix`;
    const writer = await files.open(path, 'readWrite');
    const reader = await files.open(path, 'read');
    await writer.write(text.encode('frame'), 0);
    const buffer = new Uint8Array(5);
    await reader.read(buffer, 0);
    expect(untext.decode(buffer)).toBe('frame');

    await reader.close();
    // Closing ends only this handle; the writer goes on with the sync handle they shared.
    expect(await errorName(reader.length())).toBe('InvalidStateError');
    await writer.write(text.encode('!'), 5);
    // Still open through the writer: the file cannot be removed yet.
    expect(await errorName(files.deleteFile(path))).toBe('NoModificationAllowedError');
    await writer.close();
    // Closing a second time must do no harm.
    await writer.close();
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
  });

  it('keeps a file that one worker has open away from another worker', async () => {
    const path = `${dir}/a.brix`;
    const other = start();
    const handle = await files.open(path, 'readWrite');
    // A sync handle holds its file exclusively, so the browser refuses one to the second worker
    // until the first closes its own.
    expect(await errorName(other.open(path, 'readWrite'))).toBe('NoModificationAllowedError');
    await handle.close();
    await (await other.open(path, 'readWrite')).close();
  });
});

describe('OpfsFileSystem whole files and directories', () => {
  it('reads and writes whole files through a handle that is open', async () => {
    const path = `${dir}/box.brix`;
    const handle = await files.open(path, 'readWrite');
    await handle.write(text.encode('from the handle'), 0);
    expect(await content(files, path)).toBe('from the handle');
    await files.writeFile(path, text.encode('whole'));
    // The open handle sees the new content: 5 bytes where it had written 15, so the whole-file
    // write also cut off the old tail.
    expect(await handle.length()).toBe(5);
    await handle.close();
  });

  // The operations are functions because this table is built while the tests are collected, before
  // `files` and `dir` are set.
  it.each<[string, (fs: FileSystem) => Promise<unknown>]>([
    ['opening a missing file for reading', (fs) => fs.open(`${dir}/none.brix`, 'read')],
    ['reading a missing file', (fs) => fs.readFile(`${dir}/none.brix`)],
    ['renaming a missing file', (fs) => fs.rename(`${dir}/none.brix`, `${dir}/b.brix`)],
    ['deleting a missing file', (fs) => fs.deleteFile(`${dir}/none.brix`)],
    ['writing into a missing directory', (fs) => fs.writeFile(`${dir}/none/a.brix`, new Uint8Array(1))],
    ['opening in a missing directory', (fs) => fs.open(`${dir}/none/a.brix`, 'truncate')],
  ])('tells "not found" by the error name when %s', async (_, operation) => {
    // An error crosses from the worker as a name and a message, so the name is what a caller can
    // tell it by.
    expect(await errorName(operation(files))).toBe('NotFoundError');
  });

  it('finds a directory that was removed behind its back, and opens a locked file in it anew', async () => {
    const sub = `${dir}/sub`;
    const request = {
      directory: sub,
      lockFile: `${sub}/box.lock`,
      file: `${sub}/box.brix`,
      replacement: `${sub}/box.brixc`,
    };
    const first = await files.openLocked(request);
    await first.handle.writeBatch(text.encode('old'), 0, true);
    // Closed and released first, as an open handle would keep the directory from being removed.
    await first.handle.close();
    await first.lock.release();
    // Removes `sub` through the browser's own API, so that the file system is not told of it.
    const parent = await (await navigator.storage.getDirectory()).getDirectoryHandle(dir.slice(1));
    await parent.removeEntry('sub', { recursive: true });

    await files.writeFile(`${dir}/a.brix`, text.encode('beside'));
    expect(await files.directoryExists(sub)).toBe(false);
    const again = await files.openLocked(request);
    // Empty, not 'old': the box was made anew along with its directory.
    expect(again.content.length).toBe(0);
    await again.handle.close();
    await again.lock.release();
    await files.createDirectory(sub);
    await files.writeFile(`${sub}/x`, text.encode('x'));
    expect(await content(files, `${sub}/x`)).toBe('x');
  });

  it('takes a path without its leading slash from the root, and the root is a directory', async () => {
    await files.createDirectory(`${dir}/x/y`);
    expect(await files.directoryExists(`${dir.slice(1)}/x/y`)).toBe(true);
    expect(await files.directoryExists('/')).toBe(true);
  });
});

describe('OpfsFileSystem locks', () => {
  it('keeps another tab out however its path spells the lock file', async () => {
    const lock = await files.lock(`${dir}/box.lock`);
    // Empty and `.` segments must not matter: were the lock named by the path as written, both
    // tabs would get one.
    await expect(start().lock(`${dir}//./box.lock`)).rejects.toThrow(FileLockedError);
    await lock.release();
  });

  it('lets go of the locks and handles of a file system that is shut down, as of a crashed tab', async () => {
    const crashed = start();
    const lock = `${dir}/box.lock`;
    const box = `${dir}/box.brix`;
    // The lock is not kept, so nothing but the shutdown can let it go.
    await crashed.lock(lock);
    const handle = await crashed.open(box, 'readWrite');
    await handle.write(text.encode('written'), 0);
    crashed.shutdown();

    const after = start();
    // The browser lets locks and handles go some time after the shutdown, so both are tried again
    // every 20 ms for up to 5 s.
    const relock = await vi.waitFor(() => after.lock(lock), { timeout: 5000, interval: 20 });
    const reopened = await vi.waitFor(() => after.open(box, 'readWrite'), { timeout: 5000, interval: 20 });
    // The 7 bytes of 'written' are there although the handle was neither flushed nor closed.
    expect(await reopened.length()).toBe(7);
    await reopened.close();
    await relock.release();
    // A handle of the file system that was shut down fails instead of waiting for a worker that is
    // gone.
    await expect(handle.length()).rejects.toThrow('shut down');
  });

  it('lets the lock go when the page holding it goes away', async () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const path = `${dir}/box.lock`;
    // Taken through the lock manager of the iframe, the lock belongs to that page and goes with
    // it, while the file system itself was started from this one.
    await start({ locks: frame.contentWindow!.navigator.locks }).lock(path);
    await expect(files.lock(path)).rejects.toThrow(FileLockedError);

    frame.remove();
    const lock = await vi.waitFor(() => files.lock(path), { timeout: 5000, interval: 20 });
    await lock.release();
  });
});

describe('OpfsFileSystem start', () => {
  it('asks once for persistent storage and logs the refusal', async () => {
    start();
    start();
    // Counts the whole run: `files` and the file systems of earlier tests were started under the
    // same spy, and together they may ask only once.
    expect(persist).toHaveBeenCalledTimes(1);
    await vi.waitFor(() =>
      expect(log.lines).toContain('Storage: the browser did not make the storage persistent'),
    );
  });

  it('fails the calls of a worker that broke or was shut down instead of leaving them waiting', async () => {
    // The script throws as it loads, which reaches the client as the worker's error event.
    const script = URL.createObjectURL(new Blob(['throw new Error("broken")'], { type: 'text/javascript' }));
    const broken = new OpfsFileSystem(new OpfsClient(new Worker(script)));
    // This call is waiting when the worker's error arrives and is rejected with it; the next one
    // meets a client already marked as broken and must fail the same way.
    await expect(broken.exists('/a')).rejects.toThrow('The file-system worker failed');
    await expect(broken.exists('/a')).rejects.toThrow('The file-system worker failed');
    URL.revokeObjectURL(script);

    const ended = start();
    ended.shutdown();
    await expect(ended.exists('/a')).rejects.toThrow('The file system has been shut down');
  });
});
