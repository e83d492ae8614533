/*
 * Tests the keystore's bookkeeping of pending batches without a file behind it, then the key order
 * and the index built on it. The tests play the part of the storage: beginTransaction applies a
 * batch to memory at once, and commitTransaction or cancelTransaction later settles the oldest
 * open one as if its write had succeeded or failed. The hard cases are cancellations while a later
 * batch has already changed the same key. The index is checked against a plain Map that gets the
 * same changes.
 */
import { describe, expect, it } from 'vitest';
import type { BrixKey } from '../binary/brix_key';
import { Frame } from '../binary/frame';
import { KeyIndex } from '../util/key_index';
import { ChangeNotifier, type BoxEvent } from './change_notifier';
import { defaultKeyComparator } from './default_key_comparator';
import { Keystore } from './keystore';
import { setStoredObjectSupport, type StoredObject } from './stored_object';

function makeKeystore() {
  const notifier = new ChangeNotifier();
  const events: [BrixKey, unknown][] = [];
  notifier.listen((event: BoxEvent) => events.push([event.key, event.value]));
  const keystore = new Keystore('box', notifier, defaultKeyComparator);
  // The notifier delivers on a timer of 0 ms. A timer set after the changes fires after theirs, so
  // once this resolves the events are in.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { keystore, events, settle };
}

const valueOf = (keystore: Keystore, key: BrixKey) => keystore.get(key)?.value;

describe('the keystore', () => {
  it('counts replacements and removals and sends one event per change', async () => {
    const { keystore, events, settle } = makeKeystore();
    keystore.beginTransaction([Frame.value('a', 1)]);
    keystore.beginTransaction([Frame.value('a', 2)]);
    keystore.beginTransaction([Frame.deletion('a')]);
    // All three batches are applied but still open, since each stays in the list until it is
    // committed or cancelled.
    expect(keystore.transactions).toHaveLength(3);
    for (let i = 0; i < 3; i++) keystore.commitTransaction();
    // The key is gone and no deletion of it is pending, so there is nothing to write. Like the
    // empty batch, this opens no transaction, and the count stays at 2: one replacement and one
    // removal.
    expect(keystore.beginTransaction([Frame.deletion('a')])).toBe(false);
    expect(keystore.beginTransaction([])).toBe(false);
    expect(keystore.deletedEntries).toBe(2);
    expect(keystore.transactions).toHaveLength(0);
    await settle();
    expect(events).toEqual([
      ['a', 1],
      ['a', 2],
      ['a', undefined],
    ]);
  });

  it('loads a put and a later deletion of a key without events', async () => {
    const { keystore, events, settle } = makeKeystore();
    keystore.insert(Frame.value('a', 1), false);
    keystore.insert(Frame.deletion('a'), false);
    expect(keystore.containsKey('a')).toBe(false);
    // The deletion makes the earlier put's frame dead, so loading counts it just as a change at
    // run time would.
    expect(keystore.deletedEntries).toBe(1);
    await settle();
    expect(events).toEqual([]);
  });

  it('cancelling the first of two puts of a present key keeps the second and then returns to the first frame', () => {
    const { keystore } = makeKeystore();
    keystore.insert(Frame.value('k', 'A'), false);
    keystore.beginTransaction([Frame.value('k', 'B')]);
    keystore.beginTransaction([Frame.value('k', 'C')]);
    // Takes back B, the older batch, while C is already in place. C must stay, but the frame to
    // return to changes from B to A; otherwise the second cancel would bring back B, whose write
    // failed.
    keystore.cancelTransaction();
    expect(valueOf(keystore, 'k')).toBe('C');
    expect(keystore.transactions[0].replacedFrames.get('k')?.value).toBe('A');
    keystore.cancelTransaction();
    expect(valueOf(keystore, 'k')).toBe('A');
  });

  it('cancelling the put of a new key that a later batch replaced keeps the later value, then removes the key', async () => {
    const { keystore, events, settle } = makeKeystore();
    keystore.beginTransaction([Frame.value('k', 'B')]);
    keystore.beginTransaction([Frame.value('k', 'C')]);
    keystore.cancelTransaction();
    expect(valueOf(keystore, 'k')).toBe('C');
    // B replaced nothing, so C's batch must forget B and be treated as the one that added the key.
    // The next cancel then removes k instead of restoring B, and sends an event with undefined.
    expect(keystore.transactions[0].replacedFrames.has('k')).toBe(false);
    keystore.cancelTransaction();
    expect(keystore.containsKey('k')).toBe(false);
    await settle();
    expect(events.at(-1)).toEqual(['k', undefined]);
  });

  it('cancelling a deletion that a later put undid hands the deleted frame to the later batch', () => {
    const { keystore } = makeKeystore();
    keystore.insert(Frame.value('k', 'A'), false);
    keystore.beginTransaction([Frame.deletion('k')]);
    keystore.beginTransaction([Frame.value('k', 'C')]);
    // The put of C found no k to replace, because the pending deletion had taken A out. A is kept
    // by the deletion's batch and must pass to the put's batch here, or the next cancel would lose
    // it.
    keystore.cancelTransaction();
    expect(valueOf(keystore, 'k')).toBe('C');
    keystore.cancelTransaction();
    expect(valueOf(keystore, 'k')).toBe('A');
  });

  it('keeps a second deletion when the pending deletion before it is cancelled', () => {
    const { keystore } = makeKeystore();
    keystore.insert(Frame.value('k', 'A', 10, 0), false);
    keystore.beginTransaction([Frame.deletion('k')]);
    // Accepted although k is already absent, because the first deletion may still fail. If it were
    // refused as a deletion of a missing key, the cancel below would bring A back against the
    // second request.
    expect(keystore.beginTransaction([Frame.deletion('k')])).toBe(true);
    expect(keystore.durableFrames().map((f) => f.value)).toEqual(['A']);
    keystore.cancelTransaction();
    expect(keystore.containsKey('k')).toBe(false);
    expect(keystore.durableFrames().map((f) => f.value)).toEqual(['A']);
    keystore.cancelTransaction();
    expect(valueOf(keystore, 'k')).toBe('A');
  });

  it('gives as durable frames the frames before the pending batches', () => {
    const { keystore } = makeKeystore();
    // Frames of length 10 at the offsets 0, 10, 20 and 30, as they would lie in a file.
    const frames = ['a', 'b', 'c', 'd'].map((key, i) => Frame.value(key, key, 10, i * 10));
    for (const frame of frames) keystore.insert(frame, false);
    keystore.beginTransaction([Frame.value('a', 'new')]);
    keystore.beginTransaction([Frame.deletion('b')]);
    keystore.beginTransaction([Frame.value('e', 'new')]);
    // Replaces a pending frame, not a stored one. The durable frame of a is still the one at
    // offset 0, so the first batch that touched a key decides.
    keystore.beginTransaction([Frame.value('a', 'newer')]);
    // The deleted b counts as durable and the new e does not. Sorting by offset keeps the test
    // free of the order in which durableFrames lists them.
    expect(keystore.durableFrames().sort((x, y) => x.offset - y.offset)).toEqual(frames);
  });

  it('binds stored objects, refuses a bound one elsewhere and releases a replaced one', () => {
    class Stored implements StoredObject {
      box: unknown;
      key: BrixKey | undefined;
      bindToBox(key: BrixKey, box: unknown): void {
        // Binding again to the same box and key is allowed, which the repeated put of x below
        // needs.
        if (this.box !== undefined && (this.box !== box || this.key !== key))
          throw new Error('bound elsewhere');
        this.box = box;
        this.key = key;
      }
      dispose(): void {
        this.box = this.key = undefined;
      }
    }
    // This support is shared by all keystores and not passed to one, so the finally block has to
    // replace it even when an assertion fails.
    setStoredObjectSupport({
      isObject: (value): value is StoredObject => value instanceof Stored,
      isList: (_value): _value is never => false,
      readList: () => undefined,
    });
    try {
      const { keystore } = makeKeystore();
      const x = new Stored();
      keystore.beginTransaction([Frame.value('k', x)]);
      // Putting the object over itself must not release it, or box and key would be undefined in
      // the next check.
      keystore.beginTransaction([Frame.value('k', x)]);
      expect([x.box, x.key]).toEqual(['box', 'k']);
      // The refusal has to come before the index changes, so that the key does not appear with an
      // object that belongs to k.
      expect(() => keystore.beginTransaction([Frame.value('other', x)])).toThrow('bound elsewhere');
      expect(keystore.containsKey('other')).toBe(false);
      keystore.beginTransaction([Frame.value('k', new Stored())]);
      expect(x.box).toBeUndefined();
    } finally {
      setStoredObjectSupport({
        isObject: (_value): _value is never => false,
        isList: (_value): _value is never => false,
        readList: () => undefined,
      });
    }
  });
});

