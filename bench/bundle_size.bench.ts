// First-load size of the built app: the gzipped JavaScript that index.html loads before anything lazy.
// Build first (`npx vite build`); prints the figure against the 250 KB bound.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BOUND_KB = 250;
const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.log('dist/ is missing: run `npx vite build` first.');
  process.exit(0);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g),
].map((m) => m[1]);
let total = 0;
for (const script of scripts) {
  const size = gzipSync(readFileSync(join(dist, script))).length;
  total += size;
  console.log(`  ${script}: ${(size / 1024).toFixed(1)} KB gzipped`);
}
console.log(
  `First load: ${(total / 1024).toFixed(1)} KB gzipped JavaScript (bound ${BOUND_KB} KB): ${total / 1024 <= BOUND_KB ? 'held' : 'EXCEEDED'}`,
);
