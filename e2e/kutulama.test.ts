// The road of one boxing: an unknown and a known order number, products by code and by list, two
// boxes, the over-order question, both monitors, a removal, the incomplete-order warning and the send.
import type { Page } from '@playwright/test';
import { expect, requestPaths, screenshot, test } from './support/app';
import { route, startSignedIn } from './support/screens';

/**
 * Playwright locators are looked up anew at each use, so numara, ekran and liste below are one and
 * the same query. Each name tells which screen is expected on top at that point; after a step that
 * changes the screen, the same locator finds the new one.
 */
function top(page: Page) {
  return route(page, '');
}

/**
 * Waits until the panel shows the code, so a caller cannot act on the panel of the product
 * searched before. It serves a product outside the order as well, since the panel names that one
 * too. Exact matching is needed because a plain label search also accepts labels that merely
 * contain the text.
 */
async function urunAra(page: Page, kod: string): Promise<void> {
  const ekran = top(page);
  await ekran.getByLabel('Ara', { exact: true }).fill(kod);
  await ekran.getByLabel('Ara', { exact: true }).press('Enter');
  await expect(ekran.getByTestId('urun-paneli')).toContainText(kod);
}

/**
 * Returns right after Enter without checking the outcome, because there are two: the panel closes,
 * or the over-order question comes up. The caller has to wait for the one it expects.
 */
async function miktarGir(page: Page, miktar: string): Promise<void> {
  await top(page).getByLabel('Kutulama Miktar').fill(miktar);
  await top(page).getByLabel('Kutulama Miktar').press('Enter');
}

