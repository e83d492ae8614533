/*
 * Guards the order of a cold start, run from an empty browser context.
 */
import { expect, test } from './support/app';

test('cold start shows the splash, then the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('[data-route="/giris"]')).toBeVisible();
});
