/*
 * Drives boxes through stores built on an in-memory file system, often wrapped in one that injects
 * faults, and checks three things: what the box shows, how its promises settle and which bytes lie
 * in the box file. Expected bytes are made frame by frame with the test helpers, so a wrong order
 * or a leftover byte shows up. To prove durability, a case opens the same file again through a new
 * store, whose box has to load its content from the file and not from the first box's memory.
 */
import { describe, expect, it } from 'vitest';
import {
  FaultyFileSystem,
  InjectedFaultError,
  type FaultKind,
} from '../../platform/fs/faulty_file_system.testing';
import { MemoryFileSystem } from '../../platform/fs/memory_file_system.testing';
import { Frame } from '../binary/frame';
import { DoubleValue, IntList } from '../binary/typed_values';
import { BrixError } from '../util/brix_error';
import { BOX_FILE, DIR, entriesOf, frameBytes, newStore, puts } from './box_test_helpers';
import type { BoxImpl } from './box_impl';

/**
 * Each call without an argument gets its own empty disk. The box is opened as 'testBox' and
 * reopened elsewhere as 'testbox'; both reach one file, since box names are lower-cased.
 */
async function openTestBox(fs = new MemoryFileSystem()) {
  const { brix, log } = newStore(fs);
  const box = await brix.openBox('testBox');
  return { fs, brix, log, box, impl: box as BoxImpl<unknown> };
}

