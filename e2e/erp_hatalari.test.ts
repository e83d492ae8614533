// Sign-in while the ERP fails: the message, the loading indicator gone, exactly one call per press
// and "Giriş" usable again.
import type { ErpFault } from '../erp-fake/erp_fake';
import { expect, requestPaths, test } from './support/app';
import { route, signIn } from './support/screens';

const faults: [string, ErpFault][] = [
  ['a dropped connection', { drop: true }],
  ['a 503 status', { status: 503 }],
  ['a reported error', { errorMessage: 'Bakımda' }],
  ['an error page', { status: 503, contentType: 'text/html', body: '<html>Bakımda</html>' }],
  ['a slow, unreadable reply', { delayMs: 800, body: '{"Result": ' }],
];

test.describe('sign-in against a failing ERP', () => {
  for (const [name, fault] of faults) {
    test(name, async ({ page, erp }) => {
      await page.goto('/');
      const giris = route(page, '/giris');
      await expect(giris).toBeVisible();
      erp.fault({ path: '/api/user/Login', ...fault });
      await signIn(page);
      await expect(page.getByText('Kullanıcı kodu veya şifreniz hatalı!')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Yükleniyor...' })).toBeHidden();
      // The ERP saw the one call the press made, never a silent second one.
      expect(requestPaths(erp)).toEqual(['/api/user/Login']);
      await giris.getByRole('button', { name: 'Giriş' }).click();
      await expect(route(page, '/')).toBeVisible();
      expect(requestPaths(erp)).toEqual(['/api/user/Login', '/api/user/Login']);
    });
  }
});
