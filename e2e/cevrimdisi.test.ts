// The app without network, as an installed phone app: it starts from the service worker's copy with the
// stored session and settings, its web-service calls fail at once, and a new version waits for the next
// start.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { startAppServer, type AppServer } from '../server/app_server';
import { expect, requestPaths, screenshot, test } from './support/app';
import { pauseClock, route, signIn, startSignedIn } from './support/screens';
import { acSepet, cariSec, hazirSepet, miktarGir, sepet, tab, toast, urunAra } from './support/sepet';

/** Resolves once the service worker holds its copy of the app. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * A first start: the service worker, which fetches the whole app, is registered only once the user has
 * signed in, so that it never competes with the sign-in. Ends home, with the worker holding its copy.
 */
async function signInFirst(page: Page): Promise<void> {
  await expect(route(page, '/giris')).toBeVisible();
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
  ).toBeNull();
  await signIn(page);
  await expect(route(page, '/')).toBeVisible();
  await serviceWorkerReady(page);
}

/** The security headers of the service worker's copy of index.html. */
function cachedPageHeaders(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== '/index.html') continue;
        const { headers } = (await cache.match(request))!;
        return Object.fromEntries(
          ['cross-origin-opener-policy', 'cross-origin-embedder-policy', 'content-security-policy'].map(
            (header) => [header, headers.get(header)],
          ),
        );
      }
    }
    return {};
  });
}

