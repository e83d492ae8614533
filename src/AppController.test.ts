/*
 * Drives the app-wide controller without a screen: what it loads from storage at its start, and
 * how on-screen and hardware keys change the keypad's pin and value. makeController empties the
 * registry and the box list before it builds a controller, which is read straight after being
 * registered, so its start must finish synchronously. The keypad cases open the keypad with a
 * start value, feed keys, then compare the pin and often the value, since the two can differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { newUser } from './helpers/helper_models';
import { DebugLogToken } from './platform/log/debug_log';
import { MemoryDebugLog } from './platform/log/debug_log.testing';
import { setFrameScheduler } from './platform/state/frame';
import { registry } from './platform/state/registry';
import { BoxService, BoxServiceToken } from './services/box_service';
import { boxList } from './utils/box_list';
import { MemoryBox } from './utils/memory_box.testing';
import { AppController, AppControllerToken } from './AppController';
import { KEY_BACKSPACE, KEY_COMMA, KEY_TEMIZLE } from './utils/sayisal_klavye';

// Runs none of the callbacks handed to it, so no test depends on a frame arriving.
setFrameScheduler(() => {});

/**
 * The order matters: the controller looks BoxService up while it is being constructed and reads
 * genelBox as it starts, so the box and the service come first. The log is there because digit
 * keys write to it.
 */
function makeController(genel: Record<string, unknown> = {}): AppController {
  registry.clear();
  registry.put(DebugLogToken, new MemoryDebugLog());
  boxList.length = 0;
  boxList.push(new MemoryBox('genelBox', genel));
  registry.put(BoxServiceToken, new BoxService());
  return registry.put(AppControllerToken, new AppController());
}

describe('AppController start', () => {
  it('has its defaults when nothing is stored', () => {
    const c = makeController();
    expect(c.aktifUser.id).toBe(0);
    expect(c.secilenStok.stokKod).toBe('');
    expect([c.cariAramaModu, c.kameraBarkodOkutma, c.varsayilanDepoKod, c.siparisPdfSor]).toEqual([
      0,
      false,
      '10',
      true,
    ]);
    expect([c.sayisalKlavyeDeger, c.sayisalKlavyePin]).toEqual([0, '']);
  });

  it('loads the stored user and the two settings', () => {
    const user = newUser();
    user.id = 5;
    const c = makeController({
      userProfile: user.toJson(),
      kameraBarkodOkutma: true,
      varsayilanDepoKod: 'd 2',
    });
    expect(c.aktifUser.equals(user)).toBe(true);
    expect(c.kameraBarkodOkutma).toBe(true);
    expect(c.varsayilanDepoKod).toBe('d 2');
  });
});

/**
 * Characters in the key strings below that are not listed here are digits and go through Number.
 */
const KEYS: Record<string, number> = { ',': KEY_COMMA, '<': KEY_BACKSPACE, C: KEY_TEMIZLE };

describe('keypad keys', () => {
  // The pin and the value part ways in several rows. 1.234 shows as '1,23' but stays 1.234 until a
  // key changes it. '<' on -1 leaves '-', which reads as no number and gives 1. 'C,' on 3 empties
  // the pin, then ignores the comma because the pin is empty, and the value stays 3. '0,05' is
  // appended to the opening '0', giving '00,05' and 0.05.
  it.each([
    // initial, decimals allowed, keys (< backspace, C clear), pin, value
    [1.0, false, '5', '15', 15],
    [1.0, false, 'C5', '5', 5],
    [3.0, false, 'C', '', 3],
    [2.5, true, '', '2,5', 2.5],
    [2.5, true, ',', '2,5', 2.5],
    [2.5, true, '<', '2,', 2],
    [2.5, true, '<7', '2,7', 2.7],
    [2.0, false, ',', '2', 2],
    [3.0, true, 'C,', '', 3],
    [3.0, false, 'C<', '', 3],
    [12.0, false, '<', '1', 1],
    [12.0, false, '<<', '', 1],
    [1.234, false, '', '1,23', 1.234],
    [-1.0, false, '<', '-', 1.0],
    [0.0, true, '0,05', '00,05', 0.05],
  ])('from %d (comma %s) keys %j give the pin %j and the value %d', (initial, ondalik, keys, pin, value) => {
    const c = makeController();
    c.sayisalKlavyeBaslat(initial);
    for (const key of keys) c.sayisalKlavyeOnKeyPressed(KEYS[key] ?? Number(key), ondalik);
    expect(c.sayisalKlavyePin).toBe(pin);
    expect(c.sayisalKlavyeDeger).toBe(value);
  });
});

describe('hardware keys', () => {
  function key(type: string, code: string, keyName: string) {
    return { type, code, key: keyName, preventDefault: vi.fn() };
  }

  // The digit without a code is found by its key instead, and NumpadDecimal counts as a comma only
  // because its key is ','.
  it.each([
    ['numpad 5', key('keydown', 'Numpad5', '5'), '15'],
    ['main-row 7', key('keydown', 'Digit7', '7'), '17'],
    ['a digit without a code', key('keydown', '', '3'), '13'],
    ['comma', key('keydown', 'NumpadDecimal', ','), '1,'],
    ['backspace', key('keydown', 'Backspace', 'Backspace'), ''],
    ['delete', key('keydown', 'Delete', 'Delete'), ''],
  ])('%s acts like its on-screen key and is kept from the focused control', (_, event, pin) => {
    const c = makeController();
    c.sayisalKlavyeBaslat(1.0);
    c.sanalKlavyeHandleKey(event, true, () => {});
    expect(c.sayisalKlavyePin).toBe(pin);
    expect(event.preventDefault).toHaveBeenCalledOnce();
  });

  it('Enter closes with the value; key-up does nothing, other keys do nothing but are kept from the focused key', () => {
    const c = makeController();
    c.sayisalKlavyeBaslat(1.0);
    const enter = vi.fn();
    const up = key('keyup', 'Numpad5', '5');
    const letter = key('keydown', 'KeyA', 'a');
    // Key-up returns before preventDefault; a letter matches no branch and still reaches it.
    c.sanalKlavyeHandleKey(up, false, enter);
    c.sanalKlavyeHandleKey(letter, false, enter);
    expect(c.sayisalKlavyePin).toBe('1');
    expect(up.preventDefault).not.toHaveBeenCalled();
    expect(letter.preventDefault).toHaveBeenCalledOnce();
    const space = key('keydown', 'Space', ' ');
    c.sanalKlavyeHandleKey(space, false, enter);
    expect(space.preventDefault).toHaveBeenCalledOnce();
    expect(c.sayisalKlavyePin).toBe('1');
    const numpadEnter = key('keydown', 'NumpadEnter', 'Enter');
    c.sanalKlavyeHandleKey(numpadEnter, false, enter);
    expect(enter).toHaveBeenCalledOnce();
    expect(numpadEnter.preventDefault).toHaveBeenCalledOnce();
  });

  it('the comma does nothing when decimals are not allowed', () => {
    const c = makeController();
    c.sayisalKlavyeBaslat(1.0);
    c.sanalKlavyeHandleKey(key('keydown', 'Comma', ','), false, () => {});
    expect(c.sayisalKlavyePin).toBe('1');
  });
});