// The amounts build on each other: 100 and then 60 of VD.M8.040 against 150 ordered, 6 of
// CM.50.001 against 10, nothing of BY.IC.015 against 4. Changing one quantity changes the
// brackets, the colours and the posted body further down.
test('one boxing from the order number to the send', async ({ page, erp }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Depo İşlemleri', { exact: true }).click();
  await top(page).getByText('Kutulama', { exact: true }).click();
  const numara = top(page);
  await expect(numara.getByRole('heading', { name: 'Sevk Emri No' })).toBeVisible();
  await expect(numara.getByText('Sevk Emir No Giriniz:')).toBeVisible();
  await expect(numara.getByLabel('Ara')).toBeFocused();
  await screenshot(page, 'kutulama-sevk-emri-no');

  await numara.getByLabel('Ara').fill('9999');
  await numara.getByLabel('Ara').press('Enter');
  await expect(page.getByText('Sevk Emri Bulunamadı!')).toBeVisible();
  // The message alone would not show that the number screen stayed open; the next number is typed
  // into the same field.
  await expect(numara.getByRole('heading', { name: 'Sevk Emri No' })).toBeVisible();

  await numara.getByLabel('Ara').fill('2024003');
  await numara.getByLabel('Ara').press('Enter');
  await expect(page.getByText('Sevk Emri Giriş Başarılı.')).toBeVisible();
  const ekran = top(page);
  await expect(ekran.getByRole('heading', { name: 'Kutulama Giriş Ekranı' })).toBeVisible();
  await expect(ekran.getByLabel('Ara', { exact: true })).toBeFocused();

  // By code: the order lists this stock on two lines, 100 and 50.
  await urunAra(page, 'VD.M8.040');
  await expect(ekran.getByTestId('urun-paneli')).toContainText('Sevk Miktarı:150 ADET');
  await expect(ekran.getByRole('button', { name: '1 nolu Kutu' })).toBeVisible();
  // The found product is ready for its quantity, as in the count and the basket.
  await expect(ekran.getByLabel('Kutulama Miktar')).toBeFocused();
  await screenshot(page, 'kutulama-urun');
  // Typed to the page and not to a field, so the digits arrive only if the focus really is in the
  // quantity field.
  await page.keyboard.type('100');
  await page.keyboard.press('Enter');
  // An accepted quantity closes the panel and hands the focus back to the search, ready for the
  // next product.
  await expect(ekran.getByTestId('urun-paneli')).toBeHidden();
  await expect(ekran.getByLabel('Ara', { exact: true })).toBeFocused();

  // By list.
  await ekran.getByRole('button', { name: 'Liste' }).click();
  const liste = top(page);
  await expect(liste.getByRole('heading', { name: 'Stok Arama' })).toBeVisible();
  await liste.getByLabel('Ara').fill('ÇİMENTO');
  await liste.getByLabel('Ara').press('Enter');
  await liste.getByRole('checkbox', { name: /ÇİMENTO 50 KG TORBA/ }).click();
  await liste.getByRole('button', { name: 'Ekle' }).click();
  // The list screen is gone after "Ekle", so ekran finds the boxing screen again, now with the
  // chosen product in its panel.
  await expect(ekran.getByTestId('urun-paneli')).toContainText('CM.50.001');
  await expect(ekran.getByTestId('urun-paneli')).toContainText('Sevk Miktarı:10 TORBA');
  await expect(ekran.getByLabel('Kutulama Miktar')).toBeFocused();
  // 6 of the 10 ordered stays below the limit, so no question comes. It also leaves this line
  // short, which the monitor and the send rely on later.
  await miktarGir(page, '6');

  // A product the order does not list cannot be boxed.
  await urunAra(page, 'SM.05.001');
  await expect(ekran.getByText('!!!Ürün Sevk Emrinde Listelenmiyor!!!')).toBeVisible();
  // Without a quantity field there is no way to put the product into a box.
  await expect(ekran.getByLabel('Kutulama Miktar')).toBeHidden();
  await screenshot(page, 'kutulama-listelenmiyor');

  // A new box, and more than the order asks for: the question first.
  await urunAra(page, 'VD.M8.040');
  // The bracket is boxed / left over the stock's two lines together: 100 are in box 1, so 150 -
  // 100 = 50 are left.
  await expect(ekran.getByTestId('urun-paneli')).toContainText('Sevk Miktarı:150 ADET (100 / 50)');
  await ekran.getByRole('button', { name: 'Yeni Kutu Ekle' }).click();
  await ekran.getByRole('button', { name: 'Yeni Kutu Ekle' }).click();
  await expect(ekran.getByRole('button', { name: '3 nolu Kutu' })).toBeVisible();
  // The picker offers only the boxes counted at the last search.
  await ekran.getByRole('button', { name: '3 nolu Kutu' }).click();
  const secici = page.locator('.MuiDrawer-paper');
  // The button stands at 3, yet box 1 alone holds a line, so 1 is the single choice. Given an
  // array, toHaveText also checks the number of buttons.
  await expect(secici.getByRole('button')).toHaveText(['1']);
  await screenshot(page, 'kutulama-kutu-secici');
  // A tap outside the drawer closes it without a choice. The box number stays 3, which is why the
  // next "Yeni Kutu Ekle" gives 4.
  await page.touchscreen.tap(180, 100);
  await expect(secici).toBeHidden();
  await ekran.getByRole('button', { name: 'Yeni Kutu Ekle' }).click();
  await ekran.getByRole('button', { name: '4 nolu Kutu' }).click();
  await secici.getByRole('button', { name: '1' }).click();
  // The new number is one more than the box selected now, not than the highest shown so far: from
  // 4 back to 1, then 2.
  await ekran.getByRole('button', { name: 'Yeni Kutu Ekle' }).click();
  await expect(ekran.getByRole('button', { name: '2 nolu Kutu' })).toBeVisible();
  // Box 1 already holds 100 of this stock, so 60 more make 160 against 150 ordered, and the
  // question must come before the line is added.
  await miktarGir(page, '60');
  const soru = page.getByRole('dialog');
  await expect(soru.getByRole('heading', { name: 'Sevk Miktar' })).toBeVisible();
  await expect(
    soru.getByText(
      'Kutulamak istediğiniz miktar sevk miktarından fazla. Eklemek istediğinizden emin misiniz?',
    ),
  ).toBeVisible();
  await screenshot(page, 'kutulama-fazla-miktar');
  await soru.getByRole('button', { name: 'Evet' }).click();
  await expect(ekran.getByTestId('urun-paneli')).toBeHidden();

  // The order monitor: one stock's two lines coloured by the sum boxed of it.
  await ekran.getByRole('button', { name: 'Sevk Emri İzleme' }).click();
  const sevkIzleme = page.getByRole('dialog');
  await expect(sevkIzleme.getByRole('heading', { name: 'Sevk Emri İzleme' })).toBeVisible();
  const tiles = sevkIzleme.getByTestId('sevk-emri-satiri');
  // Each tile reads ordered - unit (boxed / left). Both VD.M8.040 lines carry the stock's total,
  // 150 - 160 = -10, and the line with nothing boxed has no bracket. The order's own line sequence
  // is kept, with the two equal stocks apart.
  await expect(tiles).toHaveText([
    /^100 - ADET \(160 \/ -10\)VD\.M8\.040/,
    /^10 - TORBA \(6 \/ 4\)CM\.50\.001/,
    /^50 - ADET \(160 \/ -10\)VD\.M8\.040/,
    /^4 - KUTU BY\.IC\.015/,
  ]);
  // Green is a stock boxed in full or beyond (160 of 150), red one boxed in part (6 of 10), white
  // one not started. evaluateAll does not retry, so it has to follow the text check above, which
  // waits for the tiles.
  expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-renk')))).toEqual([
    'green',
    'red',
    'green',
    'white',
  ]);
  await screenshot(page, 'kutulama-sevk-emri-izleme');
  await sevkIzleme.getByRole('button', { name: 'Kapat' }).click();

  // The box monitor, and a line taken out of box 2.
  await ekran.getByRole('button', { name: 'Kutulama İzleme' }).click();
  const kutuIzleme = page.getByRole('dialog');
  // Boxes 3 and 4 were numbers on the button and never received a line, so they do not count as
  // boxes.
  await expect(kutuIzleme.getByTestId('kutu')).toHaveCount(2);
  await expect(kutuIzleme.getByTestId('kutu').nth(0)).toContainText('Kutu No: 1');
  await expect(kutuIzleme.getByTestId('kutu').nth(0).getByTestId('kutu-satiri')).toHaveText([
    '100 - ADETVD.M8.040 - VİDA M8X40 GALVANİZ',
    '6 - TORBACM.50.001 - ÇİMENTO 50 KG TORBA',
  ]);
  await expect(kutuIzleme.getByTestId('kutu').nth(1)).toContainText('Kutu No: 2');
  await screenshot(page, 'kutulama-kutu-izleme');
  await kutuIzleme.getByTestId('kutu').nth(1).getByRole('button', { name: 'Kutudan Çıkar' }).click();
  await expect(
    page.getByText('VİDA M8X40 GALVANİZ adlı ürün kutudan çıkarılacak. Emin misiniz?'),
  ).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('İlgili ürün kutadan çıkarılmıştır.')).toBeVisible();
  // The removal leaves no dialog open, the box monitor included, so the order monitor can be
  // opened from the screen again.
  await expect(page.getByRole('dialog')).toBeHidden();
  await ekran.getByRole('button', { name: 'Sevk Emri İzleme' }).click();
  await expect(page.getByRole('dialog').getByTestId('sevk-emri-satiri').first()).toHaveAttribute(
    'data-renk',
    'red',
  );
  // Without the 60 of box 2 the stock is back to 100 of 150, which turns its tile from green to
  // red.
  await expect(page.getByRole('dialog').getByTestId('sevk-emri-satiri').first()).toContainText('(100 / 50)');
  await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();

  // The send: the order is not complete, so a warning first; then back to the number screen.
  erp.requests.length = 0;
  await ekran.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Sevk Emri Tamamlanmamış. Devam etmek istiyor musunuz?')).toBeVisible();
  await screenshot(page, 'kutulama-tamamlanmamis');
  // Two questions follow one another: first the incomplete order, then the confirmation of the
  // send. Nothing is posted before the second is answered.
  await page.getByRole('dialog').getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByText('Kutulamanız sisteme gönderilecek. Emin misiniz?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('Gönderme Tamamlandı!')).toBeVisible();
  const posted = erp.requests
    .filter((r) => r.path === '/api/stok/KaydetKutulama')
    .map((r) => r.body.toString());
  // Compared as text because parsing would make 100.0 and 100 equal. Both lines travel in one
  // request, and the line taken out of box 2 is not among them.
  expect(posted).toEqual([
    '[{"SevkEmirNo":"2024003","KutuNo":1,"StokKod":"VD.M8.040","Miktar":100.0,"Birim":"ADET"},' +
      '{"SevkEmirNo":"2024003","KutuNo":1,"StokKod":"CM.50.001","Miktar":6.0,"Birim":"TORBA"}]',
  ]);
  await expect(top(page).getByRole('heading', { name: 'Sevk Emri No' })).toBeVisible();
  await expect(top(page).getByLabel('Ara')).toBeFocused();
  // The list was emptied before "Kaydet", so this also shows that the way back to the number
  // screen asks the server for nothing.
  expect(requestPaths(erp)).toEqual(['/api/stok/KaydetKutulama']);
});
