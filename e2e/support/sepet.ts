// Steps of the basket's end-to-end tests: its screen and lookups, the choices of its information tab
// and the product entry.
import type { Page } from '@playwright/test';
import { expect } from './app';
import { route, startSignedIn } from './screens';

export function sepet(page: Page) {
  return route(page, '/sepet');
}

/** The lookup pushed over the basket. */
export function arama(page: Page) {
  return route(page, '');
}

/** A toast; also while a dialog hides the rest of the screen from the accessibility tree. */
export function toast(page: Page, text: string) {
  return page.locator('[role="alert"]').filter({ hasText: text });
}

export async function acSepet(page: Page): Promise<void> {
  await route(page, '/').getByText('Sepet', { exact: true }).click();
  await expect(sepet(page).getByRole('tab', { name: 'Bilgi' })).toHaveAttribute('aria-selected', 'true');
}

export async function ara(page: Page, text: string): Promise<void> {
  const field = arama(page).getByLabel('Ara');
  await field.fill(text);
  await field.press('Enter');
}

export async function cariSec(page: Page, text: string, cariAd: string): Promise<void> {
  await sepet(page).getByRole('button', { name: 'Cari Seç' }).click();
  await ara(page, text);
  await arama(page).getByText(cariAd, { exact: true }).last().click();
  await expect(sepet(page).getByRole('heading', { name: `Sepet ${cariAd}` })).toBeVisible();
}

export async function saticiSec(page: Page): Promise<void> {
  await sepet(page).getByRole('button', { name: 'Plasiyer Seç' }).click();
  await ara(page, 'ayşe');
  await arama(page).getByText('AYŞE YILMAZ', { exact: true }).last().click();
  await expect(sepet(page).getByText('S01 - AYŞE YILMAZ')).toBeVisible();
}

export function tab(page: Page, name: string) {
  return sepet(page).getByRole('tab', { name });
}

/** The product search of the "Stok" tab, typed and submitted. */
export async function urunAra(page: Page, text: string): Promise<void> {
  const field = sepet(page).getByLabel('Ara', { exact: true });
  await field.fill(text);
  await field.press('Enter');
}

export async function miktarGir(page: Page, miktar: string): Promise<void> {
  const field = sepet(page).getByLabel('Miktar', { exact: true });
  await expect(field).toBeFocused();
  await field.fill(miktar);
  await field.press('Enter');
}

/** Signs in, opens the basket for the first customer with the demo salesperson. */
export async function hazirSepet(page: Page): Promise<void> {
  await startSignedIn(page);
  await acSepet(page);
  await cariSec(page, 'güneş', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
  await saticiSec(page);
}
