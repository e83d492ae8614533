// The first start of the built app on a mid-range phone over a weak signal: Chromium at CPU 4× on
// 1.6 Mbps down, 750 kbps up and a 150 ms round trip, each run from an empty profile through the app
// server, with the fake ERP in-process. Prints, as medians of the runs:
// - the bytes on the wire before the sign-in is usable (replies with their headers, the storage
//   worker's included), against 175 KiB, and the first paint, against 1.8 s: DevTools throttling;
// - a sign-in tapped 0.5 s after the sign-in screen shows, until home, with the service worker as the
//   app registers it, against the same with service workers blocked: within 1.2×. Here the signal is a
//   link that all of the phone's connections share (shared_link.ts), since DevTools throttles the
//   service worker apart from the page.
// Build first (`npx vite build`).
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { DEMO_SIGN_IN } from '../erp-fake/demo_data.ts';
import { startAppServer } from '../server/app_server.ts';
import { chromiumEnv, chromiumPath, PHONE_PROFILE } from '../tools/chromium.ts';
import { startSharedLink } from './shared_link.ts';

const RUNS = 5;
const BYTES_BOUND_KIB = 175;
const FIRST_PAINT_BOUND_MS = 1800;
const SIGN_IN_RATIO_BOUND = 1.2;
const TAP_AFTER_MS = 500;
const WEAK_SIGNAL = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

if (!existsSync('dist/index.html')) {
  console.log('dist/ is missing: run `npx vite build` first.');
  process.exit(0);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const verdict = (held: boolean): string => (held ? 'held' : 'NOT HELD');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"][aria-hidden="false"]`);

/** A phone's page from an empty profile at CPU 4×, on the weak signal by DevTools or on its own link. */
async function phonePage(
  browser: Browser,
  serviceWorkers: 'allow' | 'block',
  signal: 'devtools' | 'link',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE_PROFILE,
    serviceWorkers,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (signal === 'link') return { context, page };
  // DevTools throttles each target on its own: the service worker's downloads would pass at full speed.
  // Every worker is held at its start until it is throttled too (the network only: Chromium slows the CPU
  // of pages alone; a dedicated worker's requests are the page's).
  let messageId = 0;
  cdp.on('Target.attachedToTarget', ({ sessionId }) => {
    const send = (method: string, params: object = {}) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++messageId, method, params }),
      });
    const throttled = async () => {
      await send('Network.enable');
      await send('Network.emulateNetworkConditions', WEAK_SIGNAL);
      await send('Runtime.runIfWaitingForDebugger');
    };
    throttled().catch((error: unknown) => console.log(`worker not throttled: ${String(error)}`));
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', WEAK_SIGNAL);
  return { context, page };
}

interface FirstLoad {
  bytes: number;
  requests: string[];
  firstPaintMs: number;
}

/** Loads the app until its sign-in takes input, counting every reply finished by then. */
async function firstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const { context, page } = await phonePage(browser, 'allow', 'devtools');
  try {
    const finished: Promise<{ path: string; bytes: number }>[] = [];
    // The storage worker's requests are the page's too, though without their body's size.
    page.on('requestfinished', (request) =>
      finished.push(
        (async () => {
          const sizes = await request.sizes();
          const length = Number((await request.response())?.headers()['content-length'] ?? 0);
          return {
            path: new URL(request.url()).pathname,
            bytes: sizes.responseHeadersSize + (sizes.responseBodySize || length),
          };
        })(),
      ),
    );
    await page.goto(`${url}/`);
    await route(page, '/giris').getByRole('button', { name: 'Giriş' }).waitFor();
    const replies = await Promise.all(finished);
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
    );
    return {
      bytes: replies.reduce((total, reply) => total + reply.bytes, 0),
      requests: replies.map((reply) => `${reply.path} ${(reply.bytes / 1024).toFixed(1)}`),
      firstPaintMs,
    };
  } finally {
    await context.close();
  }
}

/** A first start, and a sign-in tapped 0.5 s after the sign-in screen shows: the ms until home shows. */
async function signInAfterFirstStart(
  browser: Browser,
  url: string,
  serviceWorkers: 'allow' | 'block',
): Promise<number> {
  const { context, page } = await phonePage(browser, serviceWorkers, 'link');
  try {
    await page.goto(`${url}/`);
    const giris = route(page, '/giris');
    await giris.getByRole('button', { name: 'Giriş' }).waitFor();
    const shown = Date.now();
    await giris.getByLabel('Kullanıcı Kodu').fill(DEMO_SIGN_IN.kod);
    await giris.getByLabel('Parola', { exact: true }).fill(DEMO_SIGN_IN.parola);
    await page.waitForTimeout(Math.max(0, shown + TAP_AFTER_MS - Date.now()));
    const tapped = Date.now();
    await giris.getByRole('button', { name: 'Giriş' }).click();
    await route(page, '/').waitFor();
    return Date.now() - tapped;
  } finally {
    await context.close();
  }
}

const server = await startAppServer({ distDir: 'dist' });
const link = await startSharedLink(new URL(server.url), {
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
  roundTripMs: 150,
});
const linked = `http://127.0.0.1:${link.port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), env: chromiumEnv(), headless: true });
try {
  const load = loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  console.log(`Chromium ${browser.version()}, CPU 4×, 1.6 Mbps / 750 kbps / 150 ms; load average ${load}`);
  const loads: FirstLoad[] = [];
  const withWorker: number[] = [];
  const withoutWorker: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    loads.push(await firstLoad(browser, server.url));
    // Interleaved, so that the machine's other work falls on both alike.
    withWorker.push(await signInAfterFirstStart(browser, linked, 'allow'));
    withoutWorker.push(await signInAfterFirstStart(browser, linked, 'block'));
  }
  console.log(`  replies before the sign-in (KiB): ${loads[0].requests.join(', ')}`);
  const bytes = median(loads.map((l) => l.bytes));
  console.log(
    `On the wire before the sign-in is usable: ${(bytes / 1024).toFixed(1)} KiB in ${loads[0].requests.length} replies ` +
      `(bound ${BYTES_BOUND_KIB} KiB): ${verdict(bytes / 1024 <= BYTES_BOUND_KIB)}`,
  );
  const paints = loads.map((l) => l.firstPaintMs);
  const paint = median(paints);
  console.log(
    `First paint: ${(paint / 1000).toFixed(2)} s median (${paints.map((p) => (p / 1000).toFixed(2)).join(', ')}) ` +
      `(bound ${FIRST_PAINT_BOUND_MS / 1000} s): ${verdict(paint <= FIRST_PAINT_BOUND_MS)}`,
  );
  const signIn = median(withWorker);
  const bare = median(withoutWorker);
  console.log(
    `Sign-in tapped ${TAP_AFTER_MS / 1000} s after a first start, until home: ${(signIn / 1000).toFixed(2)} s ` +
      `(${withWorker.join(', ')} ms), without a service worker ${(bare / 1000).toFixed(2)} s ` +
      `(${withoutWorker.join(', ')} ms): ${(signIn / bare).toFixed(2)}× ` +
      `(bound ${SIGN_IN_RATIO_BOUND}×): ${verdict(signIn / bare <= SIGN_IN_RATIO_BOUND)}`,
  );
} finally {
  await browser.close();
  await link.close();
  await server.close();
}
