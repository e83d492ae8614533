/*
 * Sends basket orders to a running fake ERP through the app's own API client, then checks both
 * what the client reads back and what the server's `state` holds. One server and one client serve
 * both tests, so saved orders pile up. The second test therefore compares with lengths taken at
 * its start, not with fixed counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  newCari,
  newNakliyeTip,
  newSatici,
  newSepet,
  newSepetDetay,
  newUser,
} from '../src/helpers/helper_models';
import { siparisBelgesiJson } from '../src/app/sepet/siparis_belgesi';
import { recordingApi } from '../src/services/test_support';
import { startErpFake, type ErpFake } from './erp_fake';

// An order sent from the basket is kept as an order of its customer, so its order form can be read
// back by the new number; one the ERP refuses is not kept.
describe('the basket orders of the fake ERP', () => {
  let fake: ErpFake;
  let client: ReturnType<typeof recordingApi>;

  beforeAll(async () => {
    fake = await startErpFake();
    client = recordingApi(fake.url);
  });
  afterAll(() => fake.close());

  function belge(): string {
    const sepet = newSepet();
    sepet.detay.push(
      Object.assign(newSepetDetay(), {
        stokKod: 'VD.M8.040',
        stokAd: 'VİDA M8X40 GALVANİZ',
        birim: 'ADET',
        miktar: 300,
        birimFiyat: 2.5,
        kdvYuzde: 20,
        iskYuzde2: 10,
      }),
    );
    // The totals are taken from the basket line itself: 300 × 2.5 is 750, less 10 % makes 675, and
    // 20 % of that is 135. The first test expects the last two back.
    const line = sepet.detay[0];
    return siparisBelgesiJson({
      cari: Object.assign(newCari(), { cariKod: '120.01.001', cariAd: 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.' }),
      satici: Object.assign(newSatici(), { saticiKod: 'S01' }),
      nakliye: newNakliyeTip(),
      odemeTipi: 'Normal',
      toplamlar: {
        ham: line.hamTutar,
        indirim: line.indirimTutari,
        kdv: line.kdvTutari,
        toplam: line.genelTutar,
      },
      aciklama: 'Acil',
      sepet,
      user: Object.assign(newUser(), { erpUserKod: 'AYILMAZ' }),
    });
  }

  it('answers a new number and serves the order form of that number', async () => {
    const no = await client.api.kaydetSiparis(belge());
    expect(no).toBeGreaterThan(0);
    const lines = await client.api.fetchSiparisFisi('VIZUVO', no);
    expect(
      lines.map((l) => [l.stokKod, l.miktar, l.birimFiyat, l.iskYuzde2, l.iskontoluTutar, l.kdvTutar]),
    ).toEqual([['VD.M8.040', 300, 2.5, 10, 675, 135]]);
    expect(lines[0].cariAd).toBe('GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.');
    expect(fake.state.kaydedilenSiparisler.at(-1)?.no).toBe(no);
  });

  it('an order refused by a fault is not saved; the next one is', async () => {
    const saved = fake.state.kaydedilenSiparisler.length;
    const orders = fake.state.siparisler.length;
    // The fault hits one call only: the order after the refused one goes through without anything
    // being reset.
    fake.fault({ path: '/api/siparis/KaydetSiparis', errorMessage: 'Sipariş kaydedilemedi' });
    // The client reports a refused order as 0 and does not throw, so real order numbers have to be
    // above 0.
    expect(await client.api.kaydetSiparis(belge())).toBe(0);
    expect(fake.state.kaydedilenSiparisler).toHaveLength(saved);
    expect(fake.state.siparisler).toHaveLength(orders);
    expect(await client.api.kaydetSiparis(belge())).toBeGreaterThan(0);
  });
});
