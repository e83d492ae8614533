// A crash at every file operation: the faulty file system fails the operation at one index and every one
// after it. Reopening must give, for every key, the last acknowledged value or the value of an operation in
// flight, never anything else. A box that flushes each batch must keep that even through a power cut,
// which loses everything not flushed.
import { describe, expect, it } from 'vitest';
import { FaultyFileSystem, type FaultKind } from '../../platform/fs/faulty_file_system.testing';
import { MemoryFileSystem } from '../../platform/fs/memory_file_system.testing';
import type { BrixKey } from '../binary/brix_key';
import type { Box } from './box';
import { entriesOf, newStore } from './box_test_helpers';

const ABSENT = Symbol('absent');
type Value = unknown;

/** Tracks what each key may hold after a crash. */
class Expectation {
  private readonly acknowledged = new Map<BrixKey, Value>();
  private readonly inFlight = new Map<BrixKey, Value[]>();

  constructor(initial: [BrixKey, Value][]) {
    for (const [key, value] of initial) this.acknowledged.set(key, value);
  }

  /** Issues a write; when it resolves, its value is the key's acknowledged one. */
  track(key: BrixKey, value: Value, write: Promise<void>): Promise<void> {
    const pending = this.inFlight.get(key) ?? [];
    pending.push(value);
    this.inFlight.set(key, pending);
    return write.then(
      () => {
        this.acknowledged.set(key, value);
        // Writes of one box end in call order: everything issued before this one is settled.
        pending.splice(0, pending.indexOf(value) + 1);
      },
      () => undefined,
    );
  }

  allowed(key: BrixKey): Value[] {
    return [this.acknowledged.get(key) ?? ABSENT, ...(this.inFlight.get(key) ?? [])];
  }

  keys(): BrixKey[] {
    return [...new Set([...this.acknowledged.keys(), ...this.inFlight.keys()])];
  }
}

interface Scenario {
  /** Written and closed before the crash run. */
  initial: [BrixKey, Value][];
  /** History before the initial content, so that the box file has dead frames. */
  history: number;
  /** A box that flushes each batch, reopened after a power cut instead of a crash of the process. */
  durable?: boolean;
  /** `atFirstFlush` runs its action when the first flush of the run begins. */
  run(box: Box<unknown>, expect: Expectation, atFirstFlush: (act: () => void) => void): Promise<void>;
}

const boxOptions = (scenario: Scenario) => (scenario.durable ? { flushEachBatch: true } : {});

async function prepare(scenario: Scenario): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  const box = await newStore(fs).brix.openBox('crashbox', undefined, boxOptions(scenario));
  for (let round = 0; round < scenario.history; round++) {
    for (const [key] of scenario.initial) await box.put(key, `old ${round}`);
  }
  for (const [key, value] of scenario.initial) {
    if (value === ABSENT) await box.delete(key);
    else await box.put(key, value);
  }
  await box.close();
  return fs;
}

/** Runs the scenario with a crash at operation `crashAt`; false when it ran to the end without one. */
async function runWithCrash(scenario: Scenario, crashAt: number, kind: FaultKind): Promise<boolean> {
  const disk = await prepare(scenario);
  const process = disk.otherProcess();
  const fs = new FaultyFileSystem(process);
  fs.crashAt = crashAt;
  fs.crashKind = kind;
  const expectation = new Expectation(scenario.initial.filter(([, value]) => value !== ABSENT));
  let atFlush: (() => void) | undefined;
  fs.onOperation = (op) => {
    const act = op.name === 'flush' ? atFlush : undefined;
    atFlush = act ? undefined : atFlush;
    act?.();
  };
  try {
    const box = await newStore(fs).brix.openBox('crashbox', undefined, boxOptions(scenario));
    await scenario.run(box, expectation, (act) => (atFlush = act));
  } catch {
    // The crash may meet the opening itself, or a write the scenario awaits.
  }
  const crashed = fs.crashed;

  const restarted = scenario.durable ? process.afterPowerCut() : process.afterCrash();
  const reopened = await newStore(restarted).brix.openBox('crashbox');
  const content = new Map(entriesOf(reopened));
  for (const key of new Set([...expectation.keys(), ...content.keys()])) {
    const actual = content.has(key) ? content.get(key) : ABSENT;
    expect(expectation.allowed(key), `crash at ${crashAt} (${kind}), key ${String(key)}`).toContainEqual(
      actual,
    );
  }
  return crashed;
}

