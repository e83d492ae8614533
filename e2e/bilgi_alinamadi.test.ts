// A lookup or an analysis whose call fails, offline or by a failure the ERP reports, says so and keeps
// what it showed; a search without rows still shows an empty list and no message.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { ErpFake } from '../erp-fake/erp_fake';
import { BILGILER_ALINAMADI } from '../src/helpers/helper_functions';
import { expect, screenshot, test } from './support/app';
import { chooseStock, search, top } from './support/analiz';
import { route, startSignedIn } from './support/screens';
import { hazirSepet, sepet, tab } from './support/sepet';

/**
 * The names the customer lookup lists before any search. A failed search must leave exactly these
 * in place.
 */
const RETAIL = ['PERAKENDE SATIŞ - FUAR', 'PERAKENDE SATIŞ - MAĞAZA'];

/**
 * Ends only when the first list has arrived, so that a break made afterwards hits the search and
 * not this first load.
 */
async function openCustomerLookup(page: Page): Promise<void> {
  await startSignedIn(page);
  await route(page, '/').getByText('Cari Analiz', { exact: true }).click();
  await top(page).getByRole('button', { name: 'Değiştir' }).click();
  await expect(top(page).getByRole('heading', { name: 'Cari Arama' })).toBeVisible();
  await expect(customerNames(page)).toHaveText(RETAIL);
}

/**
 * A locator looks its elements up anew at each use, so the same call serves before and after a
 * search.
 */
const customerNames = (page: Page) => top(page).locator('.MuiCard-root .MuiTypography-body1');

/** Breaks the next calls: the phone offline, or the ERP reporting a failure. */
const breaks: [string, (context: BrowserContext, erp: ErpFake) => Promise<void>][] = [
  ['offline', (context) => context.setOffline(true)],
  ['the ERP reporting a failure', (_context, erp) => Promise.resolve(erp.fault({ errorMessage: 'Bakımda' }))],
];

/** Undoes either break. */
async function mend(context: BrowserContext, erp: ErpFake): Promise<void> {
  // Both breaks are undone without asking which one was made, so a test can call this for either.
  await context.setOffline(false);
  erp.clearFaults();
}

/** The product entries, each opened up to its search field: the screen that shows the search's line. */
const productEntries: [string, (page: Page) => Promise<Locator>][] = [
  [
    'basket',
    async (page) => {
      await hazirSepet(page);
      await tab(page, 'Stok').click();
      return sepet(page);
    },
  ],
  [
    'count',
    async (page) => {
      await startSignedIn(page);
      await route(page, '/').getByText('Depo İşlemleri', { exact: true }).click();
      await top(page).getByText('Sayım Girişi', { exact: true }).click();
      await top(page).getByRole('tab', { name: 'Stok' }).click();
      return top(page);
    },
  ],
  [
    'boxing',
    async (page) => {
      await startSignedIn(page);
      await route(page, '/').getByText('Depo İşlemleri', { exact: true }).click();
      await top(page).getByText('Kutulama', { exact: true }).click();
      // Boxing needs a document first: this search opens the entry screen, whose own 'Ara' field
      // is the one the tests then use. The heading tells the two screens apart.
      await top(page).getByLabel('Ara').fill('2024003');
      await top(page).getByLabel('Ara').press('Enter');
      await expect(top(page).getByRole('heading', { name: 'Kutulama Giriş Ekranı' })).toBeVisible();
      return top(page);
    },
  ],
  [
    'barcode and unit definitions',
    async (page) => {
      await startSignedIn(page);
      await route(page, '/').getByText('Tanımlamalar', { exact: true }).click();
      await route(page, '/tanimlamalar').getByText('Barkod-Birim Tanımlama').click();
      await expect(top(page).getByRole('heading', { name: 'Barkod-Birim Tanımlama' })).toBeVisible();
      return top(page);
    },
  ],
];

/**
 * Returns once Enter is pressed, without waiting for the reply; the caller waits for the result it
 * expects. The exact label keeps out fields whose label merely contains 'Ara'.
 */
async function productSearch(screen: Locator, text: string): Promise<void> {
  const field = screen.getByLabel('Ara', { exact: true });
  await field.fill(text);
  await field.press('Enter');
}

