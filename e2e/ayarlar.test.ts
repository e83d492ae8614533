// The settings screen: both settings survive a restart; the info tab shows the signed-in user.
import { expect, screenshot, test } from './support/app';
import { route, startSignedIn } from './support/screens';

test('the camera switch and the warehouse code survive a restart', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  const ayarlar = route(page, '/ayarlar');
  await expect(ayarlar.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
  await expect(ayarlar.getByText('Kamera Barkod Okuma :')).toBeVisible();
  await expect(ayarlar.getByText('Kamera dan barkod okutma için açınız.')).toBeVisible();
  await expect(ayarlar.getByTestId('varsayilan-depo-kod')).toHaveText('10');
  await screenshot(page, 'ayarlar-parametreler');

  const kamera = ayarlar.getByLabel('Kamera Barkod Okuma');
  // The switch has to start off, so that finding it on after the reload can only come from the
  // click and not from a default.
  await expect(kamera).not.toBeChecked();
  await kamera.click();
  await expect(kamera).toBeChecked();

  await ayarlar.getByRole('button', { name: 'Depo Kod Düzenle' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByRole('paragraph')).toHaveText('Depo Kod');
  const field = sheet.getByLabel('Depo Kod');
  await expect(field).toHaveValue('10');
  // The code is free text: the space and the letter come back unchanged after saving, so a field
  // that took only digits would fail here.
  await field.fill('20 a');
  await field.press('Enter');
  // Enter leaves the sheet open; the save comes from the Kaydet button below.
  await expect(sheet).toBeVisible();
  await screenshot(page, 'ayarlar-depo-kod');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('status').getByText('Güncellendi')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(ayarlar.getByTestId('varsayilan-depo-kod')).toHaveText('20 a');

  // The reload throws away everything the page holds in memory, so both values read afterwards
  // must come from storage. The app comes back on the home screen, hence the second walk to the
  // settings.
  await page.reload();
  await expect(route(page, '/')).toBeVisible();
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  await expect(route(page, '/ayarlar').getByLabel('Kamera Barkod Okuma')).toBeChecked();
  await expect(route(page, '/ayarlar').getByTestId('varsayilan-depo-kod')).toHaveText('20 a');

  await route(page, '/ayarlar').getByRole('tab', { name: 'Bilgi' }).click();
  const bilgi = route(page, '/ayarlar').locator('.MuiCard-root');
  // Given a list, toHaveText wants exactly these cards in this order. Each string is a card's
  // label run together with its value: KULLANICI ID and 7 read as KULLANICI ID7.
  await expect(bilgi).toHaveText([
    'KULLANICI ID7',
    'KULLANICI KODDEMO',
    'KULLANICI ADIAyşe Yılmaz',
    'KULLANICI EMAILayse.yilmaz@vizuvo.com.tr',
    'TANIMLI SATICI KODS01',
    'Program Versiyondoziz_dovra_v1.0.0+13',
  ]);
  await expect(route(page, '/ayarlar').getByRole('button', { name: 'Şifre Değiştir' })).toBeVisible();
  await screenshot(page, 'ayarlar-bilgi');
});

test('a dismissed warehouse sheet saves nothing and opens again with the stored code', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  const ayarlar = route(page, '/ayarlar');
  await ayarlar.getByRole('button', { name: 'Depo Kod Düzenle' }).click();
  const field = page.locator('.MuiDrawer-paper').getByLabel('Depo Kod');
  await field.fill('99');
  // The open sheet uses up the back step: it closes, while the settings screen under it stays.
  await page.goBack();
  await expect(page.locator('.MuiDrawer-paper')).toBeHidden();
  await expect(ayarlar).toBeVisible();
  await expect(ayarlar.getByTestId('varsayilan-depo-kod')).toHaveText('10');
  await ayarlar.getByRole('button', { name: 'Depo Kod Düzenle' }).click();
  // The sheet starts from the stored code when it opens, so the abandoned 99 must not turn up
  // here.
  await expect(page.locator('.MuiDrawer-paper').getByLabel('Depo Kod')).toHaveValue('10');
});

test('dragging the warehouse sheet down does not close it; a tap outside does', async ({ page }) => {
  await startSignedIn(page);
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  const ayarlar = route(page, '/ayarlar');
  await ayarlar.getByRole('button', { name: 'Depo Kod Düzenle' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByLabel('Depo Kod')).toHaveValue('10');
  // A finger from the sheet's top edge down past the bottom of the screen.
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers only a tap, so the drag goes out as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 5 }] });
  // Small steps make this a drag and not one jump. With the sheet's top edge at 400, the touch
  // starts at 405 and moves through 425, 445 and so on to 685, the last step below 690.
  for (let y = box.y + 25; y < 690; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Still open: the code can be typed and saved.
  await sheet.getByLabel('Depo Kod').fill('30');
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('status').getByText('Güncellendi')).toBeVisible();
  await expect(ayarlar.getByTestId('varsayilan-depo-kod')).toHaveText('30');
  // A tap outside it still closes it.
  await ayarlar.getByRole('button', { name: 'Depo Kod Düzenle' }).click();
  await expect(sheet).toBeVisible();
  // The point is measured from the viewport's top left corner and has to lie above the sheet; a
  // taller sheet would catch the tap itself.
  await page.touchscreen.tap(180, 40);
  await expect(sheet).toBeHidden();
});
