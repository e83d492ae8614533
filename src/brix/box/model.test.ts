// Random puts and deletes over a few keys with random write failures, checked against a reference model
// after every settle: in memory at once, and in the file after a reopen.
import { describe, expect, it } from 'vitest';
import { FaultyFileSystem, type FaultKind } from '../../platform/fs/faulty_file_system.testing';
import { MemoryFileSystem } from '../../platform/fs/memory_file_system.testing';
import type { BrixKey } from '../binary/brix_key';
import type { Box } from './box';
import { entriesOf, newStore } from './box_test_helpers';

/** A small seeded generator, so that a failing run can be repeated. */
function mulberry32(seed: number): () => number {
  // Each call moves the captured `seed` on and mixes it into a new word, so the sequence depends
  // on the starting seed and the number of draws alone.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the mixed word unsigned, so the quotient lies in [0, 1) and `pick` can never
    // index past the end of its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS: BrixKey[] = ['a', 'b', 'c', 0, 1];
const KINDS: FaultKind[] = ['before', 'torn', 'after'];

type Op = { key: BrixKey; value: unknown; deleted: boolean };

/**
 * Puts the model in the order the box lists its entries: numbers ascending, then strings. Keys b,
 * 1, a, 0 come out as 0, 1, a, b. The text comparator needs no equal case, since map keys are
 * distinct.
 */
function sortEntries(model: Map<BrixKey, unknown>): [BrixKey, unknown][] {
  const ints = [...model]
    .filter(([k]) => typeof k === 'number')
    .sort(([a], [b]) => (a as number) - (b as number));
  const texts = [...model].filter(([k]) => typeof k === 'string').sort(([a], [b]) => (a < b ? -1 : 1));
  return [...ints, ...texts];
}

describe('random puts and deletes with random write failures', () => {
  it.each([1, 2, 3, 4])('match the reference model (seed %d)', async (seed) => {
    const random = mulberry32(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    let disk = new MemoryFileSystem();
    let fs = new FaultyFileSystem(disk);
    // The faults draw from the same generator as the operations, so a change in the number of
    // writes shifts every later choice of the run.
    fs.failWhen = (op) => (op.name === 'write' && random() < 0.2 ? pick(KINDS) : undefined);
    let box: Box<unknown> = await newStore(fs).brix.openBox('modelbox');
    const model = new Map<BrixKey, unknown>();

    for (let round = 0; round < 120; round++) {
      const burst: Op[] = [];
      const writes: Promise<void>[] = [];
      for (let i = Math.floor(random() * 3) + 1; i > 0; i--) {
        const key = pick(KEYS);
        const deleted = random() < 0.3;
        const value = pick([round, `r${round}`, [round, null], true]);
        burst.push({ key, value, deleted });
        // The promises are collected without awaiting, so operations of one burst, often on the
        // same key, can be pending together.
        writes.push(deleted ? box.delete(key) : box.put(key, value));
      }
      // Pushed after the burst, so that `outcomes[i]` still belongs to `burst[i]`; a failed
      // compaction must not change the contents.
      if (random() < 0.1) writes.push(box.compact().catch(() => undefined));
      const outcomes = await Promise.allSettled(writes);
      // A rejected operation leaves no trace in the model: a fulfilled put of `a` followed by a
      // rejected delete of `a` keeps the put value.
      burst.forEach((op, i) => {
        if (outcomes[i].status === 'rejected') return;
        if (op.deleted) model.delete(op.key);
        else model.set(op.key, op.value);
      });
      expect(entriesOf(box), `round ${round}`).toEqual(sortEntries(model));

      if (random() < 0.15) {
        await box.close();
        disk = disk.otherProcess();
        fs = new FaultyFileSystem(disk);
        // The fault rule belongs to one wrapper object, so the new one needs it again.
        fs.failWhen = (op) => (op.name === 'write' && random() < 0.2 ? pick(KINDS) : undefined);
        box = await newStore(fs).brix.openBox('modelbox');
        expect(entriesOf(box), `reopened in round ${round}`).toEqual(sortEntries(model));
      }
    }
    await box.close();
    // Opens the bare disk without fault injection, so the last comparison depends only on what the
    // file holds.
    const last = await newStore(disk.otherProcess()).brix.openBox('modelbox');
    expect(entriesOf(last)).toEqual(sortEntries(model));
  });
});
