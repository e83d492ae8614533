// The barcode and unit definitions: a stock picked in the all-stock list, its barcodes in the small
// grid, a barcode added and deleted, a unit added with its factor.
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test } from './support/app';
import { route, startSignedIn } from './support/screens';

/**
 * A locator is looked up anew at each use, so `ekran` and `liste` below, both made by this call,
 * stand for whatever screen matches at that moment.
 */
function top(page: Page) {
  return route(page, '');
}

/** The selected part of a field's text. */
function seciliMetin(field: Locator): Promise<string> {
  // A missing selection position counts as 0, so a field without a selection gives an empty
  // string. With ' 2000000000022 ' selected whole, the slice runs from 0 to 15, both spaces
  // included.
  return field.evaluate((input: HTMLInputElement) =>
    input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0),
  );
}

function bodies(erp: { requests: { path: string; body: Buffer }[] }, path: string): string[] {
  // The bodies stay raw text in order of arrival, so the comparisons below also pin the key order
  // and the way numbers are written.
  return erp.requests.filter((r) => r.path === path).map((r) => r.body.toString('utf8'));
}

test('barcodes added and deleted, a unit added, for a stock picked in the list', async ({ page, erp }) => {
  await startSignedIn(page);
  await route(page, '/').getByText('Tanımlamalar', { exact: true }).click();
  await route(page, '/tanimlamalar').getByText('Barkod-Birim Tanımlama').click();
  const ekran = top(page);
  await expect(ekran.getByRole('heading', { name: 'Barkod-Birim Tanımlama' })).toBeVisible();
  await expect(ekran.getByLabel('Ara', { exact: true })).toBeFocused();

  // A typed stock code is no barcode.
  await ekran.getByLabel('Ara', { exact: true }).fill('BY.IC.015');
  await ekran.getByLabel('Ara', { exact: true }).press('Enter');
  // This line ends in a plain i, the message checked next in a dotless ı, so neither text search
  // can match the other.
  await expect(ekran.getByText('BY.IC.015 - Barkod Bulunamadi!')).toBeVisible();
  await expect(page.getByText('Barkod Bulunamadı!')).toBeVisible();
  await screenshot(page, 'barkod-birim-bulunamadi');

  await ekran.getByRole('button', { name: 'Liste' }).click();
  const liste = top(page);
  await liste.getByLabel('Ara').fill('BOYA');
  await liste.getByLabel('Ara').press('Enter');
  await liste.getByRole('checkbox', { name: /BOYA İÇ CEPHE BEYAZ 15 LT/ }).click();
  await liste.getByRole('button', { name: 'Ekle' }).click();

  const grid = ekran.getByTestId('barkod-listesi');
  // The header row has column headers but no grid cells, so this filter leaves the data rows alone
  // to be counted.
  const rows = grid.getByRole('row').filter({ has: page.getByRole('gridcell') });
  await expect(ekran.getByTestId('stok-satiri')).toHaveText('BY.IC.015 - BOYA İÇ CEPHE BEYAZ 15 LT');
  await expect(grid.getByRole('columnheader')).toHaveText(['Stok kodu', 'Birim', 'Barkod', 'Sil']);
  await expect(rows).toHaveCount(1);
  await expect(rows).toHaveText('BY.IC.015KUTU8690000000048Sil');
  await expect(grid.locator('.ag-floating-filter')).toHaveCount(0);
  expect(
    await grid
      .locator('.ag-cell')
      .first()
      .evaluate((e) => getComputedStyle(e).fontSize),
  ).toBe('10px');
  await expect(ekran.getByRole('button', { name: 'KUTU = 1' })).toBeVisible();
  await expect(ekran.getByRole('button', { name: '2.Birim Ekle' })).toBeVisible();
  await expect(ekran.getByRole('button', { name: '3.Birim Ekle' })).toBeVisible();
  await screenshot(page, 'barkod-birim');

  // A barcode added: the checks first, then the save with the next sequence number.
  await ekran.getByRole('button', { name: 'Barkod Ekle' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByRole('combobox', { name: 'Birim' })).toHaveText('KUTU');
  // Six characters are still too few: the message asks for more than 6, so 7 is the shortest
  // length that gets past this check.
  await sheet.getByLabel('Barkod').fill('123456');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Barkod text 6 karakterden uzun olmalı!')).toBeVisible();
  // Seven characters pass the length check, so it is the letter that gets this one refused.
  await sheet.getByLabel('Barkod').fill('12a4567');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Hatalı barkod!')).toBeVisible();
  // The spaces around the number are typed on purpose: the request checked below carries it
  // without them.
  await sheet.getByLabel('Barkod').fill(' 2000000000022 ');
  await screenshot(page, 'barkod-birim-barkod-ekle');
  // Emptied in place, the list holds only what is sent from here on. `bodies` reads it once
  // without waiting, so the row count is awaited before the comparison.
  erp.requests.length = 0;
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(sheet).toBeHidden();
  await expect(rows).toHaveCount(2);
  expect(bodies(erp, '/api/stok/KaydetStokBarkod')).toEqual([
    '{"FirmaKod":"VIZUVO","StokKod":"BY.IC.015","Birim":"KUTU","Barkod":"2000000000022","SiraNo":2}',
  ]);

  // And deleted again.
  const row = rows.filter({ hasText: '2000000000022' });
  await row.getByRole('button', { name: 'Sil' }).click();
  await expect(
    page.getByText('BY.IC.015 kodlu ürünün 2000000000022 nolu barkodu silinecek. Emin misiniz?'),
  ).toBeVisible();
  await screenshot(page, 'barkod-birim-barkod-sil');
  await page.getByRole('dialog').getByRole('button', { name: 'Evet' }).click();
  await expect(rows).toHaveCount(1);
  expect(bodies(erp, '/api/stok/DeleteStokBarkod')).toEqual([
    '{"FirmaKod":"VIZUVO","StokKod":"BY.IC.015","Barkod":"2000000000022"}',
  ]);

  // The sheet opens again on the barcode typed last, selected whole: typing replaces it, also after a tap.
  await ekran.getByRole('button', { name: 'Barkod Ekle' }).click();
  // The field keeps the text as it was typed, spaces included, although the saved barcode had
  // none.
  const barkod = sheet.getByLabel('Barkod');
  await expect(barkod).toBeFocused();
  await expect(barkod).toHaveValue(' 2000000000022 ');
  expect(await seciliMetin(barkod)).toBe(' 2000000000022 ');
  // Keys go to the focused field and replace its selection. `fill` would overwrite the value in
  // any case and prove nothing about the selection.
  await page.keyboard.type('2000000000039');
  await expect(barkod).toHaveValue('2000000000039');
  // A tap on the sheet's bare corner takes the focus away first, so the next tap on the field has
  // to focus it anew.
  await sheet.tap({ position: { x: 4, y: 4 } });
  await expect(barkod).not.toBeFocused();
  await barkod.tap();
  expect(await seciliMetin(barkod)).toBe('2000000000039');
  await page.keyboard.type('2000000000046');
  erp.requests.length = 0;
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(sheet).toBeHidden();
  await expect(rows).toHaveCount(2);
  // SiraNo is 2 again: after the deletion one barcode was left, and the new one comes next to it.
  expect(bodies(erp, '/api/stok/KaydetStokBarkod')).toEqual([
    '{"FirmaKod":"VIZUVO","StokKod":"BY.IC.015","Birim":"KUTU","Barkod":"2000000000046","SiraNo":2}',
  ]);

  // A unit added with its factor.
  await ekran.getByRole('button', { name: '3.Birim Ekle' }).click();
  await expect(sheet.getByLabel('Birim Katsayı')).toHaveValue('');
  await sheet.getByRole('combobox', { name: 'Birim Kodu' }).click();
  await page.getByRole('option', { name: 'KOLİ' }).click();
  // Zero is a readable number and fails on its size; the words typed after it fail as no number at
  // all, with a different message.
  await sheet.getByLabel('Birim Katsayı').fill('0');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Katsayı sıfırdan büyük olmalı!')).toBeVisible();
  await sheet.getByLabel('Birim Katsayı').fill('on iki');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Hatalı katsayı!')).toBeVisible();
  await sheet.getByLabel('Birim Katsayı').fill('12');
  await screenshot(page, 'barkod-birim-birim-ekle');
  erp.requests.length = 0;
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(sheet).toBeHidden();
  await expect(ekran.getByRole('button', { name: 'KOLİ = 12' })).toBeVisible();
  await expect(ekran.getByRole('button', { name: '2.Birim Ekle' })).toBeHidden();
  // The unit is stored as the second one although 3.Birim Ekle opened the sheet, which is why the
  // 2.Birim Ekle button is the one gone. The factor typed as 12 is sent as 12.0, a difference that
  // parsing the JSON would hide.
  expect(bodies(erp, '/api/stok/KaydetStokBirim')).toEqual([
    '{"FirmaKod":"VIZUVO","Birim":"KOLİ","Aciklama":"","StokKod":"BY.IC.015","SiraNo":2,"Oran2":12.0}',
  ]);
  // A new unit leaves the barcode grid as it was.
  await expect(rows).toHaveCount(2);
});
