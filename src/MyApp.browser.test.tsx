/*
 * Starts the whole app in a real browser and checks what needs real layout, time and pointer
 * input: how long the splash stays, where a start ends, and whether a tap reaches a button under
 * the loading indicator. Each test begins with an emptied registry, box list and page; coldStart
 * then mounts the app over in-memory boxes. No clock is passed in, so the splash's wait passes in
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Root } from 'react-dom/client';
import { startApp } from './MyApp';
import { appBindingParts } from './appBinding';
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
  boxList.length = 0;
  document.body.innerHTML = '<div id="root"></div>';
});

// Unmounts before the next test replaces the page's body, and clears the root so that a failed
// start is not followed by a second unmount of the old one.
afterEach(() => {
  root?.unmount();
  root = undefined;
});

async function coldStart(genel: Record<string, unknown>): Promise<void> {
  const openBox = () => {
    boxList.push(
      new MemoryBox('genelBox', genel),
      new MemoryBox('vaultBox'),
      new MemoryBox('sepetBox'),
      new MemoryBox('sayimBox'),
    );
    return Promise.resolve(boxList);
  };
  root = await startApp({ root: document.getElementById('root')!, openBox, parts: appBindingParts });
}

function topRoute(): string | null | undefined {
  // The top page is the one whose aria-hidden is "false"; the result is undefined while there is
  // none.
  return document.querySelector('[data-route][aria-hidden="false"]')?.getAttribute('data-route');
}

/** Watches the page from before the start: when the splash first showed and when another page replaced it. */
function watchSplash(): () => Promise<number> {
  let shown: number | undefined;
  let left: number | undefined;
  // Both times are set once, by ??=. A moment with no top page does not count as leaving, and
  // another page counts only after the splash has been seen.
  const observer = new MutationObserver(() => {
    const route = topRoute();
    if (route === '/splash') shown ??= performance.now();
    else if (route !== undefined && shown !== undefined) left ??= performance.now();
  });
  // Attributes are watched too, as the top page can change by aria-hidden flipping with no node
  // added.
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  return async () => {
    await expect.poll(() => left, { timeout: 5000 }).toBeDefined();
    observer.disconnect();
    return left! - shown!;
  };
}

describe('cold start on a phone screen', () => {
  it('shows the splash for at least 1500 ms, then the sign-in page', async () => {
    // Watching starts before the app does: begun later, it could miss the splash's first moment
    // and measure too short a stay.
    const timeOnSplash = watchSplash();
    await coldStart({});
    await expect.element(page.getByAltText('Logo')).toBeVisible();
    expect(await timeOnSplash()).toBeGreaterThanOrEqual(1500);
    expect(topRoute()).toBe('/giris');
    await expect.element(page.getByText('Giriş')).toBeVisible();
  });

  it('with a valid stored session, goes home', async () => {
    const user = newUser();
    user.id = 3;
    const timeOnSplash = watchSplash();
    await coldStart({ userProfile: user.toJson(), lastlogintime: Date.now() - 60_000 });
    expect(await timeOnSplash()).toBeGreaterThanOrEqual(1500);
    await expect.poll(topRoute).toBe('/');
    await expect.element(page.getByText('Anasayfa')).toBeVisible();
  });
});

describe('the loading indicator', () => {
  it('lets a tap through to the button beneath it', async () => {
    await coldStart({});
    let taps = 0;
    // On the 360 x 690 screen the button's centre is at 180, 344 (130 + 100 / 2, 320 + 48 / 2), 1
    // px from the screen's centre at 180, 345.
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
