/*
 * Runs the whole app in a simulated document, over in-memory boxes and a fake clock, to check
 * where start-up ends, when an aged session is signed out and what the boxes still hold
 * afterwards. `start` launches the app and counts sign-outs, `passSplash` moves the clock through
 * the splash, and `settle` lets promises and React catch up. They are called in that order, as the
 * splash decides nothing until its wait is over. Tests then set the clock further on to age the
 * session and navigate to set off its check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { BOX_OPEN_FAILED, startApp } from './MyApp';
import { appBindingParts } from './appBinding';
import { FakeClock } from './platform/clock/clock.testing';
import { DebugLogToken } from './platform/log/debug_log';
import { MemoryDebugLog } from './platform/log/debug_log.testing';
import { nav } from './platform/nav/navigator';
import { registry } from './platform/state/registry';
import { BoxServiceToken } from './services/box_service';
import { boxList, noteUnreadableBox } from './utils/box_list';
import { MemoryBox } from './utils/memory_box.testing';
import { newUser } from './helpers/helper_models';
import { AppControllerToken } from './AppController';
import { AnasayfaControllerToken } from './app/anasayfa/anasayfa_controller';
import { HttpClientToken, HttpSessionError, type HttpClient } from './platform/http/http_client';
import { ApiService } from './services/api_service';
import { AppConfigToken } from './services/app_config';
import { ServiceCallError } from './services/base_service';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2024, 4, 10, 9, 0, 0);
/** When home's session check runs: after the splash's 1500 ms wait. */
const AT_HOME = NOW + 1500;

function userJson(id: number): string {
  const user = newUser();
  user.id = id;
  user.kod = 'AHMET';
  return user.toJson();
}

/** What a sign-out must leave in place. */
const KEPT = {
  beniHatirla: true,
  kullaniciKod: 'AHMET',
  kameraBarkodOkutma: true,
  varsayilanDepoKod: '20',
  sepetSaticiProfile: '{"saticiKod":"S1"}',
};

let root: Root | undefined;
let clock: FakeClock;
let log: MemoryDebugLog;
let signOuts: number;

