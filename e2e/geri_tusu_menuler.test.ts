// The phone's back button while a menu or drop-down list is open: it closes that list alone, and the
// screen (or sheet, or dialog) beneath stays.
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test } from './support/app';
import { route, startSignedIn } from './support/screens';
import { hazirSepet, miktarGir, sepet, tab, urunAra } from './support/sepet';

/**
 * The locator is resolved at each use, so a constant made from it follows the screen on top and is
 * not tied to the one that was open when it was made.
 */
const top = (page: Page) => route(page, '');

/** Presses back with `list` open: the list goes, `stays` is still there. */
async function backClosesOnly(page: Page, list: Locator, stays: Locator): Promise<void> {
  // Back must not be pressed before the list is open, or the press would go to the screen beneath
  // and close that instead.
  await expect(list).toBeVisible();
  await page.goBack();
  await expect(list).toBeHidden();
  // Checked after the list has gone. An element covered by a menu still counts as visible, so
  // asking earlier would prove nothing.
  await expect(stays).toBeVisible();
}

test('the basket line menu', async ({ page }) => {
  await hazirSepet(page);
  await tab(page, 'Stok').click();
  // The tab puts the focus in its search field by itself; waiting for that keeps a late focus
  // change from disturbing the typing.
  await expect(sepet(page).getByLabel('Ara', { exact: true })).toBeFocused();
  await urunAra(page, '8690000000017');
  await expect(sepet(page).getByText('8690000000017  VD.M8.040-VİDA M8X40 GALVANİZ')).toBeVisible();
  await sepet(page).getByLabel('Miktar', { exact: true }).click();
  await miktarGir(page, '2');
  await tab(page, 'Liste').click();
  await sepet(page).getByRole('button', { name: 'Satırı Düzenle' }).click();
  await screenshot(page, 'sepet-satir-menusu');
  await backClosesOnly(page, page.getByRole('menu'), sepet(page).getByTestId('sepet-satiri'));
  // The next press closes the basket itself.
  await page.goBack();
  // Two presses in all: the first took the menu, the second the basket. Had the menu left a
  // history entry behind, the second press would not reach home.
  await expect(route(page, '/')).toBeVisible();
});

test('the count’s warehouse drop-down and its line menu', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Depo İşlemleri', { exact: true }).click();
  await top(page).getByText('Sayım Girişi', { exact: true }).click();
  const sayim = top(page);
  await sayim.getByRole('combobox').click();
  await backClosesOnly(
    page,
    page.getByRole('listbox'),
    sayim.getByRole('heading', { name: 'Sayım Girişi', level: 1 }),
  );
  // Closing the list with back chooses nothing, so the warehouse shown is still the preselected
  // one.
  await expect(sayim.getByRole('combobox')).toHaveText('10 - Merkez Depo');

  await sayim.getByRole('tab', { name: 'Stok' }).click();
  await expect(sayim.getByLabel('Ara', { exact: true })).toBeFocused();
  await sayim.getByLabel('Ara', { exact: true }).fill('CM.50.001');
  await sayim.getByLabel('Ara', { exact: true }).press('Enter');
  await sayim.getByLabel('Miktar').fill('3');
  await sayim.getByLabel('Miktar').press('Enter');
  await sayim.getByRole('tab', { name: 'Liste' }).click();
  // No `first()` is needed: one quantity was entered, so there is one line and one such button. A
  // second match would make the click fail.
  await sayim.getByRole('button', { name: 'Satır Düzenle' }).click();
  await backClosesOnly(page, page.getByRole('menu'), sayim.getByTestId('sayim-satiri'));
});

test('the grid’s column menu, column chooser, filter dialog and the lists inside it', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Cari Analiz', { exact: true }).click();
  await top(page).getByRole('button', { name: 'Değiştir' }).click();
  await top(page).getByLabel('Ara').fill('güneş');
  await top(page).getByLabel('Ara').press('Enter');
  await top(page).getByText('GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.', { exact: true }).click();
  await top(page).getByText('Siparişleri', { exact: true }).click();
  const screen = top(page);
  const rows = screen.locator('.ag-grid-scrolling-rows .ag-row');
  // Relies on the fake ERP holding exactly two orders for this customer, so a test that sends an
  // order must use another one.
  await expect(rows).toHaveCount(2);
  // Every column's menu button has a name ending in "menüsü"; the first column's is used
  // throughout.
  const menuButton = screen.getByRole('button', { name: /menüsü$/ }).first();

  await menuButton.click();
  await screenshot(page, 'grid-kolon-menusu');
  await backClosesOnly(page, page.getByRole('menu'), rows.first());

  await menuButton.click();
  await page.getByRole('menuitem', { name: 'Sütunları ayarla' }).click();
  await backClosesOnly(page, page.getByRole('dialog'), rows.first());

  await menuButton.click();
  await page.getByRole('menuitem', { name: 'Filtre ayarla' }).click();
  const dialog = page.getByRole('dialog');
  // Three layers are open here: list, dialog, grid. Each back press may take only the top one, so
  // the dialog is what must stay while its lists close, and it needs a press of its own after the
  // loop.
  for (const label of ['Sütun', 'Tip']) {
    await dialog.getByRole('combobox', { name: label }).click();
    await backClosesOnly(page, page.getByRole('listbox'), dialog);
  }
  await backClosesOnly(page, dialog, rows.first());
});

test('the unit drop-downs of the barcode and unit sheets', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Tanımlamalar', { exact: true }).click();
  await route(page, '/tanimlamalar').getByText('Barkod-Birim Tanımlama').click();
  const ekran = top(page);
  await ekran.getByRole('button', { name: 'Liste' }).click();
  // The same lazy locator as `ekran`, named apart for reading. Once "Ekle" closes the list,
  // `ekran` means the definitions screen again.
  const liste = top(page);
  await liste.getByLabel('Ara').fill('BOYA');
  await liste.getByLabel('Ara').press('Enter');
  await liste.getByRole('checkbox', { name: /BOYA İÇ CEPHE BEYAZ 15 LT/ }).click();
  await liste.getByRole('button', { name: 'Ekle' }).click();
  // Proves that the stock was taken over before its sheets are opened; the same row later shows
  // that the screen survived each press.
  await expect(ekran.getByTestId('stok-satiri')).toHaveText('BY.IC.015 - BOYA İÇ CEPHE BEYAZ 15 LT');

  const sheet = page.locator('.MuiDrawer-paper');
  // Other tests of the same fake ERP may have given the stock its second unit already.
  for (const [button, label] of [
    [ekran.getByRole('button', { name: 'Barkod Ekle' }), 'Birim'],
    [ekran.getByRole('button', { name: /^\d\.Birim Ekle$/ }).first(), 'Birim Kodu'],
  ] as const) {
    await button.click();
    await sheet.getByRole('combobox', { name: label }).click();
    // The first press must leave the sheet open and the second must close it. The sheet is then
    // gone when the next round presses its button on the screen.
    await backClosesOnly(page, page.getByRole('listbox'), sheet);
    await backClosesOnly(page, sheet, ekran.getByTestId('stok-satiri'));
  }
});
