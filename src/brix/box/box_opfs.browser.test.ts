// The store's fault cases again, on the browser's own file system: a torn tail, a failed append and a
// held lock.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  FaultyFileSystem,
  InjectedFaultError,
  type FaultKind,
} from '../../platform/fs/faulty_file_system.testing';
import { FileLockedError, type FileSystem } from '../../platform/fs/file_system';
import { afterLocksLetGo } from '../../platform/fs/opfs/crashed_tab.testing';
import { OpfsFileSystem } from '../../platform/fs/opfs/opfs_file_system';
import { MemoryDebugLog } from '../../platform/log/debug_log.testing';
import { Frame } from '../binary/frame';
import { BrixImpl } from '../brix_impl';
import { entriesOf, frameBytes, puts } from './box_test_helpers';

/**
 * Every file system started here is kept for the final cleanup, so one is shut down even if its
 * test fails halfway. Some tests shut theirs down themselves, so `shutdown` has to bear a second
 * call.
 */
const started: OpfsFileSystem[] = [];
const dirs: string[] = [];

function startFiles(): OpfsFileSystem {
  const files = OpfsFileSystem.start();
  started.push(files);
  return files;
}

let dir = '';
let boxFile = '';
beforeEach(() => {
  // The count of directories keeps names apart even when two tests start in the same millisecond,
  // so no test meets another's box file or lock.
  dir = `/box-opfs-${Date.now()}-${dirs.length}`;
  dirs.push(dir);
  boxFile = `${dir}/testbox.brix`;
});

afterAll(async () => {
  // Shutdown comes before removal, because files still held open can keep a directory from being
  // removed.
  for (const files of started) files.shutdown();
  const root = await navigator.storage.getDirectory();
  // removeEntry takes a bare name, so the leading slash is cut off. A failed removal is ignored
  // and does not fail the run.
  for (const each of dirs) await root.removeEntry(each.slice(1), { recursive: true }).catch(() => undefined);
});

/**
 * Reads `dir` when called, so it must be called inside a test, after beforeEach has set it.
 */
function newStore(fs: FileSystem) {
  const log = new MemoryDebugLog();
  const brix = new BrixImpl({ log });
  brix.init(dir, fs);
  return { brix, log };
}

describe('a box on the browser file system', () => {
  const frames = [...puts(['a', 1], ['b', 'two'], [3, [1, 2]]), Frame.deletion('a'), ...puts(['c', true])];
  const file = frameBytes(...frames);
  const ends = frames.reduce<number[]>(
    (acc, frame) => [...acc, (acc.at(-1) ?? 0) + frameBytes(frame).length],
    [],
  );

  it('loads, at every cut position, the frames wholly before it, cuts the file there and appends at the new end', async () => {
    const files = startFiles();
    await files.createDirectory(dir);
    for (let cut = 0; cut <= file.length; cut++) {
      await files.writeFile(boxFile, file.slice(0, cut));
      const { brix, log } = newStore(files);
      const box = await brix.openBox('testbox');
      const boundary = Math.max(0, ...ends.filter((end) => end <= cut));
      // The ends rise, so the frames counted here are always the first ones and `slice(0, whole)`
      // picks exactly them.
      const whole = frames.filter((_frame, i) => ends[i] <= cut).length;
      const expected = new Map<string | number, unknown>();
      for (const frame of frames.slice(0, whole)) {
        if (frame.deleted) expected.delete(frame.key);
        else expected.set(frame.key, frame.value);
      }
      // Compared as maps, so the order of the entries does not matter here.
      expect(new Map(entriesOf(box)), `cut at ${cut}`).toEqual(expected);
      expect(log.lines.includes('Recovering corrupted box.'), `cut at ${cut}`).toBe(boundary !== cut);
      await box.put('z', 'end');
      expect(await files.readFile(boxFile), `cut at ${cut}`).toEqual(
        new Uint8Array([...file.slice(0, boundary), ...frameBytes(...puts(['z', 'end']))]),
      );
      // The next round overwrites and reopens the same file, so this box must let go of it first.
      await box.close();
    }
  });

  it.each<FaultKind>(['before', 'torn', 'after'])(
    'takes back an append failing %s its bytes, also after a crash',
    async (kind) => {
      const files = startFiles();
      const fs = new FaultyFileSystem(files);
      const box = await newStore(fs).brix.openBox('testbox');
      await box.put('a', 'old');
      let fail = true;
      fs.failWhen = (op) => (op.name === 'write' && fail ? ((fail = false), kind) : undefined);
      await expect(box.put('a', 'failed')).rejects.toBeInstanceOf(InjectedFaultError);
      expect(box.get('a')).toBe('old');
      await box.put('b', 'next');

      // The box is not closed, so it gets no chance to tidy up: the new file system finds what a
      // crash would leave.
      files.shutdown();
      const after = startFiles();
      // The locks may be released only some time after the shutdown, hence the helper around the
      // open. Each call of the callback builds a new store.
      const reopened = await afterLocksLetGo(() => newStore(after).brix.openBox('testbox'));
      expect(entriesOf(reopened)).toEqual([
        ['a', 'old'],
        ['b', 'next'],
      ]);
      await reopened.close();
    },
  );

  it('refuses a second opener at once while the box is open, and lets it in once the holder is gone', async () => {
    const holder = startFiles();
    const box = await newStore(holder).brix.openBox('testbox');
    await box.put('a', 1);
    // The refused opener must leave the holder's file byte for byte as it was and must not remove
    // its lock file, and the holder must still be able to write afterwards.
    const before = await holder.readFile(boxFile);

    const other = startFiles();
    await expect(newStore(other).brix.openBox('testbox')).rejects.toBeInstanceOf(FileLockedError);
    expect(await holder.readFile(boxFile)).toEqual(before);
    expect(await holder.exists(`${dir}/testbox.lock`)).toBe(true);
    await box.put('b', 2);

    holder.shutdown();
    // Uses the same file system that was refused before, so the refusal must not have left
    // anything in it that blocks a later open.
    const reopened = await afterLocksLetGo(() => newStore(other).brix.openBox('testbox'));
    expect(entriesOf(reopened)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    await reopened.close();
  });
});
