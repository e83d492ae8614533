// The box store in Chromium on the origin-private file system against IndexedDB, in the same run: durable
// put latency of a basket and open time of 1k and 10k entries, with the targets and whether they hold.
// The page bench/store_browser_page.ts does the work; this serves it with Vite (with the cross-origin
// isolation headers of vite.config.ts, for the shared-memory channel and the 5 µs timer) and prints what
// it reports. The browser runs on a persistent profile on disk: a fresh incognito page keeps its files
// and IndexedDB in memory, where a flush costs nothing and every figure is wrong.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumPath } from '../tools/chromium.ts';

// Beside the project, on its disk: the system's temporary folder may be held in memory.
const cache = join(process.cwd(), 'node_modules', '.cache');
mkdirSync(cache, { recursive: true });
const profile = mkdtempSync(join(cache, 'store-bench-profile-'));

const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const address = server.resolvedUrls?.local[0];
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  headless: true,
});
try {
  if (!address) throw new Error('The bench server has no address.');
  const page = context.pages()[0] ?? (await context.newPage());
  const done = new Promise<void>((resolve) => {
    page.on('console', (message) => {
      const text = message.text();
      if (text === 'BENCH-DONE') resolve();
      else if (text.startsWith('BENCH ')) console.log(text.slice(6));
    });
  });
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  // Other work on the machine shows in every figure, the flushes most.
  const load = loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  console.log(`Chromium ${context.browser()?.version() ?? ''}, profile on disk; load average ${load}`);
  await page.goto(new URL('bench/store_browser.html', address).href);
  await done;
} finally {
  await context.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
