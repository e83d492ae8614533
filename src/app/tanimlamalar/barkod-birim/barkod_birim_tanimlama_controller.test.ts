// The definitions controller against the fake ERP: what a search loads, the sequence-number rules and
// the saves that close their sheet and reload whatever the answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startErpFake, type ErpFake } from '../../../../erp-fake/erp_fake';
import { registry } from '../../../platform/state/registry';
import { ApiServiceToken } from '../../../services/api_service';
import { recordingApi } from '../../../services/test_support';
import { screenTestApp } from '../../test_support';
import {
  BarkodBirimTanimlamaController,
  BarkodBirimTanimlamaControllerToken,
  SIRA_NO_HATASI,
} from './barkod_birim_tanimlama_controller';

let app: ReturnType<typeof screenTestApp>;
let fake: ErpFake;
let toasts: string[];

// The API goes into the registry before a controller is made, because the controller looks it up
// while its fields are initialised.
beforeEach(async () => {
  app = screenTestApp();
  fake = await startErpFake();
  const client = recordingApi(fake.url);
  toasts = client.toasts;
  registry.put(ApiServiceToken, client.api);
});

afterEach(() => fake.close());

/**
 * Registers the controller with the current screen as its owner, then waits for the unit codes. A
 * search copies `birimKodlari` when it starts, so one run earlier would offer no codes.
 */
async function open(): Promise<BarkodBirimTanimlamaController> {
  void app.navigator.to(() => null);
  registry.withOwner(app.navigator.current!, () =>
    registry.lazyPut(BarkodBirimTanimlamaControllerToken, () => new BarkodBirimTanimlamaController()),
  );
  const ctrl = registry.find(BarkodBirimTanimlamaControllerToken);
  await vi.waitFor(() => expect(ctrl.birimKodlari.length).toBeGreaterThan(0));
  return ctrl;
}

const shown = () => app.toaster.shown.map((t) => t.message);
/**
 * Bodies are compared as raw text, which also pins the field order and number forms such as 12.0.
 */
const body = (path: string) =>
  fake.requests.filter((r) => r.path === `/api/stok/${path}`).map((r) => r.body.toString('utf8'));
const kodlar = (list: { kod: string; aciklama: string }[]) => list.map((k) => `${k.kod}/${k.aciklama}`);

