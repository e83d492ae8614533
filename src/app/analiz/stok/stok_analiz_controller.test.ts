/*
 * Exercises the stock hub and the four list screens opened from it, using a service that records
 * calls and answers as told. The hub tests drive the lookup by closing its page with a result and
 * check which item the hub then holds. The list tests set the hub's item, open a screen by its
 * menu number, and compare the recorded call and the rows. Each test starts from a new app, so
 * calls, messages and pages do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BILGILER_ALINAMADI } from '../../../helpers/helper_functions';
import { newStok } from '../../../helpers/helper_models';
import { StokBarkodlariModel } from '../../../models/stok_barkodlari_model';
import { StokBirimleriModel } from '../../../models/stok_birimleri_model';
import { StokDepoMiktarlariModel } from '../../../models/stok_depo_miktarlari_model';
import { StokFiyatlariModel } from '../../../models/stok_fiyatlari_model';
import type { Token } from '../../../platform/state/registry';
import { registry } from '../../../platform/state/registry';
import { StokAramaView } from '../../arama/stok/StokAramaView';
import { analizTestApp, kayit, settle } from '../test_support';
import { StokBarkodlariControllerToken } from './barkodlar/stok_barkodlari_controller';
import { StokBarkodlariView } from './barkodlar/StokBarkodlariView';
import { StokBilgiView } from './bilgi/StokBilgiView';
import { StokBirimleriControllerToken } from './birimler/stok_birimleri_controller';
import { StokBirimleriView } from './birimler/StokBirimleriView';
import { StokDepoMiktarlariControllerToken } from './depo-miktarlari/stok_depo_miktarlari_controller';
import { StokDepoMiktarlariView } from './depo-miktarlari/StokDepoMiktarlariView';
import { StokFiyatlariControllerToken } from './fiyatlar/stok_fiyatlari_controller';
import { StokFiyatlariView } from './fiyatlar/StokFiyatlariView';
import { StokAnalizBinding } from './stok_analiz_binding';
import { StokAnalizControllerToken } from './stok_analiz_controller';
import { StokAnalizView } from './StokAnalizView';
import type { StokListeController } from './stok_liste_controller';

let app: ReturnType<typeof analizTestApp>;

beforeEach(() => {
  app = analizTestApp();
});

function openHub() {
  // The promise is left alone because the hub page stays open; the controller can be found as soon
  // as the call returns.
  void app.navigator.to(StokAnalizView, { binding: StokAnalizBinding });
  return registry.find(StokAnalizControllerToken);
}

const stok = (stokKod: string) => Object.assign(newStok(), { stokKod, stokAd: `Stok ${stokKod}` });

describe('the stock analysis hub', () => {
  it('takes the first checked record of the lookup, and keeps it when the next lookup closes empty', async () => {
    const hub = openHub();
    expect(hub.secilenStok.stokKod).toBe('');
    // Not awaited yet: the promise waits for the lookup to close, which happens further down
    // through back().
    const first = hub.araStok();
    expect(app.navigator.current?.page).toBe(StokAramaView);
    expect(app.navigator.current?.fullscreenDialog).toBe(true);
    const checked = [stok('VD.M8.040'), stok('CM.50.001')];
    app.navigator.back(checked);
    await first;
    // Identity is checked, not equality: the hub holds the very record handed back, and the second
    // checked one is ignored.
    expect(hub.secilenStok).toBe(checked[0]);
    expect(app.log.lines).toContain(`_result: [${checked.map(String).join(', ')}]`);

    // Closing without a result gives undefined and closing with nothing checked gives an empty
    // list; both must leave the earlier choice alone.
    for (const empty of [undefined, []]) {
      const next = hub.araStok();
      app.navigator.back(empty);
      await next;
      expect(hub.secilenStok).toBe(checked[0]);
      expect(app.log.lines.at(-1)).toBe('parametre seçilmedi');
    }
  });

  it.each([
    [1, StokBilgiView],
    [2, StokBirimleriView],
    [3, StokBarkodlariView],
    [4, StokDepoMiktarlariView],
    [5, StokFiyatlariView],
  ])('menu entry %i opens its screen over the hub as a full-screen dialog', (id, view) => {
    const hub = openHub();
    hub.secilenStok = stok('VD.M8.040');
    hub.gitMenuSayfasina(id);
    // Only the top two pages are compared, since the home page lies beneath the hub.
    expect(app.navigator.pages.map((p) => p.page).slice(-2)).toEqual([StokAnalizView, view]);
    expect(app.navigator.current?.fullscreenDialog).toBe(true);
    // There is no entry 6, so the call must leave the current page as it is.
    hub.gitMenuSayfasina(6);
    expect(app.navigator.current?.page).toBe(view);
  });
});

describe('the stock list screens', () => {
  // Each row holds the name for the title, the menu number, the service operation, the
  // controller's token and one record to answer with.
  const screens: [string, number, string, Token<StokListeController<unknown>>, unknown][] = [
    [
      'units',
      2,
      'fetchStokBirimleri',
      StokBirimleriControllerToken,
      kayit(StokBirimleriModel, { birim: 'KOLİ' }),
    ],
    ['barcodes', 3, 'fetchStokBarkodlari', StokBarkodlariControllerToken, kayit(StokBarkodlariModel)],
    [
      'warehouse quantities',
      4,
      'fetchStokDepoMiktarlari',
      StokDepoMiktarlariControllerToken,
      kayit(StokDepoMiktarlariModel, { stokMiktar: 12.5 }),
    ],
    ['prices', 5, 'fetchStokFiyatlari', StokFiyatlariControllerToken, kayit(StokFiyatlariModel)],
  ];

  it.each(screens)(
    '%s: loads once per opening with the code upper-cased by the plain rule; a failure says so',
    async (_, id, op, token, record) => {
      const hub = openHub();
      // The small i tells the two upper-casing rules apart: the plain rule gives I, the Turkish
      // one would give İ.
      hub.secilenStok = stok('vd.m8.i40');
      app.api.cevaplar.set(op, [record]);
      hub.gitMenuSayfasina(id);
      const ctrl = registry.find(token);
      // The load has started but its answer has not arrived, so the list is still empty here.
      expect(ctrl.liste).toEqual([]);
      await settle();
      // The whole call log is compared, so a second load on opening would fail the test.
      expect(app.api.calls).toEqual([{ op, args: ['VD.M8.I40'] }]);
      expect(ctrl.liste).toEqual([record]);

      app.navigator.back();
      app.api.cevaplar.set(op, new Error('no connection'));
      hub.gitMenuSayfasina(id);
      const next = registry.find(token);
      // Opening the screen again makes a new controller. Its list starts empty, so the failed load
      // has no earlier rows to bring back, and the first controller's record must not appear.
      expect(next).not.toBe(ctrl);
      await settle();
      expect(next.liste).toEqual([]);
      expect(app.api.calls).toHaveLength(2);
      expect(app.toaster.shown.map((t) => [t.message, t.color])).toEqual([[BILGILER_ALINAMADI, 'red']]);
    },
  );
});
