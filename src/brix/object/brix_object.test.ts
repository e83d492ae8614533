/*
 * Pins how a stored object is tied to one box and key, and how a list of such objects follows what
 * its box still holds. The first group moves objects through put, delete and reopening and looks
 * at their box and key; the second drives BrixListImpl and reads the place counts in linkedLists.
 * Reopening works by building a second store over the same MemoryFileSystem. The list that is read
 * back from a file needs the global Brix instead, because that is the store readList hands to
 * every list it makes.
 */
import { describe, expect, it } from 'vitest';
import { SayimDetayModel } from '../../models/sayim_detay_model';
import { SayimDetayModelAdapter, sayimDetayModelType } from '../../models/model_adapters';
import { MemoryFileSystem } from '../../platform/fs/memory_file_system.testing';
import { DIR, newStore } from '../box/box_test_helpers';
import { Brix } from '../brix';
import { dynamicType } from '../registry/brix_type';
import { BrixError } from '../util/brix_error';
import { BrixListImpl } from './brix_list';
import type { BrixObject } from './brix_object';

/**
 * Gives a new, unbound instance on each call. The binding lives in the instance itself, so objects
 * must not be shared between tests.
 */
function line(stokKod: string): SayimDetayModel {
  return new SayimDetayModel({ stokKod, stokAd: 'X', miktar: 1.0, birim: 'AD' });
}

/**
 * Passing the same file system to two calls lets the second store open what the first one wrote;
 * without an argument each call starts on a new one.
 */
function storeWithLines(fs = new MemoryFileSystem()) {
  const { brix } = newStore(fs);
  brix.registerAdapter(new SayimDetayModelAdapter(), sayimDetayModelType);
  return brix;
}

describe('binding of a stored object', () => {
  it('stays bound when stored again under its key, and refuses a second key naming both keys', async () => {
    const box = await storeWithLines().openBox('lines', sayimDetayModelType);
    const a = line('A1');
    await box.put('k1', a);
    // Same box and same key, so neither check in bindToBox objects.
    await box.put('k1', a);
    expect([a.box, a.key]).toEqual([box, 'k1']);

    await expect(box.put('k2', a)).rejects.toThrow(
      new BrixError(
        'The same instance of an BrixObject cannot be stored with two different keys ("k1" and "k2").',
      ),
    );
    // Binding comes before the keystore takes in the frame, so the refused put leaves no entry
    // under "k2" and the binding to "k1" stands.
    expect(box.containsKey('k2')).toBe(false);
    expect(box.get('k1')).toBe(a);
  });

  it('refuses a second box and leaves that box unchanged', async () => {
    const brix = storeWithLines();
    const first = await brix.openBox('lines', sayimDetayModelType);
    const second = await brix.openBox('others', sayimDetayModelType);
    const a = line('A1');
    await first.put('k', a);
    // The key is the same in both boxes, so only the box differs and the first check of bindToBox
    // is the one that throws.
    await expect(second.put('k', a)).rejects.toThrow(
      'The same instance of an BrixObject cannot be stored in two different boxes.',
    );
    expect(second.length).toBe(0);
  });

  it('is released when another object replaces it or its key is deleted, and may then be stored anywhere', async () => {
    const box = await storeWithLines().openBox('lines', sayimDetayModelType);
    const [x, y] = [line('X'), line('Y')];
    await box.put('k', x);
    await box.put('k', y);
    expect([x.box, x.key]).toEqual([undefined, undefined]);
    // With box unset again, bindToBox accepts any key; "other" would have been refused while x was
    // still bound to "k".
    await box.put('other', x);
    expect(x.key).toBe('other');

    await box.delete('k');
    expect([y.box, y.key]).toEqual([undefined, undefined]);
  });

  it('binds an object read from the box file as soon as the box is open', async () => {
    const fs = new MemoryFileSystem();
    const written = await storeWithLines(fs).openBox('lines', sayimDetayModelType);
    await written.put(7, line('A1'));
    await written.close();

    const box = await storeWithLines(fs).openBox('lines', sayimDetayModelType);
    const read = box.get(7) as SayimDetayModel;
    expect([read.box, read.key]).toEqual([box, 7]);
    // The box hands out one instance per key, which is what lets bindings and lists go by
    // identity.
    expect(box.get(7)).toBe(read);
  });

  // The list constructor looks up no box, so the name "x" does no harm; the throw comes from the
  // object, whose box is unset.
  it('cannot be linked to a list while it is in no box', () => {
    expect(() => line('A').linkBrixList(new BrixListImpl('x', [], Brix))).toThrow(
      new BrixError('This object is currently not in a box.'),
    );
  });
});

