// The page of the browser store benchmark: the box store on the origin-private file system against
// IndexedDB, doing the same work in the same run. Lines starting with "BENCH " are printed by the runner;
// "BENCH-DONE" ends the run.
//
// A durable put is measured against what it cannot beat and what it replaces: the raw append + flush of
// the same bytes inside a worker (the floor), IndexedDB with durability 'strict' (its only write that
// syncs) and idb-keyval's set (which never syncs). Every record is built before its timed region.
//
// An open is measured after a reload, nothing of it started before: the page reloads before each one
// (the file-system worker's start, the box's open and decode; or IndexedDB's open and getAll), keeping
// its figures in the session's storage until the last.
import { clear, createStore, set, setMany } from 'idb-keyval';
import { BrixImpl, encodeEntry } from '../src/brix';
import { registerRecordAdapters, sepetModelType } from '../src/models/model_adapters';
import { sampleSepet } from '../src/models/stored_records_test_helpers';
import { OpfsFileSystem } from '../src/platform/fs/opfs/opfs_file_system';
import { MemoryDebugLog } from '../src/platform/log/debug_log.testing';
import type { FloorReply, FloorRequest } from './store_floor_worker';

const RUNS = 3;
const PUTS = 200;
const KEYS = 20;
const TARGET_PUT_MS = 0.45;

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

const OPEN_COUNTS = [1_000, 10_000];
const OPEN_TARGET: Record<number, number> = { 1000: 0.5, 10000: 0.33 };
const COLD_RUNS = 21;
const boxName = (count: number) => `open${count}`;
const idbName = (count: number) => `bench-open-${count}`;

/** What a run of the cold opens keeps across the page's reloads. */
interface ColdState {
  dir: string;
  step: number;
  spent: Record<string, number[]>;
}
const STATE_KEY = 'store-bench-cold-opens';

/** One open after a reload: each measured with nothing of it started before. */
interface ColdOpen {
  /**
   * `split`: the box store's open again, the worker's start and the directory's lookup timed apart;
   * `bare`: the start of a worker that only answers, the floor of any open through a worker.
   */
  kind: 'box' | 'idb' | 'split' | 'bare';
  count: number;
}
const schedule: ColdOpen[] = Array.from({ length: COLD_RUNS }, (): ColdOpen[] => [
  ...OPEN_COUNTS.flatMap((count) => [
    { kind: 'box' as const, count },
    { kind: 'idb' as const, count },
    { kind: 'split' as const, count },
  ]),
  { kind: 'bare', count: 0 },
]).flat();

async function prepareOpens(dir: string): Promise<void> {
  const files = OpfsFileSystem.start();
  for (const count of OPEN_COUNTS) {
    const box = await newStore(files, dir).openBox(boxName(count));
    await box.putAll(openValues(count));
    await box.close();
    const idb = createStore(idbName(count), 'values');
    await clear(idb);
    await setMany([...openValues(count)], idb);
  }
  files.shutdown();
}

/** The box store's open after a reload: the file-system worker's start, the box's open and read. */
async function coldBoxOpen(dir: string, count: number): Promise<number> {
  const start = performance.now();
  const files = OpfsFileSystem.start();
  const box = await newStore(files, dir).openBox(boxName(count));
  const spent = performance.now() - start;
  if (box.length !== count) throw new Error('wrong key count');
  await box.close();
  files.shutdown();
  return spent;
}

/** The box store's open after a reload in two parts: the worker's start (with a look at the directory), then the open. */
async function splitBoxOpen(dir: string, count: number): Promise<[number, number]> {
  const start = performance.now();
  const files = OpfsFileSystem.start();
  if (!(await files.directoryExists(dir))) throw new Error('no box directory');
  const started = performance.now();
  const box = await newStore(files, dir).openBox(boxName(count));
  const opened = performance.now();
  if (box.length !== count) throw new Error('wrong key count');
  await box.close();
  files.shutdown();
  return [started - start, opened - started];
}

/** The start of a worker that only answers, until its answer is back. */
async function bareWorkerStart(): Promise<number> {
  const script = URL.createObjectURL(new Blob(['postMessage(0);'], { type: 'text/javascript' }));
  const start = performance.now();
  const worker = new Worker(script, { type: 'module' });
  await new Promise((resolve) => (worker.onmessage = resolve));
  const spent = performance.now() - start;
  worker.terminate();
  return spent;
}