describe('the key order', () => {
  it('puts the int keys first in numeric order, then the Strings by code units', () => {
    // The empty String comes first among the Strings, 'Z' (90) before 'a' (97), and 'a' before
    // 'ab' as its prefix.
    const keys: BrixKey[] = ['b', 7, '', 'ab', 4294967295, 'Z', 0, 'a', -5];
    expect([...keys].sort(defaultKeyComparator)).toEqual([-5, 0, 7, 4294967295, '', 'Z', 'a', 'ab', 'b']);
  });
});

describe('the key index', () => {
  it('lists its entries in key order through random inserts, replacements and deletes', () => {
    const index = new KeyIndex<BrixKey, number>(defaultKeyComparator);
    const reference = new Map<BrixKey, number>();
    const ordered = () =>
      [...reference].sort(([a], [b]) => defaultKeyComparator(a, b)).map(([, value]) => value);
    for (let i = 0; i < 2000; i++) {
      // Not truly random, so a failure repeats. 257 is prime, so 257 steps in a row visit every n
      // once; for example i = 1 gives 209 and inserts 'k209', and i = 258 gives 209 again and
      // deletes it.
      const n = (i * 7919) % 257;
      const key: BrixKey = n % 2 === 0 ? n : `k${n}`;
      if (i % 3 === 0) {
        expect(index.delete(key)).toBe(reference.get(key));
        reference.delete(key);
      } else {
        // Both insert and delete hand back the former value, undefined if the key was absent, just
        // as the Map knew it before the change.
        expect(index.insert(key, i)).toBe(reference.get(key));
        reference.set(key, i);
      }
      // Listing now and then keeps a key order that later changes must bring up to date.
      if (i % 97 === 0) expect([...index.values()]).toEqual(ordered());
    }
    expect([...index.values()]).toEqual(ordered());
    expect(index.length).toBe(reference.size);
  });

  it('tells an int key from the String of its digits', () => {
    const index = new KeyIndex<BrixKey, string>(defaultKeyComparator);
    // The String goes in first, yet the int is listed first below: the order comes from the
    // comparator, not from insertion.
    index.insert('1', 'text');
    index.insert(1, 'int');
    expect([index.get(1), index.get('1'), index.length]).toEqual(['int', 'text', 2]);
    expect([...index.values()]).toEqual(['int', 'text']);
  });
});
