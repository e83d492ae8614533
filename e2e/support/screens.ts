// Steps the end-to-end tests share.
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_SIGN_IN } from '../../erp-fake/demo_data';
import { expect } from './app';

export { DEMO_SIGN_IN };

/** The page on top of the stack. */
export function route(page: Page, name: string) {
  // Covered pages can stay in the DOM with the same fields, so the aria-hidden test keeps later
  // lookups off them.
  return page.locator(`[data-route="${name}"][aria-hidden="false"]`);
}

/**
 * Stops the page's clock, installed before with `page.clock.install()`: the splash, and every other timed
 * step of the app, waits for the test to move time on (`page.clock.runFor`, `page.clock.resume`).
 */
export async function pauseClock(page: Page): Promise<void> {
  // A second ahead of the page's time, which runs on until the pause: a clock cannot be paused in its past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Fills in the form and presses the button without waiting for an answer, so it also suits
 * sign-ins that fail; startSignedIn adds the wait for home.
 */
export async function signIn(
  page: Page,
  options: { kod?: string; parola?: string; beniHatirla?: boolean } = {},
): Promise<void> {
  const giris = route(page, '/giris');
  await expect(giris).toBeVisible();
  await giris.getByLabel('Kullanıcı Kodu').fill(options.kod ?? DEMO_SIGN_IN.kod);
  // Without exact, getByLabel matches part of a label, so another label containing "Parola" would
  // match too.
  await giris.getByLabel('Parola', { exact: true }).fill(options.parola ?? DEMO_SIGN_IN.parola);
  const beniHatirla = giris.getByLabel('Beni Hatırla');
  // A click toggles the box, so it is made just when the state differs; undefined leaves the app's
  // own default.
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

/** A finger drawn sideways across the element, from 80 % of its width to 20 % (or back), as touches. */
export async function swipe(page: Page, selector: string, direction: 'left' | 'right'): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  // On an element 400 px wide, a left swipe goes from 320 to 80 in eight moves of 30 px.
  const steps = 8;
  await touch('touchStart', box.x + box.width * from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', box.x + box.width * (from + ((to - from) * i) / steps));
  }
  await touch('touchEnd', box.x + box.width * to);
  await cdp.detach();
}

/** Whether a box file in the origin-private file system holds the text: its write has landed. */
export function kutudaVar(page: Page, text: string): Promise<boolean> {
  return page.evaluate(async (aranan) => {
    const bytes = new TextEncoder().encode(aranan);
    const icerir = (data: Uint8Array) => data.some((_, i) => bytes.every((b, j) => data[i + j] === b));
    async function ara(dir: FileSystemDirectoryHandle): Promise<boolean> {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') {
          if (await ara(handle as FileSystemDirectoryHandle)) return true;
        } else {
          const file = await (handle as FileSystemFileHandle).getFile();
          if (icerir(new Uint8Array(await file.arrayBuffer()))) return true;
        }
      }
      return false;
    }
    return ara(await navigator.storage.getDirectory());
  }, text);
}

/** The app closed and opened again: a new page over the same storage, back at home. */
export async function reopenApp(page: Page, context: BrowserContext): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect(route(next, '/')).toBeVisible();
  return next;
}
