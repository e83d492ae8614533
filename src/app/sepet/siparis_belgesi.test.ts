/*
 * Checks the sales order's JSON text against stored golden texts and probes the members that vary
 * with the input. `girdi` builds a complete input whose header totals are summed from its own
 * lines, and `belge` turns such an input into text and parses it back into a header and lines.
 * Comparisons between documents go through `yazi`, so a change from integer to double counts as a
 * difference even when the value is equal. Before each test the registry is cleared and given a
 * new memory log, because building a line writes to the debug log.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  newCari,
  newNakliyeTip,
  newSatici,
  newSepet,
  newSepetDetay,
  newUser,
} from '../../helpers/helper_models';
import { JsonNumber, parseJsonObject, type JsonObject, type JsonValue } from '../../helpers/json';
import type { SepetDetayModel } from '../../models/sepet_detay_model';
import { DebugLogToken } from '../../platform/log/debug_log';
import { MemoryDebugLog } from '../../platform/log/debug_log.testing';
import { registry } from '../../platform/state/registry';
import { siparisBelgesiJson, type OdemeTipi, type SiparisBelgesiGirdisi } from './siparis_belgesi';

/**
 * Longer than 80 characters, so the golden texts also cover the cutting of the notes.
 */
const NOTLAR =
  'Şantiye girişine bırakılacak; teslimat sabah 08:00 ile 10:00 arasında, forklift yok, kapıdan arayınız.';

/**
 * The amounts are not set here: the model derives them from quantity, price, VAT and discounts, so
 * the fields are assigned onto a real model. `fields` is spread last and wins over the defaults.
 */
function satir(fields: Partial<SepetDetayModel>): SepetDetayModel {
  return Object.assign(newSepetDetay(), {
    depoKod: '10',
    hesapTip: 'S',
    sTip: true,
    fiyatKod: 'LISTE1',
    ...fields,
  });
}

/** Two lines, the first with a second unit; the totals summed from the lines as the basket sums them. */
function girdi(odemeTipi: OdemeTipi, satirlar?: SepetDetayModel[]): SiparisBelgesiGirdisi {
  // This order number does not reach the document, whose `sip_no` is a fixed empty text.
  const sepet = Object.assign(newSepet(), { sipNo: 'DEN000001', projeKod: '' });
  sepet.detay = satirlar ?? [
    satir({
      stokKod: 'VD.M8.040',
      stokAd: 'VİDA M8X40 GALVANİZ',
      aciklama: 'Sabah teslim',
      birim: 'ADET',
      miktar: 36,
      birimFiyat: 2.5,
      kdvYuzde: 20,
      iskYuzde2: 10,
      birim2: 'KUTU',
      birim2Oran: 12,
    }),
    satir({
      stokKod: 'CM.50.001',
      stokAd: 'ÇİMENTO 50 KG TORBA',
      birim: 'TORBA',
      miktar: 2.5,
      birimFiyat: 216,
      kdvDurumu: true,
      kdvYuzde: 20,
      iskYuzde1: 5,
      iskYuzde3: 2,
    }),
  ];
  // The open type sums the `Acik` amounts and leaves VAT at 0. The two default lines then give 90
  // + 540 = 630 before discount, 9 + 37.26 = 46.26 discount and 583.74 in total; the other types
  // give 540, 40.05, VAT of 99.99 and 599.94.
  const acik = odemeTipi === 'Nakit-Açık';
  const toplamlar = { ham: 0.0, indirim: 0.0, kdv: 0.0, toplam: 0.0 };
  for (const s of sepet.detay) {
    toplamlar.ham += acik ? s.hamTutarAcik : s.hamTutar;
    toplamlar.indirim += acik ? s.indirimTutariAcik : s.indirimTutari;
    toplamlar.kdv += acik ? 0 : s.kdvTutari;
    toplamlar.toplam += acik ? s.indirimLiTutarAcik : s.genelTutar;
  }
  // The customer's own seller code, S09, differs from the chosen seller's S01, so mixing up the
  // two would change the document.
  return {
    cari: Object.assign(newCari(), {
      cariKod: '120.01.001',
      cariAd: 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.',
      fatAdres1: 'Sanayi Mah. Demirciler Sok. No: 4',
      fatAdres3: 'Ümraniye / İstanbul',
      ulkeKod: 'TR',
      tel1: '0216 444 22 33',
      saticiKod: 'S09',
    }),
    satici: Object.assign(newSatici(), { saticiKod: 'S01', saticiAd: 'AYŞE YILMAZ' }),
    nakliye: Object.assign(newNakliyeTip(), { nakliyeTip: '01', aciklama: 'Kargo' }),
    odemeTipi,
    toplamlar,
    aciklama: NOTLAR,
    sepet,
    user: Object.assign(newUser(), { id: 7, erpUserKod: 'AYILMAZ', sipHareketKod: '' }),
  };
}