test('without network the app starts home with the stored settings, and its calls fail at once', async ({
  page,
  context,
  erp,
}) => {
  await page.clock.install();
  await startSignedIn(page);
  const home = route(page, '/');
  await home.getByRole('button', { name: 'Ayarlar' }).click();
  const ayarlar = route(page, '/ayarlar');
  await ayarlar.getByLabel('Kamera Barkod Okuma').click();
  await expect(ayarlar.getByLabel('Kamera Barkod Okuma')).toBeChecked();
  await ayarlar.getByRole('button', { name: 'Depo Kod Düzenle' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await sheet.getByLabel('Depo Kod').fill('20');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(ayarlar.getByTestId('varsayilan-depo-kod')).toHaveText('20');
  await serviceWorkerReady(page);

  await context.setOffline(true);
  // The splash stays until its logo is seen, however long the start takes.
  await pauseClock(page);
  await page.reload();
  const logo = page.getByTestId('splash').getByAltText('Logo');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.clock.resume();
  await expect(home).toBeVisible();
  await screenshot(page, 'cevrimdisi-anasayfa');
  // The page from the service worker's copy keeps the headers it was served with.
  expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
  const headers = await cachedPageHeaders(page);
  expect(headers).toMatchObject({
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
  });
  expect(headers['content-security-policy']).toContain("default-src 'self'");
  await home.getByRole('button', { name: 'Ayarlar' }).click();
  await expect(ayarlar.getByLabel('Kamera Barkod Okuma')).toBeChecked();
  await expect(ayarlar.getByTestId('varsayilan-depo-kod')).toHaveText('20');
  await ayarlar.getByRole('button', { name: 'Geri' }).click();

  // A sign-in offline fails as against an unreachable service (with the settings of config.json's
  // last copy): its message well before the client's own time limit, and nothing reached the ERP.
  await home.getByRole('button', { name: 'Çıkış' }).click();
  await expect(route(page, '/giris')).toBeVisible();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  erp.requests.length = 0;
  await signIn(page);
  await expect(page.getByText('Kullanıcı kodu veya şifreniz hatalı!')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor...' })).toBeHidden();
  expect(log).toContain('Serviste hata');
  expect(erp.requests).toEqual([]);

  await context.setOffline(false);
  await route(page, '/giris').getByRole('button', { name: 'Giriş' }).click();
  await expect(home).toBeVisible();
  expect(requestPaths(erp)).toEqual(['/api/user/Login']);
});

test("without network the basket's screen opens with the remembered salesperson, and the stored basket of a customer is kept", async ({
  page,
  context,
}) => {
  await hazirSepet(page);
  await tab(page, 'Stok').click();
  await urunAra(page, '8690000000017');
  await miktarGir(page, '3');
  await tab(page, 'Liste').click();
  await expect(sepet(page).getByTestId('sepet-satiri')).toHaveCount(1);
  await sepet(page).getByRole('button', { name: 'Geri' }).click();
  await expect(route(page, '/')).toBeVisible();
  await serviceWorkerReady(page);

  // The basket's code, which loads on first use, comes from the service worker's copy too.
  await context.setOffline(true);
  await page.reload();
  await expect(route(page, '/')).toBeVisible();
  await acSepet(page);
  await expect(sepet(page).getByText('S01 - AYŞE YILMAZ')).toBeVisible();
  await screenshot(page, 'cevrimdisi-sepet');

  await context.setOffline(false);
  await cariSec(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  await expect(toast(page, 'Carinin daha önceki sepeti yüklendi!!!')).toBeVisible();
  await tab(page, 'Liste').click();
  await expect(sepet(page).getByTestId('sepet-satiri')).toHaveCount(1);
});

test('a navigation to a web-service address under the service worker reaches the app server, not the app page', async ({
  page,
  erp,
}) => {
  // The service worker is there once a user has signed in.
  await startSignedIn(page);
  await serviceWorkerReady(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  erp.requests.length = 0;

  // An address of the app itself is the service worker's copy of the page, which starts at home...
  const sayfa = await page.goto('/ayarlar');
  expect(sayfa!.fromServiceWorker()).toBe(true);
  await expect(route(page, '/')).toBeVisible();

  // ...a web-service address is the app server's own answer to a GET.
  const cevap = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/stok/GetStok');
  // Chromium shows its own error page for an error status with an empty body.
  await expect(page.goto('/api/stok/GetStok')).rejects.toThrow('ERR_HTTP_RESPONSE_CODE_FAILURE');
  const yanit = await cevap;
  expect(yanit.fromServiceWorker()).toBe(false);
  expect(yanit.status()).toBe(405);
  expect(await yanit.headerValue('allow')).toBe('POST');
  await expect(page.locator('[data-route]')).toHaveCount(0);
  expect(erp.requests).toEqual([]);
});

test.describe('config.json', () => {
  let server: AppServer | undefined;
  let other: Server | undefined;
  test.afterEach(async () => {
    await server?.close();
    server = undefined;
    if (other) await new Promise((resolve) => other!.close(resolve));
    other = undefined;
  });

  test('comes from the server while it answers, else from the last copy', async ({ page }) => {
    server = await startAppServer({ distDir: 'dist' });
    const port = Number(new URL(server.url).port);
    await page.goto(`${server.url}/`);
    await signInFirst(page);
    await page.reload();
    const config = () => page.evaluate(async () => (await fetch('/config.json')).text());
    expect(await config()).toBe(`{"baseAddress":"${server.url}","apiKey":""}`);

    // Another server on the same address, with other settings: the page gets them, not the copy.
    await server.close();
    server = undefined;
    const changed = '{"baseAddress":"http://erp.example","apiKey":""}';
    other = createServer((_req, res) =>
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(changed),
    );
    await new Promise<void>((resolve) => other!.listen(port, '127.0.0.1', resolve));
    expect(await config()).toBe(changed);

    // No server at all: the last copy.
    await new Promise((resolve) => other!.close(resolve));
    other = undefined;
    expect(await config()).toBe(changed);
  });
});

test.describe('a rebuilt app', () => {
  const REBUILT_MARK = 'rebuilt';
  let rebuilt: string;
  let server: AppServer | undefined;

  test.beforeAll(async () => {
    // The same app with one asset changed: its entry script sets a mark.
    rebuilt = mkdtempSync(join(tmpdir(), 'erp-mobil-rebuilt-'));
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      build: { outDir: rebuilt, emptyOutDir: true },
      plugins: [
        {
          name: 'mark-the-rebuild',
          renderChunk: (code, chunk) =>
            chunk.isEntry ? `${code}\nglobalThis.appBuild = "${REBUILT_MARK}";\n` : null,
        },
      ],
    });
  });
  test.afterAll(() => rmSync(rebuilt, { recursive: true, force: true }));
  test.afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  const mark = (page: Page) => page.evaluate(() => (globalThis as { appBuild?: string }).appBuild ?? 'first');

  test('is served from the next start on, never under the open window', async ({ page, context }) => {
    server = await startAppServer({ distDir: 'dist' });
    const port = Number(new URL(server.url).port);
    await page.goto(`${server.url}/`);
    await signInFirst(page);
    await route(page, '/').getByRole('button', { name: 'Çıkış' }).click();
    await expect(route(page, '/giris')).toBeVisible();

    await server.close();
    server = await startAppServer({ distDir: rebuilt, port });
    await page.reload();
    await expect(route(page, '/giris')).toBeVisible();
    expect(await mark(page)).toBe('first');

    // The new version arrives in the background while the user types, and waits.
    const kod = route(page, '/giris').getByLabel('Kullanıcı Kodu');
    await kod.fill('YAZIYOR');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    const waiting = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting !== null);
    await expect.poll(waiting, { timeout: 20_000 }).toBe(true);
    await expect(kod).toHaveValue('YAZIYOR');
    expect(await mark(page)).toBe('first');
    await page.reload();
    await expect(route(page, '/giris')).toBeVisible();
    expect(await mark(page)).toBe('first');

    // The next start: every window of the old version closed, the app opened again.
    await page.close();
    const next = await context.newPage();
    await next.goto(`${server.url}/`);
    await expect(route(next, '/giris')).toBeVisible();
    expect(await mark(next)).toBe(REBUILT_MARK);
  });
});