/** IndexedDB's after a reload: the database's open, then getAll of the keys and of the values. */
async function coldIdbOpen(count: number): Promise<number> {
  const start = performance.now();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(idbName(count));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
  const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
    const store = db.transaction('values', 'readonly').objectStore('values');
    const keyRequest = store.getAllKeys();
    const valueRequest = store.getAll();
    valueRequest.onsuccess = () => resolve([keyRequest.result, valueRequest.result]);
    valueRequest.onerror = () => reject(valueRequest.error ?? new Error('IndexedDB getAll failed'));
  });
  const spent = performance.now() - start;
  if (keys.length !== count || values.length !== count) throw new Error('wrong entry count');
  db.close();
  return spent;
}

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

function printOpens(state: ColdState): void {
  const spread = (kind: string, count: number) => {
    const values = state.spent[`${kind} ${count}`];
    return { p50: percentile(values, 50), p95: percentile(values, 95) };
  };
  const line = (label: string, { p50, p95 }: { p50: number; p95: number }, note = '') =>
    print(`  ${label.padEnd(48)} p50 ${ms(p50)}   p95 ${ms(p95)}${note}`);
  print('');
  line('The start of a worker that only answers', spread('bare', 0), ', the floor of an open through one');
  for (const count of OPEN_COUNTS) {
    const box = spread('box', count);
    const idb = spread('idb', count);
    print('');
    print(`Open of ${count} entries after a reload (all read into memory), ${COLD_RUNS} reloads each:`);
    line(
      'box store, worker start included',
      box,
      `   ${times(box.p50 / idb.p50)} IndexedDB at p50, ${times(box.p95 / idb.p95)} at p95`,
    );
    line('IndexedDB open, then getAllKeys and getAll', idb);
    line("  of it: the worker's start, a directory look-up", spread('start', count));
    line('  then the lock, access handle, read, decode', spread('rest', count));
    const bound = OPEN_TARGET[count];
    const ratio = box.p50 / idb.p50;
    print(
      `  target: at most ${bound}× IndexedDB at p50: ${ratio <= bound ? 'held' : 'NOT HELD'} (${ratio.toFixed(2)}×)`,
    );
  }
}

/** One step of the cold opens per page load; the last one prints them. Whether the run is over. */
async function coldOpens(): Promise<boolean> {
  const state = JSON.parse(sessionStorage.getItem(STATE_KEY) ?? 'null') as ColdState | null;
  if (!state) return true;
  const step = schedule[state.step];
  const keep = (kind: string, spent: number) => (state.spent[`${kind} ${step.count}`] ??= []).push(spent);
  if (step.kind === 'box') keep('box', await coldBoxOpen(state.dir, step.count));
  else if (step.kind === 'idb') keep('idb', await coldIdbOpen(step.count));
  else if (step.kind === 'bare') keep('bare', await bareWorkerStart());
  else {
    const [started, opened] = await splitBoxOpen(state.dir, step.count);
    keep('start', started);
    keep('rest', opened);
  }
  state.step += 1;
  if (state.step < schedule.length) {
    sessionStorage.setItem(STATE_KEY, JSON.stringify(state));
    location.reload();
    return false;
  }
  sessionStorage.removeItem(STATE_KEY);
  printOpens(state);
  await removeFiles(state.dir);
  return true;
}

async function removeFiles(dir: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for (const each of [dir, `${dir}-floor`]) {
    await root.removeEntry(each.slice(1), { recursive: true }).catch(() => undefined);
  }
}

async function main(): Promise<boolean> {
  if (sessionStorage.getItem(STATE_KEY)) return coldOpens();
  print(
    `cross-origin isolated: ${crossOriginIsolated ? 'yes' : 'NO'}; timer step ${(timerStep() * 1000).toFixed(0)} µs`,
  );
  const dir = `/store-bench-${Date.now()}`;
  try {
    await durablePuts(dir);
    await prepareOpens(dir);
  } catch (error) {
    await removeFiles(dir);
    throw error;
  }
  const state: ColdState = { dir, step: 0, spent: {} };
  sessionStorage.setItem(STATE_KEY, JSON.stringify(state));
  location.reload();
  return false;
}

main()
  .then(
    (over) => over && console.log('BENCH-DONE'),
    (error: unknown) => {
      sessionStorage.removeItem(STATE_KEY);
      print(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      console.log('BENCH-DONE');
    },
  )
  .catch(() => undefined);
