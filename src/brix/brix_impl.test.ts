/*
 * Drives the store root from outside: opening boxes by name, registering adapters, holding the box
 * lock and dealing with the files a compaction left behind. A typical test builds a store over an
 * in-memory file system, opens a box, and then checks the box, the files under `DIR` or the log
 * lines. `otherProcess()` and `afterCrash()` give a further view of the same files, through which
 * a second store plays a competing or restarted process. Adapters belong to one store, so what one
 * store registers is unknown to the next.
 */
import { describe, expect, it } from 'vitest';
import { FaultyFileSystem, InjectedFaultError } from '../platform/fs/faulty_file_system.testing';
import { FileLockedError } from '../platform/fs/file_system';
import { MemoryFileSystem } from '../platform/fs/memory_file_system.testing';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { DIR, entriesOf, frameBytes, newStore, puts } from './box/box_test_helpers';
import { BrixImpl } from './brix_impl';
import { classType, dynamicType, objectType } from './registry/brix_type';
import type { TypeAdapter } from './registry/type_adapter';
import { DYNAMIC_TYPE_WARNING } from './registry/type_registry_impl';
import { BrixError } from './util/brix_error';

class Note {
  static readonly typeName = 'Note';
  constructor(readonly text: string) {}
}
const noteType = classType('Note', Note);
/**
 * The id is a parameter so that a test can choose where the adapter lands. `read` must consume
 * exactly what `write` produced, here one string.
 */
const noteAdapter = (typeId: number): TypeAdapter<Note> => ({
  typeId,
  read: (reader) => new Note(reader.readString()),
  write: (writer, note) => writer.writeString(note.text),
});

