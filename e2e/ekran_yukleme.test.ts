// Screens whose code loads on first use, before the service worker keeps the app: a tap while the code
// loads opens one screen, and code that cannot load leaves the user where they were, the app running.
import type { Page, Route } from '@playwright/test';
import { expect, screenshot, test } from './support/app';
import { chooseCustomer, chooseStock, openEntry } from './support/analiz';
import { openedPdf } from './support/pdf';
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

/** Holds back the chunk's answer until `release` is called; `requested` settles when it is asked for. */
async function holdChunk(
  page: Page,
  chunk: string,
): Promise<{ release: () => void; requested: Promise<void> }> {
  let release!: () => void;
  let asked!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`**/assets/${chunk}-*.js`, async (request: Route) => {
    asked();
    await released;
    await request.continue();
  });
  return { release, requested };
}

const indicator = (page: Page) => page.getByRole('progressbar', { name: 'Yükleniyor...' });

async function openWarehouseMenu(page: Page): Promise<void> {
  await route(page, '/').getByText('Depo İşlemleri', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Depo İşlemleri' })).toBeVisible();
}

test('taps on the basket while its code loads open one basket', async ({ page }) => {
  await startSignedIn(page);
  const { release } = await holdChunk(page, 'sepet_ekrani');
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

// Each web call's indicator has gone when the held code is asked for: the document's data and the
// grid's rows come first. What shows then is the indicator of the loading code alone.
test("the first PDF shows the loading indicator while the documents' worker loads its code", async ({
  page,
}) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Cari Analiz', { exact: true }).click();
  await chooseCustomer(page, 'çınar', 'ÇINAR HIRDAVAT VE İNŞAAT');
  const screen = await openEntry(page, 'Ekstresi', 'Cari Ekstresi');
  await expect(screen.locator('.ag-row').first()).toBeVisible();
  const { release, requested } = await holdChunk(page, 'belge_worker');
  const opened = await openedPdf(page);
  await screen.getByRole('button', { name: 'PDF', exact: true }).click();
  await requested;
  await expect(indicator(page)).toBeVisible();
  await expect(page.getByRole('status').getByText('Pdf isteniyor.....')).toBeVisible();
  await screenshot(page, 'pdf-kodu-yukleniyor');
  release();
  expect((await opened()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(indicator(page)).toBeHidden();
});

test('the first grid shows the loading indicator while the grid code loads', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Stok Analiz', { exact: true }).click();
  await chooseStock(page, 'vida');
  const { release, requested } = await holdChunk(page, 'salt_okunur_grid');
  const screen = await openEntry(page, 'Birimleri', 'Stok Birimleri');
  await requested;
  await expect(indicator(page)).toBeVisible();
  await screenshot(page, 'grid-kodu-yukleniyor');
  release();
  await expect(screen.locator('.ag-row').first()).toBeVisible();
  await expect(indicator(page)).toBeHidden();
});