test.describe('a failed call is told, never shown as nothing found', () => {
  // Each kind of break gets seven tests: three written out here and one for each of the four
  // product entries, fourteen in all.
  for (const [name, breakCalls] of breaks) {
    // Keeps the two runs' screenshots apart. Any break not named 'offline' gets 'bakimda', so a
    // third kind would need a name of its own here.
    const shot = name === 'offline' ? 'cevrimdisi' : 'bakimda';

    test(`customer lookup, ${name}`, async ({ page, context, erp }) => {
      await openCustomerLookup(page);
      await breakCalls(context, erp);
      await search(page, 'güneş');
      await expect(page.getByText(BILGILER_ALINAMADI)).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Yükleniyor...' })).toBeHidden();
      await expect(customerNames(page)).toHaveText(RETAIL);
      // With the old rows still listed, the message may stand only outside the screen; the check
      // above has found it on the page, this one rules out the screen itself.
      await expect(top(page).getByText(BILGILER_ALINAMADI)).toBeHidden();
      await screenshot(page, `bilgi-alinamadi-cari-arama-${shot}`);
    });

    test(`customer balance, ${name}`, async ({ page, context, erp }) => {
      await openCustomerLookup(page);
      await search(page, 'güneş');
      await top(page).getByText('GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.', { exact: true }).click();
      await expect(top(page).getByRole('heading', { name: 'Cari Analiz' })).toBeVisible();
      // Broken only after the customer is chosen, so that the balance is the call that fails.
      await breakCalls(context, erp);
      await top(page).getByText('Bakiyesi', { exact: true }).click();
      // The failure is told twice: in an alert, and below in the screen itself, beside figures
      // that stay at zero and carry no side mark.
      await expect(page.getByRole('alert').filter({ hasText: BILGILER_ALINAMADI })).toBeVisible();
      await expect(top(page).locator('.MuiCard-root')).toHaveText(['Borç0,00', 'Alacak0,00', 'Bakiye0,00']);
      await expect(top(page).getByText(BILGILER_ALINAMADI)).toBeVisible();
      await screenshot(page, `bilgi-alinamadi-cari-bakiye-${shot}`);
    });

    test(`a stock lookup and grid with nothing shown before, ${name}`, async ({ page, context, erp }) => {
      await startSignedIn(page);
      await route(page, '/').getByText('Stok Analiz', { exact: true }).click();
      await top(page).getByRole('button', { name: 'Değiştir' }).click();
      // Broken before the first search, so there are no earlier rows to keep and the message takes
      // their place.
      await breakCalls(context, erp);
      await search(page, 'vida');
      // Said in place, where the rows would stand, so it stays once the toast has gone.
      await expect(top(page).getByText(BILGILER_ALINAMADI)).toBeVisible();
      await screenshot(page, `bilgi-alinamadi-stok-arama-${shot}`);
      await mend(context, erp);
      // The same search again, now answered: the rows must replace the message. It also supplies
      // the item that the grid part below needs.
      await search(page, 'vida');
      await expect(top(page).getByRole('checkbox').first()).toBeVisible();
      await expect(top(page).getByText(BILGILER_ALINAMADI)).toBeHidden();
      await top(page).getByRole('checkbox').first().click();
      await top(page).getByRole('button', { name: 'Ekle' }).click();
      await expect(top(page).getByRole('heading', { name: 'Stok Analiz' })).toBeVisible();

      await breakCalls(context, erp);
      await top(page).getByText('Birimleri', { exact: true }).click();
      await expect(top(page).getByText(BILGILER_ALINAMADI)).toBeVisible();
      // A failed call must not read as an item without units, which is what this text would say.
      await expect(top(page).getByText('Stok Birimleri Listesi Boş')).toBeHidden();
      await screenshot(page, `bilgi-alinamadi-stok-birimleri-${shot}`);
    });

    for (const [entry, open] of productEntries) {
      test(`the product search of the ${entry}, ${name}`, async ({ page, context, erp }) => {
        const screen = await open(page);
        await breakCalls(context, erp);
        await productSearch(screen, '8690000000024');
        await expect(screen.getByText(BILGILER_ALINAMADI)).toBeVisible();
        // Searched over the whole page and by a part of the word, so that no form of a 'not found'
        // text passes. It runs after the failure message is seen, when the call has already ended.
        await expect(page.getByText(/bulunamad/i)).toHaveCount(0);
        // Spaces become hyphens for the file name: 'barcode and unit definitions' gives
        // 'barcode-and-unit-definitions'.
        await screenshot(page, `bilgi-alinamadi-urun-${entry.replaceAll(' ', '-')}-${shot}`);
        await mend(context, erp);
        await productSearch(screen, '8690000000024');
        // The item's code may stand in several elements, and a visibility check on more than one
        // match would fail, hence the first.
        await expect(screen.getByText(/VD\.M8\.040/).first()).toBeVisible();
        await expect(screen.getByText(BILGILER_ALINAMADI)).toBeHidden();
      });
    }
  }

  test('a search without rows shows an empty list and no message', async ({ page }) => {
    await openCustomerLookup(page);
    await search(page, 'yokböyle');
    // The retail names were listed before, so reaching zero proves that the empty reply replaced
    // them. The checks below thus run after the reply and cannot pass too early.
    await expect(customerNames(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor...' })).toBeHidden();
    await expect(page.getByText(BILGILER_ALINAMADI)).toBeHidden();
    await screenshot(page, 'bilgi-alinamadi-cari-arama-bos');
  });

  test('a grid whose reply has no rows shows its empty-list text and no message', async ({ page, erp }) => {
    await startSignedIn(page);
    await route(page, '/').getByText('Stok Analiz', { exact: true }).click();
    await chooseStock(page, 'vida');
    // No error message and an empty array as the result: a call that succeeds without rows, for
    // this path alone. Set after the item is chosen, just before the grid asks.
    erp.fault({ path: '/api/stok/GetStokBirimleri', errorMessage: null, result: '[]' });
    await top(page).getByText('Birimleri', { exact: true }).click();
    // Waiting for this text first makes sure the reply has been handled before the absence of the
    // message is checked.
    await expect(top(page).getByText('Stok Birimleri Listesi Boş')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor...' })).toBeHidden();
    await expect(page.getByText(BILGILER_ALINAMADI)).toBeHidden();
  });
});
