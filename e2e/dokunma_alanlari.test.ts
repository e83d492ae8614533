// Every screen, sheet and dialog at 360 × 690: each tappable element takes taps over 48 × 48 px.
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { chooseStock, openEntry, search, top } from './support/analiz';
import { expectTouchTargets } from './support/dokunma';
import { route, startSignedIn } from './support/screens';
import { acSepet, cariSec, miktarGir, saticiSec, sepet, tab, urunAra } from './support/sepet';

/**
 * What cannot take 48 px without breaking, and why:
 * - the date picker's calendar (a library widget) lays out seven 36-px days in its fixed 320-px
 *   width, with a 30-px header row; seven 48-px days (336 px) do not fit its 296-px dialog on a
 *   360-px screen without reworking the library's layout, and a larger hit area would take the taps
 *   on the edge of the day beside it, so each day answers over its own circle;
 * - in a grid column narrower than 100 px, whose width is fixed by its screen, the header's sort title and
 *   menu button cannot both have 48 px: the menu button keeps its 48 px where it can.
 */
const EXCEPTIONS = [/ in the date picker$/, / in a \d{1,2}-px column$/];

/**
 * Fixes one exception list for the whole walk, so a call names only the state it measures. Of the
 * two patterns, the second matches a text ending in " in a 99-px column" but not one ending in "
 * in a 100-px column", since at most two digits fit before "-px".
 */
const check = (page: Page, state: string) => expectTouchTargets(page, state, EXCEPTIONS);

/**
 * Searched page-wide and resolved anew at each use, so it means whichever dialog is open at that
 * moment. A dialog still closing also matches, which is why the tests wait for one to be hidden
 * before they open the next.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');

/**
 * Must be called with home showing, because the entry is looked up on that route alone. It returns
 * once the heading is on the top screen, so a check that follows does not measure home.
 */
