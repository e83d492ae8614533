// The page of the browser store benchmark: the box store on the origin-private file system against
// IndexedDB, doing the same work in the same run. Lines starting with "BENCH " are printed by the runner;
// "BENCH-DONE" ends the run.
//
// A durable put is measured against what it cannot beat and what it replaces: the raw append + flush of
// the same bytes inside a worker (the floor), IndexedDB with durability 'strict' (its only write that
// syncs) and idb-keyval's set (which never syncs). Every record is built before its timed region.
import { clear, createStore, entries, set, setMany } from 'idb-keyval';
import { BrixImpl, encodeEntry } from '../src/brix';
import { registerRecordAdapters, sepetModelType } from '../src/models/model_adapters';
import { sampleSepet } from '../src/models/stored_records_test_helpers';
import { OpfsFileSystem } from '../src/platform/fs/opfs/opfs_file_system';
import { MemoryDebugLog } from '../src/platform/log/debug_log.testing';
import type { FloorReply, FloorRequest } from './store_floor_worker';

const RUNS = 3;
const OPEN_RUNS = 5;
const PUTS = 200;
const KEYS = 20;
const TARGET_PUT_MS = 0.45;
const TARGET_OPEN_MS: Record<number, number> = { 1000: 8, 10000: 25 };

function print(line: string): void {
  console.log(`BENCH ${line}`);
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number): string => `${value.toFixed(3).padStart(8)} ms`;
const times = (value: number): string => `${value.toFixed(2).padStart(6)}×`;
const held = (value: number, bound: number): string =>
  `${value <= bound ? 'held' : 'NOT HELD'} (${value.toFixed(3)} ms, bound ${bound} ms)`;

function newStore(files: OpfsFileSystem, dir: string): BrixImpl {
  const brix = new BrixImpl({ log: new MemoryDebugLog() });
  registerRecordAdapters(brix);
  brix.init(dir, files);
  return brix;
}

/** The smallest step the page's timer makes. */
function timerStep(): number {
  let step = Infinity;
  for (let i = 0; i < 2000; i++) {
    const a = performance.now();
    let b = performance.now();
    while (b === a) b = performance.now();
    step = Math.min(step, b - a);
  }
  return step;
}

/** The floor worker: one write and flush at a time, timed inside the worker. */
class Floor {
  private readonly worker = new Worker(new URL('./store_floor_worker.ts', import.meta.url), {
    type: 'module',
  });

  ask(request: FloorRequest): Promise<FloorReply> {
    return new Promise((resolve, reject) => {
      this.worker.onmessage = (event: MessageEvent<FloorReply>) => {
        if ('error' in event.data) reject(new Error(event.data.error));
        else resolve(event.data);
      };
      this.worker.postMessage(request);
    });
  }

  async put(bytes: Uint8Array): Promise<number> {
    const reply = await this.ask({ write: bytes });
    return 'spent' in reply ? reply.spent : NaN;
  }

  async close(): Promise<void> {
    await this.ask({ close: true });
    this.worker.terminate();
  }
}

/** Times one awaited call; what it is given was built before. */
async function timed(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await call();
  return performance.now() - start;
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('values');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

function putStrict(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('values', 'readwrite', { durability: 'strict' });
    transaction.objectStore('values').put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB put failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB put aborted'));
  });
}