describe('the store root', () => {
  it('gives the one box for a name in any letter case, named and filed in lower case', async () => {
    const fs = new MemoryFileSystem();
    const { brix } = newStore(fs);
    // The second call finds the first under `genelbox` in the boxes being opened and waits for it;
    // the later `GenelBox` call takes the path for a box already open.
    const [a, b] = await Promise.all([brix.openBox('genelBox'), brix.openBox('GENELBOX')]);
    expect(a).toBe(b);
    expect(await brix.openBox('GenelBox')).toBe(a);
    expect(a.name).toBe('genelbox');
    expect(a.path).toBe(`${DIR}/genelbox.brix`);
    expect(brix.isBoxOpen('GENELbox')).toBe(true);
  });

  it('opens the backend once for two openings under way', async () => {
    const fs = new FaultyFileSystem(new MemoryFileSystem());
    const { brix } = newStore(fs);
    await Promise.all([brix.openBox('a'), brix.openBox('A')]);
    // Two separate backend openings would leave two lock operations in the trace.
    expect(fs.trace().filter((op) => op.startsWith('lock'))).toHaveLength(1);
  });

  it('refuses an unknown box and a box open with another value type', async () => {
    const { brix } = newStore(new MemoryFileSystem());
    // `box` throws at once, hence the wrapping function, while `openBox` turns the same kind of
    // error into a rejection.
    expect(() => brix.box('nowhere')).toThrow(
      new BrixError('Box not found. Did you forget to call Brix.openBox()?'),
    );
    const box = await brix.openBox('notes', noteType);
    // Without a type argument the call asks for `dynamicType`. Types are compared by identity, so
    // even this wider type is refused.
    await expect(brix.openBox('Notes')).rejects.toThrow(
      'The box "notes" is already open and of type Box<Note>.',
    );
    expect(brix.box('notes', noteType)).toBe(box);
  });

  it('refuses to open a box before its directory is set', async () => {
    const brix = new BrixImpl({ log: new MemoryDebugLog() });
    await expect(brix.openBox('x')).rejects.toThrow(
      'You need to initialize Brix or provide a path to store the box.',
    );
    expect(brix.isBoxOpen('x')).toBe(false);
    // The failed opening has already been forgotten by now, because its removal was attached
    // before the caller could await the promise. Otherwise the next `openBox` would be given the
    // old rejection.
    brix.init(DIR, new MemoryFileSystem());
    expect((await brix.openBox('x')).name).toBe('x');
  });

  it('fails an opening with the decoding error of a stored value, keeps nothing open and frees the lock', async () => {
    const fs = new MemoryFileSystem();
    const writer = newStore(fs).brix;
    writer.registerAdapter(noteAdapter(3), noteType);
    const written = await writer.openBox('notes', noteType);
    await written.put('n', new Note('x'));
    await written.close();

    // This store has no adapter for the note. Its id 3 was stored as 3 + 32 = 35, the number in
    // the error.
    const { brix } = newStore(fs.otherProcess());
    await expect(brix.openBox('notes')).rejects.toThrow('Cannot read, unknown typeId: 35.');
    expect(brix.isBoxOpen('notes')).toBe(false);
    // The failed opening starts closing the box without waiting for it, so the test yields one
    // timer turn before it looks for the lock file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await fs.exists(`${DIR}/notes.lock`)).toBe(false);
  });

  it('registers app adapters under id + 32 and refuses ids out of range or taken', () => {
    const log = new MemoryDebugLog();
    const brix = new BrixImpl({ log });
    brix.registerAdapter(noteAdapter(0), noteType);
    // 223 is the highest id accepted and is stored as 223 + 32 = 255; 224 would give 256.
    brix.registerAdapter(noteAdapter(223), noteType);
    expect(brix.findAdapterForTypeId(32)?.adapter.typeId).toBe(0);
    expect(brix.findAdapterForTypeId(255)?.adapter.typeId).toBe(223);
    // Lookups go by the stored id, so the app's id 0 is found under 32 and not under 0.
    expect(brix.findAdapterForTypeId(0)).toBeUndefined();
    for (const id of [224, -1]) {
      expect(() => brix.registerAdapter(noteAdapter(id), noteType)).toThrow(`TypeId ${id} not allowed.`);
    }
    const first = noteAdapter(3);
    brix.registerAdapter(first, noteType);
    expect(() => brix.registerAdapter(noteAdapter(3), noteType)).toThrow(
      'There is already a TypeAdapter for typeId 3.',
    );
    // The refused registration must leave the earlier adapter in place.
    expect(brix.findAdapterForTypeId(35)?.adapter).toBe(first);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['the unrestricted type', dynamicType],
    ['the root object type', objectType],
  ])('warns when an adapter is registered for %s', (_name, type) => {
    const log = new MemoryDebugLog();
    new BrixImpl({ log }).registerAdapter(noteAdapter(9), type);
    // Exactly one line: the adapter that the constructor registers itself adds no warning.
    expect(log.lines).toEqual([DYNAMIC_TYPE_WARNING]);
  });

  it('picks an exact type match over an earlier subtype match', () => {
    // A `Special` is also a `Note`, so both adapters fit it and the one for `Note` comes first. If
    // the first fit won, it would be stored under 33 and read back as a plain `Note`.
    class Special extends Note {}
    const brix = new BrixImpl({ log: new MemoryDebugLog() });
    brix.registerAdapter(noteAdapter(1), noteType);
    brix.registerAdapter(noteAdapter(2), classType('Special', Special));
    expect(brix.findAdapterForValue(new Special('x'))?.storedTypeId).toBe(34);
    expect(brix.findAdapterForValue(new Note('x'))?.storedTypeId).toBe(33);
  });
});

