/*
 * Exercises the customer orders screen through the hub, as a user would reach it. A test builds
 * the app with a chosen clock, opens the hub, picks a customer and follows the menu, which starts
 * the load. It then lets the load finish and compares the recorded service call and the list. The
 * clock matters because the date range comes from the current year in Istanbul, not in UTC.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../helpers/date_time';
import { BILGILER_ALINAMADI } from '../../../../helpers/helper_functions';
import { newCari } from '../../../../helpers/helper_models';
import { CariSiparisleriModel } from '../../../../models/cari_siparisleri_model';
import { registry } from '../../../../platform/state/registry';
import { analizTestApp, kayit, settle } from '../../test_support';
import { CariAnalizBinding } from '../cari_analiz_binding';
import { CariAnalizControllerToken } from '../cari_analiz_controller';
import { CariAnalizView } from '../CariAnalizView';
import { CariSiparisleriControllerToken } from './cari_siparisleri_controller';

let app: ReturnType<typeof analizTestApp>;

function openSiparisler() {
  void app.navigator.to(CariAnalizView, { binding: CariAnalizBinding });
  const hub = registry.find(CariAnalizControllerToken);
  // The customer has to be set before the menu call, since the orders controller reads the code
  // from the hub when it starts.
  hub.secilenCari = Object.assign(newCari(), { cariKod: 'abc.i' });
  hub.gitMenuSayfasina(3);
  return registry.find(CariSiparisleriControllerToken);
}

describe('the customer orders', () => {
  it.each([
    ['in the middle of the year', Date.UTC(2026, 5, 15, 9, 0, 0), 2026],
    ['on New Year’s Day, just after midnight in Istanbul', Date.UTC(2025, 11, 31, 21, 30, 0), 2026],
    ['on New Year’s Eve, late in Istanbul', Date.UTC(2026, 11, 31, 20, 59, 0), 2026],
  ])(
    '%s asks for this calendar year only, with the code upper-cased by the plain rule',
    async (_, now, year) => {
      // Istanbul is three hours ahead of UTC, so 21:30 UTC on 31 December 2025 is already 00:30 on
      // 1 January 2026 there, and the range must be that of 2026.
      app = analizTestApp(now);
      const ctrl = openSiparisler();
      await settle();
      const [call] = app.api.calls;
      expect(call.args[0]).toBe('ABC.I');
      expect((call.args[1] as DateTime).equals(DateTime.local(year, 1, 1))).toBe(true);
      expect((call.args[2] as DateTime).equals(DateTime.local(year, 12, 31))).toBe(true);
      expect(app.log.lines).toContain(`basTarih.value: ${year}-01-01 00:00:00.000`);
      expect(ctrl.cariSiparisleri).toEqual([]);
    },
  );

  it('the answer becomes the list; a call that cannot complete says so and keeps the rows shown', async () => {
    app = analizTestApp();
    const order = kayit(CariSiparisleriModel, { siparisNo: 'SIP1', sipMasterNo: 1042 });
    app.api.cevaplar.set('fetchCariSiparisleri', [order]);
    const ctrl = openSiparisler();
    await settle();
    expect(ctrl.cariSiparisleri).toEqual([order]);

    app.api.cevaplar.set('fetchCariSiparisleri', new Error('no connection'));
    // Called directly on the open controller, so there are rows on screen for the failure to put
    // back.
    await ctrl.getCariSiparisleri('abc');
    expect(ctrl.cariSiparisleri).toEqual([order]);
    expect(app.toaster.shown.map((t) => t.message)).toEqual([BILGILER_ALINAMADI]);
  });
});

beforeEach(() => {
  app = analizTestApp();
});
