// The phone's back button pressed faster than the page can keep up: every press is handled inside
// the app, and the app is never left.
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { route, startSignedIn } from './support/screens';

/** Presses back `count` times through the browser while the page's own thread is blocked. */
async function pressBackWhileBusy(page: Page, count: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    setTimeout(() => {
      const start = Date.now();
      while (Date.now() - start < 1000) {
        // the page cannot answer the presses before they are all carried out
      }
    }, 0);
  });
  // Each press goes one entry further back than the one before, as the browser counts them.
  const history = await cdp.send('Page.getNavigationHistory');
  for (let i = 1; i <= count && history.currentIndex - i >= 0; i++) {
    await cdp.send('Page.navigateToHistoryEntry', { entryId: history.entries[history.currentIndex - i].id });
  }
}

async function openDepoSheet(page: Page): Promise<void> {
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  await route(page, '/ayarlar').getByRole('button', { name: 'Depo Kod Düzenle' }).click();
  await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
}

/** The app still answers: settings open and the back button returns home. */
async function expectStillHome(page: Page): Promise<void> {
  await expect(route(page, '/')).toBeVisible();
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  await expect(route(page, '/ayarlar')).toBeVisible();
  await page.goBack();
  await expect(route(page, '/')).toBeVisible();
}

test('presses in a row close the sheet, then the page, then stay home', async ({ page }) => {
  await startSignedIn(page);
  await openDepoSheet(page);
  await page.evaluate(() => {
    history.back();
    history.back();
    history.back();
  });
  await expect(page.locator('.MuiDrawer-paper')).toBeHidden();
  await expectStillHome(page);
});

test('presses that arrive while the page is busy do not leave the app', async ({ page }) => {
  await startSignedIn(page);
  await openDepoSheet(page);
  await pressBackWhileBusy(page, 3);
  await expect(page.locator('.MuiDrawer-paper')).toBeHidden();
  await expectStillHome(page);
});
