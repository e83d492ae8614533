// Opened by a name of the network over plain http, the browser gives the app no store, no key holder and
// no service worker: the page says why instead of staying white.
import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startAppServer, type AppServer } from '../server/app_server';

const HOST = 'depo-sunucusu.test';

const test = base.extend<object, { appServer: AppServer }>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startAppServer({ distDir: resolve('dist'), hostNames: [HOST] });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

test.use({
  launchOptions: async ({ launchOptions }, provide) => {
    await provide({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${HOST} 127.0.0.1`],
    });
  },
});

test('over plain http from the network the page says a secure connection is needed', async ({
  page,
  appServer,
}) => {
  const port = new URL(appServer.url).port;
  await page.goto(`http://${HOST}:${port}/`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(page.getByRole('alert')).toHaveText(
    'Uygulama yalnızca güvenli bağlantıyla (https) açılabilir.',
  );
});
