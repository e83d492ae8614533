// The customer and stock analyses against the fake ERP: the hubs, the lookups, the info and balance
// cards and the grids, each screen photographed at 360 × 690.
import type { Locator, Page } from '@playwright/test';
import { expect, requestPaths, screenshot, test } from './support/app';
import { openedPdf, pdfText } from './support/pdf';
import { chooseCustomer, chooseStock, openEntry, top } from './support/analiz';
import { route, startSignedIn } from './support/screens';

/** The shown cells of a grid column, top to bottom. */
async function column(screen: Locator, field: string): Promise<string[]> {
  // Only rows inside this container are read, so header cells and anything drawn elsewhere in the
  // grid stay out of the result.
  const rows = screen.locator('.ag-grid-scrolling-rows .ag-row');
  const cells: [number, string][] = [];
  // The rows are read as they stand at this moment, without waiting: a grid that has not drawn yet
  // gives an empty list. That is why callers wrap the first read of a grid in expect.poll.
  for (const row of await rows.all()) {
    const cell = row.locator(`[col-id="${field}"]`);
    // Without this check, textContent would wait for the missing cell until the test timed out.
    if ((await cell.count()) === 0) continue;
    // The index is turned into a number so that row 10 sorts after row 9; as text it would come
    // before row 2.
    cells.push([Number(await row.getAttribute('row-index')), (await cell.textContent()) ?? '']);
  }
  // AG Grid may keep its row elements in another order than the one seen on screen, so the row
  // index decides: [1, 'Açık'], [0, 'Kapalı'] comes out as 'Kapalı', 'Açık'.
  return cells.sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

/**
 * Waits for the hub's heading after going back, so that the next openEntry starts from the hub and
 * not from the screen being left.
 */
async function close(page: Page, hub: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expect(top(page).getByRole('heading', { name: hub })).toBeVisible();
}

test('customer analysis: info, orders of this year, statement with its opening balance, balance', async ({
  page,
  erp,
}) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Cari Analiz', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Cari Analiz' })).toBeVisible();
  // An array in toHaveText fixes the number of cards as well as their text, so this also proves
  // that no entry is offered before a customer is chosen.
  await expect(top(page).locator('.MuiCard-root')).toHaveText(['Cari :  - ']);
  await screenshot(page, 'cari-analiz-bos');

  await chooseCustomer(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  await expect(top(page).locator('.MuiCard-root')).toHaveText([
    'Cari : 120.01.001 - GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.',
    '1Bilgi',
    '2Ekstresi',
    '3Siparişleri',
    '4Bakiyesi',
  ]);
  await screenshot(page, 'cari-analiz');

  let screen = await openEntry(page, 'Bilgi', 'Cari Bilgisi');
  await expect(screen.locator('.MuiCard-root').first()).toHaveText('Cari Kod120.01.001');
  await expect(screen.locator('.MuiCard-root').nth(1)).toHaveText('YetkiliHakan Güneş');
  await screenshot(page, 'cari-bilgi');
  await close(page, 'Cari Analiz');

  screen = await openEntry(page, 'Siparişleri', 'Cari Siparişleri');
  // Polls until both orders are drawn; the status column below can then be read once, since its
  // rows are already there.
  await expect.poll(() => column(screen, 'siparisNo')).toEqual(['SIP2024000042', 'SIP2024000043']);
  expect(await column(screen, 'siparisDurumu')).toEqual(['Kapalı', 'Açık']);
  await expect(screen.locator('.ag-header-row-filter input').first()).toBeVisible();
  await screenshot(page, 'cari-siparisleri');
  await close(page, 'Cari Analiz');

  // Choosing again replaces the customer.
  erp.requests.length = 0;
  // The request list was emptied just before this, so the calls checked further down belong to the
  // second customer alone.
  await chooseCustomer(page, 'çınar', 'ÇINAR HIRDAVAT VE İNŞAAT');
  screen = await openEntry(page, 'Ekstresi', 'Cari Ekstresi');
  await expect
    .poll(() => column(screen, 'aciklama'))
    .toEqual(['Devir', 'Hırdavat', 'Çek - Ziraat Bankası', 'Nakit', 'Nakit', 'Boya iadesi']);
  // The running balance, row by row: 3.250,00 carried over, plus 1.273,63 makes 4.523,63, then
  // less 2.000,00, 250,00, 250,00 and 1.499,88, ending at 523,75. The balance screen below must
  // agree with it.
  expect(await column(screen, 'bakiye')).toEqual([
    '3.250,00',
    '4.523,63',
    '2.523,63',
    '2.273,63',
    '2.023,63',
    '523,75',
  ]);
  // A row without a button still has its cell, read as an empty text, so the six entries line up
  // with the six movements: only 'Hırdavat' and 'Boya iadesi' offer a PDF.
  expect(await column(screen, 'pdf')).toEqual(['', 'Pdf', '', '', '', 'Pdf']);
  // Each path must occur once and in this order. The balance call is already among them, although
  // the balance screen is opened only afterwards.
  expect(requestPaths(erp).filter((p) => p.startsWith('/api/cari/GetCari'))).toEqual([
    '/api/cari/GetCariArama',
    '/api/cari/GetCariBakiye',
    '/api/cari/GetCariEkstre',
  ]);
  await screenshot(page, 'cari-ekstre');
  await close(page, 'Cari Analiz');

  screen = await openEntry(page, 'Bakiyesi', 'Cari Bakiyesi');
  await expect(screen.getByText('ÇINAR HIRDAVAT VE İNŞAAT')).toBeVisible();
  // The same movements summed by side: 3.250,00 + 1.273,63 = 4.523,63 and 2.000,00 + 250,00 +
  // 250,00 + 1.499,88 = 3.999,88; their difference is the statement's last balance, 523,75.
  await expect(screen.locator('.MuiCard-root')).toHaveText([
    'Borç4.523,63',
    'Alacak3.999,88',
    'Bakiye523,75 [B]',
  ]);
  await screenshot(page, 'cari-bakiye');
});

