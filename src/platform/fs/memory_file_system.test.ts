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
