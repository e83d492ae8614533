// Serves a benchmark page with Vite (with the cross-origin isolation headers of vite.config.ts, for the
// store's shared-memory channel and the 5 µs timer), or built as the app is, opens it in Chromium and
// prints what it reports: lines starting with "BENCH " are printed, "BENCH-DONE" ends the run.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright';
import { createServer } from 'vite';
import { chromiumEnv, chromiumPath } from '../tools/chromium.ts';
import { serveBuiltPage } from './built_page_server.ts';
import { slowDownRenderers, spin } from './cpu_slowdown.ts';

export interface BrowserPageOptions {
  /**
   * Runs the browser on a persistent profile on disk. A fresh incognito page keeps its files and IndexedDB
   * in memory, where a flush costs nothing: every storage figure would be wrong.
   */
  profileOnDisk?: boolean;
  /** Slows the CPU of the page and of its workers alike by this factor (see cpu_slowdown.ts). */
  cpuSlowdown?: number;
  /** Serves the page built as the app is, for what a start costs (see built_page_server.ts). */
  built?: boolean;
}

/** The page's address and what ends its server. */
async function servePage(page: string, built: boolean): Promise<{ address: string; close(): Promise<void> }> {
  if (built) return serveBuiltPage(page);
  const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The bench server has no address.');
  return { address: new URL(page, base).href, close: () => server.close() };
}

async function openContext(
  options: BrowserPageOptions,
): Promise<{ context: BrowserContext; finish: () => Promise<void> }> {
  const launch = { executablePath: chromiumPath(), env: chromiumEnv(), headless: true };
  if (!options.profileOnDisk) {
    const browser = await chromium.launch(launch);
    return { context: await browser.newContext(), finish: () => browser.close() };
  }
  // Beside the project, on its disk: the system's temporary folder may be held in memory.
  const cache = join(process.cwd(), 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const profile = mkdtempSync(join(cache, 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, launch);
  return {
    context,
    finish: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Starts the slowdown and prints the factors it reaches on the page's main thread and in a worker. */
async function slowDown(tab: Page, rate: number): Promise<() => Promise<void>> {
  const before = await spin(tab);
  const stop = slowDownRenderers(rate);
  const after = await spin(tab);
  const factor = (key: 'page' | 'worker') => `${(after[key] / before[key]).toFixed(1)}×`;
  console.log(
    `CPU ${rate}× slower, the page and its workers alike: measured ${factor('page')} on the page, ` +
      `${factor('worker')} in a worker`,
  );
  return stop;
}

export async function runBrowserPage(page: string, options: BrowserPageOptions = {}): Promise<void> {
  const server = await servePage(page, options.built ?? false);
  const { context, finish } = await openContext(options);
  let stopSlowdown: (() => Promise<void>) | undefined;
  try {
    const tab = context.pages()[0] ?? (await context.newPage());
    const done = new Promise<void>((resolve) => {
      tab.on('console', (message) => {
        const text = message.text();
        if (text === 'BENCH-DONE') resolve();
        else if (text.startsWith('BENCH ')) console.log(text.slice(6));
      });
    });
    tab.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    // Other work on the machine shows in every figure, the flushes most.
    const load = loadavg()
      .map((value) => value.toFixed(1))
      .join(' ');
    const disk = options.profileOnDisk ? ', profile on disk' : '';
    console.log(`Chromium ${context.browser()?.version() ?? ''}${disk}; load average ${load}`);
    if (options.cpuSlowdown) stopSlowdown = await slowDown(tab, options.cpuSlowdown);
    await tab.goto(server.address);
    await done;
  } finally {
    await stopSlowdown?.();
    await finish();
    await server.close();
  }
}