describe('search', () => {
  it('a typed stock code is only a barcode; the same code picked in the list loads the item', async () => {
    const ctrl = await open();
    await ctrl.onSubmitTextFieldBarkodAra('VD.M8.040', false);
    expect([ctrl.barkodAramaMesaj, ctrl.aramaStokKod, ctrl.stokAd]).toEqual([
      'Barkod Bulunamadi!',
      'VD.M8.040',
      '',
    ]);
    expect(shown()).toEqual(['Barkod Bulunamadı!']);
    // A search without a hit stops before any unit is taken out, so the full list of codes stays
    // offered.
    expect(ctrl.birimKodlariFiltre).toHaveLength(8);
    await ctrl.onSubmitTextFieldBarkodAra('VD.M8.040', true);
    expect([ctrl.stokKod, ctrl.stokAd, ctrl.barkodAramaMesaj]).toEqual([
      'VD.M8.040',
      'VİDA M8X40 GALVANİZ',
      '',
    ]);
    expect(ctrl.stokBarkodlari.map((b) => b.barkod)).toEqual(['8690000000017', '8690000000024']);
    expect(kodlar(ctrl.stokBarkodBirimleri)).toEqual(['ADET/ADET', 'KUTU/KUTU', 'KOLİ/KOLİ']);
    // The search resets the item selection shared through the app controller and does not put the
    // found item there.
    expect(app.appCtrl.secilenStok.stokKod).toBe('');
  });

  it('a unit takes out of the offered codes only the first entry equal in code and description', async () => {
    fake.fault({
      path: '/api/stok/GetBirimKodlari',
      errorMessage: null,
      result:
        '[{"kod":"KUTU","aciklama":"Kutu"},{"kod":"KUTU","aciklama":"KUTU"},{"kod":"KUTU","aciklama":"KUTU"}]',
    });
    const ctrl = await open();
    await ctrl.onSubmitTextFieldBarkodAra('8690000000048', false);
    // The item's unit becomes the record KUTU/KUTU. KUTU/Kutu differs in its description and
    // stays; of the two equal entries one is removed and one remains.
    expect(kodlar(ctrl.birimKodlariFiltre)).toEqual(['KUTU/Kutu', 'KUTU/KUTU']);
  });

  it('a reply to a search that a later one replaced is dropped', async () => {
    const ctrl = await open();
    fake.fault({ path: '/api/stok/GetStokBarkodlari', held: true });
    const first = ctrl.onSubmitTextFieldBarkodAra('8690000000017', false);
    // The first search must already be waiting in its barcode request; otherwise the second search
    // would be the one to meet the held reply.
    await vi.waitFor(() => expect(body('GetStokBarkodlari')).toHaveLength(1));
    await ctrl.onSubmitTextFieldBarkodAra('8690000000031', false);
    fake.release();
    // Awaiting the first search lets its late reply be handled before the results are checked.
    await first;
    expect(ctrl.stokKod).toBe('CM.50.001');
    expect(ctrl.stokBarkodlari.map((b) => b.stokKod)).toEqual(['CM.50.001']);
    expect(ctrl.stokBirimleri.map((b) => b.birim)).toEqual(['TORBA', 'PALET']);
  });

  it('the add actions wait until the item has a unit', async () => {
    const ctrl = await open();
    expect(ctrl.barkodEklemeyeHazirla()).toBe(false);
    // The item is found by name but has no units, so a name alone does not open the barcode sheet.
    // The same search repeated below gets the regular units.
    fake.fault({ path: '/api/stok/GetStokBirimleri', errorMessage: null, result: '[]' });
    await ctrl.onSubmitTextFieldBarkodAra('8690000000048', false);
    expect([ctrl.stokAd, ctrl.stokAramaMesaj]).toEqual(['BOYA İÇ CEPHE BEYAZ 15 LT', 'Stok Bulunamadı!']);
    expect(ctrl.barkodEklemeyeHazirla()).toBe(false);
    await ctrl.onSubmitTextFieldBarkodAra('8690000000048', false);
    expect(ctrl.barkodEklemeyeHazirla()).toBe(true);
    expect(ctrl.secilenBirim.kod).toBe('KUTU');
    ctrl.birimKodlariFiltre = [];
    expect(ctrl.birimEklemeyeHazirla()).toBe(false);
  });
});