describe('a box', () => {
  it('shows a put and a delete at once, before their writes end', async () => {
    const { box } = await openTestBox();
    // Not awaited: the next line must see the value while the append is still pending.
    const put = box.put('a', 1);
    expect(box.get('a')).toBe(1);
    const deleted = box.delete('a');
    expect(box.containsKey('a')).toBe(false);
    await Promise.all([put, deleted]);
  });

  it('writes nothing for the delete of an absent key', async () => {
    const fs = new FaultyFileSystem(new MemoryFileSystem());
    const { box } = await openTestBox(fs as unknown as MemoryFileSystem);
    // Counted after the open, so only operations of the delete itself can make a difference.
    const before = fs.operations.length;
    await box.delete('nothing');
    expect(fs.operations.length).toBe(before);
  });

  it('keeps every kind of value across a reopen', async () => {
    const { fs, box } = await openTestBox();
    // 4294967295 is 2^32 - 1, the largest int key a box takes. The text goes beyond ASCII, so
    // decoding it has to leave the short ASCII path.
    const values: [string | number, unknown][] = [
      ['int', 3],
      ['double', new DoubleValue(3)],
      ['text', 'ğüşiöç'],
      ['list', new IntList([1, 2])],
      ['map', new Map([['a', [1, null]]])],
      [4294967295, true],
    ];
    for (const [key, value] of values) await box.put(key, value);
    await box.close();
    const again = await newStore(fs).brix.openBox('testbox');
    // Entries come in key order, ints before Strings, not in the order of the puts. The
    // DoubleValue returns as the plain number 3, while the IntList keeps its class.
    expect(entriesOf(again)).toEqual([
      [4294967295, true],
      ['double', 3],
      ['int', 3],
      ['list', new IntList([1, 2])],
      ['map', new Map([['a', [1, null]]])],
      ['text', 'ğüşiöç'],
    ]);
  });

  it('takes back a put whose value cannot be written, and stays usable', async () => {
    const { box } = await openTestBox();
    await box.put('a', 'old');
    // Both puts change memory at once and fail only when their values are encoded, so two
    // transactions are pending together and each must be taken back without disturbing the other.
    const failed = box.put('a', { plain: 'object' });
    const fresh = box.put('b', new Set([1]));
    await expect(failed).rejects.toThrow(
      'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    );
    await expect(fresh).rejects.toThrow('Cannot write, unknown type: Set.');
    expect(box.get('a')).toBe('old');
    expect(box.containsKey('b')).toBe(false);
    // A put that succeeds now shows that the failed ones did not block the box's later writes.
    await box.put('a', 'new');
    expect(box.get('a')).toBe('new');
  });

  // Each key lies just past a limit: ints run from 0 to 4294967295, and 256 ASCII letters make 256
  // bytes. The keys are checked before the transaction begins, so the keystore has nothing to take
  // back.
  it.each([
    ['an int key below 0', -1],
    ['an int key above 2^32 - 1', 2 ** 32],
    ['a String key of more than 255 bytes', 'x'.repeat(256)],
  ])('refuses %s before anything changes', async (_name, key) => {
    const { box } = await openTestBox();
    await expect(box.put(key, 1)).rejects.toBeInstanceOf(BrixError);
    expect(box.length).toBe(0);
  });

  it('refuses everything once closed', async () => {
    const { brix, box } = await openTestBox();
    await box.close();
    // Reads throw directly, whereas put and delete turn the same error into a rejected promise.
    expect(() => box.get('a')).toThrow(new BrixError('Box has already been closed.'));
    await expect(box.put('a', 1)).rejects.toThrow('Box has already been closed.');
    await expect(box.delete('a')).rejects.toThrow('Box has already been closed.');
    expect(brix.isBoxOpen('testbox')).toBe(false);
    expect(String(new BrixError('Box has already been closed.'))).toBe(
      'BrixError: Box has already been closed.',
    );
  });
});

describe('listening to a box', () => {
  // Listeners are called on a later turn of the event loop, so awaiting promises, which takes only
  // microtasks, is not enough to see their events.
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('tells each change on a later turn, in order, until the remover is called', async () => {
    const { box } = await openTestBox();
    const events: unknown[][] = [];
    const stop = box.listen((event) => events.push([event.key, event.value]));
    const put = box.put('a', 1);
    const deleted = box.delete('a');
    // Waits without leaving the current turn, so no event may have arrived yet. The absent key
    // must also add no event of its own to the list below.
    await box.delete('absent');
    expect(events).toEqual([]);
    await Promise.all([put, deleted]);
    await nextTurn();
    expect(events).toEqual([
      ['a', 1],
      ['a', undefined],
    ]);
    stop();
    await box.put('b', 2);
    await nextTurn();
    expect(events).toHaveLength(2);
  });
});

describe('a failed append', () => {
  // With 'after', the failed frame may lie whole in the file although its put rejects. Reopening
  // must still give the old value, so the append has to be undone on disk as well as in memory.
  it.each<FaultKind>(['before', 'torn', 'after'])(
    'failing %s its bytes: the put rejects, memory and every reopen show the old value',
    async (kind) => {
      const memory = new MemoryFileSystem();
      const fs = new FaultyFileSystem(memory);
      const { box } = await openTestBox(fs as unknown as MemoryFileSystem);
      await box.put('a', 'old');
      let fail = true;
      // The comma expression clears the flag and then gives the kind, so exactly one write fails
      // and the later put of 'b' goes through.
      fs.failWhen = (op) => (op.name === 'write' && fail ? ((fail = false), kind) : undefined);
      await expect(box.put('a', 'failed')).rejects.toBeInstanceOf(InjectedFaultError);
      expect(box.get('a')).toBe('old');

      // Checked before the next put, whose write could otherwise hide bytes left by the failed
      // one.
      const reopenedAfterFailure = await newStore(memory.afterCrash()).brix.openBox('testbox');
      expect(reopenedAfterFailure.get('a')).toBe('old');
      await reopenedAfterFailure.close();

      await box.put('b', 'next');
      const reopened = await newStore(memory.otherProcess()).brix.openBox('testbox');
      expect(entriesOf(reopened)).toEqual([
        ['a', 'old'],
        ['b', 'next'],
      ]);
    },
  );
});

describe('recovery of a damaged box file', () => {
  const frames = [...puts(['a', 1], ['b', 'two'], [3, [1, 2]]), Frame.deletion('a'), ...puts(['c', true])];
  const file = frameBytes(...frames);
  // Running sums of the frame lengths: ends[i] is the offset just after frame i. Lengths of 10 and
  // 12 would give 10 and 22.
  const ends = frames.reduce<number[]>(
    (acc, frame) => [...acc, (acc.at(-1) ?? 0) + frameBytes(frame).length],
    [],
  );

  // Replays the frames that end at or before `cut`, deletions included. For the whole file this
  // leaves 3, 'b' and 'c', because 'a' is deleted again. The sort puts int keys first, as the box
  // does.
  function expectedBefore(cut: number): [string | number, unknown][] {
    const content = new Map<string | number, unknown>();
    frames.forEach((frame, i) => {
      if (ends[i] > cut) return;
      if (frame.deleted) content.delete(frame.key);
      else content.set(frame.key, frame.value);
    });
    return [...content].sort(([x], [y]) =>
      typeof x === typeof y ? (x < y ? -1 : 1) : typeof x === 'number' ? -1 : 1,
    );
  }

  it('loads, at every cut position, exactly the frames wholly before it and appends at the new end', async () => {
    for (let cut = 0; cut <= file.length; cut++) {
      const fs = new MemoryFileSystem();
      await fs.createDirectory(DIR);
      await fs.writeFile(BOX_FILE, file.slice(0, cut));
      const { box, log } = await openTestBox(fs);
      // The end of the last whole frame. The 0 covers a cut inside the first frame, where no end
      // qualifies.
      const boundary = Math.max(0, ...ends.filter((end) => end <= cut));
      expect(entriesOf(box), `cut at ${cut}`).toEqual(expectedBefore(cut));
      // A cut exactly between two frames, or at 0, looks like a sound shorter file, so nothing may
      // be logged there.
      expect(log.lines.includes('Recovering corrupted box.'), `cut at ${cut}`).toBe(boundary !== cut);
      // Opening alone must already have shortened the file; the put below then appends right at
      // that boundary.
      expect(fs.disk.contentOf(BOX_FILE)?.length).toBe(boundary);
      await box.put('z', 'end');
      expect(fs.disk.contentOf(BOX_FILE)).toEqual(
        new Uint8Array([...file.slice(0, boundary), ...frameBytes(...puts(['z', 'end']))]),
      );
    }
  });

  it('keeps, for a bit flipped anywhere, the frames before the damaged one and a copy of the dropped tail', async () => {
    for (let bit = 0; bit < file.length * 8; bit++) {
      const damaged = file.slice();
      // The upper part of `bit` picks the byte and the low three bits the place in it: bit 13
      // flips mask 32 of byte 1. `damaged` is a fresh copy, so flips do not add up.
      damaged[bit >> 3] ^= 1 << (bit & 7);
      const fs = new MemoryFileSystem();
      await fs.createDirectory(DIR);
      await fs.writeFile(BOX_FILE, damaged);
      // An end equal to the damaged byte's index counts, because that byte already belongs to the
      // next frame. Frames after the damaged one are dropped too, even though their own bytes are
      // intact, and must be found in the .bad copy.
      const start = Math.max(0, ...ends.filter((end) => end <= bit >> 3));
      const { box } = await openTestBox(fs);
      expect(entriesOf(box), `bit ${bit}`).toEqual(expectedBefore(start));
      expect(fs.disk.contentOf(`${BOX_FILE}.bad`), `bit ${bit}`).toEqual(damaged.slice(start));
    }
  });
});

describe('group commit', () => {
  async function openDurable() {
    const memory = new MemoryFileSystem();
    const fs = new FaultyFileSystem(memory);
    const box = await newStore(fs).brix.openBox('testbox', undefined, { flushEachBatch: true });
    const count = (name: string) => fs.operations.filter((op) => op.name === name).length;
    // Opening may write and flush too, so `since` subtracts these counts and reports only what the
    // test caused.
    const opened = { writes: count('write'), flushes: count('flush') };
    const since = () => ({
      writes: count('write') - opened.writes,
      flushes: count('flush') - opened.flushes,
    });
    return { memory, fs, box, since };
  }

  it('writes and flushes a burst of puts once, in call order', async () => {
    const { memory, box, since } = await openDurable();
    await Promise.all([box.put('a', 1), box.put('b', 2), box.delete('a'), box.put('c', 3)]);
    expect(since()).toEqual({ writes: 1, flushes: 1 });
    // The put of 'a' stays in the file followed by its deletion: a group joins frames but does not
    // merge them.
    expect(memory.disk.contentOf(BOX_FILE)).toEqual(
      frameBytes(...puts(['a', 1], ['b', 2]), Frame.deletion('a'), ...puts(['c', 3])),
    );
    const again = await newStore(memory.afterPowerCut()).brix.openBox('testbox');
    expect(entriesOf(again)).toEqual([
      ['b', 2],
      ['c', 3],
    ]);
  });

  it('sends the puts that come while a group flushes together in the next group', async () => {
    const { fs, box, since } = await openDurable();
    const later: Promise<void>[] = [];
    fs.onOperation = (op) => {
      // Only the first flush issues puts. Without the length check, the flush of the second group
      // would add three more.
      if (op.name !== 'flush' || later.length > 0) return;
      later.push(box.put('x', 1), box.put('y', 2), box.put('z', 3));
    };
    await box.put('first', 0);
    await Promise.all(later);
    expect(since()).toEqual({ writes: 2, flushes: 2 });
    expect(entriesOf(box).map(([key]) => key)).toEqual(['first', 'x', 'y', 'z']);
  });

  it('fails only the batch of a group that cannot be encoded, and writes the others', async () => {
    const { memory, box } = await openDurable();
    await box.put('a', 'old');
    // allSettled, since Promise.all would reject at the first failure and hide how the other two
    // puts ended.
    const results = await Promise.allSettled([
      box.put('b', 1),
      box.put('a', { plain: 'object' }),
      box.put('c', 2),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(box.get('a')).toBe('old');
    // The frames of 'b' and 'c' follow each other directly; the failed batch leaves no gap and no
    // partial bytes.
    expect(memory.disk.contentOf(BOX_FILE)).toEqual(frameBytes(...puts(['a', 'old'], ['b', 1], ['c', 2])));
  });

  it.each<FaultKind>(['before', 'torn', 'after'])(
    'takes back every batch of a group whose write fails %s its bytes',
    async (kind) => {
      const { memory, fs, box } = await openDurable();
      await box.put('a', 'old');
      let fail = true;
      fs.failWhen = (op) => (op.name === 'write' && fail ? ((fail = false), kind) : undefined);
      // Both puts share one write, so its single failure must reject both: 'a' returns to its old
      // value and 'b' disappears.
      const results = await Promise.allSettled([box.put('a', 'new'), box.put('b', 1)]);
      expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
      expect(entriesOf(box)).toEqual([['a', 'old']]);
      await box.put('c', 2);
      const again = await newStore(memory.afterPowerCut()).brix.openBox('testbox');
      expect(entriesOf(again)).toEqual([
        ['a', 'old'],
        ['c', 2],
      ]);
    },
  );
});
