// The road of one stock count: header, products by code and by camera, leaving and coming back, the
// duplicate check and the send; and a known document number, a double tap and a reload on the way.
import type { Page } from '@playwright/test';
import { parseJson, writeJson } from '../src/helpers/json';
import { DateTime } from '../src/helpers/date_time';
import { fakeCamera } from './support/fake_camera';
import { expect, requestPaths, screenshot, test } from './support/app';
import { kutudaVar, reopenApp, route, startSignedIn, swipe } from './support/screens';

// The camera films a barcode that no stock item has.
const KAMERA_BARKODU = 'SAYIM-404-77';
// Set at file level, so every test here starts with this camera, although only the first one turns
// it on.
test.use(fakeCamera(KAMERA_BARKODU));

/**
 * The query is run again at each use, so sayim, ilk and geri in the tests below follow whatever
 * screen is on top, also after leaving and coming back.
 */
function top(page: Page) {
  return route(page, '');
}

/**
 * Has to start from the home screen, which is where sign-in, a reload and a finished send leave
 * the app.
 */
async function openSayim(page: Page): Promise<void> {
  const home = route(page, '/');
  await home.getByText('Depo İşlemleri', { exact: true }).click();
  await top(page).getByText('Sayım Girişi', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Sayım Girişi', level: 1 })).toBeVisible();
}

/**
 * The click toggles the setting, so this works once, from the off state; a second call would turn
 * it off and fail the check. It starts and ends on the home screen, which lets openSayim follow
 * directly.
 */
async function kameraAc(page: Page): Promise<void> {
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  await route(page, '/ayarlar').getByLabel('Kamera Barkod Okuma').click();
  await expect(route(page, '/ayarlar').getByLabel('Kamera Barkod Okuma')).toBeChecked();
  await route(page, '/ayarlar').getByRole('button', { name: 'Geri' }).click();
}

/**
 * Waits for the product before typing the quantity, and for the emptied quantity field before
 * returning, so calls can follow each other. Without birim the unit the app has preselected stays.
 * The "Stok" tab must be open.
 */
async function urunEkle(page: Page, kod: string, miktar: string, birim?: string): Promise<void> {
  const sayim = top(page);
  await sayim.getByLabel('Ara', { exact: true }).fill(kod);
  await sayim.getByLabel('Ara', { exact: true }).press('Enter');
  // The dots are escaped so that they match only dots; the hyphen after the code ends it, so a
  // longer code with the same beginning does not match.
  await expect(sayim.getByText(new RegExp(`${kod.replaceAll('.', '\\.')}-`))).toBeVisible();
  if (birim) await sayim.getByRole('button', { name: new RegExp(`^${birim} = `) }).click();
  await sayim.getByLabel('Miktar').fill(miktar);
  await sayim.getByLabel('Miktar').press('Enter');
  await expect(sayim.getByLabel('Miktar')).toHaveValue('');
}

/**
 * The ERP refuses a number it already holds for the day, so each test needs a fresh one. The
 * milliseconds are written in base 36 to keep it short: 1700000000000 gives SY-LOYW3V28.
 */
function belgeNo(): string {
  return `SY-${Date.now().toString(36).toUpperCase()}`;
}

/**
 * Returns the raw text of the requests to exactly this path, in the order they are listed. Left
 * unparsed, it lets the tests check number formats such as 200.0.
 */
function bodies(erp: { requests: { path: string; body: Buffer }[] }, path: string): string[] {
  return erp.requests.filter((r) => r.path === path).map((r) => r.body.toString('utf8'));
}

test('one count from the header to the send, restored on the way', async ({ page, erp }) => {
  await startSignedIn(page);
  await kameraAc(page);
  await openSayim(page);
  const sayim = top(page);
  const no = belgeNo();

  // Bilgi: a new count for the default warehouse.
  await expect(sayim.getByRole('combobox')).toHaveText('10 - Merkez Depo');
  // There is neither a document number nor a line yet, so there is nothing to send.
  await expect(sayim.getByRole('button', { name: 'Sayımı Gönder' })).toBeDisabled();
  await screenshot(page, 'sayim-bilgi-bos');
  await sayim.getByRole('combobox').click();
  // The options are looked for on the page and not inside sayim, because the select draws its menu
  // outside the screen's own element.
  await page.getByRole('option', { name: '20 - Ankara Depo' }).click();
  await expect(sayim.getByRole('combobox')).toHaveText('20 - Ankara Depo');

  const today = DateTime.now();
  // Every month has a 15th, and no other day's number contains "15", so the cell is found without
  // ambiguity. Month and year are today's because the picker is not paged.
  const gun = DateTime.local(today.year, today.month, 15);
  await sayim.getByRole('button', { name: 'Referans Tarihi' }).click();
  await expect(page.getByRole('dialog').getByRole('gridcell', { name: '15' })).toBeVisible();
  await screenshot(page, 'sayim-tarih-secici');
  await page.getByRole('dialog').getByRole('gridcell', { name: '15' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  const gunText = `15.${String(gun.month).padStart(2, '0')}.${gun.year}`;
  await expect(sayim.getByTestId('referans-tarihi')).toHaveText(gunText);

  // Both header fields are closed with Enter here; the last test of the file covers leaving them
  // without it.
  await sayim.getByLabel('Belge No').fill(no);
  await sayim.getByLabel('Belge No').press('Enter');
  await sayim.getByLabel('Açıklama').fill('Raf A sayımı');
  await sayim.getByLabel('Açıklama').press('Enter');

  // Stok: a product by code, counted in its second unit, stored in the base unit.
  await sayim.getByRole('tab', { name: 'Stok' }).click();
  await expect(sayim.getByLabel('Ara', { exact: true })).toBeFocused();
  await sayim.getByLabel('Ara', { exact: true }).fill('VD.M8.040');
  await sayim.getByLabel('Ara', { exact: true }).press('Enter');
  await expect(sayim.getByRole('button', { name: /^ADET = 1/ })).toBeVisible();
  await expect(sayim.getByRole('button', { name: /^KUTU = 100/ })).toContainText('(250,00)');
  await expect(sayim.getByRole('button', { name: /^KOLİ = 1000/ })).toBeVisible();
  await expect(sayim.getByLabel('Miktar')).toBeFocused();
  // Each caption line of a unit button stands on one line of the button.
  for (const birim of ['ADET = 1', 'KUTU = 100', 'KOLİ = 1000']) {
    const satir = sayim.getByText(birim, { exact: true });
    // A range over the caption's content gives rectangles for the lines it is drawn on. Distinct
    // rounded tops are counted: a caption on one line gives 1, one wrapped onto a second line
    // gives 2.
    const satirlar = await satir.evaluate((e) => {
      const range = e.ownerDocument.createRange();
      range.selectNodeContents(e);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    // The second argument names the caption in the failure message, since the loop checks three of
    // them with the same line.
    expect(satirlar, birim).toBe(1);
  }
  await sayim.getByRole('button', { name: /^KUTU = 100/ }).click();
  await expect(sayim.getByText('KUTU', { exact: true })).toBeVisible();
  await screenshot(page, 'sayim-stok');
  // 2 KUTU of 100 each must be stored as 200 ADET; the list, the total and the posted document
  // below all expect that 200.
  await sayim.getByLabel('Miktar').fill('2');
  await sayim.getByLabel('Miktar').press('Enter');
  await expect(sayim.getByLabel('Ara', { exact: true })).toBeFocused();
  // The quantity is typed with a decimal comma and must arrive in the posted document as 3.5.
  await urunEkle(page, 'CM.50.001', '3,5');

  // A scanned barcode that no stock has: the message, and no stock lookup after it.
  erp.requests.length = 0;
  await sayim.getByRole('button', { name: 'Kamera' }).click();
  // The longer timeout leaves room for the camera to start and the barcode to be read from its
  // picture.
  await expect(page.getByText('Barkod Bulunamadı!')).toBeVisible({ timeout: 20_000 });
  await expect(sayim.getByTestId('stok-arama-mesaj')).toHaveText(KAMERA_BARKODU);
  // Comparing the whole list also catches a barcode that is looked up twice from the same scan.
  expect(requestPaths(erp)).toEqual(['/api/stok/GetStokBarkodArama']);
  expect(bodies(erp, '/api/stok/GetStokBarkodArama')).toEqual([
    `{"FirmaKod":"VIZUVO","AramaText":"${KAMERA_BARKODU}"}`,
  ]);

  await sayim.getByRole('tab', { name: 'Liste' }).click();
  await expect(sayim.getByText('Ürün (2)')).toBeVisible();
  // The newest line stands first: CM.50.001 was added after VD.M8.040.
  await expect(sayim.getByTestId('sayim-satiri')).toHaveText([
    /CM\.50\.001 - ÇİMENTO 50 KG TORBAMiktar: 3,5 TORBA/,
    /VD\.M8\.040 - VİDA M8X40 GALVANİZMiktar: 200 ADET/,
  ]);
  await screenshot(page, 'sayim-liste');

  // Leave and come back: everything restored from the count box.
  await sayim.getByRole('button', { name: 'Geri' }).click();
  await top(page).getByText('Sayım Girişi', { exact: true }).click();
  await expect(page.getByText('Kayıttan Sepet Yüklendi!!!')).toBeVisible();
  const geri = top(page);
  await expect(geri.getByRole('combobox')).toHaveText('20 - Ankara Depo');
  await expect(geri.getByTestId('referans-tarihi')).toHaveText(gunText);
  await expect(geri.getByLabel('Belge No')).toHaveValue(no);
  await expect(geri.getByLabel('Açıklama')).toHaveValue('Raf A sayımı');
  await expect(geri.getByText('TOPLAM MİKTAR')).toBeVisible();
  // The total adds quantities across units: 200 ADET and 3,5 TORBA make 203,5.
  await expect(geri.getByText('203,5')).toBeVisible();
  await screenshot(page, 'sayim-bilgi-dolu');

  // The send: the duplicate check for the day at local midnight, the confirmation, the document.
  erp.requests.length = 0;
  await geri.getByRole('button', { name: 'Sayımı Gönder' }).click();
  await expect(
    page.getByRole('dialog').getByText('Sayımınız sisteme gönderilecek. Emin misiniz?'),
  ).toBeVisible();
  await screenshot(page, 'sayim-gonder-onay');
  // Local midnight is written without a zone suffix. Converted to UTC, the date could fall on
  // another day and the duplicate check would look at the wrong one.
  const tarih = `${gun.year}-${String(gun.month).padStart(2, '0')}-15T00:00:00.000`;
  // The check goes out on the tap, before the user confirms. Its body can be read here because the
  // visible dialog shows that the answer has come.
  expect(bodies(erp, '/api/stok/GetSayimVarmi')).toEqual([
    `{"FirmaKod":"VIZUVO","BelgeNo":"${no}","Tarih":"${tarih}","DepoKod":"20"}`,
  ]);
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('Gönderme Tamamlandı!')).toBeVisible();
  const sent = bodies(erp, '/api/stok/KaydetSayim');
  expect(sent).toHaveLength(1);
  const document = parseJson(sent[0]);
  // Reading the body and writing it again must give the same text, down to decimals such as 200.0,
  // which an ordinary JSON round trip would turn into 200.
  expect(writeJson(document)).toBe(sent[0]);
  // Only this part of the document is fixed by the test; it has to carry the warehouse, date and
  // note that were restored after leaving the screen.
  expect(sent[0]).toContain(
    `"sayimMaster":{"firma_kod":"VIZUVO","depo_kod":"20","belge_no":"${no}","tarih":"${tarih}","user_kod":"AYILMAZ","dsayim_masterno":0,"aciklama":"Raf A sayımı",`,
  );
  expect(sent[0]).toContain(`"stok_kod":"VD.M8.040","tarih":"${tarih}","miktar":200.0,`);
  expect(sent[0]).toContain(`"stok_kod":"CM.50.001","tarih":"${tarih}","miktar":3.5,`);
  // The document keeps the order of counting, the reverse of the list on the screen.
  expect(sent[0].indexOf('VD.M8.040')).toBeLessThan(sent[0].indexOf('CM.50.001'));
  // Home three seconds later, and an empty count next time.
  await expect(route(page, '/')).toBeVisible();
  await openSayim(page);
  await top(page).getByRole('tab', { name: 'Liste' }).click();
  await expect(top(page).getByText('Listeniz Boş')).toBeVisible();
  // An empty list without the restore message means that the send also cleared the stored count,
  // not just the screen.
  await expect(page.getByText('Kayıttan Sepet Yüklendi!!!')).toBeHidden();
});

test('a document number the ERP already holds for the day is refused before anything is posted', async ({
  page,
  erp,
}) => {
  const no = belgeNo();
  const today = DateTime.now();
  // The record agrees with the new count in number, day and warehouse, the values the duplicate
  // check sends. 10 is the preselected warehouse and gun is cut to the date alone, so the test
  // leaves both fields of the screen untouched.
  erp.state.kaydedilenSayimlar.push({
    no: 1,
    document: null,
    belgeNo: no,
    depoKod: '10',
    gun: DateTime.local(today.year, today.month, today.day).toIso8601String().slice(0, 10),
  });
  await startSignedIn(page);
  await openSayim(page);
  const sayim = top(page);
  await sayim.getByLabel('Belge No').fill(no);
  await sayim.getByRole('tab', { name: 'Stok' }).click();
  await urunEkle(page, 'VD.M8.040', '5');
  await sayim.getByRole('tab', { name: 'Bilgi' }).click();
  await sayim.getByRole('button', { name: 'Sayımı Gönder' }).click();
  await expect(
    page.getByText(`${no} belge nolu kayıt sistemde vardır!!!! Başka belge no giriniz!!!`),
  ).toBeVisible();
  // The refusal comes before the confirmation, so there is no dialog through which the count could
  // still be sent.
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(requestPaths(erp)).not.toContain('/api/stok/KaydetSayim');
});

test('a double tap on "Sayımı Gönder" sends the count once', async ({ page, erp }) => {
  await startSignedIn(page);
  await openSayim(page);
  const sayim = top(page);
  await sayim.getByLabel('Belge No').fill(belgeNo());
  await sayim.getByRole('tab', { name: 'Stok' }).click();
  await urunEkle(page, 'BY.IC.015', '4');
  await sayim.getByRole('tab', { name: 'Bilgi' }).click();
  erp.requests.length = 0;
  // With the answer held back, the second tap falls while the first check is still out. The fault
  // must be set before the tap and released after it, otherwise the check might finish between the
  // two taps.
  erp.fault({ path: '/api/stok/GetSayimVarmi', held: true });
  await sayim.getByRole('button', { name: 'Sayımı Gönder' }).dblclick();
  erp.release();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('Gönderme Tamamlandı!')).toBeVisible();
  await expect(route(page, '/')).toBeVisible();
  // Counted after the app has gone home, when a second check or save would have shown up in the
  // list.
  expect(requestPaths(erp).filter((p) => p === '/api/stok/GetSayimVarmi')).toHaveLength(1);
  expect(requestPaths(erp).filter((p) => p === '/api/stok/KaydetSayim')).toHaveLength(1);
});

test('a reload in the middle of a count keeps every counted line', async ({ page }) => {
  await startSignedIn(page);
  await openSayim(page);
  await top(page).getByRole('tab', { name: 'Stok' }).click();
  await urunEkle(page, 'VD.M8.040', '12');
  await urunEkle(page, 'CM.50.001', '1');
  // An empty quantity counts as 1, which the first row of the list below shows.
  await urunEkle(page, 'VD.M8.040', '');
  await page.reload();
  // A reload brings the app back to the home screen, so the count has to be opened again and
  // restored from storage.
  await expect(route(page, '/')).toBeVisible();
  await openSayim(page);
  await expect(page.getByText('Kayıttan Sepet Yüklendi!!!')).toBeVisible();
  await top(page).getByRole('tab', { name: 'Liste' }).click();
  const satirlar = top(page).getByTestId('sayim-satiri');
  // Counting VD.M8.040 again adds a line of its own: 12 and 1 stay apart and are not merged into
  // 13. The newest line is on top, so the oldest is at index 2.
  await expect(satirlar).toHaveText([
    /VD\.M8\.040.*Miktar: 1 ADET/,
    /CM\.50\.001.*Miktar: 1 TORBA/,
    /VD\.M8\.040.*Miktar: 12 ADET/,
  ]);

  // The oldest line's quantity from the keypad, in the base unit, kept over another reload.
  await satirlar.nth(2).getByRole('button', { name: 'Satır Düzenle' }).click();
  await page.getByRole('menuitem', { name: 'Miktar' }).click();
  const klavye = page.locator('.MuiDrawer-paper');
  // The old quantity is 12. It is cleared first so that the keys 2 and 4 make 24.
  await klavye.getByRole('button', { name: 'Temizle' }).click();
  await klavye.getByRole('button', { name: '2', exact: true }).click();
  await klavye.getByRole('button', { name: '4', exact: true }).click();
  await screenshot(page, 'sayim-miktar-klavye');
  await klavye.getByRole('button', { name: 'Enter' }).click();
  await expect(satirlar.nth(2)).toContainText('Miktar: 24 ADET');
  await page.reload();
  await expect(route(page, '/')).toBeVisible();
  await openSayim(page);
  await top(page).getByRole('tab', { name: 'Liste' }).click();
  await expect(top(page).getByTestId('sayim-satiri').nth(2)).toContainText('Miktar: 24 ADET');
});

test('tabs change by a swipe as well; only a tapped "Stok" takes the focus to the search field', async ({
  page,
}) => {
  // Installed before the app is opened, so that the app's timers run on this clock and can be
  // moved forward below.
  await page.clock.install();
  await startSignedIn(page);
  await openSayim(page);
  const sayim = top(page);
  // Written as a selector string because swipe takes one. The aria-hidden part limits it to the
  // screen on view.
  const sayfalar = '[data-route=""][aria-hidden="false"] [data-testid="tab-sayfalari"]';
  // One page drawn: the swipe has settled.
  const durdu = () => expect(page.locator(`${sayfalar} [role="tabpanel"]`)).toHaveCount(1);
  // Starts at the last tab, so that each swipe to the right goes one tab back: Liste, Stok, Bilgi.
  await sayim.getByRole('tab', { name: 'Liste' }).click();
  await expect(sayim.getByText('Listeniz Boş')).toBeVisible();
  await screenshot(page, 'sayim-liste-bos');
  await swipe(page, sayfalar, 'right');
  await expect(sayim.getByRole('tab', { name: 'Stok' })).toHaveAttribute('aria-selected', 'true');
  await durdu();
  await expect(sayim.getByLabel('Ara', { exact: true })).toBeVisible();
  // Past the wait of a tapped tab's focus, on the page's clock.
  await page.clock.runFor(100);
  // A focus set by the swipe would have landed by now. Without moving the clock first, this check
  // could pass merely because it came too early.
  await expect(sayim.getByLabel('Ara', { exact: true })).not.toBeFocused();
  await swipe(page, sayfalar, 'right');
  await expect(sayim.getByText('Referans Tarihi :')).toBeVisible();
  await durdu();
  // The same tab, this time by a tap from "Bilgi": the focus has to follow, in contrast to the
  // swipe above.
  await sayim.getByRole('tab', { name: 'Stok' }).click();
  await durdu();
  await expect(sayim.getByLabel('Ara', { exact: true })).toBeFocused();
});

test('a count left and opened again while its save is out: the saved send takes its lines from there too', async ({
  page,
  erp,
}) => {
  await startSignedIn(page);
  await openSayim(page);
  const ilk = top(page);
  const no = belgeNo();
  await ilk.getByLabel('Belge No').fill(no);
  await ilk.getByRole('tab', { name: 'Stok' }).click();
  await urunEkle(page, 'VD.M8.040', '5');
  await ilk.getByRole('tab', { name: 'Bilgi' }).click();
  // Holding the save keeps the request open while the screen is left, reopened and added to.
  erp.fault({ path: '/api/stok/KaydetSayim', held: true });
  await ilk.getByRole('button', { name: 'Sayımı Gönder' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  // Waits until the request has reached the server; leaving earlier would test a send that had not
  // started.
  await expect.poll(() => requestPaths(erp)).toContain('/api/stok/KaydetSayim');

  await ilk.getByRole('button', { name: 'Geri' }).click();
  await top(page).getByText('Sayım Girişi', { exact: true }).click();
  const sayim = top(page);
  await expect(page.getByText('Kayıttan Sepet Yüklendi!!!')).toBeVisible();
  // The line is still in the stored count, since lines are taken out when the save is answered and
  // not when it is sent. The label and its value are read as one text, hence "MİKTAR5".
  await expect(sayim.getByText('TOPLAM MİKTAR5', { exact: true })).toBeVisible();
  // Its lines are on their way: they cannot go a second time from here.
  const gonder = sayim.getByRole('button', { name: 'Sayımı Gönder' });
  await expect(gonder).toBeDisabled();
  await screenshot(page, 'sayim-gonderim-yolda');
  // The same item counted again on purpose, while the first count is on its way.
  await sayim.getByRole('tab', { name: 'Stok' }).click();
  // Item and quantity equal the line being sent, so clearing by stock code or amount would take
  // out both. What was sent has to be recognised line by line.
  await urunEkle(page, 'VD.M8.040', '5');
  await sayim.getByRole('tab', { name: 'Liste' }).click();
  const satirlar = sayim.getByTestId('sayim-satiri');
  await expect(satirlar).toHaveCount(2);

  erp.release();
  await expect(page.getByText('Gönderme Tamamlandı!')).toBeVisible();
  // The answer belongs to a send begun on the earlier screen, yet it must take the sent line out
  // of the list shown now and leave the new one.
  await expect(satirlar).toHaveText([/VD\.M8\.040.*Miktar: 5 ADET/]);
  await sayim.getByRole('tab', { name: 'Bilgi' }).click();
  await expect(sayim.getByText('TOPLAM MİKTAR5', { exact: true })).toBeVisible();
  await screenshot(page, 'sayim-gonderilenler-cikti');

  // A second send carries the line counted again, and that alone.
  await sayim.getByLabel('Belge No').fill(`${no}-2`);
  // The button was disabled while the first save was out; with the answer in and one line left it
  // can be used again.
  await gonder.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  await expect.poll(() => bodies(erp, '/api/stok/KaydetSayim')).toHaveLength(2);
  // Splitting at the stock code gives one piece more than there are occurrences, so length - 1 is
  // the number of lines. Each of the two documents must hold one; a resent line would make the
  // second 2.
  const satirSayisi = (body: string) => body.split('"stok_kod":"VD.M8.040"').length - 1;
  expect(bodies(erp, '/api/stok/KaydetSayim').map(satirSayisi)).toEqual([1, 1]);
  // The app goes home three seconds after a completed send, and the completion message is not
  // awaited here, so the timeout has to cover the save as well.
  await expect(route(page, '/')).toBeVisible({ timeout: 6_000 });
  await openSayim(page);
  await top(page).getByRole('tab', { name: 'Liste' }).click();
  await expect(top(page).getByText('Listeniz Boş')).toBeVisible();
});

// Both warehouses differ from the preselected 10, so falling back to the default would be noticed.
// The const assertion keeps the first values as literal types for the comparisons below.
for (const [liste, depo] of [
  ['late', '20 - Ankara Depo'],
  ['failing once', '30 - İzmir Depo'],
] as const) {
  test(`a line added while the warehouse list is ${liste} keeps the count on its warehouse`, async ({
    page,
    erp,
  }) => {
    await startSignedIn(page);
    await openSayim(page);
    await top(page).getByRole('combobox').click();
    await page.getByRole('option', { name: depo }).click();
    await expect(top(page).getByRole('combobox')).toHaveText(depo);
    await top(page).getByRole('button', { name: 'Geri' }).click();
    // Set after leaving the count, so it meets the list request of the next opening. Both cases
    // hold the answer back; the second also turns it into an error.
    erp.fault({
      path: '/api/stok/GetDepoKartlari',
      held: true,
      ...(liste === 'late' ? {} : { errorMessage: 'Bakımda' }),
    });
    await top(page).getByText('Sayım Girişi', { exact: true }).click();
    const sayim = top(page);
    await sayim.getByRole('tab', { name: 'Stok' }).click();
    // The line is saved while the warehouse list is still unanswered. That save must not replace
    // the stored warehouse with an empty one or the default.
    await urunEkle(page, 'VD.M8.040', '5');
    await sayim.getByRole('tab', { name: 'Bilgi' }).click();
    erp.release();
    // Announced once the list has answered.
    await expect(page.getByText('Kayıttan Sepet Yüklendi!!!')).toBeVisible();
    if (liste === 'late') {
      await expect(sayim.getByRole('combobox')).toHaveText(depo);
    } else {
      // Every warehouse chosen in these tests has "Depo" in its name, so a text without it means
      // that none is shown as selected.
      await expect(sayim.getByRole('combobox')).not.toHaveText(/Depo/);
      // And a line added after the list failed.
      await sayim.getByRole('tab', { name: 'Stok' }).click();
      await urunEkle(page, 'CM.50.001', '1');
    }

    await sayim.getByRole('button', { name: 'Geri' }).click();
    await top(page).getByText('Sayım Girişi', { exact: true }).click();
    // The list answers normally on this opening, so the warehouse shown comes from the stored
    // count and proves that the saves in between kept it.
    await expect(top(page).getByRole('combobox')).toHaveText(depo);
    await top(page).getByRole('tab', { name: 'Liste' }).click();
    // The late case added one line, the failing case a second one after the error.
    await expect(top(page).getByTestId('sayim-satiri')).toHaveCount(liste === 'late' ? 1 : 2);
  });
}

test('a document number and a note typed without Enter survive the app closed and opened again, and go', async ({
  page,
  context,
  erp,
}) => {
  await startSignedIn(page);
  await openSayim(page);
  const ilk = top(page);
  await ilk.getByRole('tab', { name: 'Stok' }).click();
  await urunEkle(page, 'VD.M8.040', '5');
  await ilk.getByRole('tab', { name: 'Bilgi' }).click();
  const no = belgeNo();
  const not = 'Raf 3 ve 4 sayıldı';
  await ilk.getByLabel('Belge No').fill(no);
  await ilk.getByLabel('Açıklama').fill(not);
  // Changing the tab takes the user out of the fields without Enter, and the typed text must be
  // stored all the same.
  await ilk.getByRole('tab', { name: 'Liste' }).click();
  // Waits until the note is really in the storage; closing the app sooner would race with the
  // write.
  await expect.poll(() => kutudaVar(page, not)).toBe(true);

  // The reopened app is a new page, so every step from here uses yeni and a locator built from it.
  // The erp fixture is the same one and goes on recording requests.
  const yeni = await reopenApp(page, context);
  await openSayim(yeni);
  const sayim = top(yeni);
  await expect(yeni.getByText('Kayıttan Sepet Yüklendi!!!')).toBeVisible();
  await expect(sayim.getByLabel('Belge No')).toHaveValue(no);
  await expect(sayim.getByLabel('Açıklama')).toHaveValue(not);
  await sayim.getByRole('button', { name: 'Sayımı Gönder' }).click();
  await yeni.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  // Polls until the save has arrived, since no completion message is awaited before the body is
  // read.
  await expect.poll(() => bodies(erp, '/api/stok/KaydetSayim')).toHaveLength(1);
  const [belge] = bodies(erp, '/api/stok/KaydetSayim');
  expect(belge).toContain(`"belge_no":"${no}"`);
  expect(belge).toContain(`"aciklama":"${not}"`);
});
