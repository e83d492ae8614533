// The page of the browser store benchmark: the box store on the origin-private file system against
// IndexedDB through idb-keyval, doing the same work in the same run. Lines starting with "BENCH " are
// printed by the runner; "BENCH-DONE" ends the run.
import { clear, createStore, entries, set, setMany } from 'idb-keyval';
import { BrixImpl, encodeValue } from '../src/brix';
import { OpfsFileSystem } from '../src/platform/fs/opfs/opfs_file_system';
import { MemoryDebugLog } from '../src/platform/log/debug_log.testing';
import { registerRecordAdapters, sepetModelType } from '../src/models/model_adapters';
import { sampleSepet } from '../src/models/stored_records_test_helpers';

const PUTS = 300;
const OPEN_RUNS = 3;

function print(line: string): void {
  console.log(`BENCH ${line}`);
}

function newStore(files: OpfsFileSystem, dir: string): BrixImpl {
  const brix = new BrixImpl({ log: new MemoryDebugLog() });
  registerRecordAdapters(brix);
  brix.init(dir, files);
  return brix;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];
const fmt = (value: number): string => value.toFixed(3).padStart(9);

async function putLatency(files: OpfsFileSystem, dir: string): Promise<void> {
  const brix = newStore(files, dir);
  const box = await brix.openBox('putbench', sepetModelType);
  const basket = sampleSepet();
  const bytes = encodeValue(brix, basket);
  const idb = createStore('bench-put', 'values');
  await clear(idb);

  const box_ms: number[] = [];
  const idb_ms: number[] = [];
  for (let i = 0; i < PUTS; i++) {
    const key = `17|cari${i % 20}`;
    let start = performance.now();
    await box.put(key, sampleSepet());
    box_ms.push(performance.now() - start);
    start = performance.now();
    await set(key, bytes, idb);
    idb_ms.push(performance.now() - start);
  }
  await box.close();
  print(`Awaited put of a basket (${bytes.length} bytes encoded), ${PUTS} puts over 20 keys, median ms:`);
  print(
    `  box store ${fmt(median(box_ms))}   IndexedDB ${fmt(median(idb_ms))}   ratio ${fmt(median(box_ms) / median(idb_ms))}`,
  );
}

async function openTime(files: OpfsFileSystem, dir: string, count: number): Promise<void> {
  const name = `open${count}`;
  const values = new Map<string, unknown>();
  for (let i = 0; i < count; i++) values.set(`key${i}`, `${i}:${'x'.repeat(40)}`);
  {
    const box = await newStore(files, dir).openBox(name);
    await box.putAll(values);
    await box.close();
  }
  const idb = createStore(`bench-open-${count}`, 'values');
  await clear(idb);
  await setMany([...values], idb);

  const box_ms: number[] = [];
  const idb_ms: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    let start = performance.now();
    const box = await newStore(files, dir).openBox(name);
    box_ms.push(performance.now() - start);
    if (box.length !== count) throw new Error('wrong key count');
    await box.close();
    start = performance.now();
    const all = await entries(createStore(`bench-open-${count}`, 'values'));
    idb_ms.push(performance.now() - start);
    if (all.length !== count) throw new Error('wrong entry count');
  }
  print(`Open of ${count} entries (all read into memory), median of ${OPEN_RUNS} ms:`);
  print(
    `  box store ${fmt(median(box_ms))}   IndexedDB ${fmt(median(idb_ms))}   ratio ${fmt(median(box_ms) / median(idb_ms))}`,
  );
}

async function main(): Promise<void> {
  const files = OpfsFileSystem.start();
  const dir = `/store-bench-${Date.now()}`;
  try {
    await putLatency(files, dir);
    await openTime(files, dir, 1_000);
    await openTime(files, dir, 10_000);
  } finally {
    files.shutdown();
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(dir.slice(1), { recursive: true }).catch(() => undefined);
  }
}

main()
  .catch((error: unknown) =>
    print(`failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`),
  )
  .finally(() => console.log('BENCH-DONE'));
