/*
 * Drives the keypad through a real navigator and app controller, with the log and the storage box
 * held in memory. Each test opens the sheet, presses keys on screen or sends keyboard events, and
 * then awaits the promise that the sheet settles on closing. The registry is cleared and filled
 * again before each test, since the keypad finds its navigator and log there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppController, AppControllerToken } from '../../AppController';
import { DebugLogToken } from '../../platform/log/debug_log';
import { MemoryDebugLog } from '../../platform/log/debug_log.testing';
import { AppNavigator, NavigatorToken } from '../../platform/nav/navigator';
import { NavHost } from '../../platform/nav/NavHost';
import { setFrameScheduler } from '../../platform/state/frame';
import { registry } from '../../platform/state/registry';
import { BoxService, BoxServiceToken } from '../../services/box_service';
import { boxList } from '../../utils/box_list';
import { MemoryBox } from '../../utils/memory_box.testing';
import { sanalSayisalKlavye } from './sanal_sayisal_klavye';

let nav: AppNavigator;
let log: MemoryDebugLog;

beforeEach(() => {
  // Frame callbacks are dropped, so nothing scheduled for a later frame runs during a test.
  setFrameScheduler(() => {});
  registry.clear();
  log = new MemoryDebugLog();
  registry.put(DebugLogToken, log);
  boxList.length = 0;
  boxList.push(new MemoryBox('genelBox'));
  registry.put(BoxServiceToken, new BoxService());
  registry.put(AppControllerToken, new AppController());
  nav = new AppNavigator([{ name: '/', page: () => <button>Sayfa</button> }], () => null);
  registry.put(NavigatorToken, nav);
  render(<NavHost nav={nav} />);
  act(() => void nav.toNamed('/'));
});
afterEach(cleanup);

/**
 * Returns the promise while the sheet is still open, so a test can press keys first and await
 * afterwards. `act` runs its callback at once, so `result` is set by the time it is returned.
 */
function open(deger: number, ondalikAktif = false): Promise<number | undefined> {
  let result!: Promise<number | undefined>;
  act(() => {
    result = sanalSayisalKlavye(deger, { klavye: registry.find(AppControllerToken), ondalikAktif });
  });
  return result;
}

const pin = () => screen.getByTestId('sayisal-klavye-pin').textContent;
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('sanalSayisalKlavye', () => {
  it('typed digits append to the formatted value, and Enter hands back the value', async () => {
    const result = open(1.0);
    expect(pin()).toBe('1');
    tap('5');
    expect(pin()).toBe('15');
    expect(log.lines).toContain('Tıkladım: 5');
    tap('Enter');
    await expect(result).resolves.toBe(15);
    expect(nav.overlays).toHaveLength(0);
  });

  it('"Temizle" empties the text without changing the value', async () => {
    const result = open(3.0);
    tap('Temizle');
    expect(pin()).toBe('');
    // The text is empty but the value is still 3, and Enter hands back the value, not the text.
    tap('Enter');
    await expect(result).resolves.toBe(3);
  });

  it('the comma works once with decimals and not at all without', async () => {
    const withComma = open(2.5, true);
    expect(pin()).toBe('2,5');
    // "2,5" loses its 5, the two commas leave a single one, and 7 makes "2,7", which is 2.7.
    tap('Sil');
    tap(',');
    tap(',');
    expect(pin()).toBe('2,');
    tap('7');
    tap('Enter');
    await expect(withComma).resolves.toBe(2.7);
    const without = open(2.0);
    tap(',');
    expect(pin()).toBe('2');
    tap('Enter');
    await expect(without).resolves.toBe(2);
  });

  it('takes the focus and hardware digits; Enter from the keyboard does not also press a focused key', async () => {
    const result = open(1.234);
    const sheet = screen.getByTestId('sayisal-klavye');
    expect(document.activeElement).toBe(sheet);
    // The starting value is shown with two decimals at most, even with the comma key switched off.
    expect(pin()).toBe('1,23');
    fireEvent.keyDown(sheet, { key: 'Delete', code: 'Delete' });
    fireEvent.keyDown(sheet, { key: '4', code: 'Numpad4' });
    // Only pressing a key types; releasing 9 adds nothing, so the text stays "4".
    fireEvent.keyUp(sheet, { key: '9', code: 'Numpad9' });
    expect(pin()).toBe('4');
    const seven = screen.getByRole('button', { name: '7' });
    seven.focus();
    const enter = fireEvent.keyDown(seven, { key: 'Enter', code: 'Enter' });
    // `fireEvent` returns false when the default action was prevented. In a browser that keeps
    // Enter from clicking the focused 7, which would turn 4 into 47.
    expect(enter).toBe(false);
    await expect(result).resolves.toBe(4);
  });

  it('closing it with the back button gives no value', async () => {
    const result = open(1.0);
    tap('5');
    act(() => nav.systemBack());
    // The 15 typed so far is dropped.
    await expect(result).resolves.toBeUndefined();
  });
});