async function openMenu(page: Page, entry: string, heading: string): Promise<void> {
  await route(page, '/').getByText(entry, { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
}

/** Searches on a product entry tab or screen: the search field labelled exactly "Ara". */
async function productSearch(page: Page, text: string): Promise<void> {
  // Label matching takes part of a label and ignores case unless told otherwise, so without
  // `exact` a label that merely contains "ara" would match too.
  const field = top(page).getByLabel('Ara', { exact: true });
  // `fill` replaces what the field holds, so a test can search twice in a row without clearing it.
  // Nothing here waits for a result: each caller waits for its own sign of one.
  await field.fill(text);
  await field.press('Enter');
}

// The sign-in screen is measured first, since it is out of reach once `startSignedIn` has run.
test('sign-in, home, menus and settings', async ({ page }) => {
  await page.goto('/');
  // A start shows the splash before the sign-in, so the route has to be awaited or the splash
  // could be measured in its place.
  await expect(route(page, '/giris')).toBeVisible();
  await check(page, 'giris');
  await startSignedIn(page);
  await check(page, 'anasayfa');
  await openMenu(page, 'Depo İşlemleri', 'Depo İşlemleri');
  await check(page, 'depo-islemleri');
  // Back to home, because the next entry is looked up on route "/" and not on the menu just
  // measured.
  await page.goBack();
  await route(page, '/').getByText('Tanımlamalar', { exact: true }).click();
  await expect(route(page, '/tanimlamalar')).toBeVisible();
  await check(page, 'tanimlamalar');
  await page.goBack();
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  const ayarlar = route(page, '/ayarlar');
  await expect(ayarlar).toBeVisible();
  await check(page, 'ayarlar');
});

// Measures the analysis twice, before and after a customer is chosen, and only then walks its
// entries, which show that customer's data.
test('customer analysis, its lookup, screens and grid menus', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Cari Analiz', { exact: true }).click();
  await check(page, 'cari-analiz');
  await top(page).getByRole('button', { name: 'Değiştir' }).click();
  await expect(top(page).getByRole('heading', { name: 'Cari Arama' })).toBeVisible();
  await check(page, 'cari-arama');
  await search(page, 'güneş');
  await top(page).getByText('GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.', { exact: true }).click();
  await check(page, 'cari-analiz-secili');
  // `as const` keeps each row a tuple: without it `entry`, `title` and `grid` would all be typed
  // `string | boolean`. The third value says whether the screen has a grid whose rows must be
  // awaited.
  for (const [entry, title, grid] of [
    ['Bilgi', 'Cari Bilgisi', false],
    ['Ekstresi', 'Cari Ekstresi', true],
    ['Siparişleri', 'Cari Siparişleri', true],
    ['Bakiyesi', 'Cari Bakiyesi', false],
  ] as const) {
    const screen = await openEntry(page, entry, title);
    // Rows arrive after the screen itself, so measuring at once could cover an empty grid. Screens
    // marked false skip the wait, which would otherwise run into its timeout.
    if (grid) await expect(screen.locator('.ag-row').first()).toBeVisible();
    await check(page, `cari-${entry}`);
    // The column menu and its two dialogs are walked on this one grid only; the other entries are
    // measured just as they open.
    if (entry === 'Siparişleri') {
      await screen.locator('.ag-header-cell').first().getByRole('button').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await check(page, 'grid-kolon-menusu');
      await page.getByRole('menuitem', { name: 'Sütunları ayarla' }).click();
      await expect(dialog(page)).toBeVisible();
      await check(page, 'grid-kolon-secici');
      await page.goBack();
      // Without this wait the chooser, still closing, could satisfy the next "dialog is visible"
      // and be measured as the filter dialog.
      await expect(dialog(page)).toBeHidden();
      // Choosing an item closed the menu, so it is opened again for the second item.
      await screen.locator('.ag-header-cell').first().getByRole('button').click();
      await page.getByRole('menuitem', { name: 'Filtre ayarla' }).click();
      await expect(dialog(page)).toBeVisible();
      await check(page, 'grid-filtre-dialogu');
      await page.goBack();
      await expect(dialog(page)).toBeHidden();
    }
    // Leaves the entry's screen, so that the next round finds the analysis and its entries on top
    // again.
    await page.goBack();
  }
});

test('stock analysis, its lookup and screens', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Stok Analiz', { exact: true }).click();
  await check(page, 'stok-analiz');
  await top(page).getByRole('button', { name: 'Değiştir' }).click();
  // Here the search comes before the measuring, unlike in the customer lookup, so that the result
  // rows with their checkboxes are covered. The wait for the first checkbox makes sure they are
  // there.
  await search(page, 'vida');
  await expect(top(page).getByRole('checkbox').first()).toBeVisible();
  await check(page, 'stok-arama');
  // Leaves the lookup without a choice, because `chooseStock` starts from the analysis and opens
  // the lookup itself.
  await page.goBack();
  await chooseStock(page, 'vida');
  await check(page, 'stok-analiz-secili');
  for (const [entry, title, grid] of [
    ['Bilgi', 'Stok Bilgisi', false],
    ['Birimleri', 'Stok Birimleri', true],
    ['Barkodları', 'Stok Barkodları', true],
    ['Depo Miktarları', 'Stok Depo Miktarları', true],
    ['Fiyatları', 'Stok Fiyatları', true],
  ] as const) {
    const screen = await openEntry(page, entry, title);
    if (grid) await expect(screen.locator('.ag-row').first()).toBeVisible();
    await check(page, `stok-${entry}`);
    await page.goBack();
  }
});

