/*
 * Checks when a box gets compacted and what a compaction leaves behind in memory and in the box
 * file. The rule is called with plain numbers first and then reached through real puts; after
 * that, compactions are started by hand or by a put, over a memory file system that some tests
 * wrap in one with injected faults. Results are judged by the keystore's counts and offsets, by
 * comparing the box file byte for byte with freshly written frames, and by opening the box again
 * from the disk as a crash leaves it.
 */
import { describe, expect, it } from 'vitest';
import { FaultyFileSystem } from '../../platform/fs/faulty_file_system.testing';
import { MemoryFileSystem } from '../../platform/fs/memory_file_system.testing';
import type { StorageBackendVm } from '../backend/vm/storage_backend_vm';
import { BOX_FILE, entriesOf, frameBytes, newStore, puts } from './box_test_helpers';
import type { BoxImpl } from './box_impl';
import { defaultCompactionStrategy } from './default_compaction_strategy';

/**
 * The name has a capital letter here, while BOX_FILE and the tests that reopen the box use
 * "testbox": both spellings must lead to the same file.
 */
async function openTestBox(fs: MemoryFileSystem | FaultyFileSystem = new MemoryFileSystem()) {
  const { brix, log } = newStore(fs);
  const box = (await brix.openBox('testBox')) as BoxImpl<unknown>;
  return { box, log, backend: box.backend as StorageBackendVm };
}

/**
 * Writes every live key and value anew and measures the result, so the answer depends neither on
 * the offsets the keystore holds nor on dead frames in the file.
 */
function liveLength(box: BoxImpl<unknown>): number {
  return frameBytes(...[...box.keystore.frames()].map((f) => puts([f.key, f.value])[0])).length;
}

describe('the compaction rule', () => {
  // Both limits are strict. 61 / 406 is about 0.1502 and due, 61 / 407 about 0.1499 and not; 1,500
  // / 10,000 is exactly 0.15 and not due either.
  it.each([
    [400, 61, true],
    [407, 61, false],
    [406, 61, true],
    [1, 60, false],
    [0, 60, false],
    [0, 61, true],
    [10_000, 1_501, true],
    [10_000, 1_500, false],
  ])('with %d keys and %d dead frames is %s', (entries, deleted, due) => {
    expect(defaultCompactionStrategy(entries, deleted)).toBe(due);
  });

  it.each([
    [400, true],
    [407, false],
  ])('compacts a box of %d keys after the write that makes 61 dead frames: %s', async (keys, compacted) => {
    const fs = new MemoryFileSystem();
    const { box } = await openTestBox(fs);
    for (let i = 0; i < keys; i++) await box.put(i, `v${i}`);
    // Each overwrite leaves one dead frame, so the box stands one short of the limit of 60 being
    // exceeded. The next put makes 61: with 400 keys the share is 0.1525 and the put compacts,
    // with 407 keys it does not.
    for (let i = 0; i < 60; i++) await box.put(i, `w${i}`);
    expect(box.keystore.deletedEntries).toBe(60);
    await box.put(60, 'w60');
    expect(box.keystore.deletedEntries).toBe(compacted ? 0 : 61);
    expect(fs.disk.contentOf(BOX_FILE)?.length === liveLength(box)).toBe(compacted);
  });
});

