/*
 * Checks the statement controller: which calls it makes and in what order, how opening row,
 * movements and running balances fit together, what stays after a failed load, and what the PDF
 * request carries. The tests script the API's answers before opening the screen, because loading
 * begins with the opening, and wait for it to settle before they look at the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../helpers/date_time';
import { BILGILER_ALINAMADI } from '../../../../helpers/helper_functions';
import { newCari } from '../../../../helpers/helper_models';
import { CariBakiyeModel } from '../../../../models/cari_bakiye_model';
import { CariEkstreModel } from '../../../../models/cari_ekstre_model';
import { registry } from '../../../../platform/state/registry';
import { analizTestApp, kayit, settle } from '../../test_support';
import { CariAnalizBinding } from '../cari_analiz_binding';
import { CariAnalizControllerToken } from '../cari_analiz_controller';
import { CariAnalizView } from '../CariAnalizView';
import { CariEkstreControllerToken } from './cari_ekstre_controller';

let app: ReturnType<typeof analizTestApp>;

beforeEach(() => {
  app = analizTestApp();
});

/** Opens the hub with a customer chosen, then the statement screen; gives its new controller. */
function openEkstre(cariKod = '120.01.i01') {
  void app.navigator.to(CariAnalizView, { binding: CariAnalizBinding });
  const hub = registry.find(CariAnalizControllerToken);
  // The hub needs its customer before the page opens: the controller takes the code from it once,
  // at its start, for both calls.
  hub.secilenCari = Object.assign(newCari(), { cariKod, cariAd: 'GÜNEŞ YAPI' });
  hub.gitMenuSayfasina(2);
  return registry.find(CariEkstreControllerToken);
}

/**
 * The balance follows from the two amounts, so 100 and 40 give 60.
 */
const bakiye = (borc: number, alacak: number) => new CariBakiyeModel({ borc, alacak, bakiye: borc - alacak });
/**
 * Movements differ only in document number and amounts. The firm and customer names are filled in
 * so that a copy of them into the opening row would show up.
 */
const hareket = (belgeNo: string, borc: number, alacak: number) =>
  kayit(CariEkstreModel, {
    belgeNo,
    borc,
    alacak,
    belgeTarihi: DateTime.local(2026, 3, 4),
    firmaAd: 'Vizuvo Yapı Market Tic. A.Ş.',
    cariAd: 'GÜNEŞ YAPI',
    kaynakProg: 'Fatura',
  });

