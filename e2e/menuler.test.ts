// The home, warehouse and definitions menus: every entry leads somewhere and back.
import { expect, screenshot, test } from './support/app';
import { route, startSignedIn } from './support/screens';

test('every menu entry opens its page, and the back arrow returns to the menu', async ({ page }) => {
  await startSignedIn(page);
  const home = route(page, '/');
  await expect(home.getByRole('heading', { name: 'Anasayfa' })).toBeVisible();
  // The card's number is part of its text. An array makes toHaveText check the count and the order
  // too, so an added or moved card fails here.
  await expect(home.locator('.MuiCard-root')).toHaveText([
    '1Cari Analiz',
    '2Stok Analiz',
    '3Sepet',
    '4Tanımlamalar',
    '5Depo İşlemleri',
  ]);
  await screenshot(page, 'anasayfa');

  for (const title of ['Cari Analiz', 'Stok Analiz']) {
    await home.getByText(title, { exact: true }).click();
    // These pages are found by the empty route, which does not tell them apart; the heading does.
    const top = route(page, '');
    await expect(top.getByRole('heading', { name: title })).toBeVisible();
    await top.getByRole('button', { name: 'Geri' }).click();
    await expect(home).toBeVisible();
  }

  await home.getByText('Sepet', { exact: true }).click();
  const sepet = route(page, '/sepet');
  await expect(sepet.getByRole('heading', { name: 'Sepet' })).toBeVisible();
  await sepet.getByRole('button', { name: 'Geri' }).click();
  await expect(home).toBeVisible();

  await home.getByText('Tanımlamalar', { exact: true }).click();
  const tanim = route(page, '/tanimlamalar');
  await expect(tanim.getByRole('heading', { name: 'Tanımlamalar' })).toBeVisible();
  await expect(tanim.locator('.MuiCard-root')).toHaveText(['1Barkod-Birim Tanımlama']);
  await screenshot(page, 'tanimlamalar');
  await tanim.getByText('Barkod-Birim Tanımlama').click();
  await expect(route(page, '').getByRole('heading', { name: 'Barkod-Birim Tanımlama' })).toBeVisible();
  // The phone's back button: to the definitions menu, then home.
  await page.goBack();
  await expect(tanim).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();

  await home.getByText('Depo İşlemleri', { exact: true }).click();
  const depo = route(page, '');
  await expect(depo.getByRole('heading', { name: 'Depo İşlemleri' })).toBeVisible();
  await expect(depo.locator('.MuiCard-root')).toHaveText(['1Sayım Girişi', '2Kutulama']);
  await screenshot(page, 'depo-islemleri');
  // The second value is the heading expected after the tap. It differs for "Kutulama", which opens
  // by asking for the order number.
  for (const [title, heading] of [
    ['Sayım Girişi', 'Sayım Girişi'],
    ['Kutulama', 'Sevk Emri No'],
  ]) {
    await depo.getByText(title, { exact: true }).click();
    await expect(route(page, '').getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await page.goBack();
    // The menu and the page opened from it share the empty route, so visibility of depo alone
    // would prove nothing; its heading shows that the menu is back.
    await expect(depo.getByRole('heading', { name: 'Depo İşlemleri' })).toBeVisible();
  }
  await depo.getByRole('button', { name: 'Geri' }).click();
  await expect(home).toBeVisible();
  // Home is the root: the back button leaves it where it is.
  await page.goBack();
  await expect(home).toBeVisible();
});