test('stock analysis: info and the four grids of the chosen item', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Stok Analiz', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Stok Analiz' })).toBeVisible();
  await expect(top(page).locator('.MuiCard-root')).toHaveText(['Stok :  - ']);

  await top(page).getByRole('button', { name: 'Değiştir' }).click();
  const lookup = top(page);
  await lookup.getByLabel('Ara').fill('vida');
  await lookup.getByLabel('Ara').press('Enter');
  // The click waits for the search's first result to appear; ticking it does not choose it yet,
  // 'Ekle' does.
  await lookup.getByRole('checkbox').first().click();
  await lookup.getByRole('button', { name: 'Ekle' }).click();
  await expect(top(page).locator('.MuiCard-root')).toHaveText([
    'Stok : VD.M8.040 - VİDA M8X40 GALVANİZ',
    '1Bilgi',
    '2Birimleri',
    '3Barkodları',
    '4Depo Miktarları',
    '5Fiyatları',
  ]);
  await screenshot(page, 'stok-analiz');

  let screen = await openEntry(page, 'Bilgi', 'Stok Bilgisi');
  await expect(screen.locator('.MuiCard-root')).toHaveText([
    'Stok KodVD.M8.040',
    'Orjinal KodOR-040',
    'Üretici KodU-VD.M8.040',
    'Ted. Kod320.01.010',
    'Ted. AdANADOLU TEDARİK A.Ş.',
    'Marka KodÇELİKSAN',
    'Kdv Oran%20',
  ]);
  await screenshot(page, 'stok-bilgi');
  await close(page, 'Stok Analiz');

  // Each tuple holds the hub entry, the title of the screen it opens, the grid column to read,
  // that column's expected cells from top to bottom, and the screenshot's name.
  const grids: [string, string, string, string[], string][] = [
    ['Birimleri', 'Stok Birimleri', 'oran2', ['1', '100', '1000'], 'stok-birimleri'],
    ['Barkodları', 'Stok Barkodları', 'barkod', ['8690000000017', '8690000000024'], 'stok-barkodlari'],
    ['Depo Miktarları', 'Stok Depo Miktarları', 'stokMiktar', ['12500', '3000'], 'stok-depo-miktarlari'],
    ['Fiyatları', 'Stok Fiyatları', 'birimFiyat', ['2,50', '2,25', '1,75'], 'stok-fiyatlari'],
  ];
  // Every round ends back at the hub, which the next round needs to find its entry.
  for (const [entry, title, field, cells, shot] of grids) {
    screen = await openEntry(page, entry, title);
    await expect.poll(() => column(screen, field)).toEqual(cells);
    await screenshot(page, shot);
    await close(page, 'Stok Analiz');
  }
});