describe('saves', () => {
  // Opens the screen with an item loaded and empties the request log, so later counts cover only
  // what the save or delete sends.
  async function loaded(barkod = '8690000000048'): Promise<BarkodBirimTanimlamaController> {
    const ctrl = await open();
    await ctrl.onSubmitTextFieldBarkodAra(barkod, false);
    fake.requests.length = 0;
    return ctrl;
  }

  // The new number is the highest one plus 1, with null counting as 0: null and 0 both give 1, and
  // 4 gives 5.
  it.each([
    ['null (no barcodes yet)', '[{"maxSiraNo":null}]', 1],
    ['0', '[{"maxSiraNo":0}]', 1],
    ['4', '[{"maxSiraNo":4}]', 5],
  ])('a barcode after a highest number of %s is number %d', async (_name, result, siraNo) => {
    const ctrl = await loaded();
    fake.fault({ path: '/api/stok/GetStokBarkodMaxSiraNo', errorMessage: null, result });
    expect(ctrl.barkodEklemeyeHazirla()).toBe(true);
    const kapat = vi.fn();
    await ctrl.kaydetBarkod('2000000000015', kapat);
    expect(body('KaydetStokBarkod')).toEqual([
      `{"FirmaKod":"VIZUVO","StokKod":"BY.IC.015","Birim":"KUTU","Barkod":"2000000000015","SiraNo":${siraNo}}`,
    ]);
    expect(kapat).toHaveBeenCalledOnce();
    expect(ctrl.stokBarkodlari.map((b) => b.barkod)).toEqual(['8690000000048', '2000000000015']);
  });

  // The refusal returns before the save request and before `kapat`, so the sheet stays open. Zero
  // is accepted here, unlike for a unit.
  it('a negative highest barcode number refuses the save and keeps the sheet', async () => {
    const ctrl = await loaded();
    fake.fault({
      path: '/api/stok/GetStokBarkodMaxSiraNo',
      errorMessage: null,
      result: '[{"maxSiraNo":-1}]',
    });
    const kapat = vi.fn();
    await ctrl.kaydetBarkod('2000000000015', kapat);
    expect(shown()).toEqual([SIRA_NO_HATASI]);
    expect(kapat).not.toHaveBeenCalled();
    expect(body('KaydetStokBarkod')).toEqual([]);
  });

  it('a unit needs a highest number above 0', async () => {
    const ctrl = await loaded();
    fake.fault({ path: '/api/stok/GetStokBirimMaxSiraNo', errorMessage: null, result: '[{"maxSiraNo":0}]' });
    expect(ctrl.birimEklemeyeHazirla()).toBe(true);
    const kapat = vi.fn();
    await ctrl.kaydetBirim(12, kapat);
    expect(shown()).toEqual([SIRA_NO_HATASI]);
    expect(kapat).not.toHaveBeenCalled();
    // The second attempt gets the regular highest number, 1, so the unit is saved as 2. It also
    // shows that the refused attempt released `kaydediliyor`, which would otherwise make this call
    // return at once.
    await ctrl.kaydetBirim(12, kapat);
    expect(body('KaydetStokBirim')).toEqual([
      `{"FirmaKod":"VIZUVO","Birim":"ADET","Aciklama":"","StokKod":"BY.IC.015","SiraNo":2,"Oran2":12.0}`,
    ]);
    expect(ctrl.stokBirimleri.map((b) => [b.birim, b.oran2])).toEqual([
      ['KUTU', 1],
      ['ADET', 12],
    ]);
    expect(kodlar(ctrl.stokBarkodBirimleri)).toEqual(['KUTU/KUTU', 'ADET/ADET']);
  });

  it('a save the ERP refuses still closes the sheet and reloads the list', async () => {
    const ctrl = await loaded();
    ctrl.barkodEklemeyeHazirla();
    const kapat = vi.fn();
    // Another stock's barcode: the ERP refuses it.
    await ctrl.kaydetBarkod('8690000000017', kapat);
    // The error message comes through the API client's own toast list, while the controller
    // carries on to `kapat` and the reload.
    expect(toasts).toEqual(['Kaydetmede Hata']);
    expect(kapat).toHaveBeenCalledOnce();
    expect(body('GetStokBarkodlari')).toHaveLength(1);
  });

  // Each row names the operation and the request its reload waits in. These reloads compare
  // `aramaStokKod` before and after the reply instead of using the search's own check.
  it.each([
    ['a barcode delete', 'GetStokBarkodlari'],
    ['a barcode save', 'GetStokBarkodlari'],
    ['a unit save', 'GetStokBirimleri'],
  ])('the reload after %s is dropped when another search has started meanwhile', async (name, reload) => {
    const ctrl = await loaded();
    fake.fault({ path: `/api/stok/${reload}`, held: true });
    const islem =
      name === 'a barcode delete'
        ? ctrl.deleteStokBarkod('BY.IC.015', '8690000000048')
        : name === 'a barcode save'
          ? (ctrl.barkodEklemeyeHazirla(), ctrl.kaydetBarkod('2000000000015', () => {}))
          : (ctrl.birimEklemeyeHazirla(), ctrl.kaydetBirim(12, () => {}));
    // Only when the reload has been sent may the next search start: the held reply must belong to
    // the reload. `islem` is awaited after the release, since it cannot finish before.
    await vi.waitFor(() => expect(body(reload)).toHaveLength(1));
    // The sheet or the question has closed: the user scans the next product.
    await ctrl.onSubmitTextFieldBarkodAra('8690000000031', false);
    fake.release();
    await islem;
    expect(ctrl.stokKod).toBe('CM.50.001');
    expect(ctrl.stokBarkodlari.map((b) => b.stokKod)).toEqual(['CM.50.001']);
    expect(ctrl.stokBirimleri.map((b) => b.birim)).toEqual(['TORBA', 'PALET']);
    // A late unit reload would also have rebuilt this list from the previous item's units.
    expect(kodlar(ctrl.stokBarkodBirimleri)).toEqual(['TORBA/TORBA', 'PALET/PALET']);
  });

  // The deleted barcode was the item's only one, so the empty list comes from the reload; the
  // controller does not remove the row itself.
  it('deleting reloads the list with the stock code the search settled on', async () => {
    const ctrl = await loaded();
    await ctrl.deleteStokBarkod('BY.IC.015', '8690000000048');
    expect(ctrl.stokBarkodlari).toEqual([]);
    expect(body('DeleteStokBarkod')).toEqual([
      '{"FirmaKod":"VIZUVO","StokKod":"BY.IC.015","Barkod":"8690000000048"}',
    ]);
  });
});
