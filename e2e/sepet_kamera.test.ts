// The basket's camera search: a scanned barcode is searched as it is, without going through the search
// field, and its product is added like a typed one.
import { fakeCamera } from './support/fake_camera';
import { expect, screenshot, test } from './support/app';
import { route, startSignedIn } from './support/screens';
import { acSepet, cariSec, miktarGir, saticiSec, sepet, tab } from './support/sepet';

// The camera films the box barcode of the screws.
const KAMERA_BARKODU = '8690000000024';
test.use(fakeCamera(KAMERA_BARKODU));

test('a scanned barcode is searched as it is and its product added', async ({ page, erp }) => {
  await startSignedIn(page);
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  await route(page, '/ayarlar').getByLabel('Kamera Barkod Okuma').click();
  await expect(route(page, '/ayarlar').getByLabel('Kamera Barkod Okuma')).toBeChecked();
  await route(page, '/ayarlar').getByRole('button', { name: 'Geri' }).click();
  await acSepet(page);
  await cariSec(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  await saticiSec(page);
  await tab(page, 'Stok').click();
  await screenshot(page, 'sepet-stok-kamera');

  erp.requests.length = 0;
  await sepet(page).getByRole('button', { name: 'Kamera ile Oku' }).click();
  await expect(sepet(page).getByText(`${KAMERA_BARKODU}  VD.M8.040-VİDA M8X40 GALVANİZ`)).toBeVisible({
    timeout: 20_000,
  });
  expect(
    erp.requests.filter((r) => r.path === '/api/stok/GetStokBarkodArama').map((r) => r.body.toString()),
  ).toEqual([`{"FirmaKod":"VIZUVO","AramaText":"${KAMERA_BARKODU}"}`]);
  await expect(sepet(page).getByLabel('Ara', { exact: true })).toHaveValue('');

  await sepet(page).getByLabel('Miktar', { exact: true }).click();
  await miktarGir(page, '3');
  await tab(page, 'Liste').click();
  await expect(sepet(page).getByTestId('sepet-satiri')).toContainText([
    'VD.M8.040 - VİDA M8X40 GALVANİZ3 ADET',
  ]);
});
