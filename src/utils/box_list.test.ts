/*
 * Drives openBox as start-up does, on in-memory and fault-injecting file systems, and checks both
 * the open boxes and the raw bytes on the disk. Many tests start the app, write, and start it
 * again on the disk as a crash or power cut leaves it, so that what is read comes from the files.
 * The box list and the list of unreadable boxes are module state and are emptied after each test.
 * The byte checks guard the vault, where a replaced password can still lie in the file behind the
 * live entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BrixImpl,
  classType,
  encodeEntry,
  type BinaryWriter,
  type BrixType,
  type TypeAdapter,
} from '../brix';
import { SaticiModel } from '../models/satici_model';
import { newSatici, newUser } from '../helpers/helper_models';
import type { SayimModel } from '../models/sayim_model';
import type { SepetModel } from '../models/sepet_model';
import { sampleSayim, sampleSepet } from '../models/stored_records_test_helpers';
import { UserModel } from '../models/user_model';
import { VaultModel } from '../models/vault_model';
import { FaultyFileSystem } from '../platform/fs/faulty_file_system.testing';
import { FileLockedError, type FileSystem } from '../platform/fs/file_system';
import { MemoryFileSystem } from '../platform/fs/memory_file_system.testing';
import { NONCE_LENGTH, TAG_LENGTH } from '../platform/keystore/key_holder';
import { MemoryKeyHolder } from '../platform/keystore/memory_key_holder.testing';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import {
  GENEL_BOX,
  SAYIM_BOX,
  SEPET_BOX,
  VAULT_BOX,
  boxList,
  openBox,
  takeUnreadableBoxes,
} from './box_list';
import type { AppBox } from './app_box';

const BOX_FILES = ['/genelbox.brix', '/vaultbox.brix', '/sepetbox.brix', '/sayimbox.brix'];
/**
 * Shared by all starts, because a later run can open the sealed records of an earlier one only
 * with the same key.
 */
const keyHolder = new MemoryKeyHolder();
const encoder = new TextEncoder();

afterEach(() => {
  boxList.length = 0;
  // Taking the names also empties the list, so a box noted as unreadable in one test is not
  // reported in the next.
  takeUnreadableBoxes();
});

