// What every file system must do for the box store; run against each implementation by its own test file.
import { describe, expect, it } from 'vitest';
import { FileLockedError, type FileSystem } from './file_system';

/**
 * What one test works with. `fs` and every file system from `other()` must see the same files and
 * the same locks, because the lock tests take a lock through one and expect the other to be
 * refused.
 */
export interface FileSystemUnderTest {
  fs: FileSystem;
  /** A directory of its own for the test, which may not exist yet. */
  dir: string;
  /** Another process (another tab) on the same files. */
  other: () => FileSystem;
}

const text = new TextEncoder();
const untext = new TextDecoder();
const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Goes through `readFile` rather than a handle, so a test that calls it with a handle still open
 * also checks that written bytes are visible before the close.
 */
async function content(fs: FileSystem, path: string): Promise<string> {
  return untext.decode(await fs.readFile(path));
}

/** `make` gives a file system and a fresh directory at each call. */
export function describeFileSystem(name: string, make: () => FileSystemUnderTest): void {
  // For tests that take the directory for granted. Those that check its creation, or need it
  // missing, call `make` themselves.
  async function prepared(): Promise<FileSystemUnderTest> {
    const made = make();
    await made.fs.createDirectory(made.dir);
    return made;
  }

  describe(`${name} as a file system: handles`, () => {
    it('reads and writes at positions, grows, truncates and reports the length', async () => {
      const { fs, dir } = make();
      await fs.createDirectory(dir);
      expect(await fs.directoryExists(dir)).toBe(true);
      const path = `${dir}/a.bin`;
      const file = await fs.open(path, 'readWrite');
      await file.write(bytes(1, 2, 3), 0);
      // Starts past the end: the file has 3 bytes, so positions 3 and 4 become zeros and the
      // length is 5 + 1 = 6.
      await file.write(bytes(9), 5);
      expect(await file.length()).toBe(6);
      const buffer = new Uint8Array(10);
      // Five bytes lie between position 1 and the end at 6, so the count is 5 although the buffer
      // has room for 10. Only the counted part is compared.
      expect(await file.read(buffer, 1)).toBe(5);
      expect([...buffer.subarray(0, 5)]).toEqual([2, 3, 0, 0, 9]);
      await file.truncate(2);
      await file.flush();
      await file.close();
      expect([...(await fs.readFile(path))]).toEqual([1, 2]);

      // The two modes differ at the opening itself: `readWrite` must still find the 2 bytes,
      // `truncate` must have dropped them before anything is written.
      const again = await fs.open(path, 'readWrite');
      expect(await again.length()).toBe(2);
      await again.close();
      const emptied = await fs.open(path, 'truncate');
      expect(await emptied.length()).toBe(0);
      await emptied.close();
    });

    it('writes and reads at the given positions, filling a gap with zeros', async () => {
      const { fs, dir } = await prepared();
      const handle = await fs.open(`${dir}/a.brix`, 'truncate');
      await handle.write(text.encode('hello'), 0);
      // Overwrites the last two letters, giving "helXY" with 5 bytes. The 9 at position 7 then
      // leaves zeros at 5 and 6 and makes the length 8.
      await handle.write(text.encode('XY'), 3);
      await handle.write(Uint8Array.of(9), 7);
      expect(await handle.length()).toBe(8);

      const buffer = new Uint8Array(4);
      expect(await handle.read(buffer, 1)).toBe(4);
      expect(untext.decode(buffer)).toBe('elXY');
      const tail = new Uint8Array(10);
      expect(await handle.read(tail, 5)).toBe(3);
      expect([...tail.subarray(0, 3)]).toEqual([0, 0, 9]);
      // Position 8 is exactly the end. It must give a count of 0 and not an error, since a loop
      // that reads a whole file may take 0 as its sign to stop.
      expect(await handle.read(new Uint8Array(4), 8)).toBe(0);
      await handle.close();
    });

    it('writes a batch at a position, with and without a flush', async () => {
      const { fs, dir } = await prepared();
      const handle = await fs.open(`${dir}/a.brix`, 'truncate');
      await handle.writeBatch(text.encode('frame1'), 0, true);
      // "frame1" fills positions 0 to 5, so this batch appends at 6. The next one replaces only
      // the first byte, so the length stays 8. A batch without a flush must be just as visible to
      // later reads; the flag concerns durability alone. Each batch gets a newly encoded array
      // because `writeBatch` takes its data over.
      await handle.writeBatch(text.encode('F2'), 6, false);
      await handle.writeBatch(text.encode('X'), 0, true);
      expect(await handle.length()).toBe(8);
      expect(await content(fs, `${dir}/a.brix`)).toBe('Xrame1F2');
      await handle.close();
    });

    it('truncates and flushes', async () => {
      const { fs, dir } = await prepared();
      const handle = await fs.open(`${dir}/a.brix`, 'truncate');
      await handle.write(text.encode('0123456789'), 0);
      await handle.truncate(4);
      await handle.flush();
      expect(await handle.length()).toBe(4);
      // Position 4 is the end after the cut. The result must be 5 bytes long, with nothing of the
      // cut-off "456789" coming back behind the "Z".
      await handle.write(text.encode('Z'), 4);
      expect(await content(fs, `${dir}/a.brix`)).toBe('0123Z');
      await handle.close();
    });

    // `as const` keeps the modes as literal types, so that `mode` fits `OpenMode` without a cast.
    it.each([
      ['read', 'refused'],
      ['readWrite', 'created'],
      ['truncate', 'created'],
    ] as const)('opens a missing file for %s: %s', async (mode, outcome) => {
      const { fs, dir } = await prepared();
      const path = `${dir}/missing.brix`;
      if (outcome === 'refused') {
        await expect(fs.open(path, mode)).rejects.toThrow();
        // A refused opening must not leave an empty file behind, which a later `exists` would take
        // for a real one.
        expect(await fs.exists(path)).toBe(false);
      } else {
        const handle = await fs.open(path, mode);
        expect(await handle.length()).toBe(0);
        await handle.close();
        expect(await fs.exists(path)).toBe(true);
      }
    });

    it.each([
      ['read', 'old content'],
      ['readWrite', 'old content'],
      ['truncate', ''],
    ] as const)('opens an existing file for %s and finds "%s"', async (mode, found) => {
      const { fs, dir } = await prepared();
      const path = `${dir}/a.brix`;
      await fs.writeFile(path, text.encode('old content'));
      const handle = await fs.open(path, mode);
      // Longer than the 11 bytes of the old content, so one read can take it all. Decoding stops
      // at `count`, or the unused zeros would end up in the text.
      const buffer = new Uint8Array(32);
      const count = await handle.read(buffer, 0);
      expect(untext.decode(buffer.subarray(0, count))).toBe(found);
      await handle.close();
    });
  });

  describe(`${name} as a file system: whole files and directories`, () => {
    it('creates, renames over, deletes and reads whole files', async () => {
      const { fs, dir } = make();
      await fs.createDirectory(dir);
      await fs.writeFile(`${dir}/a`, bytes(1));
      await fs.writeFile(`${dir}/b`, bytes(2, 2));
      // The target exists and is longer than the source. The rename must neither fail nor leave
      // any of the old bytes: one byte, 1, remains.
      await fs.rename(`${dir}/a`, `${dir}/b`);
      expect(await fs.exists(`${dir}/a`)).toBe(false);
      expect([...(await fs.readFile(`${dir}/b`))]).toEqual([1]);
      await fs.createFile(`${dir}/b`);
      expect([...(await fs.readFile(`${dir}/b`))]).toEqual([1]);
      await fs.deleteFile(`${dir}/b`);
      expect(await fs.exists(`${dir}/b`)).toBe(false);
      await expect(fs.open(`${dir}/b`, 'read')).rejects.toThrow();
      // Only has to resolve: a platform that cannot make a directory durable does nothing here, so
      // there is no effect to check.
      await fs.syncDirectory(dir);
    });

    it('writes a whole file over a longer one and reads it back', async () => {
      const { fs, dir } = await prepared();
      const path = `${dir}/box.brix`;
      await fs.writeFile(path, text.encode('a long first content'));
      // Five bytes over twenty. An implementation that wrote from position 0 without cutting the
      // file would give "shortg first content".
      await fs.writeFile(path, text.encode('short'));
      expect(await content(fs, path)).toBe('short');
    });

    it('renames a file over an existing target, which it replaces', async () => {
      const { fs, dir } = await prepared();
      await fs.writeFile(`${dir}/box.brixc`, text.encode('compacted'));
      await fs.writeFile(`${dir}/box.brix`, text.encode('the old, longer box file'));
      await fs.rename(`${dir}/box.brixc`, `${dir}/box.brix`);
      expect(await fs.exists(`${dir}/box.brixc`)).toBe(false);
      expect(await content(fs, `${dir}/box.brix`)).toBe('compacted');
      // The same call with a target that does not exist yet, so replacing is allowed but not
      // required.
      await fs.rename(`${dir}/box.brix`, `${dir}/new.brix`);
      expect(await content(fs, `${dir}/new.brix`)).toBe('compacted');
    });

    // The directory itself exists in each case, so the failure has to come from the missing file
    // or the missing subdirectory.
    it.each<[string, (fs: FileSystem, dir: string) => Promise<unknown>]>([
      ['reading a missing file', (fs, dir) => fs.readFile(`${dir}/none.brix`)],
      ['renaming a missing file', (fs, dir) => fs.rename(`${dir}/none.brix`, `${dir}/b.brix`)],
      ['deleting a missing file', (fs, dir) => fs.deleteFile(`${dir}/none.brix`)],
      ['writing into a missing directory', (fs, dir) => fs.writeFile(`${dir}/none/a.brix`, bytes(1))],
      ['opening in a missing directory', (fs, dir) => fs.open(`${dir}/none/a.brix`, 'truncate')],
    ])('fails %s', async (_, operation) => {
      const { fs, dir } = await prepared();
      await expect(operation(fs, dir)).rejects.toThrow();
      // Matters for the rename, whose target is this path: a failed move must not create it. The
      // other cases never touch the path.
      expect(await fs.exists(`${dir}/b.brix`)).toBe(false);
    });

    it('creates directories with their parents and tells files from directories', async () => {
      const { fs, dir } = await prepared();
      await fs.createDirectory(`${dir}/x/y/z`);
      // Creating a directory that is already there must succeed and change nothing.
      await fs.createDirectory(`${dir}/x/y/z`);
      expect(await fs.directoryExists(`${dir}/x/y/z`)).toBe(true);
      expect(await fs.directoryExists(`${dir}/x/y/z/`)).toBe(true);
      expect(await fs.directoryExists(`${dir}/x/y`)).toBe(true);
      expect(await fs.directoryExists(`${dir}/q`)).toBe(false);

      await fs.createFile(`${dir}/x/f.lock`);
      expect(await fs.exists(`${dir}/x/f.lock`)).toBe(true);
      // `exists` speaks of files only, so a directory gives false, and `directoryExists` gives
      // false for a file in turn. A path under a missing directory gives false too, not an error.
      expect(await fs.exists(`${dir}/x/y`)).toBe(false);
      expect(await fs.directoryExists(`${dir}/x/f.lock`)).toBe(false);
      expect(await fs.exists(`${dir}/q/f.lock`)).toBe(false);
    });

    it('leaves an existing file as it is when asked to create it', async () => {
      const { fs, dir } = await prepared();
      await fs.writeFile(`${dir}/a.brix`, text.encode('kept'));
      await fs.createFile(`${dir}/a.brix`);
      expect(await content(fs, `${dir}/a.brix`)).toBe('kept');
    });
  });

  describe(`${name} as a file system: locks`, () => {
    it('locks exclusively and at once; release deletes the lock file', async () => {
      const { fs, dir, other } = make();
      await fs.createDirectory(dir);
      const path = `${dir}/box.lock`;
      const lock = await fs.lock(path);
      expect(await fs.exists(path)).toBe(true);
      await expect(other().lock(path)).rejects.toBeInstanceOf(FileLockedError);
      // The refused attempt must not remove the lock file, which belongs to the holder.
      expect(await fs.exists(path)).toBe(true);
      await lock.release();
      expect(await fs.exists(path)).toBe(false);
      const second = await other().lock(path);
      await second.release();
    });

    it('fails at once while the lock is held, by the same holder too, and locks again after release', async () => {
      const { fs, dir, other } = await prepared();
      const path = `${dir}/box.lock`;
      const lock = await fs.lock(path);
      // The lock is not re-entrant: a second call on the same object is refused like one from
      // another process.
      await expect(fs.lock(path)).rejects.toBeInstanceOf(FileLockedError);
      await expect(other().lock(path)).rejects.toThrow(FileLockedError);

      await lock.release();
      // A second release must resolve quietly, so that clean-up code may call it without knowing
      // whether the lock is already gone.
      await lock.release();
      expect(await fs.exists(path)).toBe(false);
      const again = await fs.lock(path);
      await again.release();
    });

    // Each row gives the title, the files present beforehand, the content that must be found,
    // whether it came from the replacement, and the files left while the lock is held. "box.brixc"
    // is missing from each last column: it is either deleted beside an existing file or renamed
    // into place.
    it.each<[string, Record<string, string>, string, boolean, string[]]>([
      ['no file yet', {}, '', false, ['box.brix', 'box.lock']],
      ['a file', { 'box.brix': 'box' }, 'box', false, ['box.brix', 'box.lock']],
      [
        'a file and a leftover replacement',
        { 'box.brix': 'box', 'box.brixc': 'new' },
        'box',
        false,
        ['box.brix', 'box.lock'],
      ],
      ['only a finished replacement', { 'box.brixc': 'new' }, 'new', true, ['box.brix', 'box.lock']],
    ])('opens a locked file beside %s', async (_, files, found, restored, after) => {
      const { fs, dir, other } = make();
      // With no files to lay out the directory stays missing, so that row also checks that
      // `openLocked` creates it before it takes the lock.
      if (Object.keys(files).length > 0) await fs.createDirectory(dir);
      for (const [name, data] of Object.entries(files))
        await fs.writeFile(`${dir}/${name}`, text.encode(data));
      const request = {
        directory: dir,
        lockFile: `${dir}/box.lock`,
        file: `${dir}/box.brix`,
        replacement: `${dir}/box.brixc`,
      };
      const opened = await fs.openLocked(request);
      expect(untext.decode(opened.content)).toBe(found);
      expect(opened.restored).toBe(restored);
      for (const name of ['box.brix', 'box.lock', 'box.brixc']) {
        expect(await fs.exists(`${dir}/${name}`), name).toBe(after.includes(name));
      }
      // `openLocked` and plain `lock` must share one lock: while the file is open, another process
      // is refused both ways.
      await expect(other().openLocked(request)).rejects.toBeInstanceOf(FileLockedError);
      await expect(other().lock(request.lockFile)).rejects.toBeInstanceOf(FileLockedError);

      // Appends at the end of what was read: for "box" the "!" goes to position 3, and the next
      // opening finds "box!". This also shows that the returned handle can write. The handle is
      // closed before the lock is released, so the next holder never meets a handle still open on
      // the file.
      await opened.handle.writeBatch(text.encode('!'), opened.content.length, true);
      await opened.handle.close();
      await opened.lock.release();
      expect(await fs.exists(request.lockFile)).toBe(false);
      const again = await other().openLocked(request);
      expect(untext.decode(again.content)).toBe(`${found}!`);
      await again.handle.close();
      await again.lock.release();
    });

    it('holds no lock after an opening of a locked file that failed', async () => {
      const { fs, dir, other } = await prepared();
      // The lock file lies in the prepared directory, but the file lies in a subdirectory that
      // `openLocked` is not asked to create. The lock can therefore be taken, and the failure
      // comes from settling the file, when there is already a lock to let go.
      const request = {
        directory: dir,
        lockFile: `${dir}/box.lock`,
        file: `${dir}/missing/box.brix`,
        replacement: `${dir}/missing/box.brixc`,
      };
      await expect(fs.openLocked(request)).rejects.toThrow();
      expect(await fs.exists(request.lockFile)).toBe(false);
      // A missing lock file alone does not prove that the lock is free; taking it from another
      // process does.
      const lock = await other().lock(request.lockFile);
      await lock.release();
    });

    it('keeps locks of different files apart', async () => {
      // Both locks are held at the same time by one file system, so the lock must belong to the
      // path and not to the whole object.
      const { fs, dir } = await prepared();
      const first = await fs.lock(`${dir}/a.lock`);
      const second = await fs.lock(`${dir}/b.lock`);
      await first.release();
      await second.release();
    });
  });
}