// One basket is carried through the whole walk, so the order matters: the empty states come before
// the customer and the products, and sending comes last.
test('basket: its tabs, lookups, chips, dialogs and keypad', async ({ page }) => {
  await startSignedIn(page);
  await acSepet(page);
  await check(page, 'sepet-bilgi-bos');
  // A customer whose orders no other test counts: this walk sends one.
  await cariSec(page, 'çınar', 'ÇINAR HIRDAVAT VE İNŞAAT');
  await sepet(page).getByRole('button', { name: 'Plasiyer Seç' }).click();
  await expect(top(page).getByRole('heading', { name: 'Satıcı Arama' })).toBeVisible();
  await search(page, 'ayşe');
  await expect(top(page).getByText('AYŞE YILMAZ', { exact: true })).toBeVisible();
  await check(page, 'satici-arama');
  // Goes back without picking anyone; `saticiSec` then makes the choice from the basket, as it
  // does in other tests.
  await page.goBack();
  await saticiSec(page);
  await check(page, 'sepet-bilgi');
  const nakliye = sepet(page).getByRole('button', { name: /Nakliye/ });
  // The button may be absent, and the lookup is then skipped. `count()` answers at once instead of
  // waiting, so zero takes the walk straight on to the stock tab.
  if ((await nakliye.count()) > 0) {
    await nakliye.first().click();
    await expect(top(page).getByRole('heading', { name: 'Nakliye Arama' })).toBeVisible();
    await check(page, 'nakliye-arama');
    await page.goBack();
  }
  await tab(page, 'Stok').click();
  await check(page, 'sepet-stok-bos');
  await urunAra(page, '8690000000017');
  await expect(sepet(page).getByText('8690000000017  VD.M8.040-VİDA M8X40 GALVANİZ')).toBeVisible();
  await check(page, 'sepet-stok');
  await sepet(page).getByRole('button', { name: 'Envanter' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'sepet-envanter');
  await page.goBack();
  await expect(dialog(page)).toBeHidden();
  await sepet(page).getByLabel('Miktar', { exact: true }).click();
  await miktarGir(page, '2');
  // The same product as before, now found by its stock code instead of its barcode. The basket
  // already holds 2 of it, so entering 5 brings up the question of what to do with the existing
  // line.
  await urunAra(page, 'VD.M8.040');
  await miktarGir(page, '5');
  await expect(dialog(page)).toBeVisible();
  await check(page, 'sepet-urun-var-sorusu');
  await dialog(page).getByRole('button', { name: 'Üzerine Ekle' }).click();
  await tab(page, 'Liste').click();
  const satir = sepet(page).getByTestId('sepet-satiri').first();
  await expect(satir).toBeVisible();
  await check(page, 'sepet-liste');
  await satir.getByRole('button', { name: 'Satırı Düzenle' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await check(page, 'sepet-satir-menusu');
  await page.getByRole('menuitem', { name: 'Miktar' }).click();
  await expect(page.getByTestId('sayisal-klavye')).toBeVisible();
  await check(page, 'sayisal-klavye');
  // Back closes the keypad alone. The list tab stays, which is why the same row's menu can be
  // opened again straight away.
  await page.goBack();
  await satir.getByRole('button', { name: 'Satırı Düzenle' }).click();
  await page.getByRole('menuitem', { name: 'Satır Açıklama' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'sepet-satir-aciklama');
  await page.goBack();
  await tab(page, 'Bilgi').click();
  await sepet(page).getByRole('button', { name: 'Sepeti Sil' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'sepet-sil-sorusu');
  // Back declines the deletion. Confirming it would leave no basket for the sending steps below.
  await page.goBack();
  // The send question is awaited only as "a dialog", so the delete question must be gone first or
  // it could be measured twice under two names.
  await expect(dialog(page)).toBeHidden();
  await sepet(page).getByRole('button', { name: 'Sepeti Gönder' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'sepet-gonder-sorusu');
  // Looked up inside the dialog, because "Gönder" is also part of the name of the basket's own
  // "Sepeti Gönder" button.
  await dialog(page).getByRole('button', { name: 'Gönder' }).click();
  // One dialog follows another here, so the wait is for the new question's text; mere visibility
  // would already hold for the old dialog.
  await expect(dialog(page).getByText('Siparişi Pdf olarak almak ister msiniz?')).toBeVisible();
  await check(page, 'sepet-pdf-sorusu');
});

test('count: its tabs, warehouse list and date picker', async ({ page }) => {
  await startSignedIn(page);
  await openMenu(page, 'Depo İşlemleri', 'Depo İşlemleri');
  await top(page).getByText('Sayım Girişi', { exact: true }).click();
  const sayim = top(page);
  await expect(sayim.getByRole('heading', { name: 'Sayım Girişi', level: 1 })).toBeVisible();
  await check(page, 'sayim-bilgi');
  await sayim.getByRole('combobox').click();
  // Looked for on the whole page and not within `sayim`, since the library draws drop-down lists
  // outside the screen that opens them.
  await expect(page.getByRole('listbox')).toBeVisible();
  await check(page, 'sayim-depolar');
  await page.getByRole('option', { name: '10 - Merkez Depo' }).click();
  await sayim.getByRole('button', { name: 'Referans Tarihi' }).click();
  // Every month has a 15th, and no other day number contains "15", so this finds one cell whatever
  // the date of the run.
  await expect(dialog(page).getByRole('gridcell', { name: '15' })).toBeVisible();
  await check(page, 'sayim-tarih-secici');
  await page.goBack();
  await expect(dialog(page)).toBeHidden();
  await sayim.getByRole('tab', { name: 'Stok' }).click();
  await check(page, 'sayim-stok-bos');
  await productSearch(page, 'VD.M8.040');
  // Matches the stock code with the hyphen that joins it to the name. The dots are escaped, since
  // a bare dot would match any character.
  await expect(sayim.getByText(/VD\.M8\.040-/)).toBeVisible();
  await check(page, 'sayim-stok');
  await sayim.getByLabel('Miktar').fill('3');
  await sayim.getByLabel('Miktar').press('Enter');
  await sayim.getByRole('tab', { name: 'Liste' }).click();
  await check(page, 'sayim-liste');
  // The list has a line only because the quantity 3 was entered on the stock tab just before.
  await sayim.getByRole('button', { name: 'Satır Düzenle' }).first().click();
  await expect(page.getByRole('menu')).toBeVisible();
  await check(page, 'sayim-satir-menusu');
});

test('boxing: the number screen, the boxing screen, its sheet, questions and monitors', async ({ page }) => {
  await startSignedIn(page);
  await openMenu(page, 'Depo İşlemleri', 'Depo İşlemleri');
  await top(page).getByText('Kutulama', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Sevk Emri No' })).toBeVisible();
  await check(page, 'kutulama-sevk-emri-no');
  // `productSearch` serves for the dispatch order number too, because this screen's field carries
  // the same label, "Ara".
  await productSearch(page, '2024003');
  const ekran = top(page);
  // This wait keeps the two searches apart: until the boxing screen is on top, the next
  // `productSearch` would type into the number screen's field.
  await expect(ekran.getByRole('heading', { name: 'Kutulama Giriş Ekranı' })).toBeVisible();
  await check(page, 'kutulama-bos');
  await productSearch(page, 'VD.M8.040');
  await expect(ekran.getByTestId('urun-paneli')).toContainText('VD.M8.040');
  await check(page, 'kutulama-urun');
  await ekran.getByRole('button', { name: 'Yeni Kutu Ekle' }).click();
  // The name carries the number of the current box: one added box makes it 2. Pressing it opens
  // the sheet for choosing a box.
  await ekran.getByRole('button', { name: '2 nolu Kutu' }).click();
  await expect(sheet(page)).toBeVisible();
  await check(page, 'kutulama-kutu-secici');
  await page.goBack();
  await expect(sheet(page)).toBeHidden();
  // The walk relies on 500 being too much for this product. A quantity accepted without a question
  // would fail at the wait for the dialog.
  await ekran.getByLabel('Kutulama Miktar').fill('500');
  await ekran.getByLabel('Kutulama Miktar').press('Enter');
  await expect(dialog(page)).toBeVisible();
  await check(page, 'kutulama-fazla-miktar');
  await dialog(page).getByRole('button', { name: 'Evet' }).click();
  await ekran.getByRole('button', { name: 'Sevk Emri İzleme' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'kutulama-sevk-emri-izleme');
  await dialog(page).getByRole('button', { name: 'Kapat' }).click();
  await ekran.getByRole('button', { name: 'Kutulama İzleme' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'kutulama-kutulama-izleme');
  await dialog(page).getByRole('button', { name: 'Kapat' }).click();
  await ekran.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'kutulama-kaydet-sorusu');
});

test('barcode and unit definitions, their sheets and questions', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Tanımlamalar', { exact: true }).click();
  await route(page, '/tanimlamalar').getByText('Barkod-Birim Tanımlama').click();
  const ekran = top(page);
  await expect(ekran.getByRole('heading', { name: 'Barkod-Birim Tanımlama' })).toBeVisible();
  await check(page, 'barkod-birim-bos');
  await productSearch(page, '8690000000017');
  await expect(ekran.getByTestId('barkod-listesi').getByRole('gridcell').first()).toBeVisible();
  await check(page, 'barkod-birim');
  await ekran.getByRole('button', { name: 'Barkod Ekle' }).click();
  await expect(sheet(page)).toBeVisible();
  await check(page, 'barkod-ekle');
  await sheet(page).getByRole('combobox').first().click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await check(page, 'barkod-ekle-birimler');
  // Escape closes the unit list first. With the list still open, the back press below would close
  // only the list and leave the sheet standing.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(sheet(page)).toBeHidden();
  await ekran.getByRole('button', { name: 'Sil', exact: true }).first().click();
  await expect(dialog(page)).toBeVisible();
  await check(page, 'barkod-sil-sorusu');
  // Back declines, so the barcode stays in the fake ERP's data.
  await page.goBack();
  await expect(dialog(page)).toBeHidden();
  // An item with room for a unit, which no other test gives one.
  await productSearch(page, '8690000000031');
  // Matches a name such as "2.Birim Ekle" with any single digit in front. Several such buttons may
  // show at once, so the first is taken.
  await ekran
    .getByRole('button', { name: /^\d\.Birim Ekle$/ })
    .first()
    .click();
  await expect(sheet(page)).toBeVisible();
  await check(page, 'birim-ekle');
});
