import { expect, test } from './support/app';
import { pauseClock } from './support/screens';

test('cold start shows the splash, then the sign-in page', async ({ page }) => {
  // The splash stays until the test lets time go on, however long the start takes.
  await page.clock.install();
  await pauseClock(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.resume();
  await expect(page.locator('[data-route="/giris"]')).toBeVisible();
});
