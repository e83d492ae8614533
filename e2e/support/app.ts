// The end-to-end fixture: per worker, the app server over the built app (dist/, which the test runner
// builds first) with the fake ERP in-process on a free port; per test, an empty browser context whose
// base address is that server, and the fake ERP's request log and fault controls.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { ErpFake } from '../../erp-fake/erp_fake';
import { startAppServer, type AppServer } from '../../server/app_server';

const DIST = resolve('dist');

interface WorkerFixtures {
  appServer: AppServer;
}

interface TestFixtures {
  /** The fake ERP behind the app server, emptied of requests and faults for each test. */
  erp: ErpFake;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(resolve(DIST, 'index.html'))) {
        throw new Error('dist/ is missing: build the app first (npx vite build)');
      }
      const server = await startAppServer({ distDir: DIST });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, provide) => {
    await provide(appServer.url);
  },
  erp: async ({ appServer }, provide) => {
    const erp = appServer.erp!;
    erp.clearFaults();
    erp.requests.length = 0;
    await provide(erp);
    erp.clearFaults();
  },
});

export { expect };

/** The paths of the web-service calls made so far, e.g. "/api/user/Login". */
export function requestPaths(erp: ErpFake): string[] {
  return erp.requests.map((r) => r.path);
}

/** A screenshot of the phone screen into test-results/, once the top page has faded in. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const top = page.locator('[data-route][aria-hidden="false"]').last();
  await expect.poll(() => top.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  // Dialogs fade in and sheets slide up: wait until they stand still too.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.MuiDialog-container, .MuiDrawer-paper, .MuiPopover-paper')].every(
          (element) => {
            const style = getComputedStyle(element);
            return style.opacity === '1' && (style.transform === 'none' || style.transform === '');
          },
        ),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
