/*
 * Checks FaultyFileSystem first against the shared contract with no fault set, then with injected
 * crashes and failures. The cases look at the memory disk directly, because after a crash the
 * wrapper refuses even reads.
 */
import { describe, expect, it } from 'vitest';
import { CrashError, FaultyFileSystem, InjectedFaultError } from './faulty_file_system.testing';
import { describeFileSystem } from './file_system.contract';
import { MemoryFileSystem } from './memory_file_system.testing';

const bytes = (...values: number[]) => new Uint8Array(values);

// Without a fault it is the file system beneath it.
let dirs = 0;
describeFileSystem('FaultyFileSystem', () => {
  const memory = new MemoryFileSystem();
  return {
    fs: new FaultyFileSystem(memory),
    dir: `/data/d${dirs++}/app`,
    // This wrapper numbers its own operations and has its own crash point.
    other: () => new FaultyFileSystem(memory.otherProcess()),
  };
});

describe('the faulty file system', () => {
  it('numbers the operations and freezes everything from the crash point on', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    // Opening is operation 0 and the first write is 1, so the second write crashes. Torn, it keeps
    // 4 >> 1 = 2 bytes: 3 and 4 land at position 2.
    fs.crashAt = 2;
    fs.crashKind = 'torn';
    const file = await fs.open('/f', 'readWrite');
    await file.write(bytes(1, 2), 0);
    await expect(file.write(bytes(3, 4, 5, 6), 2)).rejects.toBeInstanceOf(CrashError);
    await expect(file.length()).rejects.toBeInstanceOf(CrashError);
    expect([...(memory.disk.contentOf('/f') ?? [])]).toEqual([1, 2, 3, 4]);
    expect(fs.trace()).toEqual(['open-readWrite /f', 'write /f', 'write /f', 'length /f']);
  });

  it.each([
    ['before', []],
    ['torn', [7]],
    ['after', [7, 8]],
  ])('fails one write %s its bytes and goes on', async (kind, content) => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    // Only writes are picked, so the later `length` succeeds. The torn write keeps 2 >> 1 = 1
    // byte, which leaves [7].
    fs.failWhen = (op) => (op.name === 'write' ? (kind as 'before') : undefined);
    const file = await fs.open('/f', 'readWrite');
    await expect(file.write(bytes(7, 8), 0)).rejects.toBeInstanceOf(InjectedFaultError);
    expect([...(memory.disk.contentOf('/f') ?? [])]).toEqual(content);
    expect(await file.length()).toBe(content.length);
  });
});
