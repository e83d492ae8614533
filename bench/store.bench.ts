// Box store figures in Node on the local disk: open time by box size, sequential awaited puts with and
// without a flush per batch, a burst of durable puts, and a compaction of a 10 MB file with 10 % live data.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MemoryDebugLog } from '../src/platform/log/debug_log.testing';
import { NodeFileSystem } from '../src/platform/fs/node_file_system';
import { BrixImpl, encodeEntry } from '../src/brix';

const fs = new NodeFileSystem();
const dir = mkdtempSync(join(tmpdir(), 'store-bench-'));

/**
 * Each call gives a new instance over the same directory, holding no box that an earlier instance
 * opened. The open times rely on this to read the file again on each run.
 */
function store(): BrixImpl {
  const brix = new BrixImpl({ log: new MemoryDebugLog() });
  brix.init(dir, fs);
  return brix;
}

/**
 * Writes a box file of `versions` frames per key directly, the last version of each key live; gives the
 * bytes of the live frames.
 */
async function writeBoxFile(
  name: string,
  keys: number,
  versions: number,
  valueBytes: number,
): Promise<number> {
  // This instance only serves encodeEntry; no box is opened through it. The file is written around
  // the store, so no compaction can shrink it while it is being built.
  const registry = store();
  const filler = 'x'.repeat(valueBytes);
  const frames: Uint8Array[] = [];
  let live = 0;
  // Versions are the outer loop, so a key's newest frame comes after all its older ones. With
  // 1,000 keys and 10 versions that is 10,000 frames, of which the last 1,000 are live.
  for (let v = 0; v < versions; v++) {
    for (let k = 0; k < keys; k++) {
      const frame = encodeEntry(registry, `key${k}`, `${v}:${filler}`);
      frames.push(frame);
      if (v === versions - 1) live += frame.length;
    }
  }
  // The buffer is sized to the exact sum of the frames, leaving no trailing bytes after the last
  // one.
  const file = new Uint8Array(frames.reduce((sum, frame) => sum + frame.length, 0));
  let at = 0;
  for (const frame of frames) {
    file.set(frame, at);
    at += frame.length;
  }
  await fs.writeFile(join(dir, `${name}.brix`), file);
  return live;
}

const ms = (start: number) => performance.now() - start;
const fmt = (value: number, digits = 1) => value.toFixed(digits).padStart(9);

async function openTimes(): Promise<void> {
  console.log('Open time (box file read whole and decoded):');
  for (const keys of [1_000, 10_000, 100_000]) {
    const name = `open${keys}`;
    await writeBoxFile(name, keys, 1, 40);
    const runs: number[] = [];
    for (let run = 0; run < 3; run++) {
      const start = performance.now();
      const box = await store().openBox(name);
      // The clock stops before the count check and the close, so neither is part of the open time.
      runs.push(ms(start));
      if (box.length !== keys) throw new Error('wrong key count');
      await box.close();
    }
    const size = statSync(join(dir, `${name}.brix`)).size;
    // Prints the fastest of the three runs, the one least disturbed by other work on the machine.
    console.log(
      `  ${String(keys).padStart(7)} entries, ${fmt(size / 1e6, 2)} MB: best ${fmt(Math.min(...runs))} ms`,
    );
  }
}

async function putRates(): Promise<void> {
  console.log('Sequential awaited puts (small values over 50 keys, the compactions they set off included):');
  // The flushed mode gets a tenth of the puts, as each one waits for the disk. Each mode has a box
  // of its own.
  for (const [flushEachBatch, count] of [
    [false, 3_000],
    [true, 300],
  ] as const) {
    const box = await store().openBox(`puts${String(flushEachBatch)}`, undefined, { flushEachBatch });
    const start = performance.now();
    // Each put is awaited before the next is issued, so no two can share a batch. With 50 keys,
    // 3,000 puts overwrite each key 60 times.
    for (let i = 0; i < count; i++) await box.put(`k${i % 50}`, `value ${i}`);
    const elapsed = ms(start);
    // For example, 300 puts in 600 ms print as 500 puts/s and 2000 µs each.
    console.log(
      `  ${flushEachBatch ? 'with a flush per batch   ' : 'without a flush per batch'}: ` +
        `${fmt((count / elapsed) * 1000, 0)} puts/s (${fmt((elapsed / count) * 1000, 0)} µs each)`,
    );
    await box.close();
  }
  // Group commit: puts that come while a batch is being flushed share the next flush.
  const count = 300;
  const box = await store().openBox('burst', undefined, { flushEachBatch: true });
  const start = performance.now();
  // Array.from issues all 300 puts before any is awaited, which is what lets them gather into
  // shared batches.
  await Promise.all(Array.from({ length: count }, (_, i) => box.put(`k${i % 50}`, `value ${i}`)));
  const elapsed = ms(start);
  console.log(
    `  ${count} puts issued at once, with a flush per batch: ${fmt(elapsed)} ms in all ` +
      `(${fmt((elapsed / count) * 1000, 0)} µs each)`,
  );
  await box.close();
}

async function compaction(): Promise<void> {
  const name = 'compact';
  // 10,000 frames with values of about 1,000 bytes make roughly 10 MB, and `live` is the tenth
  // that belongs to the last version.
  const live = await writeBoxFile(name, 1_000, 10, 1_000);
  const path = join(dir, `${name}.brix`);
  // Measured before the box is opened, so it is the length exactly as written above.
  const before = statSync(path).size;
  const box = await store().openBox(name);
  const start = performance.now();
  await box.compact();
  const elapsed = ms(start);
  const after = statSync(path).size;
  console.log('Compaction of a file with 10 % live data:');
  console.log(`  ${fmt(before / 1e6, 2)} MB -> ${fmt(after / 1e6, 2)} MB in ${fmt(elapsed)} ms`);
  // Equality holds only if the compacted file consists of the live frames and nothing else, byte
  // for byte.
  console.log(
    `  file length after compaction ${after} = sum of live frame lengths ${live}: ${after === live ? 'held' : 'NOT HELD'}`,
  );
  await box.close();
}

try {
  await openTimes();
  await putRates();
  await compaction();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