describe('the statement rows', () => {
  // The order matters: the movements are fetched only after the balance call has succeeded, since
  // the running balances start from it. Both calls send the same start date, so the opening
  // balance and the movements meet at one day.
  it('starts on 1 January of last year and asks for the balance, then the movements, with the code upper-cased by the plain rule', async () => {
    const ctrl = openEkstre();
    await settle();
    expect(ctrl.basTarih.equals(DateTime.local(2025, 1, 1))).toBe(true);
    expect(app.api.calls.map((c) => [c.op, c.args[0], String(c.args[1])])).toEqual([
      ['fetchCariBakiye', '120.01.I01', '2025-01-01 00:00:00.000'],
      ['fetchCariEkstre', '120.01.I01', '2025-01-01 00:00:00.000'],
    ]);
  });

  // Each balance is the one before plus debit minus credit: in the first case 100, then 100 + 50 =
  // 150, then 150 - 200 = -50. The second balance record (7, 7) plays no part, as only the first
  // is used. Whether there is an opening row depends on a record being there, not on its amount.
  it.each([
    {
      name: 'an opening balance, then the movements, with running balances',
      devir: [bakiye(100, 0), bakiye(7, 7)],
      hareketler: [hareket('F1', 50, 0), hareket('T1', 0, 200)],
      rows: ['Devir', 'F1', 'T1'],
      balances: [100, 150, -50],
    },
    {
      name: 'a zero balance record still gives the opening row',
      devir: [bakiye(0, 0)],
      hareketler: [hareket('F1', 50, 0)],
      rows: ['Devir', 'F1'],
      balances: [0, 50],
    },
    {
      name: 'no balance record: the first movement opens the statement',
      devir: [],
      hareketler: [hareket('F1', 50, 0), hareket('T1', 0, 20)],
      rows: ['F1', 'T1'],
      balances: [50, 30],
    },
    {
      name: 'two equal movements keep a balance each, by their position',
      devir: [],
      hareketler: [hareket('K1', 0, 250), hareket('K1', 0, 250)],
      rows: ['K1', 'K1'],
      balances: [-250, -500],
    },
  ])('$name', async ({ devir, hareketler, rows, balances }) => {
    app.api.cevaplar.set('fetchCariBakiye', devir);
    app.api.cevaplar.set('fetchCariEkstre', hareketler);
    const ctrl = openEkstre();
    await settle();
    // The opening row has no document number, so its description stands in for it.
    expect(ctrl.cariHesapEkstresi.map((r) => (r.aciklama === 'Devir' ? 'Devir' : r.belgeNo))).toEqual(rows);
    expect(ctrl.yuruyenBakiye).toEqual(balances);
    // The log holds each row's own debit minus credit, not the running balance: 100.0, 50.0 and
    // -200.0 in the first case. With an opening row the balances are worked out twice, once for
    // that row alone and again for the full list, so only the last lines, one per row, are
    // compared.
    expect(
      app.log.lines.filter((l) => l.startsWith('_cariHesapEkstresi[i].bakiye: ')).slice(-rows.length),
    ).toEqual(
      ctrl.cariHesapEkstresi.map((r) => `_cariHesapEkstresi[i].bakiye: ${(r.borc - r.alacak).toFixed(1)}`),
    );
  });

  it('the opening row carries the start date, "Devir", the first balance record and nothing of the firm', async () => {
    app.api.cevaplar.set('fetchCariBakiye', [bakiye(100, 40)]);
    app.api.cevaplar.set('fetchCariEkstre', [hareket('F1', 50, 0), hareket('F2', 5, 0)]);
    const ctrl = openEkstre();
    await settle();
    const devir = ctrl.cariHesapEkstresi[0];
    expect(devir.belgeTarihi.equals(DateTime.local(2025, 1, 1))).toBe(true);
    // The opening row has no due date of its own; both of its dates are the start date.
    expect(devir.vadeTarihi.equals(DateTime.local(2025, 1, 1))).toBe(true);
    expect([devir.aciklama, devir.borc, devir.alacak, devir.kaynakMasterNo]).toEqual(['Devir', 100, 40, 0]);
    // The screen copies no firm data into the opening row, unlike the statement document.
    const texts = CariEkstreModel.schema.fields.filter(([f, kind]) => kind === 'text' && f !== 'aciklama');
    // Reads the text fields by the names in the model's schema, so a text field added there later
    // is checked too.
    expect(texts.map(([f]) => String(Reflect.get(devir, f)))).toEqual(texts.map(() => ''));
  });

  // In the first case the opening row is already in place when the movements fail. The controller
  // then puts back the rows and balances from before the load, which on a first opening are empty
  // lists, so the opening row must not stay behind alone.
  it.each([
    ['statement', [bakiye(10, 0)], new Error('no connection'), ['fetchCariBakiye', 'fetchCariEkstre']],
    // Without the opening balance every running balance would be wrong: the movements are not asked for.
    ['opening balance', new Error('no connection'), [hareket('F1', 50, 0)], ['fetchCariBakiye']],
  ])('a %s call that cannot complete says so and shows no rows', async (_, devir, hareketler, ops) => {
    app.api.cevaplar.set('fetchCariBakiye', devir);
    app.api.cevaplar.set('fetchCariEkstre', hareketler);
    const ctrl = openEkstre();
    await settle();
    expect(app.api.ops()).toEqual(ops);
    expect(ctrl.cariHesapEkstresi).toEqual([]);
    expect(ctrl.yuruyenBakiye).toEqual([]);
    // One message per failed opening: the first failure ends the load.
    expect(app.toaster.shown.map((t) => t.message)).toEqual([BILGILER_ALINAMADI]);
    expect(app.log.lines).toContain('bilgiler alınamadı: Error: no connection');
  });

  it('a new opening loads afresh with a new controller', async () => {
    app.api.cevaplar.set('fetchCariEkstre', [hareket('F1', 50, 0)]);
    const first = openEkstre();
    await settle();
    app.navigator.back();
    expect(first.isClosed).toBe(true);
    // The hub stayed open beneath the statement and still holds its customer, so the menu number
    // alone is enough to open it again.
    registry.find(CariAnalizControllerToken).gitMenuSayfasina(2);
    const second = registry.find(CariEkstreControllerToken);
    expect(second).not.toBe(first);
    await settle();
    // One statement fetch for each opening: the second controller takes no rows over from the
    // first.
    expect(app.api.ops().filter((op) => op === 'fetchCariEkstre')).toHaveLength(2);
  });
});

describe('the statement PDF', () => {
  it('does nothing at all while the statement is empty', async () => {
    const ctrl = openEkstre();
    // Called without waiting for the load, while the list is as empty as it began; getPdf returns
    // before it reaches the documents controller.
    await ctrl.getPdf();
    expect(app.dokum.istekler).toEqual([]);
    expect(app.navigator.snackbars).toEqual([]);
  });

  it('asks the documents controller with the code as the record holds it, the start date and the customer', async () => {
    app.api.cevaplar.set('fetchCariEkstre', [hareket('F1', 50, 0)]);
    const ctrl = openEkstre('120.01.i01');
    await settle();
    await ctrl.getPdf();
    expect(app.dokum.istekler).toHaveLength(1);
    const call = app.dokum.istekler[0];
    expect(call.islem).toBe('getPdfHesapEkstreFormu');
    // Narrows the request to the statement kind so that its fields can be read below; with another
    // kind the expectation above has already failed the test.
    if (call.islem !== 'getPdfHesapEkstreFormu') return;
    // Unlike the two fetches, the PDF request does not upper-case the code.
    expect(call.cariKod).toBe('120.01.i01');
    expect(call.basTarih.equals(DateTime.local(2025, 1, 1))).toBe(true);
    // The very object the hub holds is passed on, not a copy.
    expect(call.secilenCari).toBe(registry.find(CariAnalizControllerToken).secilenCari);
  });
});
