// Steps the end-to-end tests share.
import type { Page } from '@playwright/test';
import { DEMO_SIGN_IN } from '../../erp-fake/demo_data';
import { expect } from './app';

export { DEMO_SIGN_IN };

/** The page on top of the stack. */
export function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"][aria-hidden="false"]`);
}

export async function signIn(
  page: Page,
  options: { kod?: string; parola?: string; beniHatirla?: boolean } = {},
): Promise<void> {
  const giris = route(page, '/giris');
  await expect(giris).toBeVisible();
  await giris.getByLabel('Kullanıcı Kodu').fill(options.kod ?? DEMO_SIGN_IN.kod);
  await giris.getByLabel('Parola', { exact: true }).fill(options.parola ?? DEMO_SIGN_IN.parola);
  const beniHatirla = giris.getByLabel('Beni Hatırla');
  if (options.beniHatirla !== undefined && (await beniHatirla.isChecked()) !== options.beniHatirla) {
    await beniHatirla.click();
    await expect(beniHatirla).toBeChecked({ checked: options.beniHatirla });
  }
  await giris.getByRole('button', { name: 'Giriş' }).click();
}

/** A fresh start that ends on home, signed in as the demo user. */
export async function startSignedIn(page: Page, options: { beniHatirla?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await signIn(page, options);
  await expect(route(page, '/')).toBeVisible();
}
