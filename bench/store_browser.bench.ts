// The box store in Chromium on the origin-private file system against IndexedDB (idb-keyval), in the same
// run: awaited put latency of basket-sized values and open time of 1k and 10k entries. The page
// bench/store_browser_page.ts does the work; this serves it with Vite and prints what it reports.
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumPath } from '../tools/chromium.ts';

const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const address = server.resolvedUrls?.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  if (!address) throw new Error('The bench server has no address.');
  const page = await browser.newPage();
  const done = new Promise<void>((resolve) => {
    page.on('console', (message) => {
      const text = message.text();
      if (text === 'BENCH-DONE') resolve();
      else if (text.startsWith('BENCH ')) console.log(text.slice(6));
    });
  });
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(new URL('bench/store_browser.html', address).href);
  await done;
} finally {
  await browser.close();
  await server.close();
}
