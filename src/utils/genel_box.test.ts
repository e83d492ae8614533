/*
 * Checks the general box from both of its ends: the bytes that reach the box file, and what `get`
 * makes of entries of the right or wrong kind. The first test opens a box over an in-memory file
 * system and reaches it through `genelBox()`, so it depends on the shared `boxList`. The others
 * wrap a `MemoryBox`, which lets them plant values that the typed `put` would not accept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrixImpl, encodeEntry } from '../brix';
import { newSatici, newUser } from '../helpers/helper_models';
import { UserModel } from '../models/user_model';
import { MemoryFileSystem } from '../platform/fs/memory_file_system.testing';
import { MemoryKeyHolder } from '../platform/keystore/memory_key_holder.testing';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { boxList, openBox } from './box_list';
import { GenelBox, genelBox, type GenelKey } from './genel_box';
import { MemoryBox } from './memory_box.testing';

afterEach(() => {
  // `boxList` is module state that `genelBox()` reads, so a box opened in one test would still be
  // found by the next.
  boxList.length = 0;
});

const user = Object.assign(newUser(), { id: 17, kod: 'ali', ad: 'Ali Yılmaz' });
const satici = Object.assign(newSatici(), { saticiKod: 'S1', saticiAd: 'Veli' });

describe('the general box through its key table', () => {
  it('stores every kind as the plain value it always was, byte for byte', async () => {
    const fs = new MemoryFileSystem();
    const log = new MemoryDebugLog();
    await openBox({ store: new BrixImpl({ log }), fileSystem: fs, keyHolder: new MemoryKeyHolder(), log });
    const genel = genelBox();
    await genel.put('userProfile', user);
    await genel.put('lastlogintime', 1709641815250);
    await genel.put('beniHatirla', true);
    await genel.put('kullaniciKod', 'ali');
    await genel.put('sepetSaticiProfile', satici);

    const plain = new BrixImpl({ log });
    // A second store encodes the expected entries, in the order of the puts above; the two records
    // go in as their JSON text.
    const frames = [
      encodeEntry(plain, 'userProfile', user.toJson()),
      encodeEntry(plain, 'lastlogintime', 1709641815250),
      encodeEntry(plain, 'beniHatirla', true),
      encodeEntry(plain, 'kullaniciKod', 'ali'),
      encodeEntry(plain, 'sepetSaticiProfile', satici.toJson()),
    ];
    expect(fs.disk.contentOf('/genelbox.brix')).toEqual(
      Uint8Array.from(frames.flatMap((frame) => [...frame])),
    );
    expect(genel.get('userProfile')?.equals(user)).toBe(true);
    expect(genel.get('sepetSaticiProfile')?.equals(satici)).toBe(true);
  });

  it.each<[GenelKey, unknown, unknown]>([
    ['beniHatirla', true, true],
    ['beniHatirla', 'true', undefined],
    ['kameraBarkodOkutma', 1, undefined],
    ['lastlogintime', 1709641815250, 1709641815250],
    ['lastlogintime', 1.5, undefined],
    ['lastlogintime', 'gestern', undefined],
    ['kullaniciKod', '', ''],
    ['kullaniciKod', 7, undefined],
    ['varsayilanDepoKod', null, undefined],
  ])('reads %s holding %j as %j: a value of another kind is no value of the key', (key, stored, read) => {
    // The value is planted below `GenelBox`, so no check of `put` has seen it.
    const genel = new GenelBox(new MemoryBox('genelBox', { [key]: stored }));
    expect(genel.get(key)).toBe(read);
    // Presence looks at the key alone: a stored null counts as contained although `get` gives
    // undefined.
    expect(genel.containsKey(key)).toBe(true);
    expect(new GenelBox(new MemoryBox('genelBox')).get(key)).toBeUndefined();
  });

  it('reads a record from its JSON text, and fails on an entry that is no such text', () => {
    const genel = new GenelBox(
      new MemoryBox('genelBox', { userProfile: user.toJson(), sepetSaticiProfile: 17 }),
    );
    const read = genel.get('userProfile');
    expect(read).toBeInstanceOf(UserModel);
    expect(read?.equals(user)).toBe(true);
    // 17 is no string, so `get` throws before `fromJson` is called.
    expect(() => genel.get('sepetSaticiProfile')).toThrow(TypeError);
    const broken = new GenelBox(new MemoryBox('genelBox', { sepetSaticiProfile: '{"saticiKod":' }));
    expect(() => broken.get('sepetSaticiProfile')).toThrow(/SaticiModel/);
  });

  it('refuses a fraction for a whole-number key and writes nothing', async () => {
    const box = new MemoryBox('genelBox');
    await expect(new GenelBox(box).put('lastlogintime', 1.5)).rejects.toThrow(TypeError);
    // The whole-number check comes before the box is touched, so neither the write list nor the
    // memory changes.
    expect(box.writes).toEqual([]);
    expect(box.containsKey('lastlogintime')).toBe(false);
  });
});
