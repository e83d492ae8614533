// First-load size of the built app: the gzipped JavaScript that index.html loads before anything lazy,
// and the chunks that load on first use. Build first (`npx vite build`); prints the figures against the
// 250 KB bound and says whether the grid library stayed out of the first load.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BOUND_KB = 250;
const dist = 'dist';
// A class name that only the grid library's code holds.
const LAZY_LIBRARIES = [{ name: 'grid', marker: 'ag-root-wrapper' }];

if (!existsSync(join(dist, 'index.html'))) {
  console.log('dist/ is missing: run `npx vite build` first.');
  process.exit(0);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g),
].map((m) => m[1]);
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (file: string): number => gzipSync(readFileSync(join(dist, file))).length;

let total = 0;
for (const script of scripts) {
  const size = gzipped(script);
  total += size;
  console.log(`  ${script}: ${kb(size)} gzipped`);
}
console.log(
  `First load: ${kb(total)} gzipped JavaScript (bound ${BOUND_KB} KB): ${total / 1024 <= BOUND_KB ? 'held' : 'EXCEEDED'}`,
);

const lazy = readdirSync(join(dist, 'assets'))
  .map((file) => `assets/${file}`)
  .filter((file) => file.endsWith('.js') && !scripts.includes(file));
for (const file of lazy) console.log(`  on first use: ${file}: ${kb(gzipped(file))} gzipped`);
for (const { name, marker } of LAZY_LIBRARIES) {
  const inFirstLoad = scripts.filter((file) => readFileSync(join(dist, file), 'utf8').includes(marker));
  const holders = lazy.filter((file) => readFileSync(join(dist, file), 'utf8').includes(marker));
  console.log(
    inFirstLoad.length === 0
      ? `The ${name} code loads on first use only (${holders.join(', ') || 'not built'})`
      : `The ${name} code is IN THE FIRST LOAD (${inFirstLoad.join(', ')})`,
  );
}