async function durablePuts(dir: string): Promise<void> {
  const shared = OpfsFileSystem.start();
  const messages = OpfsFileSystem.start({ channel: 'message' });
  const boxes = {
    shared: await newStore(shared, `${dir}/shared`).openBox('putbench', sepetModelType, {
      flushEachBatch: true,
    }),
    message: await newStore(messages, `${dir}/message`).openBox('putbench', sepetModelType, {
      flushEachBatch: true,
    }),
  };
  const frame = encodeEntry(newStore(shared, dir), '17|cari0', sampleSepet());
  const db = await openDatabase('bench-put-strict');
  const keyval = createStore('bench-put-keyval', 'values');
  await clear(keyval);

  const floor = new Floor();
  await floor.ask({ open: `${dir.slice(1)}-floor` });

  // Blocks of puts, one store at a time, the records built before each block. IndexedDB goes last: its
  // writes leave the disk busy for a while, which would slow whatever came after them.
  type Name = 'floor' | 'shared' | 'message' | 'strict' | 'keyval';
  const runs: Record<Name, number[]> = { floor: [], shared: [], message: [], strict: [], keyval: [] };
  const key = (i: number) => `17|cari${i % KEYS}`;
  const block = async <R>(name: Name, make: () => R, put: (i: number, record: R) => Promise<number>) => {
    const records = Array.from({ length: PUTS }, make);
    const spent: number[] = [];
    for (let i = 0; i < PUTS; i++) spent.push(await put(i, records[i]));
    runs[name].push(median(spent));
  };
  // The same record in the form IndexedDB stores: its field map, cloned by the browser.
  const asMap = () => sampleSepet().toMap();
  for (let run = 0; run < RUNS; run++) {
    await block(
      'floor',
      () => frame.slice(),
      (_, bytes) => floor.put(bytes),
    );
    await block('shared', sampleSepet, (i, record) => timed(() => boxes.shared.put(key(i), record)));
    await block('message', sampleSepet, (i, record) => timed(() => boxes.message.put(key(i), record)));
  }
  for (let run = 0; run < RUNS; run++) {
    await block('strict', asMap, (i, record) => timed(() => putStrict(db, key(i), record)));
    await block('keyval', asMap, (i, record) => timed(() => set(key(i), record, keyval)));
  }
  await floor.close();
  await boxes.shared.close();
  await boxes.message.close();
  db.close();
  shared.shutdown();
  messages.shutdown();

  const result = Object.fromEntries(
    Object.entries(runs).map(([name, list]) => [name, median(list)]),
  ) as Record<keyof typeof runs, number>;
  const against = (value: number) =>
    `${times(value / result.floor)} the floor   ${times(value / result.strict)} strict IndexedDB`;
  print('');
  print(
    `Durable put of a basket (${frame.length}-byte frame), median over ${PUTS} puts, median of ${RUNS} runs:`,
  );
  print(`  append + flush inside the worker (floor)      ${ms(result.floor)}`);
  print(`  box store, flushEachBatch, shared memory     ${ms(result.shared)}   ${against(result.shared)}`);
  print(`  box store, flushEachBatch, messages          ${ms(result.message)}   ${against(result.message)}`);
  print(`  IndexedDB put, durability 'strict'            ${ms(result.strict)}   ${against(result.strict)}`);
  print(`  idb-keyval set (never syncs)                  ${ms(result.keyval)}   ${against(result.keyval)}`);
  const best = crossOriginIsolated ? result.shared : result.message;
  print(`  target: a durable put at most ${TARGET_PUT_MS} ms: ${held(best, TARGET_PUT_MS)}`);
}

function openValues(count: number): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (let i = 0; i < count; i++) values.set(`key${i}`, `${i}:${'x'.repeat(40)}`);
  return values;
}

/** Open times of a box of `count` entries, each run with a store of its own. */
async function boxOpens(files: OpfsFileSystem, dir: string, count: number): Promise<number[]> {
  const name = `open${count}`;
  const box = await newStore(files, dir).openBox(name);
  await box.putAll(openValues(count));
  await box.close();
  const spent: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    const brix = newStore(files, dir);
    const start = performance.now();
    const opened = await brix.openBox(name);
    spent.push(performance.now() - start);
    if (opened.length !== count) throw new Error('wrong key count');
    await opened.close();
  }
  return spent;
}

/** Times of reading all `count` entries of an IndexedDB store back, as a box open does. */
async function idbOpens(count: number): Promise<number[]> {
  const name = `bench-open-${count}`;
  const idb = createStore(name, 'values');
  await clear(idb);
  await setMany([...openValues(count)], idb);
  const spent: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    const store = createStore(name, 'values');
    const start = performance.now();
    const all = await entries(store);
    spent.push(performance.now() - start);
    if (all.length !== count) throw new Error('wrong entry count');
  }
  return spent;
}

async function openTimes(files: OpfsFileSystem, dir: string): Promise<void> {
  const counts = [1_000, 10_000];
  // The boxes first, then IndexedDB, for the reason the puts have.
  const box: number[] = [];
  for (const count of counts) box.push(median(await boxOpens(files, dir, count)));
  const idb: number[] = [];
  for (const count of counts) idb.push(median(await idbOpens(count)));
  counts.forEach((count, i) => {
    print('');
    print(`Open of ${count} entries (all read into memory), median of ${OPEN_RUNS} runs:`);
    print(
      `  box store                                     ${ms(box[i])}   ${times(box[i] / idb[i])} IndexedDB`,
    );
    print(`  IndexedDB entries() (idb-keyval)              ${ms(idb[i])}`);
    print(`  target: at most ${TARGET_OPEN_MS[count]} ms: ${held(box[i], TARGET_OPEN_MS[count])}`);
  });
}

async function main(): Promise<void> {
  print(
    `cross-origin isolated: ${crossOriginIsolated ? 'yes' : 'NO'}; timer step ${(timerStep() * 1000).toFixed(0)} µs`,
  );
  const dir = `/store-bench-${Date.now()}`;
  const files = OpfsFileSystem.start();
  try {
    await durablePuts(dir);
    await openTimes(files, dir);
  } finally {
    files.shutdown();
    const root = await navigator.storage.getDirectory();
    for (const each of [dir, `${dir}-floor`]) {
      await root.removeEntry(each.slice(1), { recursive: true }).catch(() => undefined);
    }
  }
}

main()
  .catch((error: unknown) =>
    print(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`),
  )
  .finally(() => console.log('BENCH-DONE'));
