/*
 * Checks the balance screen's controller against a test app with scripted API answers. Each test
 * sets the answer, opens the screen through the hub as a user would, lets the load settle, then
 * reads the amounts, the recorded calls and the messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../helpers/date_time';
import { BILGILER_ALINAMADI } from '../../../../helpers/helper_functions';
import { newCari } from '../../../../helpers/helper_models';
import { CariBakiyeModel } from '../../../../models/cari_bakiye_model';
import { registry } from '../../../../platform/state/registry';
import { analizTestApp, settle } from '../../test_support';
import { CariAnalizBinding } from '../cari_analiz_binding';
import { CariAnalizControllerToken } from '../cari_analiz_controller';
import { CariAnalizView } from '../CariAnalizView';
import { CariBakiyesiControllerToken } from './cari_bakiyesi_controller';

let app: ReturnType<typeof analizTestApp>;

beforeEach(() => {
  app = analizTestApp();
});

function openBakiye() {
  void app.navigator.to(CariAnalizView, { binding: CariAnalizBinding });
  const hub = registry.find(CariAnalizControllerToken);
  // The customer has to be in place before the page opens, because the new controller reads its
  // code from the hub as it starts.
  hub.secilenCari = Object.assign(newCari(), { cariKod: '120.01.i01' });
  hub.gitMenuSayfasina(4);
  return registry.find(CariBakiyesiControllerToken);
}

/**
 * Reduces a record to its three numbers, in the order debit, credit, balance.
 */
const amounts = (b: CariBakiyeModel) => [b.borc, b.alacak, b.bakiye];

describe('the customer balance', () => {
  it('asks for the balance as of today 00:00 with the code upper-cased by the plain rule, and shows the first record', async () => {
    app.api.cevaplar.set('fetchCariBakiye', [
      new CariBakiyeModel({ borc: 300, alacak: 120.5, bakiye: 179.5 }),
      new CariBakiyeModel({ borc: 1, alacak: 2, bakiye: -1 }),
    ]);
    const ctrl = openBakiye();
    // The load has not answered yet, so the starting record shows.
    expect(amounts(ctrl.cariBakiye)).toEqual([0, 0, 0]);
    await settle();
    const [call] = app.api.calls;
    // The plain rule turns "i" into "I"; the Turkish rule would give the dotted "İ", a different
    // code.
    expect(call.args[0]).toBe('120.01.I01');
    expect((call.args[1] as DateTime).equals(DateTime.local(2026, 12, 20))).toBe(true);
    expect(amounts(ctrl.cariBakiye)).toEqual([300, 120.5, 179.5]);
    expect(app.log.lines).toContain(
      '[CariBakiyeModel(borc: 300.0, alacak: 120.5, bakiye: 179.5), CariBakiyeModel(borc: 1.0, alacak: 2.0, bakiye: -1.0)]',
    );
  });

  // Both answers leave the amounts alone, but only the failed call shows a message; an empty list
  // is a valid answer.
  it.each([
    ['no record', [] as CariBakiyeModel[], []],
    ['a call that cannot complete', new Error('no connection'), [BILGILER_ALINAMADI]],
  ])('%s keeps the zeros', async (_, cevap, messages) => {
    app.api.cevaplar.set('fetchCariBakiye', cevap);
    const ctrl = openBakiye();
    await settle();
    expect(amounts(ctrl.cariBakiye)).toEqual([0, 0, 0]);
    expect(app.toaster.shown.map((t) => t.message)).toEqual(messages);
  });
});
