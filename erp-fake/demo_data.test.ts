/*
 * Starts the fake service once on a fixed day and drives it through the real client code, so the
 * demo rows travel over HTTP and through the client's readers as they do in the app. The first
 * test walks the addresses, compares row counts with the service's own state and makes its saves
 * only after the counting. The second reads the invoices back and compares their totals with the
 * statement, using the same running service and client. The last needs no server and looks at the
 * shipment order numbers directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../src/helpers/date_time';
import { HelpersJsonBody } from '../src/helpers/helper_json_body';
import type { JsonNumber } from '../src/helpers/json';
import { pdfFaturaModeli } from '../src/app/dokumler/dokum_kayitlari';
import { recordingApi } from '../src/services/test_support';
import { demoSevkEmirleri } from './demo_data';
import { startErpFake, type ErpFake } from './erp_fake';
import { routes } from './routes';

// Every row the fake can send must pass the client's strict readers, or the demo breaks a screen that
// the tests never opened. The walk asks every address for every demo key and counts what comes back.
describe('the demo data read by the client', () => {
  let fake: ErpFake;
  let client: ReturnType<typeof recordingApi>;
  // The service derives its dates from this day, so a fixed one gives the same rows on each run.
  // The two bounds below span two centuries, which keeps a period filter from dropping a row that
  // the counts expect.
  const TODAY = DateTime.local(2024, 6, 15);
  const EVER = DateTime.local(1900, 1, 1);
  const NEVER = DateTime.local(2100, 1, 1);

  beforeAll(async () => {
    fake = await startErpFake({ today: TODAY });
    client = recordingApi(fake.url);
  });
  afterAll(() => fake.close());

  it('decodes every row of every address', async () => {
    const { api } = client;
    const s = fake.state;

    for (const user of s.users) {
      expect((await api.signIn(user.row.kod as string, user.parola)).id).toBeGreaterThan(0);
    }

    expect(await api.fetchCariArama('%', '-1')).toHaveLength(s.cariler.length);
    expect(await api.fetchPerakendeCariler()).toHaveLength(s.perakendeCariler.length);
    expect(await api.fetchSaticiArama('%')).toHaveLength(s.saticilar.length);
    expect(await api.fetchNakliyeTip()).toHaveLength(s.nakliyeTipleri.length);

    // The rows are summed over the customers and compared with the whole list afterwards. A row
    // whose customer code matches no customer would be fetched by nobody and leave the sum short.
    let ekstreRows = 0;
    let siparisRows = 0;
    for (const cari of s.cariler) {
      const cariKod = cari.cariKod as string;
      await api.fetchCariBakiye(cariKod, TODAY);
      ekstreRows += (await api.fetchCariEkstre(cariKod, EVER)).length;
      siparisRows += (await api.fetchCariSiparisleri(cariKod, EVER, NEVER)).length;
    }
    expect(ekstreRows).toBe(s.ekstre.length);
    expect(siparisRows).toBe(s.siparisler.length);

    for (const fatura of s.faturalar) {
      expect(await api.fetchFaturaFisi('VIZUVO', fatura.fatMasterNo)).toHaveLength(fatura.lines.length);
    }
    for (const siparis of s.siparisler) {
      // The master number is taken from the header the client decoded, not from the state, so the
      // next call depends on the value surviving the trip. A header that did not come back makes
      // this line throw.
      const no = (await api.fetchCariSiparisleri(siparis.cariKod, EVER, NEVER)).find(
        (header) => header.siparisNo === siparis.header.siparisNo,
      )!.sipMasterNo;
      expect(await api.fetchSiparisFisi('VIZUVO', no)).toHaveLength(siparis.lines.length);
    }

    expect(await api.fetchStokAramaTum('%')).toHaveLength(s.stoklar.length);
    // Only the decoding is checked here and for the other bare awaits of the walk: a row that the
    // readers refuse fails the test, while the number of rows is left open.
    await api.fetchStokArama('%');
    let birimRows = 0;
    let barkodRows = 0;
    let fiyatRows = 0;
    for (const stok of s.stoklar) {
      const kod = stok.row.stokKod as string;
      expect(await api.fetchGetStok(kod)).toHaveLength(1);
      expect(await api.fetchStokAramaTumTek(kod)).toHaveLength(1);
      expect(await api.fetchStokKodAd(kod)).toHaveLength(1);
      await api.fetchStokBekleyeni(kod);
      birimRows += (await api.fetchStokBirimleri(kod)).length;
      barkodRows += (await api.fetchStokBarkodlari(kod)).length;
      fiyatRows += (await api.fetchStokFiyatlari(kod)).length;
      // One row is expected per warehouse entered for the stock, and an entry with quantity 0
      // counts as well.
      expect(await api.fetchStokDepoMiktarlari(kod)).toHaveLength(Object.keys(stok.depoMiktar).length);
      await api.fetchStokDepoEnvanterListesi(kod);
      expect(await api.fetchStokFiyat(kod)).toBeGreaterThan(0);
      expect(await api.fetchStokBirimMaxSiraNo(kod)).toBeGreaterThan(0);
      expect(await api.fetchStokBarkodMaxSiraNo(kod)).toBeGreaterThan(0);
    }
    expect([birimRows, barkodRows, fiyatRows]).toEqual([
      s.birimler.length,
      s.barkodlar.length,
      s.fiyatlar.length,
    ]);
    // Exactly one row per barcode also means that no two demo rows may share a barcode.
    for (const barkod of s.barkodlar) {
      expect(await api.fetchStokBarkodArama(barkod.barkod as string)).toHaveLength(1);
    }
    expect(await api.fetchDepolar()).toHaveLength(s.depolar.length);
    expect(await api.fetchBirimKodlari()).toHaveLength(s.birimKodlari.length);

    // An order without lines must still be reported as existing: for it the first call gives true
    // and the second an empty list.
    for (const emir of s.sevkEmirleri) {
      expect(await api.fetchSevkEmriVarMi(emir.emirNo, emir.depoKod)).toBe(true);
      expect(await api.fetchSevkEmriBasic(emir.emirNo, emir.depoKod)).toHaveLength(emir.satirlar.length);
    }
    // Asked before the count with the same number, warehouse and day is saved below; after that
    // save the answer could no longer be expected to be false.
    expect(await api.fetchSayimVarMi('SY-1', TODAY, '10')).toBe(false);

    // The saves answer with a number or a flag; asked once each so that no address is left out.
    expect(await api.kaydetSiparis('{"sipMaster":{},"sipDetayList":[{}]}')).toBeGreaterThan(0);
    expect(
      await api.kaydetSayim(
        '{"sayimMaster":{"belge_no":"SY-1","depo_kod":"10","tarih":"2024-06-15T00:00:00.000"},"sayimDetayList":[]}',
      ),
    ).toBeGreaterThan(0);
    expect(await api.kaydetKutulama('[]')).toBeGreaterThan(0);
    expect(await api.kaydetStokBirim(HelpersJsonBody.kaydetStokBirim('PALET', 'BY.IC.015', 2, 24))).toBe(
      true,
    );
    // The barcode names the unit saved just before and is deleted just after, so these three calls
    // keep this order.
    expect(
      await api.kaydetStokBarkod(HelpersJsonBody.kaydetStokBarkod('BY.IC.015', 'PALET', '2000000000022', 2)),
    ).toBe(true);
    expect(await api.deleteStokBarkod(HelpersJsonBody.deleteStokBarkod('BY.IC.015', '2000000000022'))).toBe(
      true,
    );

    // Compares the distinct paths asked since the start with the route table, in both directions:
    // a new route fails here until the walk calls it. Both sides are sorted because the order of
    // the calls has no meaning.
    const asked = new Set(fake.requests.map((r) => r.path.slice('/api/'.length)));
    expect([...asked].sort()).toEqual(Object.keys(routes).sort());
    expect(client.toasts).toEqual([]);
  });

  it('gives each invoice of a statement the amount its invoice form adds up to', async () => {
    const faturalar = fake.state.ekstre.filter((e) => e.row.kaynakProg === 'Fatura');
    expect(faturalar.length).toBeGreaterThan(0);
    for (const { row } of faturalar) {
      const no = (row.kaynakMasterNo as JsonNumber).toInt();
      const form = pdfFaturaModeli(await client.api.fetchFaturaFisi('VIZUVO', no));
      // One of the two sides is zero, so the sum is the amount whichever side it is booked on; a
      // returned goods invoice stands on the credit side.
      const tutar = (row.borc as JsonNumber).toNumber() + (row.alacak as JsonNumber).toNumber();
      // The document number sits on both sides only so that a failure names the invoice. The
      // tolerance takes up floating-point residue, not a difference of a cent.
      expect([row.belgeNo, form.toplam.genelToplam]).toEqual([row.belgeNo, expect.closeTo(tutar, 6)]);
    }
  });
});

describe('the demo shipment orders', () => {
  it('have numbers of digits alone, which the boxing’s number pad can type', () => {
    const numbers = demoSevkEmirleri().map((e) => e.emirNo);
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(numbers.length).toBeGreaterThan(0);
    for (const emirNo of numbers) expect(emirNo).toMatch(/^\d+$/);
  });
});
