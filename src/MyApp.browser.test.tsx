/*
 * Starts the whole app in a real browser at phone size, over in-memory boxes and a fake clock, and
 * checks which page is on top and where a real click lands. `beforeEach` empties the registry and
 * the box list that tests share, `coldStart` fills the list again through the app's own start, and
 * the splash then stays up until the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Root } from 'react-dom/client';
import { startApp } from './MyApp';
import { appBindingParts } from './appBinding';
import { FakeClock } from './platform/clock/clock.testing';
import { newUser } from './helpers/helper_models';
import { DebugLogToken } from './platform/log/debug_log';
import { MemoryDebugLog } from './platform/log/debug_log.testing';
import { nav } from './platform/nav/navigator';
import { registry } from './platform/state/registry';
import { LoadingIndicatorToken } from './platform/ui/toast';
import { boxList } from './utils/box_list';
import { MemoryBox } from './utils/memory_box.testing';

let root: Root | undefined;

beforeEach(async () => {
  await page.viewport(360, 690);
  registry.clear();
  registry.put(DebugLogToken, new MemoryDebugLog());
  // Emptied in place, since `openBox` pushes onto this same shared array: boxes of one test would
  // otherwise still be there in the next.
  boxList.length = 0;
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  // The app is taken down here because the next `beforeEach` replaces its root element in the
  // document.
  root?.unmount();
  root = undefined;
});

async function coldStart(genel: Record<string, unknown>, clock?: FakeClock): Promise<void> {
  const openBox = () => {
    boxList.push(
      new MemoryBox('genelBox', genel),
      new MemoryBox('vaultBox'),
      new MemoryBox('sepetBox'),
      new MemoryBox('sayimBox'),
    );
    return Promise.resolve(boxList);
  };
  root = await startApp({ root: document.getElementById('root')!, openBox, parts: appBindingParts, clock });
}

function topRoute(): string | null | undefined {
  return document.querySelector('[data-route][aria-hidden="false"]')?.getAttribute('data-route');
}

/** The splash on screen with its logo, still there 1 ms before its 1500 ms on the app's clock have passed. */
async function splashFor1500ms(clock: FakeClock): Promise<void> {
  // The clock may move only once the splash has begun its wait: time advanced before that would
  // not count towards the 1500 ms.
  await expect.poll(() => clock.pending).toBe(1);
  await expect.element(page.getByAltText('Logo')).toBeVisible();
  await clock.advance(1499);
  expect(topRoute()).toBe('/splash');
  await clock.advance(1);
}

describe('cold start on a phone screen', () => {
  it('shows the splash for 1500 ms, then the sign-in page', async () => {
    const clock = new FakeClock(Date.now());
    await coldStart({}, clock);
    await splashFor1500ms(clock);
    await expect.poll(topRoute).toBe('/giris');
    await expect.element(page.getByText('Giriş')).toBeVisible();
  });

  it('with a valid stored session, goes home', async () => {
    const user = newUser();
    user.id = 3;
    const clock = new FakeClock(Date.now());
    // The sign-in is one minute old on the same clock the app is given, so the session still holds
    // when the splash ends.
    await coldStart({ userProfile: user.toJson(), lastlogintime: clock.nowMs() - 60_000 }, clock);
    await splashFor1500ms(clock);
    await expect.poll(topRoute).toBe('/');
    await expect.element(page.getByText('Anasayfa')).toBeVisible();
  });
});

describe('the loading indicator', () => {
  it('lets a tap through to the button beneath it', async () => {
    // The splash waits on a clock of the test's, so it cannot go to the sign-in over this screen.
    await coldStart({}, new FakeClock(Date.now()));
    let taps = 0;
    // On the 360 by 690 screen the button's middle is at x = 130 + 50 = 180 and y = 320 + 24 =
    // 344, within a pixel of the centre.
    function Screen() {
      return (
        <button
          style={{ position: 'absolute', top: 320, left: 130, width: 100, height: 48 }}
          onClick={() => taps++}
        >
          Ara
        </button>
      );
    }
    void nav().to(Screen);
    await expect.element(page.getByRole('button', { name: 'Ara' })).toBeVisible();
    registry.find(LoadingIndicatorToken).show('Yükleniyor...');
    await expect.element(page.getByText('Yükleniyor...')).toBeVisible();
    // Centred like the indicator, so it would catch the tap if it masked the screen.
    await userEvent.click(page.getByRole('button', { name: 'Ara' }));
    expect(taps).toBe(1);
  });
});