beforeEach(() => {
  // The app makes its own root, so React is told here that updates are wrapped in act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  registry.clear();
  boxList.length = 0;
  clock = new FakeClock(NOW);
  log = new MemoryDebugLog();
  registry.put(DebugLogToken, log);
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/**
 * Waits on real timers, which the app's fake clock does not touch, so no app time passes. A
 * navigation can start a check that starts another navigation; the five rounds give such a chain
 * room to finish, each with its React updates applied.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Starts the app on four boxes and returns them in a fixed order, genelBox, vaultBox, sepetBox,
 * sayimBox, which tests rely on by index. Values in `genel` win over those in KEPT.
 */
async function start(genel: Record<string, unknown>, unreadable: string[] = []): Promise<MemoryBox[]> {
  const boxes = [
    new MemoryBox('genelBox', { ...KEPT, ...genel }),
    new MemoryBox('vaultBox', { userPassword: 'vault record' }),
    new MemoryBox('sepetBox', { '7|120.01.001': 'basket' }),
    new MemoryBox('sayimBox', { sayimKey: 'count' }),
  ];
  const openBox = () => {
    // Only the name is noted as unreadable; the box itself is still handed over with the others,
    // so start-up goes on.
    for (const name of unreadable) noteUnreadableBox(name);
    boxList.push(...boxes);
    return Promise.resolve(boxList);
  };
  root = await act(() =>
    startApp({ root: document.getElementById('root')!, openBox, parts: appBindingParts, clock }),
  );
  // The service can be found only after the app has started, so the counter is wrapped around it
  // here, and a sign-out during the start itself would not be counted. `bind` keeps `this` for the
  // real method, which still runs and whose result is passed on.
  const boxService = registry.find(BoxServiceToken);
  signOuts = 0;
  const signOut = boxService.signOut.bind(boxService);
  boxService.signOut = () => (signOuts++, signOut());
  return boxes;
}

/**
 * Lets the splash reach its wait (beside those of the toasts on screen), checks it is still there just
 * before 1500 ms, then lets it decide.
 */
async function passSplash(toasts = 0): Promise<void> {
  // The splash's wait must be on the clock before time moves, or the 1499 ms would pass without
  // it. A toast has a wait of its own, hence the sum.
  await vi.waitFor(() => expect(clock.pending).toBe(1 + toasts));
  await act(() => clock.advance(1499));
  expect(nav().pages.map((p) => p.name)).toEqual(['/splash']);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(() => clock.advance(1));
  await settle();
}

describe('start-up', () => {
  // Each row gives the stored values, the page left at the end and the sign-outs expected. In the
  // row of 2.0 days + 1 ms, the session's age is 2 days less 1499 ms at the start and 2 days plus
  // 1 ms after the splash's 1500 ms, so only a check made after the wait finds it expired.
  it.each([
    ['no user, no time', {}, '/giris', 0],
    ['user, signed in 1 day ago', { userProfile: userJson(7), lastlogintime: NOW - DAY }, '/', 0],
    [
      'user, exactly 2.0 days ago at home (valid)',
      { userProfile: userJson(7), lastlogintime: AT_HOME - 2 * DAY },
      '/',
      0,
    ],
    [
      'user, 2.0 days + 1 ms ago at home (expired there)',
      { userProfile: userJson(7), lastlogintime: AT_HOME - 2 * DAY - 1 },
      '/giris',
      1,
    ],
    [
      'user, expired at the splash',
      { userProfile: userJson(7), lastlogintime: NOW - 2 * DAY - 1 },
      '/giris',
      1,
    ],
    ['user without a time', { userProfile: userJson(7) }, '/giris', 1],
    ['user, a time in the future', { userProfile: userJson(7), lastlogintime: NOW + DAY }, '/', 0],
    ['no user, with a time', { lastlogintime: NOW - DAY }, '/giris', 0],
  ] as [string, Record<string, unknown>, string, number][])(
    '%s: ends on %s',
    async (_, genel, route, expectedSignOuts) => {
      const boxes = await start(genel);
      await passSplash();
      expect(nav().pages.map((p) => p.name)).toEqual([route]);
      expect(signOuts).toBe(expectedSignOuts);
      const genelKeys = boxes[0].keys();
      for (const key of Object.keys(KEPT)) expect(genelKeys).toContain(key);
      // The session's two keys go only with a sign-out. A stored time without a user brings none
      // during start-up, so that time stays in the box.
      expect(genelKeys.includes('userProfile')).toBe(expectedSignOuts === 0 && 'userProfile' in genel);
      expect(genelKeys.includes('lastlogintime')).toBe(expectedSignOuts === 0 && 'lastlogintime' in genel);
      expect(boxes[1].keys()).toEqual(['userPassword']);
      expect(boxes[2].keys()).toEqual(['7|120.01.001']);
      expect(boxes[3].keys()).toEqual(['sayimKey']);
    },
  );

  it('stored data that could not be read is told at the splash', async () => {
    await start({ userProfile: userJson(7), lastlogintime: NOW - DAY }, ['sepetBox', 'sayimBox']);
    await settle();
    const mesaj = 'Telefonda kayıtlı sepetler, sayım okunamadı; boş olarak açıldı.';
    expect(screen.getByText(mesaj)).toBeTruthy();
    // Both boxes are named in one toast, so one wait is pending beside the splash's.
    await passSplash(1);
    expect(nav().currentRoute).toBe('/');
  });

  it('the app controller has loaded the stored user and settings before the splash runs', async () => {
    await start({ userProfile: userJson(7), lastlogintime: NOW - DAY });
    const appCtrl = registry.find(AppControllerToken);
    expect(appCtrl.aktifUser.id).toBe(7);
    // True and '20' come from the stored settings; the controller's own defaults are false and
    // '10'.
    expect(appCtrl.kameraBarkodOkutma).toBe(true);
    expect(appCtrl.varsayilanDepoKod).toBe('20');
    expect(nav().currentRoute).toBe('/splash');
  });

  it('shows a plain message when the boxes cannot be opened, with the error in the debug log', async () => {
    const openBox = () => Promise.reject(new Error('genelBox.lock is held'));
    // `start` cannot be used here: it looks up the box service, which is not registered when
    // opening fails.
    root = await act(() =>
      startApp({ root: document.getElementById('root')!, openBox, parts: appBindingParts, clock }),
    );
    expect(screen.getByRole('alert').textContent).toBe(BOX_OPEN_FAILED);
    expect(log.lines.some((l) => l.includes('genelBox.lock is held'))).toBe(true);
    expect(registry.isRegistered(BoxServiceToken)).toBe(false);
  });
});

describe('session guards while the app runs', () => {
  // The basket's screens take a while to load when many test files run at once.
  beforeAll(() => import('./app/sepet/sepet_ekrani'), 30_000);

  it.each(['/sepet', '/ayarlar', '/tanimlamalar', '/'])(
    'opening %s with an aged session signs out and ends on /giris',
    async (route) => {
      await start({ userProfile: userJson(7), lastlogintime: NOW - DAY });
      await passSplash();
      // Opened and closed once while the session holds: the basket's code loads on its first opening.
      act(() => void nav().toNamed(route));
      await vi.waitFor(() => expect(nav().currentRoute).toBe(route), { timeout: 5_000 });
      act(() => nav().back());
      await settle();
      // The sign-in was a day before NOW, so the session is now three days old, past the two days
      // it may last.
      clock.set(NOW + 2 * DAY);
      // The callback is synchronous, so its checks see the page opened before the session check
      // has had its effect; `settle` then lets the sign-out through.
      act(() => {
        void nav().toNamed(route);
        // The check does not hold the page up: it opens first.
        expect(nav().currentRoute).toBe(route);
        expect(signOuts).toBe(0);
      });
      await settle();
      expect(nav().pages.map((p) => p.name)).toEqual(['/giris']);
      expect(signOuts).toBe(1);
    },
  );

  it('pushing the unnamed warehouse menu runs no check', async () => {
    await start({ userProfile: userJson(7), lastlogintime: NOW - DAY });
    await passSplash();
    clock.set(NOW + 2 * DAY);
    act(() => {
      registry.find(AnasayfaControllerToken).gitMenuSayfasina(5);
    });
    await settle();
    // Home stays beneath the unnamed page although the session is three days old: pushing a page
    // does not recheck the ones under it.
    expect(nav().pages.map((p) => p.name)).toEqual(['/', undefined]);
    expect(screen.getByRole('heading', { name: 'Depo İşlemleri' })).toBeTruthy();
    expect(signOuts).toBe(0);
  });

  it('opening / without a stored user goes to /giris at once, then once more after the sign-out', async () => {
    await start({});
    await passSplash();
    const opened: string[] = [];
    const navigator = nav();
    const offAll = navigator.offAllNamed.bind(navigator);
    // Records each name and then navigates as before. It is put in after the splash, so the
    // splash's own move to /giris is not in the list.
    navigator.offAllNamed = (name) => (opened.push(name), offAll(name));
    act(() => {
      void navigator.toNamed('/');
      expect(opened).toEqual(['/giris']);
    });
    await settle();
    expect(opened).toEqual(['/giris', '/giris']);
    expect(signOuts).toBe(1);
    expect(navigator.pages.map((p) => p.name)).toEqual(['/giris']);
  });

  it('an unknown route shows the not-found page', async () => {
    await start({});
    await passSplash();
    act(() => {
      void nav().toNamed('/yok-boyle-bir-sayfa');
    });
    expect(nav().currentRoute).toBe('/sayfa-bulunamadi');
    expect(screen.getAllByText('Sayfa Bulunamadı')).toHaveLength(2);
    // Its app bar leads back to the page it was opened from.
    act(() => screen.getByRole('button', { name: 'Geri' }).click());
    expect(nav().pages.map((p) => p.name)).toEqual(['/giris']);
  });
});

describe('the app server ending the session', () => {
  it('signs out to the sign-in on its marked 401, and ends its session there too', async () => {
    const posts: string[] = [];
    // Answers the end of the session with 204 and fails any other call as a session the server no
    // longer accepts.
    const http: HttpClient = {
      post(address) {
        posts.push(address);
        if (address.endsWith('/session/end')) {
          return Promise.resolve({ status: 204, contentType: undefined, body: new Uint8Array() });
        }
        return Promise.reject(new HttpSessionError());
      },
    };
    // The client and the address go in before `start`, and after the `beforeEach` that clears the
    // registry.
    registry.put(HttpClientToken, http);
    registry.put(AppConfigToken, { baseAddress: 'http://app.test', apiKey: '' });
    const boxes = await start({ userProfile: userJson(7), lastlogintime: NOW - DAY });
    await passSplash();
    expect(nav().pages.map((p) => p.name)).toEqual(['/']);
    // The caller gets the service layer's own error, not the HttpSessionError of the client; the
    // sign-out happens beside it.
    await act(() => expect(new ApiService().fetchDepolar()).rejects.toBeInstanceOf(ServiceCallError));
    await settle();
    expect(nav().pages.map((p) => p.name)).toEqual(['/giris']);
    expect(signOuts).toBe(1);
    // The exact list also shows that the failed call is not repeated and that the session is ended
    // once.
    expect(posts).toEqual(['http://app.test/api/stok/GetDepoKartlari', 'http://app.test/session/end']);
    expect(boxes[0].keys()).not.toContain('userProfile');
    expect(log.lines).not.toContain('Serviste hata');
  });
});