test('the statement’s "PDF" opens a PDF built from a fresh fetch of the movements', async ({ page, erp }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Cari Analiz', { exact: true }).click();
  await chooseCustomer(page, 'çınar', 'ÇINAR HIRDAVAT VE İNŞAAT');
  const screen = await openEntry(page, 'Ekstresi', 'Cari Ekstresi');
  await expect.poll(() => column(screen, 'aciklama')).toContain('Boya iadesi');
  // Emptied once the statement is on screen, so that its own fetch is not counted as the PDF's.
  erp.requests.length = 0;
  // Prepared before the click and awaited after it, so the PDF's opening cannot slip by in
  // between.
  const opened = await openedPdf(page);
  await screen.getByRole('button', { name: 'PDF', exact: true }).click();
  await expect(page.getByRole('status').getByText('Pdf isteniyor.....')).toBeVisible();
  const pdf = await opened();
  expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(await pdfText(pdf)).toContain('Boya iadesi');
  // Made off the main thread, by the documents' worker of the build, under the app's security policy.
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
    expect.stringMatching(/^\/assets\/belge_worker-[\w-]+\.js$/),
  );
  const fetched = erp.requests.filter((r) => r.path === '/api/cari/GetCariEkstre');
  // The one-element array demands exactly one fetch, for the chosen customer's code; the other
  // fields of the body are left open.
  expect(fetched.map((r) => JSON.parse(r.body.toString('utf8')) as { AramaText: string })).toEqual([
    expect.objectContaining({ AramaText: '120.01.002' }),
  ]);
});

test('an order’s "PDF" opens its order form', async ({ page, erp }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Cari Analiz', { exact: true }).click();
  await chooseCustomer(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  const screen = await openEntry(page, 'Siparişleri', 'Cari Siparişleri');
  await expect.poll(() => column(screen, 'siparisNo')).toContain('SIP2024000042');
  erp.requests.length = 0;
  const opened = await openedPdf(page);
  // Row index 0 is the first order shown, SIP2024000042, whose number in the request below is
  // 1042.
  await screen.locator('.ag-row[row-index="0"] [col-id="pdf"] button').click();
  const pdf = await opened();
  expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(await pdfText(pdf)).toContain('SATIŞ SİPARIŞ FORMU');
  const fetched = erp.requests.filter((r) => r.path === '/api/siparis/GetSiparisFisi');
  // Compared as raw text, so an added field or a changed key order fails here too.
  expect(fetched.map((r) => r.body.toString('utf8'))).toEqual(['{"FirmaKod":"VIZUVO","sipMasterNo":1042}']);
});

test.describe('before the service worker keeps the app', () => {
  // A service worker could answer for the grid's code from its own copy, and the refusal below
  // would never be met.
  test.use({ serviceWorkers: 'block' });

  test('a grid whose code cannot be loaded leaves its screen and the app running', async ({ page }) => {
    let refused = 0;
    // Set before the app starts, so that no early load of the grid's code gets through; the star
    // stands for the changing part of the file name.
    await page.route('**/assets/salt_okunur_grid-*.js', async (request) => {
      refused++;
      await request.abort('internetdisconnected');
    });
    await startSignedIn(page);
    await route(page, '/').getByText('Stok Analiz', { exact: true }).click();
    await chooseStock(page, 'vida');

    const screen = await openEntry(page, 'Birimleri', 'Stok Birimleri');
    await expect.poll(() => refused).toBe(1);
    await expect(screen.getByText('Loading', { exact: true })).toBeHidden();
    // The item's name is drawn outside the grid, so it must survive the grid's failure.
    await expect(screen.getByText('VİDA M8X40 GALVANİZ', { exact: true })).toBeVisible();
    await screenshot(page, 'stok-birimleri-yuklenemedi');
    await close(page, 'Stok Analiz');
    // Opening another entry proves that the app still navigates after the failed load.
    await openEntry(page, 'Bilgi', 'Stok Bilgisi');
  });
});
