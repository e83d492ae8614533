// Screens whose code loads on first use, before the service worker keeps the app: a tap while the code
// loads opens one screen, and code that cannot load leaves the user where they were, the app running.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/app';
import { route, startSignedIn } from './support/screens';

test.use({ serviceWorkers: 'block' });

const top = (page: Page) => route(page, '');

/** The debug log's lines, as the page writes them to the console. */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** Holds back the chunk's answer until `release` is called. */
async function holdChunk(page: Page, chunk: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/assets/${chunk}-*.js`, async (request: Route) => {
    await released;
    await request.continue();
  });
  return release;
}

async function openWarehouseMenu(page: Page): Promise<void> {
  await route(page, '/').getByText('Depo İşlemleri', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Depo İşlemleri' })).toBeVisible();
}

test('taps on the basket while its code loads open one basket', async ({ page }) => {
  await startSignedIn(page);
  const release = await holdChunk(page, 'sepet_ekrani');
  const entry = route(page, '/').getByText('Sepet', { exact: true });
  await entry.click();
  await entry.click();
  release();
  await expect(route(page, '/sepet').getByRole('tab', { name: 'Bilgi' })).toBeVisible();
  await page.goBack();
  await expect(route(page, '/')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a screen whose code cannot load leaves the user where they were, told and logged, the app running', async ({
  page,
}) => {
  const log = debugLines(page);
  const failures = () => log.filter((line) => line.startsWith('ekran yüklenemedi'));
  await startSignedIn(page);
  for (const chunk of ['sepet_ekrani', 'sayim_girisi_ekrani']) {
    await page.route(`**/assets/${chunk}-*.js`, (request) => request.abort('internetdisconnected'));
  }

  await route(page, '/').getByText('Sepet', { exact: true }).click();
  await expect.poll(failures).toHaveLength(1);
  await expect(page.getByText('Ekran açılamadı. Bağlantınızı kontrol edip tekrar deneyin.')).toBeVisible();
  await expect(route(page, '/')).toBeVisible();
  await openWarehouseMenu(page);
  await top(page).getByText('Sayım Girişi', { exact: true }).click();
  await expect.poll(failures).toHaveLength(2);
  await expect(top(page).getByRole('heading', { name: 'Depo İşlemleri' })).toBeVisible();

  // The rest of the app goes on: the boxing's code loads, and the back button works.
  await top(page).getByText('Kutulama', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Sevk Emri No' })).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(route(page, '/')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
