// Serves a benchmark page with Vite, opens it in Chromium and prints what it reports: lines starting with
// "BENCH " are printed, "BENCH-DONE" ends the run.
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumEnv, chromiumPath } from '../tools/chromium.ts';

export async function runBrowserPage(page: string): Promise<void> {
  const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    env: chromiumEnv(),
    headless: true,
  });
  try {
    if (!address) throw new Error('The bench server has no address.');
    const tab = await browser.newPage();
    const done = new Promise<void>((resolve) => {
      tab.on('console', (message) => {
        const text = message.text();
        if (text === 'BENCH-DONE') resolve();
        else if (text.startsWith('BENCH ')) console.log(text.slice(6));
      });
    });
    tab.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await tab.goto(new URL(page, address).href);
    await done;
  } finally {
    await browser.close();
    await server.close();
  }
}