async function crashEverywhere(scenario: Scenario): Promise<number> {
  let points = 0;
  for (const kind of ['before', 'torn', 'after'] as const) {
    for (let crashAt = 0; await runWithCrash(scenario, crashAt, kind); crashAt++) points++;
  }
  return points;
}

describe('a crash at every file operation', () => {
  it('of a sequence of writes', async () => {
    const points = await crashEverywhere({
      initial: [
        ['a', 'a0'],
        ['b', 'b0'],
      ],
      history: 0,
      async run(box, expectation) {
        await expectation.track('a', 'a1', box.put('a', 'a1'));
        await expectation.track('c', 'c1', box.put('c', 'c1'));
        await expectation.track('b', ABSENT, box.delete('b'));
        await expectation.track('a', 'a2', box.put('a', 'a2'));
      },
    });
    expect(points).toBeGreaterThan(30);
  });

  it('of a compaction, with writes queued before and while it runs', async () => {
    const points = await crashEverywhere({
      initial: [
        ['k1', 'v1'],
        ['k2', 'v2'],
        ['k3', 'v3'],
        ['gone', ABSENT],
      ],
      history: 3,
      async run(box, expectation) {
        const before = expectation.track('k1', 'before', box.put('k1', 'before'));
        const compaction = box.compact();
        const during = [
          expectation.track('k2', 'during', box.put('k2', 'during')),
          expectation.track('k3', ABSENT, box.delete('k3')),
          expectation.track('new', 'fresh', box.put('new', 'fresh')),
        ];
        await Promise.allSettled([before, compaction, ...during]);
        await compaction;
      },
    });
    expect(points).toBeGreaterThan(40);
  });

  it('of a put whose own compaction is due, with a put issued while that compaction runs', async () => {
    const initial: [BrixKey, Value][] = [['a', 'a0']];
    const points = await crashEverywhere({
      initial,
      history: 60,
      async run(box, expectation) {
        const trigger = expectation.track('a', 'a1', box.put('a', 'a1'));
        // The put above resolves only after its compaction, so this one is queued behind the compaction.
        await Promise.resolve();
        const during = expectation.track('b', 'b1', box.put('b', 'b1'));
        await Promise.allSettled([trigger, during]);
      },
    });
    expect(points).toBeGreaterThan(15);
  });

  it('of bursts of durable puts that share their flushes, through a power cut', async () => {
    const points = await crashEverywhere({
      initial: [
        ['a', 'a0'],
        ['b', 'b0'],
      ],
      history: 0,
      durable: true,
      async run(box, expectation, atFirstFlush) {
        // These come while the first burst is being flushed, and go out together after it.
        const later: Promise<void>[] = [];
        atFirstFlush(() =>
          later.push(
            expectation.track('a', 'a2', box.put('a', 'a2')),
            expectation.track('b', ABSENT, box.delete('b')),
            expectation.track('d', 'd1', box.put('d', 'd1')),
          ),
        );
        await Promise.all([
          expectation.track('a', 'a1', box.put('a', 'a1')),
          expectation.track('c', 'c1', box.put('c', 'c1')),
          expectation.track('b', 'b1', box.put('b', 'b1')),
        ]);
        await Promise.all(later);
        await expectation.track('c', 'c2', box.put('c', 'c2'));
      },
    });
    expect(points).toBeGreaterThan(20);
  });
});
