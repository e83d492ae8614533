/*
 * Runs the settings controller against the test app's store, navigator and toaster, without
 * drawing the view. Each test starts from a new app and opens the settings through the real
 * binding. Both settings are checked on good and on failing writes, comparing the app controller's
 * value with the stored one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/state/registry';
import { screenTestApp } from '../test_support';
import { AyarlarBinding } from './ayarlar_binding';
import { AyarlarControllerToken, KAYDETMEDE_HATA } from './ayarlar_controller';

let app: ReturnType<typeof screenTestApp>;

beforeEach(() => {
  app = screenTestApp();
});

/**
 * The route comes first, so that navigator.current is the settings screen when the binding
 * registers the controller under it as owner.
 */
function openAyarlar() {
  void app.navigator.toNamed('/ayarlar');
  registry.withOwner(app.navigator.current!, () => AyarlarBinding.dependencies());
  return registry.find(AyarlarControllerToken);
}

const toasts = () => app.toaster.shown.map((t) => [t.message, t.color]);

describe('camera switch', () => {
  it('flips the flag and stores it', async () => {
    const ctrl = openAyarlar();
    await ctrl.toogleKameraBarkodOkutma();
    expect(app.appCtrl.kameraBarkodOkutma).toBe(true);
    expect(app.genel.get('kameraBarkodOkutma')).toBe(true);
    await ctrl.toogleKameraBarkodOkutma();
    expect(app.genel.get('kameraBarkodOkutma')).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('a failed write puts the stored value back on screen and shows the error toast', async () => {
    const ctrl = openAyarlar();
    app.genel.failWrites = true;
    await ctrl.toogleKameraBarkodOkutma();
    expect(app.appCtrl.kameraBarkodOkutma).toBe(false);
    // Checks for the key itself, since reading back a falsy value would not tell a missing entry
    // from a stored false.
    expect(app.genel.containsKey('kameraBarkodOkutma')).toBe(false);
    expect(toasts()).toEqual([[KAYDETMEDE_HATA, 'red']]);
  });
});

describe('default warehouse sheet', () => {
  // The code is free text: 'ab 3' has to pass as well as '20'.
  it.each(['20', '', 'ab 3'])('stores %j exactly as typed, closes the sheet and confirms', async (kod) => {
    const ctrl = openAyarlar();
    const sheet = ctrl.duzenleDepoKod(() => null);
    expect(ctrl.depoKodController.text).toBe('10');
    ctrl.depoKodController.text = kod;
    // Goes back like the real close, so that the sheet's promise awaited below can settle.
    const close = vi.fn(() => app.navigator.back());
    await ctrl.kaydetDepoKod(close);
    await sheet;
    expect(close).toHaveBeenCalledOnce();
    expect(app.appCtrl.varsayilanDepoKod).toBe(kod);
    expect(app.genel.get('varsayilanDepoKod')).toBe(kod);
    expect(app.navigator.snackbars.map((s) => [s.title, s.message])).toEqual([['Depo Kod', 'Güncellendi']]);
  });

  it('a failed write keeps the sheet open, shows the toast and goes back to the stored code', async () => {
    // Store and app controller both start at 30, so a return to the stored code cannot be confused
    // with the initial 10.
    await app.genel.put('varsayilanDepoKod', '30');
    app.appCtrl.varsayilanDepoKod = '30';
    const ctrl = openAyarlar();
    void ctrl.duzenleDepoKod(() => null);
    ctrl.depoKodController.text = '40';
    app.genel.failWrites = true;
    const close = vi.fn();
    await ctrl.kaydetDepoKod(close);
    expect(close).not.toHaveBeenCalled();
    expect(app.navigator.overlays).toHaveLength(1);
    expect(app.appCtrl.varsayilanDepoKod).toBe('30');
    expect(app.genel.get('varsayilanDepoKod')).toBe('30');
    expect(app.navigator.snackbars).toEqual([]);
    expect(toasts()).toEqual([[KAYDETMEDE_HATA, 'red']]);
    // The sheet stays usable: the next save goes through.
    app.genel.failWrites = false;
    // Gets through only because the failed save cleared depoKodKaydediliyor in its finally; with
    // the flag still set, the method would return early and leave 30 stored.
    await ctrl.kaydetDepoKod(close);
    expect(app.genel.get('varsayilanDepoKod')).toBe('40');
  });

  it('a dismissed sheet saves nothing; the next opening shows the current code', async () => {
    const ctrl = openAyarlar();
    const sheet = ctrl.duzenleDepoKod(() => null);
    ctrl.depoKodController.text = '99';
    // The text field still holds 99 after this; the next opening overwrites it with 10.
    app.navigator.systemBack();
    await sheet;
    expect(app.appCtrl.varsayilanDepoKod).toBe('10');
    void ctrl.duzenleDepoKod(() => null);
    expect(ctrl.depoKodController.text).toBe('10');
  });
});