describe('the box lock', () => {
  it('keeps a second opener out at once and lets it touch none of the holder’s files', async () => {
    const fs = new MemoryFileSystem();
    const holder = await newStore(fs).brix.openBox('genelbox');
    await holder.put('a', 1);
    // An opener that got past the lock would delete this compaction file, as it does when the box
    // file exists, so its survival shows that the lock is taken first.
    await fs.writeFile(`${DIR}/genelbox.brixc`, new Uint8Array([1, 2, 3]));
    const before = new Map([...fs.disk.files.keys()].map((path) => [path, fs.disk.contentOf(path)]));

    const other = newStore(fs.otherProcess()).brix;
    await expect(other.openBox('genelbox')).rejects.toBeInstanceOf(FileLockedError);
    // Gives any cleanup still running after the refusal a turn, so that a late change to the files
    // would show in the comparison.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(new Map([...fs.disk.files.keys()].map((path) => [path, fs.disk.contentOf(path)]))).toEqual(before);
    expect(other.isBoxOpen('genelbox')).toBe(false);

    await holder.put('b', 2);
    expect(entriesOf(holder)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('is not blocked by the lock file of a process that is gone', async () => {
    const fs = new MemoryFileSystem();
    const first = await newStore(fs).brix.openBox('genelbox');
    await first.put('a', 1);
    const restarted = fs.afterCrash();
    // The lock file outlives the crash, so its mere existence must not count as a held lock.
    expect(await restarted.exists(`${DIR}/genelbox.lock`)).toBe(true);
    const box = await newStore(restarted).brix.openBox('genelbox');
    expect(box.get('a')).toBe(1);
  });

  it.each(['exists', 'createFile', 'open-readWrite', 'length'])(
    'is released when the opening fails after taking it (%s fails), so the next opening works',
    async (failing) => {
      const inner = new MemoryFileSystem();
      const fs = new FaultyFileSystem(inner);
      let failed = false;
      // Fails just the first matching operation. The cleanup and the second opening then run
      // without faults, and the path test spares operations that do not concern this box.
      fs.failWhen = (op) => {
        if (failed || op.name !== failing || !op.path.includes('genelbox')) return undefined;
        failed = true;
        return 'before';
      };
      const { brix } = newStore(fs);
      await expect(brix.openBox('genelbox')).rejects.toBeInstanceOf(InjectedFaultError);
      expect(failed).toBe(true);
      expect(brix.isBoxOpen('genelbox')).toBe(false);
      expect(await inner.exists(`${DIR}/genelbox.lock`)).toBe(false);

      const box = await brix.openBox('genelbox');
      await box.put('a', 1);
      // A refusal from another process shows that the second opening really holds the lock again.
      await expect(newStore(inner.otherProcess()).brix.openBox('genelbox')).rejects.toBeInstanceOf(
        FileLockedError,
      );
    },
  );

  it('is released, and its file deleted, when the box closes', async () => {
    const fs = new MemoryFileSystem();
    const box = await newStore(fs).brix.openBox('genelbox');
    await box.close();
    expect(await fs.exists(`${DIR}/genelbox.lock`)).toBe(false);
    // Needs no expectation: a lock still held would reject here and fail the test.
    await newStore(fs.otherProcess()).brix.openBox('genelbox');
  });
});

describe('leftovers of a compaction', () => {
  it('deletes the compaction file when the box file is there', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory(DIR);
    // Both files hold the same key with different values, so the value read tells which file was
    // used.
    await fs.writeFile(`${DIR}/b.brix`, frameBytes(...puts(['k', 'box'])));
    await fs.writeFile(`${DIR}/b.brixc`, frameBytes(...puts(['k', 'compacted'])));
    const { brix, log } = newStore(fs);
    const box = await brix.openBox('b');
    expect(box.get('k')).toBe('box');
    expect(await fs.exists(`${DIR}/b.brixc`)).toBe(false);
    // Dropping the leftover is silent, unlike the restore in the next test, which logs a line.
    expect(log.lines).toEqual([]);
  });

  it('restores the compaction file when the box file is missing', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory(DIR);
    await fs.writeFile(`${DIR}/b.brixc`, frameBytes(...puts(['k', 'compacted'])));
    const { brix, log } = newStore(fs);
    const box = await brix.openBox('b');
    expect(box.get('k')).toBe('compacted');
    expect(log.lines).toEqual(['Restoring compacted file.']);
    expect(await fs.exists(`${DIR}/b.brixc`)).toBe(false);
  });

  it('creates the directory and an empty box file on the first open', async () => {
    const fs = new MemoryFileSystem();
    const { brix, log } = newStore(fs);
    const box = await brix.openBox('fresh');
    expect(await fs.directoryExists(DIR)).toBe(true);
    // A missing file would give undefined here, so the check covers both that the file exists and
    // that it is empty.
    expect(fs.disk.contentOf(`${DIR}/fresh.brix`)?.length).toBe(0);
    expect(box.length).toBe(0);
    expect(log.lines).toEqual([]);
  });

  it('opens the same files through a directory path that ends with a separator', async () => {
    const fs = new MemoryFileSystem();
    const log = new MemoryDebugLog();
    const brix = new BrixImpl({ log });
    // The trailing separator must not be doubled in the box path, which would otherwise differ
    // from the one other stores use for the same file.
    brix.init(`${DIR}/`, fs);
    const box = await brix.openBox('b');
    expect(box.path).toBe(`${DIR}/b.brix`);
  });
});