describe('a compaction', () => {
  it('copies the live frames back to back and gives them their new offsets', async () => {
    const fs = new MemoryFileSystem();
    const { box, backend } = await openTestBox(fs);
    for (const [key, value] of [
      ['a', 'A'],
      ['b', 'B'],
      ['c', 'C'],
      ['d', 'D'],
    ])
      await box.put(key, value);
    // The deletions leave a gap before b and another between b and d, so both surviving frames
    // have to move.
    await box.delete('a');
    await box.delete('c');
    await box.compact();
    const b = box.keystore.get('b');
    const d = box.keystore.get('d');
    expect([b?.offset, d?.offset]).toEqual([0, b?.length]);
    expect(backend.writePosition).toBe((b?.length ?? 0) + (d?.length ?? 0));
    expect(fs.disk.contentOf(BOX_FILE)).toEqual(frameBytes(...puts(['b', 'B'], ['d', 'D'])));
    expect(box.keystore.deletedEntries).toBe(0);
  });

  it('flushes the compaction file before the rename and syncs the directory after it', async () => {
    const fs = new FaultyFileSystem(new MemoryFileSystem());
    const { box } = await openTestBox(fs);
    await box.put('a', 1);
    await box.put('a', 2);
    // Remembers how many operations came before, so that the trace below holds just those of the
    // compaction.
    const start = fs.operations.length;
    await box.compact();
    const trace = fs.trace().slice(start);
    // Gives the first position of an operation, or -1 if it did not happen. A flush, close, rename
    // or directory sync that is left out therefore fails its check, since -1 is greater than no
    // other position.
    const at = (op: string) => trace.indexOf(op);
    expect(at('flush /docs/testbox.brixc')).toBeGreaterThan(at('write /docs/testbox.brixc'));
    expect(at('close /docs/testbox.brixc')).toBeGreaterThan(at('flush /docs/testbox.brixc'));
    expect(at('rename /docs/testbox.brixc -> /docs/testbox.brix')).toBeGreaterThan(
      at('close /docs/testbox.brixc'),
    );
    expect(at('syncDirectory /docs')).toBeGreaterThan(at('rename /docs/testbox.brixc -> /docs/testbox.brix'));
  });

  it('asked for while one is queued does nothing and completes at once', async () => {
    const { box, backend } = await openTestBox();
    await box.put('a', 1);
    await box.put('a', 2);
    // Not awaited, so this compaction is still pending when the second is asked for. The second
    // one's frame source is empty: if it ran after all, it would drop the key.
    const first = backend.compact(() => box.keystore.durableFrames());
    expect(await backend.compact(() => [])).toBe(false);
    expect(await first).toBe(true);
  });

  it('writes a batch put while it waits after it, at the end of the compacted file', async () => {
    const fs = new MemoryFileSystem();
    const { box } = await openTestBox(fs);
    await box.put('a', 1);
    await box.put('a', 2);
    const compaction = box.compact();
    const put = box.put('b', 3);
    // The keystore takes the new value when put is called, before its frame reaches the file,
    // which has to wait for the compaction.
    expect(box.get('b')).toBe(3);
    await Promise.all([compaction, put]);
    expect(fs.disk.contentOf(BOX_FILE)).toEqual(frameBytes(...puts(['a', 2], ['b', 3])));
  });

  it('keeps a key whose pending replacement fails after it, with an offset that fits the compacted file', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const { box } = await openTestBox(fs);
    // The dead frame lies at the start of the file, so the compaction moves k and y towards the
    // front by its length.
    await box.put('x', 'dead');
    await box.put('x', 'dead again');
    await box.put('k', 'kept');
    await box.put('y', 'live');
    const compaction = box.compact();
    let compacted = false;
    // Lets the compaction through and fails writes to the box file from the rename on, which hits
    // the two batches queued behind it.
    fs.failWhen = (op) => {
      if (op.name === 'rename') compacted = true;
      return compacted && op.name === 'write' && op.path === BOX_FILE ? 'before' : undefined;
    };
    // At this point the keystore shows the new k and no y, yet the compaction must still copy the
    // old frames of both: they are what the failed writes fall back to.
    const replace = box.put('k', 'failed');
    const remove = box.delete('y');
    await compaction;
    await expect(replace).rejects.toThrow();
    await expect(remove).rejects.toThrow();
    fs.failWhen = undefined;
    expect(entriesOf(box)).toEqual([
      ['k', 'kept'],
      ['x', 'dead again'],
      ['y', 'live'],
    ]);
    // Makes a dead frame for a second compaction, which reads k and y by their offsets. If the
    // failed batches had brought back offsets from before the first one, the reopened box would
    // show it.
    await box.put('x', 'again');
    await box.compact();
    const reopened = await newStore(memory.afterCrash()).brix.openBox('testbox');
    expect(entriesOf(reopened)).toEqual([
      ['k', 'kept'],
      ['x', 'again'],
      ['y', 'live'],
    ]);
  });

  it('that fails leaves the put resolved and committed, and compaction working', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const { box, log, backend } = await openTestBox(fs);
    // The first put replaces nothing, so 61 puts leave 60 dead frames. The next one makes 61 with
    // a single key, and its compaction is due.
    for (let i = 0; i < 61; i++) await box.put('a', i);
    fs.failWhen = (op) => (op.path.endsWith('.brixc') && op.name === 'write' ? 'before' : undefined);
    await box.put('a', 'triggers');
    expect(
      log.lines.some((line) => line.startsWith('Compaction of box testbox failed: InjectedFaultError')),
    ).toBe(true);
    expect(box.keystore.deletedEntries).toBe(61);
    // A flag left set would make later compactions be turned down as already queued.
    expect(backend.compactionRunning).toBe(false);
    fs.failWhen = undefined;
    // Makes 62 dead frames, so the rule is met again and this time the compaction goes through.
    await box.put('a', 'again');
    expect(box.keystore.deletedEntries).toBe(0);
    expect(memory.disk.contentOf(BOX_FILE)).toEqual(frameBytes(...puts(['a', 'again'])));
  });

  it('whose rename fails goes on with the old box file', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const { box } = await openTestBox(fs);
    await box.put('a', 1);
    await box.put('a', 2);
    fs.failWhen = (op) => (op.name === 'rename' ? 'before' : undefined);
    await expect(box.compact()).rejects.toThrow();
    fs.failWhen = undefined;
    // This frame must land at the end of the old file. A write position taken from the compacted
    // file would overwrite the frame of a.
    await box.put('b', 3);
    const reopened = await newStore(memory.afterCrash()).brix.openBox('testbox');
    expect(entriesOf(reopened)).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
  });

  it('whose rename fails after it took place goes on with the compacted file and its offsets', async () => {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const { box, log } = await openTestBox(fs);
    // z comes first in the file but last in key order, which shows that the frames are copied in
    // file order.
    await box.put('z', 'last');
    await box.put('a', 1);
    await box.put('a', 2);
    fs.failWhen = (op) => (op.name === 'rename' ? 'after' : undefined);
    // Resolves although the rename threw, because the box file turns out to be the compacted one
    // already.
    await box.compact();
    expect(log.lines.some((line) => line.includes('failed but took place'))).toBe(true);
    fs.failWhen = undefined;
    expect(memory.disk.contentOf(BOX_FILE)).toEqual(frameBytes(...puts(['z', 'last'], ['a', 2])));
    // A second compaction copies by the frames' offsets: stale ones would lose or garble keys.
    await box.put('a', 3);
    await box.compact();
    const reopened = await newStore(memory.afterCrash()).brix.openBox('testbox');
    expect(entriesOf(reopened)).toEqual([
      ['a', 3],
      ['z', 'last'],
    ]);
  });

  it('of a box file shorter than its frames fails and leaves the box file as it was', async () => {
    const memory = new MemoryFileSystem();
    const { box } = await openTestBox(memory);
    await box.put('a', 1);
    await box.put('a', 2);
    const file = memory.disk.contentOf(BOX_FILE) as Uint8Array;
    // The last byte belongs to the live frame of a, so copying it runs into the end of the file.
    memory.disk.files.get(BOX_FILE)?.setLength(file.length - 1);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(memory.disk.contentOf(BOX_FILE)).toEqual(file.slice(0, -1));
  });
});
