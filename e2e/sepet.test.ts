// The sales basket against the fake ERP: the road of one order from an empty basket to the sent order,
// the basket kept across a reload, and the sending's failures.
import type { Locator, Page } from '@playwright/test';
import { demoStok } from '../erp-fake/demo_data';
import type { ErpFake } from '../erp-fake/erp_fake';
import { JsonNumber, parseJson, type JsonObject, type JsonValue } from '../src/helpers/json';
import { expect, screenshot, test } from './support/app';
import { openedPdf, pdfText } from './support/pdf';
import { kutudaVar, pauseClock, reopenApp, route, startSignedIn, swipe } from './support/screens';
import {
  acSepet,
  arama,
  ara,
  cariSec,
  hazirSepet,
  miktarGir,
  saticiSec,
  sepet,
  tab,
  toast,
  urunAra,
} from './support/sepet';

/**
 * Both the filter in kayitlar and the faults set by the tests use this one path, so a fault hits
 * exactly the requests that are counted afterwards.
 */
const KAYDET = '/api/siparis/KaydetSiparis';

/** The stock lookup of the "Stok" tab: every active item of the demo data checked and added. */
async function listedenEkle(page: Page): Promise<void> {
  // The button belongs to the "Stok" tab, so the caller must have opened that tab first.
  await sepet(page).getByRole('button', { name: 'Stok Listesi' }).click();
  await ara(page, '*');
  const rows = arama(page).getByRole('checkbox');
  // This wait has to come before the loop: rows.all() does not wait, and on a lookup still loading
  // it would return an empty list and nothing would be checked. The 3 also ties the helper to the
  // demo data, so an item added there changes this count.
  await expect(rows).toHaveCount(3);
  for (const row of await rows.all()) await row.click();
  await arama(page).getByRole('button', { name: 'Ekle' }).click();
  await expect(sepet(page)).toBeVisible();
}

/**
 * Reads the fake's request log anew on each call, so a caller can poll it while a request is under
 * way. Refused requests are in it too: it tells what was posted, while
 * erp.state.kaydedilenSiparisler tells what was saved.
 */
function kayitlar(erp: ErpFake): JsonObject[] {
  return erp.requests
    .filter((r) => r.path === KAYDET)
    .map((r) => parseJson(r.body.toString('utf8')) as JsonObject);
}

/**
 * Gives the number as it was written in the body, so '675.0' and '675' stay different, which a
 * plain JavaScript number would lose. For anything else it returns a text naming the type, so that
 * a failed comparison shows what came instead; a missing key gives 'not a number: undefined'.
 */
function lexeme(value: JsonValue | undefined): string {
  return value instanceof JsonNumber ? value.lexeme : `not a number: ${typeof value}`;
}

/**
 * The order of the checks matters: typeof is 'object' both for a JsonNumber and for null, so both
 * must be caught before the last line. A missing key comes out as 'undefined', which differs from
 * a field sent as null.
 */
function kind(value: JsonValue | undefined): string {
  if (value instanceof JsonNumber) return value.isInteger ? 'int' : 'double';
  if (value === null) return 'null';
  return typeof value;
}

/** Whether the hint of an empty field is wider than the room for it, so that it is cut. */
function ipucuTasiyor(field: Locator): Promise<boolean> {
  // The callback runs in the browser, not in the test process, so it can use nothing from this
  // module and must return a plain value.
  return field.evaluate((element) => {
    const input = element as HTMLInputElement;
    // The style is read from the placeholder itself, as its font may differ from that of typed
    // text.
    const style = getComputedStyle(input, '::placeholder');
    const context = document.createElement('canvas').getContext('2d')!;
    // The font must be set before measureText, or the width would be that of the canvas's default
    // font.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const own = getComputedStyle(input);
    // clientWidth includes the padding but the text cannot use it, so both sides are taken off.
    // With a clientWidth of 300 and a padding of 14 on each side, the room is 272.
    const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    return context.measureText(input.placeholder).width > room;
  });
}

