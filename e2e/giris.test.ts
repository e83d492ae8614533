import type { Page } from '@playwright/test';
// Sign-in, the remembered sign-in across restarts, sign-out and the end of a session.
import { expect, requestPaths, screenshot, test } from './support/app';
import { DEMO_SIGN_IN, pauseClock, route, signIn, startSignedIn } from './support/screens';

/** Every byte the app keeps in its origin-private file system, as text. */
async function storedText(page: Page): Promise<string> {
  // The callback runs inside the browser, so it uses nothing from this module and hands back plain
  // text. Decoding as latin1 gives some character for each byte, so sealed binary data cannot make
  // it fail, while ASCII text such as the user code stays searchable.
  return page.evaluate(async () => {
    const texts: string[] = [];
    async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
      // The cast tells the compiler about the async `values()` iterator of a directory handle; it
      // changes nothing at run time.
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else
          texts.push(
            new TextDecoder('latin1').decode(
              await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
            ),
          );
      }
    }
    await walk(await navigator.storage.getDirectory());
    return texts.join('\n');
  });
}

test('cold start, a wrong password, then a remembered sign-in that survives a restart', async ({
  page,
  erp,
}) => {
  // The splash stays until the test lets time go on, however long the start takes.
  await page.clock.install();
  await pauseClock(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await screenshot(page, 'splash');
  await page.clock.resume();
  const giris = route(page, '/giris');
  await expect(giris).toBeVisible();
  await expect(giris.getByText('Vel Group')).toBeVisible();
  await screenshot(page, 'giris');

  await signIn(page, { parola: 'yanlis' });
  await expect(page.getByText('Kullanıcı kodu veya şifreniz hatalı!')).toBeVisible();
  await screenshot(page, 'giris-hatali');
  await expect(giris).toBeVisible();
  await expect(giris.getByLabel('Kullanıcı Kodu')).toHaveValue(DEMO_SIGN_IN.kod);
  await expect(giris.getByLabel('Parola', { exact: true })).toHaveValue('yanlis');

  await signIn(page, { beniHatirla: true });
  const home = route(page, '/');
  await expect(home.getByRole('heading', { name: 'Anasayfa' })).toBeVisible();
  expect(requestPaths(erp)).toEqual(['/api/user/Login', '/api/user/Login']);
  // The remembered password is kept sealed, never in clear.
  await expect.poll(() => storedText(page)).toContain(DEMO_SIGN_IN.kod);
  expect(await storedText(page)).not.toContain(DEMO_SIGN_IN.parola);

  // A restart keeps the session: the splash goes home.
  await pauseClock(page);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.resume();
  await expect(route(page, '/').getByRole('heading', { name: 'Anasayfa' })).toBeVisible();

  // The exit icon signs out; the remembered code and password are filled in again.
  await route(page, '/').getByRole('button', { name: 'Çıkış' }).click();
  await expect(giris).toBeVisible();
  await expect(giris.getByLabel('Kullanıcı Kodu')).toHaveValue(DEMO_SIGN_IN.kod);
  await expect(giris.getByLabel('Parola', { exact: true })).toHaveValue(DEMO_SIGN_IN.parola);
  await expect(giris.getByLabel('Beni Hatırla')).toBeChecked();
  // No way back: the stack was emptied, and a restart stays on the sign-in.
  await page.goBack();
  await expect(giris).toBeVisible();
  await page.reload();
  await expect(giris.getByLabel('Parola', { exact: true })).toHaveValue(DEMO_SIGN_IN.parola);
});

test('without remember-me the next visit shows empty fields', async ({ page }) => {
  await startSignedIn(page, { beniHatirla: false });
  await route(page, '/').getByRole('button', { name: 'Çıkış' }).click();
  const giris = route(page, '/giris');
  await expect(giris.getByLabel('Beni Hatırla')).not.toBeChecked();
  await expect(giris.getByLabel('Kullanıcı Kodu')).toHaveValue('');
  await expect(giris.getByLabel('Parola', { exact: true })).toHaveValue('');
});

test('a second press of "Giriş" while the sign-in runs starts no second one', async ({ page, erp }) => {
  await page.goto('/');
  erp.fault({ path: '/api/user/Login', held: true });
  await signIn(page);
  await expect.poll(() => requestPaths(erp)).toEqual(['/api/user/Login']);
  await route(page, '/giris').getByRole('button', { name: 'Giriş' }).click();
  erp.release();
  await expect(route(page, '/')).toBeVisible();
  expect(requestPaths(erp).filter((p) => p === '/api/user/Login')).toHaveLength(1);
});

test('the session ends 2.0 days after the sign-in: the next named route signs out', async ({ page }) => {
  // Installed before the app loads, so the sign-in time and the later checks both come from this
  // clock.
  await page.clock.install({ time: new Date('2024-05-10T09:00:00+03:00') });
  await startSignedIn(page);
  // Just inside 2.0 days the settings open as usual.
  await page.clock.fastForward('47:59:00');
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  await expect(route(page, '/ayarlar')).toBeVisible();
  // Back to home, so that the next press on "Ayarlar" is a new navigation and not a page already
  // open.
  await route(page, '/ayarlar').getByRole('button', { name: 'Geri' }).click();
  // 47:59 and 0:02 make 48:01 hours, one minute past the limit of 48. Nothing happens on the
  // screen by itself; the press that follows brings the sign-in page.
  await page.clock.fastForward('00:02:00');
  await route(page, '/').getByRole('button', { name: 'Ayarlar' }).click();
  await expect(route(page, '/giris')).toBeVisible();
  // Signed out: a restart stays on the sign-in.
  await page.reload();
  await expect(route(page, '/giris')).toBeVisible();
});