/**
 * Found relative to this test's folder, whatever the working directory. The trim drops a newline
 * at the end of the stored file, which the generated text does not have.
 */
function golden(name: string): string {
  return readFileSync(join(import.meta.dirname, '__golden__', `siparis_belgesi_${name}.txt`), 'utf8').trim();
}

function belge(g: SiparisBelgesiGirdisi): { master: JsonObject; detay: JsonObject[] } {
  const doc = parseJsonObject(siparisBelgesiJson(g));
  return { master: doc.get('sipMaster') as JsonObject, detay: doc.get('sipDetayList') as JsonObject[] };
}

/** A member as its kind and JSON text: "int 0", "double 0.0", "text …", null, true. */
function yazi(value: JsonValue | undefined): string {
  // The lexeme keeps the number as written, which tells 0 from 0.0; as plain numbers the two would
  // be equal.
  if (value instanceof JsonNumber) return `${value.isInteger ? 'int' : 'double'} ${value.lexeme}`;
  if (typeof value === 'string') return `text ${value}`;
  if (value === null || typeof value === 'boolean') return String(value);
  return 'a list or an object';
}

let log: MemoryDebugLog;
beforeEach(() => {
  registry.clear();
  log = new MemoryDebugLog();
  registry.put(DebugLogToken, log);
});