/** One run of the app on the file system: a store of its own, the boxes opened as at start-up. */
async function start(fileSystem: FileSystem) {
  // openBox pushes onto this one array and returns it. After a second start, the `boxes` of the
  // first therefore shows the boxes of the second run.
  boxList.length = 0;
  const log = new MemoryDebugLog();
  const boxes = await openBox({ store: new BrixImpl({ log }), fileSystem, keyHolder, log });
  return { boxes, log };
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Plain byte search. A missing file counts as not containing the text, so an expectation of false
 * also passes when the file is not there.
 */
function contains(haystack: Uint8Array | undefined, needle: Uint8Array): boolean {
  if (!haystack) return false;
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Every text that the key holder opens from some run of the file's bytes: what a reader with the key finds. */
async function openedAnywhere(bytes: Uint8Array): Promise<string[]> {
  const texts: string[] = [];
  for (let start = 0; start < bytes.length; start++) {
    // The shortest run tried is a nonce plus a tag, which would be a sealed empty text. Each start
    // is paired with each possible end, so the number of tries grows with the square of the file
    // size; keep the files small.
    for (let end = start + NONCE_LENGTH + TAG_LENGTH; end <= bytes.length; end++) {
      const plain = await keyHolder.open(bytes.slice(start, end));
      // A run that is not a whole sealed record gives no plain bytes and is passed over.
      if (plain) texts.push(new TextDecoder().decode(plain));
    }
  }
  return texts;
}

// The value forms of earlier installs and of a damaged entry, made with a throwaway adapter.
class Raw {
  constructor(readonly write: (writer: BinaryWriter) => void) {}
}
function rawFrame(typeId: number, key: string, write: (writer: BinaryWriter) => void): Uint8Array {
  // A store of its own keeps the throwaway adapter away from the store under test, which therefore
  // meets the type id as it would in a file written elsewhere.
  const store = new BrixImpl({ log: new MemoryDebugLog() });
  store.registerAdapter(
    { typeId, read: () => new Raw(() => undefined), write: (writer, raw: Raw) => raw.write(writer) },
    classType('Raw', Raw),
  );
  return encodeEntry(store, key, new Raw(write));
}

/**
 * Type id 3 is one of the five that openBox registers, and the vault box reads this frame back as
 * a VaultModel with the password in clear.
 */
const clearVaultFrame = (password: string) =>
  rawFrame(3, 'userPassword', (writer) => {
    writer.writeByte(1);
    writer.writeByte(0);
    writer.write(password);
  });

describe('openBox', () => {
  it('registers the five record adapters in their order before it opens a box', async () => {
    const registered: number[] = [];
    class RecordingStore extends BrixImpl {
      override registerAdapter<T>(adapter: TypeAdapter<T>, type: BrixType<T>, internal = false): void {
        if (!internal) registered.push(adapter.typeId);
        // The call must still reach the real store, as openBox goes on to open the boxes with
        // these adapters.
        super.registerAdapter(adapter, type, internal);
      }
    }
    boxList.length = 0;
    const log = new MemoryDebugLog();
    await openBox({ store: new RecordingStore({ log }), fileSystem: new MemoryFileSystem(), keyHolder, log });
    // The type ids are written into the box files, so a changed number here would leave the stored
    // records of existing installs undecodable.
    expect(registered).toEqual([1, 2, 3, 4, 5]);
  });

  it('creates the four box files on a first start and fills the box list in order', async () => {
    const fs = new MemoryFileSystem();
    const { boxes } = await start(fs);
    expect(boxes).toBe(boxList);
    expect(boxes).toHaveLength(4);
    // An empty array means that the file exists with no bytes; a missing file would give
    // undefined.
    for (const file of BOX_FILES) expect(fs.disk.contentOf(file)).toEqual(new Uint8Array(0));
    expect(boxes[GENEL_BOX].containsKey('userProfile')).toBe(false);
    expect(boxes[VAULT_BOX].get('userPassword')).toBeUndefined();
  });

  it('gives back after a restart everything stored, the same object on every get', async () => {
    const fs = new MemoryFileSystem();
    const user = Object.assign(newUser(), { id: 17, kod: 'ali', ad: 'Ali Yılmaz', depoKod: '10' });
    const satici = Object.assign(newSatici(), { saticiKod: 'S1', saticiAd: 'Veli' });
    const basketKey = `${user.id}|120.01.001`;
    {
      const { boxes } = await start(fs);
      await boxes[GENEL_BOX].put('userProfile', user.toJson());
      // This number needs more than 32 bits, so it would come back changed from a store that cut
      // integers to that size.
      await boxes[GENEL_BOX].put('lastlogintime', 1709641815250);
      await boxes[GENEL_BOX].put('beniHatirla', true);
      await boxes[GENEL_BOX].put('sepetSaticiProfile', satici.toJson());
      await boxes[VAULT_BOX].put('userPassword', new VaultModel('Şifre-1'));
      await boxes[SEPET_BOX].put(basketKey, sampleSepet());
      await boxes[SAYIM_BOX].put('sayimKey', sampleSayim());
    }
    expect(contains(fs.disk.contentOf('/vaultbox.brix'), encoder.encode('Şifre-1'))).toBe(false);

    const { boxes } = await start(fs.afterCrash());
    const genel = boxes[GENEL_BOX];
    expect(UserModel.fromJson(genel.get('userProfile') as string).equals(user)).toBe(true);
    expect(SaticiModel.fromJson(genel.get('sepetSaticiProfile') as string).equals(satici)).toBe(true);
    expect(genel.get('lastlogintime')).toBe(1709641815250);
    expect(genel.get('beniHatirla')).toBe(true);
    expect((boxes[VAULT_BOX].get('userPassword') as VaultModel).password).toBe('Şifre-1');

    const sepet = boxes[SEPET_BOX].get(basketKey) as SepetModel;
    expect(sepet.equals(sampleSepet())).toBe(true);
    // Checked by identity, not by equality: callers share one decoded object, so a change one of
    // them makes to it is seen by the others.
    expect(boxes[SEPET_BOX].get(basketKey)).toBe(sepet);
    expect(sepet.key).toBe(basketKey);
    const sayim = boxes[SAYIM_BOX].get('sayimKey') as SayimModel;
    expect(sayim.equals(sampleSayim())).toBe(true);
    expect(boxes[SAYIM_BOX].get('sayimKey')).toBe(sayim);
    expect(boxes[VAULT_BOX].get('userPassword')).toBe(boxes[VAULT_BOX].get('userPassword'));
  });

  it('keeps every acknowledged write of the four boxes through a power cut, a burst with one flush', async () => {
    const fs = new FaultyFileSystem(new MemoryFileSystem());
    const { boxes } = await start(fs);
    const flushes = () => fs.operations.filter((op) => op.name === 'flush').length;
    // Counted after the start, so that flushes made while the boxes were opened are left out.
    const before = flushes();
    // The three puts are made without waiting in between and so fall into one batch; awaited one
    // by one, each would need a flush of its own.
    await Promise.all([1, 2, 3].map((n) => boxes[SEPET_BOX].put(`17|cari${n}`, sampleSepet())));
    expect(flushes() - before).toBe(1);
    await boxes[SAYIM_BOX].put('sayimKey', sampleSayim());
    await boxes[GENEL_BOX].put('beniHatirla', true);
    await boxes[VAULT_BOX].put('userPassword', new VaultModel('Şifre-1'));

    const { boxes: after } = await start((fs.inner as MemoryFileSystem).afterPowerCut());
    for (const n of [1, 2, 3]) {
      expect((after[SEPET_BOX].get(`17|cari${n}`) as SepetModel).equals(sampleSepet())).toBe(true);
    }
    expect((after[SAYIM_BOX].get('sayimKey') as SayimModel).equals(sampleSayim())).toBe(true);
    expect(after[GENEL_BOX].get('beniHatirla')).toBe(true);
    expect((after[VAULT_BOX].get('userPassword') as VaultModel).password).toBe('Şifre-1');
  });

  it('shows a vault put at once, while it is being sealed', async () => {
    const { boxes } = await start(new MemoryFileSystem());
    const record = new VaultModel('pw');
    // Not awaited on purpose: the reads below run while the sealing is still under way.
    const put = boxes[VAULT_BOX].put('userPassword', record);
    expect(boxes[VAULT_BOX].get('userPassword')).toBe(record);
    expect(boxes[VAULT_BOX].containsKey('userPassword')).toBe(true);
    await put;
    expect(boxes[VAULT_BOX].get('userPassword')).toBe(record);
  });

  // Each row gives the record expected after a restart and the change that leads to it. An emptied
  // password stays stored as '' and is not the same as a deleted one, which reads as undefined.
  it.each([
    ['forgotten', () => new VaultModel(''), (box: AppBox) => box.put('userPassword', new VaultModel(''))],
    [
      'changed',
      () => new VaultModel('Şifre-2'),
      (box: AppBox) => box.put('userPassword', new VaultModel('Şifre-2')),
    ],
    ['deleted', () => undefined, (box: AppBox) => box.delete('userPassword')],
  ])('leaves no sealed copy of a password it has %s that the key still opens', async (_case, now, change) => {
    const fs = new MemoryFileSystem();
    const { boxes } = await start(fs);
    const holds = async (password: string) =>
      (await openedAnywhere(fs.disk.contentOf('/vaultbox.brix')!)).some((text) => text.includes(password));
    await boxes[VAULT_BOX].put('userPassword', new VaultModel('Şifre-1'));
    // Shows that the scan does find a sealed password; without this, the false below would prove
    // nothing.
    expect(await holds('Şifre-1')).toBe(true);
    await change(boxes[VAULT_BOX]);
    // Writing a new entry is not enough for this, since the replaced frame stays in the file until
    // a compaction, and the key would still open it.
    expect(await holds('Şifre-1')).toBe(false);
    const again = await start(fs.afterCrash());
    const stored = again.boxes[VAULT_BOX].get('userPassword') as VaultModel | undefined;
    expect(stored?.password).toBe(now()?.password);
  });

  it('rewrites a clear-text password of an earlier install so that no byte of it is left in the file', async () => {
    const fs = new MemoryFileSystem();
    fs.disk.putContent('/vaultbox.brix', clearVaultFrame('eski şifre'));
    const { boxes } = await start(fs);
    const record = boxes[VAULT_BOX].get('userPassword') as VaultModel;
    expect(record.password).toBe('eski şifre');
    // Holds only if the start both writes the sealed entry and compacts: the first step alone
    // leaves the clear frame in place.
    expect(contains(fs.disk.contentOf('/vaultbox.brix'), encoder.encode('eski şifre'))).toBe(false);

    const again = await start(fs.afterCrash());
    expect((again.boxes[VAULT_BOX].get('userPassword') as VaultModel).password).toBe('eski şifre');
  });

  it('removes the clear-text password at the next start when the compactions of a start failed', async () => {
    const inner = new MemoryFileSystem();
    inner.disk.putContent('/vaultbox.brix', clearVaultFrame('eski şifre'));
    const faulty = new FaultyFileSystem(inner);
    let failed = 0;
    // Compaction ends by renaming its new file over the box file. Failing the vault's rename
    // leaves the old file as it was, while undefined lets every other operation through.
    faulty.failWhen = (op) => {
      if (op.name !== 'rename' || !op.path.startsWith('/vaultbox.brixc')) return undefined;
      failed++;
      return 'before';
    };
    const first = await start(faulty);
    // Makes sure that the fault was really met, and that the start succeeded in spite of it.
    expect(failed).toBeGreaterThan(0);
    expect((first.boxes[VAULT_BOX].get('userPassword') as VaultModel).password).toBe('eski şifre');
    // The protected entry is live, but the clear frame is still in the file behind it.
    expect(contains(inner.disk.contentOf('/vaultbox.brix'), encoder.encode('eski şifre'))).toBe(true);
    expect(first.log.lines.join('\n')).toContain('compacting after the clear entry failed');

    // This run reads the clear frame and then the sealed one that replaced it. The live record is
    // no longer marked as read in clear, so protectVault skips the put and only compacts.
    const second = await start(inner.afterCrash());
    expect((second.boxes[VAULT_BOX].get('userPassword') as VaultModel).password).toBe('eski şifre');
    expect(contains(inner.disk.contentOf('/vaultbox.brix'), encoder.encode('eski şifre'))).toBe(false);
  });

  it('moves an undecodable box file aside, opens that box empty and tells it once', async () => {
    const fs = new MemoryFileSystem();
    // 168 is not among the five registered ids, so the start cannot decode this entry. The log
    // line below names it as 200, which is 32 higher.
    const damaged = rawFrame(168, '17|120.01.001', (writer) => writer.writeByte(0));
    fs.disk.putContent('/sepetbox.brix', damaged);
    const { boxes, log } = await start(fs);

    expect(boxes[SEPET_BOX].containsKey('17|120.01.001')).toBe(false);
    expect(fs.disk.contentOf('/sepetbox.brix.corrupt')).toEqual(damaged);
    expect(fs.disk.contentOf('/sepetbox.brix')).toEqual(new Uint8Array(0));
    expect(log.lines.join('\n')).toContain('Cannot read, unknown typeId: 200.');
    expect(takeUnreadableBoxes()).toEqual(['sepetBox']);
    // The first call took the name out of the list, so the user is not told twice.
    expect(takeUnreadableBoxes()).toEqual([]);

    // The box that was started empty must be fully usable, and its new entry must survive the next
    // start.
    await boxes[SEPET_BOX].put('k', sampleSepet());
    const again = await start(fs.afterCrash());
    expect(again.boxes[SEPET_BOX].containsKey('k')).toBe(true);
  });

  it.each([
    ['an undecodable entry', () => rawFrame(168, 'x', (writer) => writer.writeByte(0))],
    ['a torn tail', () => clearVaultFrame('ikinci şifre').slice(0, 12)],
  ])('keeps no copy of an unreadable vault file beside it (%s)', async (_case, damage) => {
    const fs = new MemoryFileSystem();
    // A readable clear password comes first and the damage after it, so a copy kept for rescue
    // would hold that password.
    fs.disk.putContent('/vaultbox.brix', concat(clearVaultFrame('eski şifre'), damage()));
    await start(fs);
    takeUnreadableBoxes();
    // Goes through all files on the disk, not just the expected names, so a copy under some other
    // name is caught too; the path is shown when a check fails.
    for (const [path, file] of fs.disk.files) {
      expect(contains(file.content(), encoder.encode('eski şifre')), path).toBe(false);
      expect(contains(file.content(), encoder.encode('ikinci')), path).toBe(false);
    }
    expect(fs.disk.contentOf('/vaultbox.brix.corrupt')).toBeUndefined();
    expect(fs.disk.contentOf('/vaultbox.brix.bad')).toBeUndefined();
  });

  it('fails with the lock error while another process holds the boxes, and leaves the list empty', async () => {
    const fs = new MemoryFileSystem();
    await start(fs);
    boxList.length = 0;
    // The first start never closed its boxes, so their locks are still held when the other process
    // tries.
    await expect(start(fs.otherProcess())).rejects.toBeInstanceOf(FileLockedError);
    // openBox fills the list only after all four boxes are open, so a failed start does not leave
    // it half filled with shifted indexes.
    expect(boxList).toHaveLength(0);
  });
});
