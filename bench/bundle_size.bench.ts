// Sizes of the built app as they go over the wire: the brotli copies that the app server sends (gzip
// beside them for comparison). The first load is what every start fetches before the sign-in: the page,
// the JavaScript it loads and the storage worker; then the chunks that load on first use, and what the
// service worker's precache downloads once. Build first (`npx vite build`).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { STORAGE_WORKER } from '../tools/start_preload_plugin.ts';

const BOUND_KIB = 175;
const dist = 'dist';
// A class name that only the grid library's code holds.
const LAZY_LIBRARIES = [{ name: 'grid', marker: 'ag-root-wrapper' }];

if (!existsSync(join(dist, 'index.html'))) {
  console.log('dist/ is missing: run `npx vite build` first.');
  process.exit(0);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const assets = readdirSync(join(dist, 'assets')).map((file) => `assets/${file}`);
const scripts = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g),
].map((m) => m[1]);
// Every start runs the storage worker before the first screen.
const workers = assets.filter((file) => STORAGE_WORKER.test(file));
const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** What the server sends for the file: its brotli copy when the build wrote one. */
function onWire(file: string): number {
  const copy = join(dist, `${file}.br`);
  return readFileSync(existsSync(copy) ? copy : join(dist, file)).length;
}
const gzipped = (file: string): number => gzipSync(readFileSync(join(dist, file))).length;
const sum = (files: string[], size: (file: string) => number): number =>
  files.reduce((total, file) => total + size(file), 0);

const firstLoad = [...new Set(['index.html', ...scripts, ...workers])];
for (const file of firstLoad)
  console.log(`  ${file}: ${kib(onWire(file))} brotli, ${kib(gzipped(file))} gzip`);
const total = sum(firstLoad, onWire);
console.log(
  `First load (page, scripts, storage worker): ${kib(total)} brotli, ${kib(sum(firstLoad, gzipped))} gzip ` +
    `(bound ${BOUND_KIB} KiB): ${total / 1024 <= BOUND_KIB ? 'held' : 'NOT HELD'}`,
);

const lazy = assets.filter((file) => file.endsWith('.js') && !firstLoad.includes(file));
for (const file of lazy) console.log(`  on first use: ${file}: ${kib(onWire(file))} brotli`);
for (const { name, marker } of LAZY_LIBRARIES) {
  const inFirstLoad = scripts.filter((file) => readFileSync(join(dist, file), 'utf8').includes(marker));
  const holders = lazy.filter((file) => readFileSync(join(dist, file), 'utf8').includes(marker));
  console.log(
    inFirstLoad.length === 0
      ? `The ${name} code loads on first use only (${holders.join(', ') || 'not built'}): held`
      : `The ${name} code is in the first load (${inFirstLoad.join(', ')}): NOT HELD`,
  );
}

// The build writes the precache's list into the service worker as JSON objects.
const serviceWorker = readFileSync(join(dist, 'service_worker.js'), 'utf8');
const precached = [...serviceWorker.matchAll(/\{"revision":(?:"[0-9a-f]+"|null),"url":"([^"]+)"\}/g)].map(
  (m) => m[1],
);
console.log(
  `Precache: ${precached.length} files, ${kib(sum(precached, onWire))} on the wire, ` +
    `${kib(sum(precached, (file) => readFileSync(join(dist, file)).length))} unpacked; ` +
    `fetched once the user is signed in, plus the service worker itself: ${kib(onWire('service_worker.js'))}`,
);
