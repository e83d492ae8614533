/*
 * Runs the same checks of handles, whole files and locks against the memory and the node file
 * system, each test on a fresh directory from `make`. Separate tests then cover what only one
 * implementation does: the node lock taking over from a dead process, the memory disk outliving a
 * crash, and the faulty file system injecting errors. The faulty one wraps a memory file system,
 * so a test can look past it at the bytes that reached the disk.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CrashError, FaultyFileSystem, InjectedFaultError } from './faulty_file_system.testing';
import { FileLockedError, type FileSystem } from './file_system';
import { MemoryFileSystem } from './memory_file_system.testing';
import { NodeFileSystem } from './node_file_system';

/**
 * Made while the module loads, since the node entries below build their paths in it. `force` keeps
 * the removal from failing if the directory is already gone.
 */
const tmp = mkdtempSync(join(tmpdir(), 'fs-test-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * The node tests share one real directory, so each call of `make` takes the next number: "d0/app",
 * then "d1/app".
 */
let nodeDirs = 0;
/**
 * For memory the second process has to come from the first object, which holds the files. For node
 * a new object is enough, as both work on the real disk.
 */
const implementations: [string, () => { fs: FileSystem; dir: string; other: () => FileSystem }][] = [
  [
    'memory',
    () => {
      const fs = new MemoryFileSystem();
      return { fs, dir: '/data/app', other: () => fs.otherProcess() };
    },
  ],
  [
    'node',
    () => {
      const fs = new NodeFileSystem();
      return { fs, dir: join(tmp, `d${nodeDirs++}`, 'app'), other: () => new NodeFileSystem() };
    },
  ],
];

describe.each(implementations)('the %s file system', (_name, make) => {
  it('reads and writes at positions, grows, truncates and reports the length', async () => {
    const { fs, dir } = make();
    await fs.createDirectory(dir);
    expect(await fs.directoryExists(dir)).toBe(true);
    const path = `${dir}/a.bin`;
    const file = await fs.open(path, 'readWrite');
    await file.write(bytes(1, 2, 3), 0);
    await file.write(bytes(9), 5);
    expect(await file.length()).toBe(6);
    const buffer = new Uint8Array(10);
    expect(await file.read(buffer, 1)).toBe(5);
    expect([...buffer.subarray(0, 5)]).toEqual([2, 3, 0, 0, 9]);
    await file.truncate(2);
    await file.flush();
    await file.close();
    expect([...(await fs.readFile(path))]).toEqual([1, 2]);

    const again = await fs.open(path, 'readWrite');
    expect(await again.length()).toBe(2);
    await again.close();
    const emptied = await fs.open(path, 'truncate');
    expect(await emptied.length()).toBe(0);
    await emptied.close();
  });

  it('creates, renames over, deletes and reads whole files', async () => {
    const { fs, dir } = make();
    await fs.createDirectory(dir);
    await fs.writeFile(`${dir}/a`, bytes(1));
    await fs.writeFile(`${dir}/b`, bytes(2, 2));
    await fs.rename(`${dir}/a`, `${dir}/b`);
    expect(await fs.exists(`${dir}/a`)).toBe(false);
    expect([...(await fs.readFile(`${dir}/b`))]).toEqual([1]);
    await fs.createFile(`${dir}/b`);
    expect([...(await fs.readFile(`${dir}/b`))]).toEqual([1]);
    await fs.deleteFile(`${dir}/b`);
    expect(await fs.exists(`${dir}/b`)).toBe(false);
    await expect(fs.open(`${dir}/b`, 'read')).rejects.toThrow();
    await fs.syncDirectory(dir);
  });

  it('locks exclusively and at once; release deletes the lock file', async () => {
    const { fs, dir, other } = make();
    await fs.createDirectory(dir);
    const path = `${dir}/box.lock`;
    const lock = await fs.lock(path);
    expect(await fs.exists(path)).toBe(true);
    // Both node file systems run in this one process, so the refusal must hold even between
    // holders with the same process id.
    await expect(other().lock(path)).rejects.toBeInstanceOf(FileLockedError);
    expect(await fs.exists(path)).toBe(true);
    await lock.release();
    expect(await fs.exists(path)).toBe(false);
    const second = await other().lock(path);
    await second.release();
  });
});

describe('the node lock', () => {
  it('takes over a lock file whose process is gone', async () => {
    const fs = new NodeFileSystem();
    const path = join(tmp, 'stale.lock');
    // `spawnSync` returns only after the child has ended, so this is the id of a process that is
    // no longer running.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    writeFileSync(path, String(gone));
    const lock = await fs.lock(path);
    // The lock file must now name this process, with nothing left of the old id.
    expect(readFileSync(path, 'utf8')).toBe(String(process.pid));
    await lock.release();
  });
});

describe('the memory disk after a crash', () => {
  it('keeps the files and the lock file but not the dead process’s lock', async () => {
    const fs = new MemoryFileSystem();
    // Not released, as when a process dies while holding it.
    await fs.lock('/box.lock');
    const restarted = fs.afterCrash();
    expect(await restarted.exists('/box.lock')).toBe(true);
    const lock = await restarted.lock('/box.lock');
    await lock.release();
  });
});

describe('the faulty file system', () => {
  it('numbers the operations and freezes everything from the crash point on', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    // Operations count from 0: the opening is 0, the first write 1, and the second write, at 2, is
    // the one that crashes.
    fs.crashAt = 2;
    fs.crashKind = 'torn';
    const file = await fs.open('/f', 'readWrite');
    await file.write(bytes(1, 2), 0);
    await expect(file.write(bytes(3, 4, 5, 6), 2)).rejects.toBeInstanceOf(CrashError);
    await expect(file.length()).rejects.toBeInstanceOf(CrashError);
    // Half of the torn write arrived: 3 and 4 of its four bytes. The disk is read directly because
    // the faulty file system refuses every call by now.
    expect([...(memory.disk.contentOf('/f') ?? [])]).toEqual([1, 2, 3, 4]);
    // Refused operations are recorded too: the torn write and the `length` after it.
    expect(fs.trace()).toEqual(['open-readWrite /f', 'write /f', 'write /f', 'length /f']);
  });

  // The second column is what reaches the disk of the two bytes written: none, half or all. Even
  // "after" rejects, so a failed write does not mean that nothing was written.
  it.each([
    ['before', []],
    ['torn', [7]],
    ['after', [7, 8]],
  ])('fails one write %s its bytes and goes on', async (kind, content) => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    // Returning a kind makes that operation fail; `undefined` lets it through. The cast only
    // satisfies the type, and the row's own kind is what is used.
    fs.failWhen = (op) => (op.name === 'write' ? (kind as 'before') : undefined);
    const file = await fs.open('/f', 'readWrite');
    await expect(file.write(bytes(7, 8), 0)).rejects.toBeInstanceOf(InjectedFaultError);
    expect([...(memory.disk.contentOf('/f') ?? [])]).toEqual(content);
    // Unlike after a crash, the next operation on the same handle works.
    expect(await file.length()).toBe(content.length);
  });
});