describe('object lists', () => {
  // A list read from a file resolves through the global store, as the app's lists would.
  async function openGlobal(fs: MemoryFileSystem) {
    // Both boxes are opened, since a list throws at first use when its box is not open. The lists
    // box takes dynamicType because its values are lists, not SayimDetayModel records.
    Brix.init(DIR, fs);
    const items = await Brix.openBox('items', sayimDetayModelType);
    const lists = await Brix.openBox('lists', dynamicType);
    return { items, lists };
  }

  it('is stored as box name and keys and resolves to the objects the box still holds, in key order of the list', async () => {
    // Done once, outside openGlobal, which runs twice: registering the same type id again would
    // throw.
    Brix.registerAdapter(new SayimDetayModelAdapter(), sayimDetayModelType);
    const fs = new MemoryFileSystem();
    {
      const { items, lists } = await openGlobal(fs);
      const [a, b, c] = [line('A'), line('B'), line('C')];
      await items.put('a', a);
      await items.put(2, b);
      await items.put('c', c);
      const list = new BrixListImpl<SayimDetayModel>('items', [], Brix);
      // The order C, A, B differs from the order of the puts, so the result shows that the list's
      // own order is kept.
      list.addAll([c, a, b]);
      await lists.put('list', list);
      // The list was put while it still held B. When it is read back, key 2 is no longer in the
      // box and is skipped, which leaves C, A.
      await items.delete(2);
      await items.close();
      await lists.close();
    }
    const { items, lists } = await openGlobal(fs.otherProcess());
    const list = lists.get('list') as BrixListImpl<SayimDetayModel>;
    expect(list).toBeInstanceOf(BrixListImpl);
    expect([...list].map((item) => item.stokKod)).toEqual(['C', 'A']);
    expect(list.get(0)).toBe(items.get('c'));
    expect(list.objectKeys()).toEqual(['c', 'a']);

    // An object that leaves its box leaves the list at its next use.
    await items.delete('c');
    // Deleting "c" disposes its object, which marks the list invalid and clears the link; the next
    // use filters the resolved objects by that link.
    expect(list.toArray().map((item) => item.stokKod)).toEqual(['A']);
    await items.close();
    await lists.close();
  });

  it('checks and links what it takes in, and unlinks what it drops', async () => {
    const brix = storeWithLines();
    const items = await brix.openBox('items', sayimDetayModelType);
    const elsewhere = await brix.openBox('elsewhere', sayimDetayModelType);
    const [a, b, c] = [line('A'), line('B'), line('C')];
    await items.put('a', a);
    await items.put('b', b);
    const outsider = line('D');
    await elsewhere.put('d', outsider);

    const list = new BrixListImpl<SayimDetayModel>('items', [], brix);
    list.add(a);
    list.add(b);
    list.add(a);
    // Links are counted per place: a stands at 0 and 2.
    expect(a.linkedLists.get(list)).toBe(2);
    // c is in no box and outsider is in another one. Both fail before anything is linked or
    // pushed, so the length stays 3.
    for (const bad of [c, outsider]) {
      expect(() => list.add(bad)).toThrow(new BrixError('BrixObjects needs to be in the box "items".'));
    }
    expect(list.length).toBe(3);

    // Turns [a, b, a] into [b, b, a]: a goes from 2 places to 1, b from 1 to 2.
    list.set(0, b);
    expect([a.linkedLists.get(list), b.linkedLists.get(list)]).toEqual([1, 2]);
    // Drops places 1 and 2. b goes from 2 to 1; a reaches 0, and its entry is removed rather than
    // kept with a zero.
    list.length = 1;
    expect(list.toArray()).toEqual([b]);
    expect(a.linkedLists.has(list)).toBe(false);
    expect(b.linkedLists.get(list)).toBe(1);
    expect(() => list.get(1)).toThrow(RangeError);
  });

  it('names the box that is not open', () => {
    const list = new BrixListImpl<BrixObject>('nowhere', ['k'], newStore(new MemoryFileSystem()).brix);
    // Making the list succeeded; the box is looked up only when length needs the objects.
    expect(() => list.length).toThrow(
      new BrixError('To use this list, you have to open the box "nowhere" first.'),
    );
  });
});