/** From an empty basket to the question after a sent order, with every step of the road checked. */
async function siparisYolu(page: Page, erp: ErpFake): Promise<number> {
  // The steps build on each other: the basket, the customer and the salesperson made here are used
  // down to the sent body. The function ends with the question about the order form still open,
  // and the caller has to answer it.
  await startSignedIn(page);
  await acSepet(page);

  // The other tabs open only with a customer and a salesperson.
  await tab(page, 'Stok').click();
  await expect(toast(page, 'Önce Cari Seçmelisiniz!')).toBeVisible();
  // The toast alone would not show that the tab change was held back, so the selected tab is
  // checked as well.
  await expect(tab(page, 'Bilgi')).toHaveAttribute('aria-selected', 'true');

  // A customer that may not take orders is refused and the lookup stays open.
  await sepet(page).getByRole('button', { name: 'Cari Seç' }).click();
  await ara(page, 'öztürk');
  // last() settles on one element in case the exact text is on the page more than once; a click on
  // a locator with several matches throws.
  await arama(page).getByText('ÖZTÜRK İNŞAAT TAAHHÜT A.Ş.', { exact: true }).last().click();
  await expect(toast(page, 'Bu müşteriye sipariş giremezsiniz!!!')).toBeVisible();
  await expect(arama(page).getByRole('heading', { name: 'Cari Arama' })).toBeVisible();
  await ara(page, 'güneş');
  await arama(page).getByText('GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.', { exact: true }).last().click();
  await expect(sepet(page).getByText('120.01.001 - GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.')).toBeVisible();

  await tab(page, 'Liste').click();
  await expect(toast(page, 'Önce Satıcı Seçmelisiniz!')).toBeVisible();
  await expect(tab(page, 'Bilgi')).toHaveAttribute('aria-selected', 'true');
  await saticiSec(page);

  // A barcode: its stock, with a second and a third unit.
  await tab(page, 'Stok').click();
  await expect(sepet(page).getByLabel('Ara', { exact: true })).toBeFocused();
  await urunAra(page, '8690000000017');
  await expect(sepet(page).getByText('8690000000017  VD.M8.040-VİDA M8X40 GALVANİZ')).toBeVisible();
  await expect(sepet(page).getByLabel('Miktar', { exact: true })).toBeFocused();
  // A box of 100 at 2,50 each gives the 250,00 in the name. The locator is looked up again at each
  // use, so the same constant serves before and after the button is pressed.
  const kutu = sepet(page).getByRole('button', { name: 'KUTU = 100 (250,00)' });
  await expect(sepet(page).getByRole('button', { name: 'ADET = 1 (2,50)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The pending quantity follows the chosen unit: 400 ADET here becomes 400 / 100 = 4 KUTU once
  // the box is pressed.
  await expect(sepet(page).getByTestId('bekleyen-miktar')).toHaveText('400 ADET');
  await kutu.click();
  await expect(kutu).toHaveAttribute('aria-pressed', 'true');
  await expect(sepet(page).getByTestId('miktar-birim')).toHaveText('KUTU (250,00 TL) (H)');
  await expect(sepet(page).getByTestId('bekleyen-miktar')).toHaveText('4 KUTU');
  await sepet(page).getByRole('button', { name: 'Envanter' }).click();
  const envanter = page.getByRole('dialog');
  await expect(envanter.getByText('VD.M8.040 Kodlu Ürünün Envanteri')).toBeVisible();
  // An array makes toHaveText ask for exactly these two rows in this order. The parts of a row run
  // together because the text is compared without the layout between them.
  await expect(envanter.getByTestId('envanter-satir')).toHaveText(['10:12500ADET', '20:3000ADET']);
  // Going back must close the dialog and leave the basket on screen, as the next steps go on
  // working in it.
  await page.goBack();
  await expect(envanter).toBeHidden();

  // A chip and a quantity: one line in the base unit.
  await sepet(page).getByRole('button', { name: '%10', exact: true }).click();
  await expect(sepet(page).getByRole('button', { name: '%10', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sepet(page).getByLabel('Miktar', { exact: true }).click();
  // KUTU is still the pressed unit, so 2 is stored as 2 x 100 = 200 ADET, the amount the question
  // below quotes.
  await miktarGir(page, '2');
  // An emptied result and the focus back in the search field show that the line was taken and that
  // the next product can be typed at once.
  await expect(sepet(page).getByTestId('arama-sonucu')).toHaveText('');
  await expect(sepet(page).getByLabel('Ara', { exact: true })).toBeFocused();

  // The same product by its code: it is in the basket already.
  await urunAra(page, 'VD.M8.040');
  await expect(sepet(page).getByText('VD.M8.040-VİDA M8X40 GALVANİZ', { exact: true })).toBeVisible();
  // No unit is pressed after this search, and the 50 counts in the base unit: 200 + 50 = 250 ADET
  // on the merged line.
  await miktarGir(page, '50');
  const soru = page.getByRole('dialog');
  await expect(soru.getByText('Ürün Sepette Var')).toBeVisible();
  await expect(
    soru.getByText('VD.M8.040 kodlu ürün sepetinizde 200 ADET var. Üzerine mi eklensin?'),
  ).toBeVisible();
  await soru.getByRole('button', { name: 'Üzerine Ekle' }).click();

  await tab(page, 'Liste').click();
  const satirlar = sepet(page).getByTestId('sepet-satiri');
  await expect(satirlar).toHaveCount(1);
  // The second unit is worked out from the base quantity and may be a fraction: 250 / 100 = 2,5
  // KUTU.
  await expect(satirlar.first()).toContainText('250 ADET - 2,50 H (2,5 KUTU)');
  // The 10 of the chip stands in the second place of the pair, which matches isk_yuzde2 in the
  // sent line, and adding to the line has not changed it.
  await expect(satirlar.first()).toContainText('(%0+10)');
  await expect(sepet(page).getByText('Ürün (1)')).toBeVisible();

  // A reload keeps the basket.
  await page.reload();
  await expect(route(page, '/')).toBeVisible();
  await acSepet(page);
  // The salesperson is back without being chosen again, but the customer is not: picking the
  // customer is what loads the stored basket.
  await expect(sepet(page).getByText('S01 - AYŞE YILMAZ')).toBeVisible();
  await cariSec(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  await expect(toast(page, 'Carinin daha önceki sepeti yüklendi!!!')).toBeVisible();
  // Loading a stored basket moves to "Liste" by itself, which is why the lines can be checked
  // without opening the tab.
  await expect(tab(page, 'Liste')).toHaveAttribute('aria-selected', 'true');
  await expect(satirlar).toHaveCount(1);

  // A line edit on the keypad and a note.
  await satirlar.first().getByRole('button', { name: 'Satırı Düzenle' }).click();
  await page.getByRole('menuitem', { name: 'Miktar' }).click();
  const klavye = page.getByTestId('sayisal-klavye');
  // The keypad opens with the quantity of the line, so it has to be cleared before the new digits
  // are typed.
  await expect(page.getByTestId('sayisal-klavye-pin')).toHaveText('250');
  await klavye.getByRole('button', { name: 'Temizle' }).click();
  for (const key of ['3', '0', '0']) await klavye.getByRole('button', { name: key, exact: true }).click();
  // A hardware key the keypad does not use must not press the key tapped last again.
  await page.keyboard.press('Space');
  // The key tapped last is 0. Had Space pressed it again, the display would read 3000.
  await expect(page.getByTestId('sayisal-klavye-pin')).toHaveText('300');
  await klavye.getByRole('button', { name: 'Enter' }).click();
  // The second unit is recalculated with the new quantity: 300 / 100 = 3 KUTU, and the line keeps
  // its price of 2,50.
  await expect(satirlar.first()).toContainText('300 ADET - 2,50 H (3 KUTU)');

  await satirlar.first().getByRole('button', { name: 'Satırı Düzenle' }).click();
  await page.getByRole('menuitem', { name: 'Satır Açıklama' }).click();
  const not = page.getByRole('dialog');
  await expect(not.getByText('VİDA M8X40 GALVANİZ ürün için açıklama giriniz.')).toBeVisible();
  await not.getByLabel('Satır Açıklama').fill('Sabah teslim');
  await not.getByRole('button', { name: 'Güncelle' }).click();
  await expect(not).toBeHidden();

  // The payment type and the sending.
  await tab(page, 'Bilgi').click();
  await sepet(page).getByLabel('Açıklama').fill('Şantiye girişine bırakılacak');
  await sepet(page).getByRole('button', { name: 'Nakit-Açık' }).click();
  await expect(sepet(page).getByRole('button', { name: 'Nakit-Açık' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The whole text of the card is compared, label and amount together, so an extra digit or sign
  // would fail as well.
  await expect(sepet(page).locator('.MuiCard-root').filter({ hasText: 'KDV TUTARI' })).toHaveText(
    'KDV TUTARI0,00 TL',
  );
  // 300 x 2,50 = 750,00, less 10 % = 675,00, with no tax added. The same sum is expected in
  // siparis_tutar.
  await expect(sepet(page).locator('.MuiCard-root').filter({ hasText: 'TOPLAM TUTAR' })).toHaveText(
    'TOPLAM TUTAR675,00 TL',
  );
  await sepet(page).getByRole('button', { name: 'Sepeti Gönder' }).click();
  const gonder = page.getByRole('dialog');
  await expect(gonder.getByText('Sepetiniz sisteme gönderilecek. Emin misiniz?')).toBeVisible();
  await gonder.getByRole('button', { name: 'Gönder' }).click();
  // Waiting for this toast also makes sure that the request is in the fake's log before the body
  // is read below.
  await expect(toast(page, 'Gönderme Tamamlandı!')).toBeVisible();
  await expect(toast(page, 'Sepet Silindi')).toBeVisible();

  // The body as it was sent: the header and one line, in the ERP's kinds.
  const [belge] = kayitlar(erp);
  expect(kayitlar(erp)).toHaveLength(1);
  // The keys are compared as a list, so their order in the body counts as well as their names.
  expect([...belge.keys()]).toEqual(['sipMaster', 'sipDetayList']);
  const master = belge.get('sipMaster') as JsonObject;
  const detay = belge.get('sipDetayList') as JsonObject[];
  // The number of fields is fixed here and for the line below, so a field dropped or added is
  // noticed even if no other check reads it.
  expect(master.size).toBe(154);
  expect(detay).toHaveLength(1);
  expect(detay[0].size).toBe(73);
  // Joins name and kind into one text, so a failed comparison names the field at once. The kinds
  // matter because a whole amount must still be written as a double, 675.0 and not 675.
  const kinds = (o: JsonObject, keys: string[]) => keys.map((k) => `${k}:${kind(o.get(k))}`);
  expect(
    kinds(master, ['kayit_no', 'kdv_tutar', 'teslim_tarih', 'siparis_durumu', 'teslim_kur_tip']),
  ).toEqual([
    'kayit_no:int',
    'kdv_tutar:double',
    'teslim_tarih:null',
    'siparis_durumu:boolean',
    'teslim_kur_tip:int',
  ]);
  expect(kinds(detay[0], ['kdv_yuzde', 'doviz_kur', 'dmiktar', 'dmiktar2', 'sira_no', 'vade_gun'])).toEqual([
    'kdv_yuzde:int',
    'doviz_kur:double',
    'dmiktar:double',
    'dmiktar2:double',
    'sira_no:int',
    'vade_gun:int',
  ]);
  expect(master.get('cari_kod')).toBe('120.01.001');
  expect(master.get('satici_kod')).toBe('S01');
  expect(master.get('plan_kod')).toBe('FATURASIZ');
  expect(master.get('aciklama')).toBe('Şantiye girişine bırakılacak');
  expect(master.get('hareket_kod')).toBe('SS-121');
  expect(lexeme(master.get('siparis_tutar'))).toBe('675.0');
  expect(detay[0].get('stok_kod')).toBe('VD.M8.040');
  expect(detay[0].get('aciklama')).toBe('Sabah teslim');
  expect(lexeme(detay[0].get('dmiktar'))).toBe('300.0');
  // dmiktar is in the base unit and dmiktar2 in the second one: 300 ADET and 300 / 100 = 3 KUTU.
  expect(lexeme(detay[0].get('dmiktar2'))).toBe('3.0');
  expect(lexeme(detay[0].get('isk_yuzde2'))).toBe('10.0');

  const pdf = page.getByRole('dialog');
  await expect(pdf.getByText('Siparişi Pdf olarak almak ister msiniz?')).toBeVisible();
  // The newest saved order is the one just sent; its number is what the request for the order form
  // has to carry.
  return erp.state.kaydedilenSiparisler.at(-1)!.no;
}

/** After a sent order: home, and the customer's next basket starts empty. */
async function sepetGitti(page: Page): Promise<void> {
  // The question about the order form must be answered before this helper is called, since it
  // waits for the home page first.
  await expect(route(page, '/')).toBeVisible();
  await acSepet(page);
  await cariSec(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  // This toast comes when a stored basket is found for the customer, so its absence and the empty
  // list below belong together.
  await expect(toast(page, 'Carinin daha önceki sepeti yüklendi!!!')).toHaveCount(0);
  await tab(page, 'Liste').click();
  await expect(sepet(page).getByText('Sepetiniz Boş')).toBeVisible();
  await tab(page, 'Bilgi').click();
  await expect(sepet(page).getByRole('button', { name: 'Sepeti Gönder' })).toBeDisabled();
}

test('the road of one order, answered "Hayır" to the order form: home after 3 s, the basket gone', async ({
  page,
  erp,
}) => {
  // The clock has to be in place before the app starts, so that its timers run on it and can be
  // stopped later.
  await page.clock.install();
  await siparisYolu(page, erp);
  // The page's time moves only as the test says, from the answer on.
  await pauseClock(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Hayır' }).click();
  // One millisecond short of the 3 s, so the basket must still be shown; resume then lets the rest
  // pass and the home page appear.
  await page.clock.runFor(2999);
  await expect(sepet(page)).toBeVisible();
  await page.clock.resume();
  await expect(route(page, '/')).toBeVisible();
  await sepetGitti(page);
});

test('the road of one order, answered "Evet": the order form of the new number is fetched and opened', async ({
  page,
  erp,
}) => {
  const no = await siparisYolu(page, erp);
  // Set up before the click, so that the opening cannot be missed; the function it returns is
  // awaited later for the document.
  const acildi = await openedPdf(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByRole('status').getByText('Pdf isteniyor.....')).toBeVisible();
  // The request goes out some time after the click, hence the poll. The list must hold exactly one
  // body, so a form fetched twice would fail, and the number is written without quotes.
  await expect
    .poll(() =>
      erp.requests.filter((r) => r.path === '/api/siparis/GetSiparisFisi').map((r) => r.body.toString()),
    )
    .toEqual([`{"FirmaKod":"VIZUVO","sipMasterNo":${no}}`]);
  const pdf = await acildi();
  expect(await pdfText(pdf)).toContain('SATIŞ SİPARIŞ FORMU');
  await expect(route(page, '/')).toBeVisible();
  await sepetGitti(page);
});

test('a reported failure keeps the basket, also across a reload', async ({ page, erp }) => {
  await hazirSepet(page);
  await tab(page, 'Stok').click();
  await listedenEkle(page);
  erp.fault({ path: KAYDET, errorMessage: 'Sipariş kaydedilemedi' });
  // The count is taken before sending and compared afterwards, so orders already in the state do
  // not matter.
  const kayitli = erp.state.kaydedilenSiparisler.length;
  await tab(page, 'Bilgi').click();
  await sepet(page).getByRole('button', { name: 'Sepeti Gönder' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  await expect(toast(page, 'Kaydederken Hata oluştu. Tekrar Deneyiniz!')).toBeVisible();
  // The two counts differ on purpose: the request did reach the ERP, but no order was saved from
  // it.
  expect(kayitlar(erp)).toHaveLength(1);
  expect(erp.state.kaydedilenSiparisler).toHaveLength(kayitli);
  // The button must be usable again, as the message asks the user to retry.
  await expect(sepet(page).getByRole('button', { name: 'Sepeti Gönder' })).toBeEnabled();

  await page.reload();
  await acSepet(page);
  await cariSec(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  await expect(toast(page, 'Carinin daha önceki sepeti yüklendi!!!')).toBeVisible();
  await expect(sepet(page).getByTestId('sepet-satiri')).toHaveCount(3);
});

test('a double tap and a slow reply post exactly one order', async ({ page, erp }) => {
  await hazirSepet(page);
  await tab(page, 'Stok').click();
  await listedenEkle(page);
  await tab(page, 'Bilgi').click();
  // The reply is held back until release(), which keeps the sending open long enough to try a
  // second tap.
  erp.fault({ path: KAYDET, held: true });
  const kayitli = erp.state.kaydedilenSiparisler.length;
  const gonderButonu = sepet(page).getByRole('button', { name: 'Sepeti Gönder' });
  await gonderButonu.dblclick();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  await expect(gonderButonu).toBeDisabled();
  // force skips Playwright's wait for an enabled button, which would otherwise run into a timeout
  // here. The click must open no second dialog.
  await gonderButonu.click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  erp.release();
  await expect(page.getByRole('dialog').getByText('Siparişi Pdf olarak almak ister msiniz?')).toBeVisible();
  expect(kayitlar(erp)).toHaveLength(1);
  expect(erp.state.kaydedilenSiparisler).toHaveLength(kayitli + 1);
});

test("a quantity in a product's third unit is one line in the base unit, and the order says so", async ({
  page,
  erp,
}) => {
  // The demo data has no stock whose third unit differs from its second by a factor of its own.
  const silikon = demoStok(
    'SL.28.001',
    'SİLİKON ŞEFFAF 280 ML',
    'ADET',
    { birimFiyat: 85, kdvDahil: false, kdvOran: 20 },
    { birim2: ['KOLİ', 12], birim3: ['PALET', 48] },
    { markaKod: 'YAPIKİM', depoMiktar: { '10': 960 } },
  );
  // Added to the running fake's state before the search, and taken out again in the finally block
  // even when a check fails. For as long as that state lives, a fourth item would upset the count
  // of 3 in listedenEkle.
  erp.state.stoklar.push(silikon);
  try {
    await hazirSepet(page);
    await tab(page, 'Stok').click();
    await urunAra(page, 'SL.28.001');
    await expect(sepet(page).getByText('SL.28.001-SİLİKON ŞEFFAF 280 ML', { exact: true })).toBeVisible();
    // The unit prices come from the base price of 85: 12 x 85 = 1.020,00 and 48 x 85 = 4.080,00.
    await expect(sepet(page).getByRole('button', { name: 'KOLİ = 12 (1.020,00)' })).toBeVisible();
    const palet = sepet(page).getByRole('button', { name: 'PALET = 48 (4.080,00)' });
    await palet.click();
    await expect(palet).toHaveAttribute('aria-pressed', 'true');
    await sepet(page).getByLabel('Miktar', { exact: true }).click();
    await miktarGir(page, '2');

    await tab(page, 'Liste').click();
    const satirlar = sepet(page).getByTestId('sepet-satiri');
    await expect(satirlar).toHaveCount(1);
    // 2 pallets x 48 = 96 ADET, and 96 / 12 = 8 KOLİ. The line shows the second unit although the
    // quantity was entered in the third.
    await expect(satirlar.first()).toContainText('96 ADET - 85,00 H (8 KOLİ)');

    await tab(page, 'Bilgi').click();
    await sepet(page).getByRole('button', { name: 'Sepeti Gönder' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
    await expect(toast(page, 'Gönderme Tamamlandı!')).toBeVisible();
    const [belge] = kayitlar(erp);
    const detay = belge.get('sipDetayList') as JsonObject[];
    expect(detay.map((d) => [d.get('stok_kod'), d.get('dbirim'), lexeme(d.get('dmiktar'))])).toEqual([
      ['SL.28.001', 'ADET', '96.0'],
    ]);
    // 8 and not 2: dmiktar2 counts in the second unit, whichever unit was pressed. The goods total
    // is 96 x 85 = 8160.
    expect(lexeme(detay[0].get('dmiktar2'))).toBe('8.0');
    expect(lexeme((belge.get('sipMaster') as JsonObject).get('mal_tutar'))).toBe('8160.0');
  } finally {
    erp.state.stoklar.splice(erp.state.stoklar.indexOf(silikon), 1);
  }
});

test('a swipe towards "Stok" without a customer snaps back; with one it opens the tab', async ({ page }) => {
  await startSignedIn(page);
  await acSepet(page);
  await swipe(page, '[data-route="/sepet"] [data-testid="tab-sayfalari"]', 'left');
  await expect(toast(page, 'Önce Cari Seçmelisiniz!')).toBeVisible();
  await expect(tab(page, 'Bilgi')).toHaveAttribute('aria-selected', 'true');
  // The selected tab says nothing about where the page rests; the button in view shows that it has
  // slid back.
  await expect(sepet(page).getByRole('button', { name: 'Cari Seç' })).toBeInViewport();

  await cariSec(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  await saticiSec(page);
  await swipe(page, '[data-route="/sepet"] [data-testid="tab-sayfalari"]', 'left');
  await expect(tab(page, 'Stok')).toHaveAttribute('aria-selected', 'true');
  await expect(sepet(page).getByLabel('Ara', { exact: true })).toBeFocused();

  // The discount chips scroll sideways under the finger; the tab stays.
  const yuzdeElli = sepet(page).getByRole('button', { name: '%50', exact: true });
  // The chip must start out of view, or finding it in view after the strokes would prove nothing.
  await expect(yuzdeElli).not.toBeInViewport();
  // Two strokes: how far one carries beyond the finger (its fling) depends on how fast its touches come.
  await swipe(page, '[data-route="/sepet"] [data-testid="iskonto-listesi"]', 'left');
  await swipe(page, '[data-route="/sepet"] [data-testid="iskonto-listesi"]', 'left');
  await expect(yuzdeElli).toBeInViewport();
  await expect(tab(page, 'Stok')).toHaveAttribute('aria-selected', 'true');
  await yuzdeElli.click();
  await expect(yuzdeElli).toHaveAttribute('aria-pressed', 'true');

  await swipe(page, '[data-route="/sepet"] [data-testid="tab-sayfalari"]', 'right');
  await expect(tab(page, 'Bilgi')).toHaveAttribute('aria-selected', 'true');
});

test('the three tabs with a basket of ten lines', async ({ page }) => {
  await hazirSepet(page);
  await tab(page, 'Stok').click();
  // Three rounds of three items make nine lines: items from the lookup are not merged with those
  // already there, and no question is asked.
  for (let i = 0; i < 3; i++) await listedenEkle(page);
  await urunAra(page, '8690000000031');
  await expect(sepet(page).getByText('8690000000031  CM.50.001-ÇİMENTO 50 KG TORBA')).toBeVisible();
  await sepet(page).getByRole('button', { name: '%5', exact: true }).click();
  await sepet(page).getByLabel('Miktar', { exact: true }).click();
  await miktarGir(page, '2,5');
  await expect(page.getByRole('dialog').getByText('Ürün Sepette Var')).toBeVisible();
  // "Ayrı Ekle" gives the quantity a line of its own beside the existing one, which makes 9 + 1 =
  // 10.
  await page.getByRole('dialog').getByRole('button', { name: 'Ayrı Ekle' }).click();
  // Found for the picture but given no quantity, so it adds no line and the count stays at 10.
  await urunAra(page, '8690000000024');
  await expect(sepet(page).getByText('8690000000024  VD.M8.040-VİDA M8X40 GALVANİZ')).toBeVisible();
  await screenshot(page, 'sepet-stok');

  await tab(page, 'Liste').click();
  await expect(sepet(page).getByText('Ürün (10)')).toBeVisible();
  await screenshot(page, 'sepet-liste');
  await tab(page, 'Bilgi').click();
  await sepet(page).getByRole('button', { name: 'Plasiyer Seç' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'sepet-bilgi');
  await expect.poll(() => ipucuTasiyor(sepet(page).getByLabel('Açıklama'))).toBe(false);
});

/** A basket of the demo customer with one line of 5 VD.M8.040, back on "Bilgi" to send it. */
async function besVidaIleBilgiye(page: Page): Promise<void> {
  await hazirSepet(page);
  await tab(page, 'Stok').click();
  await urunAra(page, 'VD.M8.040');
  // No unit is pressed, so this is 5 ADET and goes out as '5.0'.
  await miktarGir(page, '5');
  await tab(page, 'Bilgi').click();
}

test('a basket left and opened again while its order is out: the saved order takes its lines from there too', async ({
  page,
  erp,
}) => {
  await besVidaIleBilgiye(page);
  erp.fault({ path: KAYDET, held: true });
  await sepet(page).getByRole('button', { name: 'Sepeti Gönder' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  // The basket may be left once the order has reached the ERP; without this wait the test could go
  // back before anything was sent.
  await expect.poll(() => kayitlar(erp)).toHaveLength(1);

  await sepet(page).getByRole('button', { name: 'Geri' }).click();
  await acSepet(page);
  await cariSec(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  await expect(toast(page, 'Carinin daha önceki sepeti yüklendi!!!')).toBeVisible();
  const satirlar = sepet(page).getByTestId('sepet-satiri');
  await expect(satirlar).toHaveCount(1);
  // Its line is on its way: it cannot go in a second order from here.
  await tab(page, 'Bilgi').click();
  const gonder = sepet(page).getByRole('button', { name: 'Sepeti Gönder' });
  await expect(gonder).toBeDisabled();
  await screenshot(page, 'sepet-gonderim-yolda');
  // The same product again, as a line of its own, while the first order is on its way.
  await tab(page, 'Stok').click();
  await urunAra(page, 'VD.M8.040');
  await miktarGir(page, '5');
  await page.getByRole('dialog').getByRole('button', { name: 'Ayrı Ekle' }).click();
  await tab(page, 'Liste').click();
  // The line on its way and the new one stand side by side; merging them would put the new
  // quantity into an order already sent.
  await expect(satirlar).toHaveCount(2);

  erp.release();
  await expect(toast(page, 'Gönderme Tamamlandı!')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Hayır' }).click();
  // The saved order takes out its own line and leaves the one added meanwhile, although both are 5
  // of the same product.
  await expect(satirlar).toHaveCount(1);
  await expect(sepet(page).getByText('Ürün (1)')).toBeVisible();
  await screenshot(page, 'sepet-gonderilenler-cikti');

  // A second order carries the line added again, and that alone.
  await tab(page, 'Bilgi').click();
  await gonder.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  await expect.poll(() => kayitlar(erp)).toHaveLength(2);
  const stokKodlari = (belge: JsonObject) =>
    (belge.get('sipDetayList') as JsonObject[]).map((d) => [d.get('stok_kod'), lexeme(d.get('dmiktar'))]);
  // One inner list per order, in the order of sending. Two entries in the second would mean that
  // the sent line had stayed, and '10.0' that the two had been merged.
  expect(kayitlar(erp).map(stokKodlari)).toEqual([[['VD.M8.040', '5.0']], [['VD.M8.040', '5.0']]]);
  await page.getByRole('dialog').getByRole('button', { name: 'Hayır' }).click();
  await sepetGitti(page);
});

test('an order note typed last survives the app closed and opened again, and goes with the order', async ({
  page,
  context,
  erp,
}) => {
  await besVidaIleBilgiye(page);
  const not = 'Depoya sabah teslim, kapı 3';
  await sepet(page).getByLabel('Açıklama').fill(not);
  // The note is stored some time after typing, so the app is closed when it has been found there
  // and not sooner.
  await expect.poll(() => kutudaVar(page, not)).toBe(true);

  // The app goes on in a new page, so the steps from here on must use yeni and no longer page.
  const yeni = await reopenApp(page, context);
  await acSepet(yeni);
  await cariSec(yeni, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  await expect(toast(yeni, 'Carinin daha önceki sepeti yüklendi!!!')).toBeVisible();
  await tab(yeni, 'Bilgi').click();
  await expect(sepet(yeni).getByLabel('Açıklama')).toHaveValue(not);
  await screenshot(yeni, 'sepet-not-geri-geldi');
  await sepet(yeni).getByRole('button', { name: 'Sepeti Gönder' }).click();
  await yeni.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  await expect.poll(() => kayitlar(erp)).toHaveLength(1);
  // The restored note must reach the order header too, not just the field on the screen.
  expect((kayitlar(erp)[0].get('sipMaster') as JsonObject).get('aciklama')).toBe(not);
});
