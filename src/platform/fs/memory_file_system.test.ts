/*
 * Runs the shared contract against the memory file system, then checks the two restarts that only
 * it can simulate. After a crash the written files remain; after a power cut only flushed bytes
 * do. Neither keeps a lock.
 */
import { describe, expect, it } from 'vitest';
import { describeFileSystem } from './file_system.contract';
import { MemoryFileSystem } from './memory_file_system.testing';

let dirs = 0;
describeFileSystem('MemoryFileSystem', () => {
  const fs = new MemoryFileSystem();
  return { fs, dir: `/data/d${dirs++}/app`, other: () => fs.otherProcess() };
});

describe('the memory disk after a crash', () => {
  it('keeps the files and the lock file but not the dead process’s lock', async () => {
    const fs = new MemoryFileSystem();
    await fs.lock('/box.lock');
    const restarted = fs.afterCrash();
    expect(await restarted.exists('/box.lock')).toBe(true);
    const lock = await restarted.lock('/box.lock');
    await lock.release();
  });
});

describe('the memory disk after a power cut', () => {
  it('keeps of each file what its last flush made durable, and no lock', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/d');
    await fs.lock('/d/box.lock');
    const handle = await fs.open('/d/box.brix', 'readWrite');
    await handle.writeBatch(new Uint8Array([1, 2]), 0, true);
    // Visible until the cut but never flushed, so the file falls back to its first two bytes.
    await handle.writeBatch(new Uint8Array([3]), 2, false);
    const other = await fs.open('/d/other', 'readWrite');
    await other.write(new Uint8Array([4]), 0);
    await other.flush();
    // The flushed content must follow the file to its new name.
    await fs.rename('/d/other', '/d/moved');
    await fs.writeFile('/d/whole', new Uint8Array([5]));

    const restarted = fs.afterPowerCut();
    expect([...(await restarted.readFile('/d/box.brix'))]).toEqual([1, 2]);
    expect([...(await restarted.readFile('/d/moved'))]).toEqual([4]);
    // The file itself survives, but `writeFile` made none of its content durable, so it comes back
    // empty.
    expect([...(await restarted.readFile('/d/whole'))]).toEqual([]);
    const lock = await restarted.lock('/d/box.lock');
    await lock.release();
  });
});