describe('the sales order document', () => {
  it.each<[OdemeTipi, string]>([
    ['Normal', 'normal'],
    ['Nakit', 'nakit'],
    ['Nakit-Açık', 'nakit_acik'],
  ])('under "%s" is the golden text, 154 header and 73 line members', (odemeTipi, dosya) => {
    const text = siparisBelgesiJson(girdi(odemeTipi));
    expect(text).toBe(golden(dosya));
    const doc = parseJsonObject(text);
    expect([...doc.keys()]).toEqual(['sipMaster', 'sipDetayList']);
    const { master, detay } = belge(girdi(odemeTipi));
    // Parsed members are keyed by name, so a name entered twice in a table would not raise these
    // counts.
    expect(master.size).toBe(154);
    expect(detay.map((d) => d.size)).toEqual([73, 73]);
  });

  // `fark` walks the first document's keys, so the expected lists stand in document order. A
  // member found only in the second document would not show up here; the member counts above guard
  // against that.
  it('the three texts differ only in the members of the payment type', () => {
    const fark = (a: JsonObject, b: JsonObject) =>
      [...a.keys()]
        .filter((k) => yazi(a.get(k)) !== yazi(b.get(k)))
        .map((k) => `${k}: ${yazi(a.get(k))} | ${yazi(b.get(k))}`);
    const normal = belge(girdi('Normal'));
    const nakit = belge(girdi('Nakit'));
    const acik = belge(girdi('Nakit-Açık'));
    expect(fark(normal.master, nakit.master)).toEqual([
      'okod2: text V | text P',
      'doviz_kod: text  | text P',
      'doviz_kur: double 0.0 | double 1.0',
    ]);
    expect(fark(normal.detay[0], nakit.detay[0])).toEqual(['okod2: text V | text P']);
    // The VAT total is the unrounded floating-point sum of 16.2 and 83.79, hence its long tail.
    expect(fark(nakit.master, acik.master)).toEqual([
      'plan_kod: text  | text FATURASIZ',
      'siparis_tutar: double 599.94 | double 583.74',
      'mal_tutar: double 540.0 | double 630.0',
      'iskonto_tutar: double 40.05 | double 46.26',
      'kdv_tutar: double 99.99000000000001 | double 0.0',
    ]);
    // A line whose price is without VAT has the same amounts both ways; only the cash members change.
    expect(fark(nakit.detay[0], acik.detay[0])).toEqual([
      'kdv_yuzde: double 20.0 | int 0',
      'kdv_tutar: double 16.2 | double 0.0',
      'plan_kod: text  | text FATURASIZ',
      'doviz_kod: text  | text P',
      'doviz_kur: int 0 | double 1.0',
      'doviz_dfiyat: int 0 | double 2.5',
      'doviz_hareket_tutar: int 0 | double 90.0',
      'doviz_toplam_tutar: int 0 | double 81.0',
    ]);
    // This price includes 20% VAT. 2.5 × 216 = 540 is 450 net; 5% takes 22.5, then 2% of the
    // remaining 427.5 takes 8.55, leaving 418.95. With the open type the same steps start from 540
    // and end at 502.74.
    expect(fark(nakit.detay[1], acik.detay[1])).toEqual([
      'hareket_tutar: double 450.0 | double 540.0',
      'kdv_yuzde: double 20.0 | int 0',
      'iskonto_tutar1: double 22.5 | double 27.0',
      'kdv_tutar: double 83.79 | double 0.0',
      'iskonto_tutar3: double 8.55 | double 10.26',
      'plan_kod: text  | text FATURASIZ',
      'doviz_kod: text  | text P',
      'doviz_kur: int 0 | double 1.0',
      'doviz_dfiyat: int 0 | double 216.0',
      'doviz_hareket_tutar: int 0 | double 540.0',
      'doviz_toplam_tutar: int 0 | double 502.74',
      'iskontolu_tutar: double 418.95 | double 502.74',
    ]);
  });

  it('numbers the lines 10, 20, 30 in basket order', () => {
    const lines = ['A', 'B', 'C'].map((stokKod) => satir({ stokKod, miktar: 1, birimFiyat: 1 }));
    expect(
      belge(girdi('Normal', lines)).detay.map((d) => [d.get('stok_kod'), yazi(d.get('sira_no'))]),
    ).toEqual([
      ['A', 'int 10'],
      ['B', 'int 20'],
      ['C', 'int 30'],
    ]);
  });

  // 30 / 12 = 2.5 is not whole and becomes integer 0, while a factor of 0 gives double 0.0.
  it.each([
    [36, 12, 'double 3.0'],
    [30, 12, 'int 0'],
    [7, 0, 'double 0.0'],
    [0.5, 0.25, 'double 2.0'],
  ])('a line of %d with a second-unit factor of %d sends dmiktar2 as %s', (miktar, birim2Oran, beklenen) => {
    const { detay } = belge(girdi('Normal', [satir({ miktar, birim2Oran, birimFiyat: 1 })]));
    expect(yazi(detay[0].get('dmiktar2'))).toBe(beklenen);
    expect(log.lines.some((l) => l.startsWith('dmiktar2: '))).toBe(true);
  });

  // The truck emoji takes two UTF-16 units, at positions 80 and 81. A cut at 80 would split it, so
  // the whole character is dropped and 79 remain.
  it.each([
    ['x'.repeat(100), 'x'.repeat(80)],
    ['y'.repeat(80), 'y'.repeat(80)],
    ['z'.repeat(79) + '\u{1F69A}', 'z'.repeat(79)],
    ['', ''],
  ])('notes of %#: the first 80 characters at most', (notlar, beklenen) => {
    const g = girdi('Normal');
    g.aciklama = notlar;
    expect(belge(g).master.get('aciklama')).toBe(beklenen);
  });

  it("without a shipping type, and with the user's own movement code", () => {
    const g = girdi('Normal');
    g.nakliye = newNakliyeTip();
    // Changing the input is harmless to other tests, since `girdi` builds new objects on each
    // call.
    g.user.sipHareketKod = 'DP';
    const { master, detay } = belge(g);
    expect(master.get('nakliye_tip')).toBe('');
    expect([master.get('hareket_kod'), ...detay.map((d) => d.get('hareket_kod'))]).toEqual([
      'DP',
      'DP',
      'DP',
    ]);
    // The default user has an empty movement code, so the lines carry the fallback.
    expect(belge(girdi('Normal')).detay.map((d) => d.get('hareket_kod'))).toEqual(['SS-121', 'SS-121']);
  });
});
