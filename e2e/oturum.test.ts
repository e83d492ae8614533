// The app server's session as a phone meets it, and the app under the server's security headers.
import { readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../server/app_server';
import { expect, test } from './support/app';
import { route, startSignedIn } from './support/screens';

/** The warehouse list call from the page itself, as the app makes it: its status and marker. */
function depoCall(page: Page): Promise<{ status: number; marked: boolean }> {
  // Made inside the page, so the relative address goes to the server the page came from and the
  // browser adds the session cookie by itself.
  return page.evaluate(async () => {
    const reply = await fetch('/api/stok/GetDepoKartlari', {
      method: 'POST',
      headers: { 'Content-type': 'application/json; charset=utf-8' },
      body: '{"FirmaKod":"VIZUVO"}',
    });
    return { status: reply.status, marked: reply.headers.has('X-App-Session-Required') };
  });
}

test('sign-in gives a session for the calls, sign-out ends it', async ({ page, erp }) => {
  await startSignedIn(page);
  expect(await depoCall(page)).toEqual({ status: 200, marked: false });
  const cookie = (await page.context().cookies()).find((c) => c.name === 'oturum');
  // With httpOnly the page's own scripts cannot read the cookie, so the test takes it from the
  // browser context.
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict' });

  await route(page, '/').getByRole('button', { name: 'Çıkış' }).click();
  await expect(route(page, '/giris')).toBeVisible();
  // Emptied after the sign-out, so the empty log below proves that the refused call was answered
  // by the app server and did not reach the ERP.
  erp.requests.length = 0;
  expect(await depoCall(page)).toEqual({ status: 401, marked: true });
  expect(erp.requests).toEqual([]);
});

test.describe('a restart of the app server', () => {
  let server: AppServer | undefined;
  test.afterEach(async () => {
    // Runs after a failed test as well, so a server left running by a broken step is closed; `?.`
    // covers a failure before the first start.
    await server?.close();
    server = undefined;
  });

  test('within 2.0 days keeps the session', async ({ page }) => {
    // Both servers get the same key. The second process shares nothing else with the first but the
    // port and the built files, so the session has to be recognised by means of it.
    const sessionKey = 'e2e-oturum-anahtari-'.repeat(3);
    server = await startAppServer({ distDir: 'dist', sessionKey });
    // The first start is given no port; the one it got is read back, so the second server can
    // answer at the address the open page reloads.
    const port = Number(new URL(server.url).port);
    await page.goto(`${server.url}/`);
    await page.getByLabel('Kullanıcı Kodu').fill('DEMO');
    await page.getByLabel('Parola', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Giriş' }).click();
    await expect(route(page, '/')).toBeVisible();

    await server.close();
    server = await startAppServer({ distDir: 'dist', sessionKey, port });
    await page.reload();
    await expect(route(page, '/')).toBeVisible();
    // The page showing home is not enough, as it could come from what the app stored; a call
    // accepted by the new server shows that the session itself lived on.
    expect(await depoCall(page)).toEqual({ status: 200, marked: false });
  });
});

test('the app and its scanner WebAssembly load under the security headers', async ({ page }) => {
  // The listener is attached before the first navigation, so messages from the very first load are
  // caught too.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Cross-Origin|blocked/i.test(message.text())) violations.push(message.text());
  });
  await startSignedIn(page);
  // True only when the browser accepted the opener and embedder headers of the page.
  expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
  // The name is read from the built files, so the build has to exist before this test runs.
  const wasm = readdirSync('dist/assets').find((f) => f.endsWith('.wasm'));
  expect(wasm).toBeDefined();
  // The path goes in as an argument, because the callback cannot see variables out here. Streaming
  // compilation also demands the WebAssembly content type from the server.
  const exports = await page.evaluate(async (path) => {
    const module = await WebAssembly.compileStreaming(fetch(path));
    return WebAssembly.Module.exports(module).length;
  }, `/assets/${wasm}`);
  expect(exports).toBeGreaterThan(0);
  expect(violations).toEqual([]);
  // Source maps must not be among the built assets.
  expect(readdirSync('dist/assets').filter((f) => f.endsWith('.map'))).toEqual([]);
});
