/*
 * These tests drive a basket controller from choosing a customer to sending the order, and check
 * its state, the stored baskets, the messages and the posted document. Before each test a new test
 * app is built and a controller is made from it; the nested setups then choose a customer and a
 * salesperson and fill the basket. Lookups, dialogs, keypads, replies and timers stay pending
 * until the test answers them or moves the clock. Most steps therefore start a call, let it
 * settle, answer it and await its promise last. Awaiting such a call before its answer would hang
 * the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KAYDEDERKEN_HATA, MIKTAR_6_HANEDEN_FAZLA, MIKTAR_GECERSIZ } from '../../helpers/helper_functions';
import { newSepet, newSepetDetay } from '../../helpers/helper_models';
import { parseJsonObject, type JsonNumber, type JsonObject } from '../../helpers/json';
import type { CariAramaModel } from '../../models/cari_arama_model';
import type { SepetDetayModel } from '../../models/sepet_detay_model';
import type { SepetModel } from '../../models/sepet_model';
import type { StokAramaModel } from '../../models/stok_arama_model';
import {
  KAYDETMEDE_HATA,
  STOK_BULUNAMADI,
  TAB_BILGI,
  TAB_LISTE,
  TAB_STOK,
  indirimOrani,
  type SepetController,
} from './sepet_controller';
import { barkod, cari, satici, sepetTestApp, settle, stok } from './test_support';
import type { OdemeTipi } from './siparis_belgesi';

/**
 * The helpers below read these two variables at call time, so a test may replace the app or the
 * controller halfway and go on using the same helpers.
 */
let t: ReturnType<typeof sepetTestApp>;
let c: SepetController;

beforeEach(() => {
  t = sepetTestApp();
  c = t.make();
});

function toasts(): string[] {
  return t.toaster.shown.map((s) => s.message);
}

/** The customer lookup, answered with the customer; null closes it without a choice. */
async function cariSec(secilen: CariAramaModel | null = cari('120.01.001')): Promise<void> {
  // The lookup's promise completes once the navigator goes back, so it is started here, answered
  // on the next line and awaited last.
  const done = c.araCari();
  t.navigator.back(secilen ?? undefined);
  await done;
}

async function saticiSec(): Promise<void> {
  const done = c.araSatici();
  t.navigator.back(satici());
  await done;
}

/** A found product, as the search leaves it. */
async function urunBul(s: StokAramaModel): Promise<void> {
  // The record is registered under its own code. With no barcode of that text, the search falls
  // through to the stock code and finds it.
  t.api.stoklar.set(s.stokKod, [s]);
  await c.onSubmitTextFieldUrunAra(s.stokKod);
}

/** Enter in the quantity field, waiting out the focus move. */
async function ekle(miktar: string): Promise<void> {
  c.miktarTextController.text = miktar;
  const done = c.urunEkle();
  // The promise is held while the clock moves 50 ms. Awaiting it directly would block on a timer
  // that this test clock alone can fire.
  await settle();
  await t.clock.advance(50);
  await done;
}

function satir(fields: Partial<SepetDetayModel>): SepetDetayModel {
  // Later sources win: the defaults come first, then the fixed code, name and unit, then the
  // caller's fields. A test therefore names just the values it is about.
  return Object.assign(newSepetDetay(), { stokKod: 'S', stokAd: 'S ADI', birim: 'ADET', ...fields });
}

/** A basket stored under the key of user 7 and the customer, as an earlier screen left it. */
function kayitliSepet(cariKod: string, satirlar: SepetDetayModel[], evrakAciklama = ''): SepetModel {
  const sepet = Object.assign(newSepet(), { cariKod, sipNo: 'DEN000001', evrakAciklama, detay: satirlar });
  // The put is not awaited, because callers read the box straight afterwards. The empty catch
  // keeps a rejected write from surfacing as an unhandled rejection. The same object is returned,
  // so that tests can compare by identity.
  t.sepetBox.put(`7|${cariKod}`, sepet).catch(() => {});
  return sepet;
}

describe('start and the tab guard', () => {
  it('starts empty, with the salesperson chosen last, on "Bilgi"', () => {
    // The app is rebuilt because the controller from the common setup has already started. The
    // stored salesperson and the old product have to be in place before make() runs.
    t = sepetTestApp();
    t.genel.put('sepetSaticiProfile', satici('S02').toJson()).catch(() => {});
    t.appCtrl.secilenStok = stok('ESKI');
    c = t.make();
    expect(c.satici.saticiKod).toBe('S02');
    expect(c.cari.cariKod).toBe('');
    expect(c.tabController.index).toBe(TAB_BILGI);
    expect(c.siparisOdemeTipi).toBe('Normal');
    expect([c.sepetHamTutar, c.sepetIndirimTutari, c.sepetKdvTutari, c.sepetToplamTutar]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(t.appCtrl.secilenStok.stokKod).toBe('');
  });

  it('an unreadable stored salesperson leaves none chosen; the screen still starts', () => {
    t = sepetTestApp();
    // The stored text is valid JSON but holds just one field. The expected code is empty, not
    // "S1", so a partial record must not be half taken over.
    t.genel.put('sepetSaticiProfile', '{"saticiKod":"S1"}').catch(() => {});
    c = t.make();
    expect(c.satici.saticiKod).toBe('');
  });

  // Three attempts at the same tab: without a customer, with a customer but no salesperson, and
  // with both. Each refusal puts the index back to TAB_BILGI and shows one message, the customer's
  // coming first. The third attempt passes and adds none, so the count stays at 2.
  it.each([TAB_STOK, TAB_LISTE])('tab %i needs a customer, then a salesperson', async (tab) => {
    c.tabController.animateTo(tab);
    expect(c.tabController.index).toBe(TAB_BILGI);
    await cariSec();
    c.tabController.animateTo(tab);
    expect(c.tabController.index).toBe(TAB_BILGI);
    expect(toasts()).toEqual(['Önce Cari Seçmelisiniz!', 'Önce Satıcı Seçmelisiniz!']);
    expect(t.toaster.shown.every((s) => s.color === 'red' && s.duration === 'short')).toBe(true);
    await saticiSec();
    // The message is planted before the move to see which tab clears it: opening TAB_STOK empties
    // it, while TAB_LISTE leaves it as it was.
    c.aramaMesaji = STOK_BULUNAMADI;
    c.tabController.animateTo(tab);
    expect(c.tabController.index).toBe(tab);
    expect(c.aramaMesaji).toBe(tab === TAB_STOK ? '' : STOK_BULUNAMADI);
    expect(toasts()).toHaveLength(2);
  });
});

describe('the basket key and the basket box', () => {
  it('is the user id, "|" and the customer code; another user keeps another basket', async () => {
    await cariSec(cari('120.01.001'));
    expect(c.sepetKey).toBe('7|120.01.001');
    t.appCtrl.aktifUser.id = 12;
    await cariSec(cari('120.01.001'));
    expect(c.sepetKey).toBe('12|120.01.001');
  });

  it('issues the put before anything is awaited: the key and the basket of that moment', async () => {
    await cariSec(cari('A'));
    await saticiSec();
    c.addSepet(stok('S1'), 1.0);
    const sepetA = c.sepet;
    // Left unawaited on purpose. The box must already hold the basket on the next line, and the
    // customer then changes while the write is pending. If the key were worked out after an await,
    // basket A could land under "7|B".
    const yazma = c.kaydetSepetBox();
    expect(t.sepetBox.get('7|A')).toBe(sepetA);
    await cariSec(cari('B'));
    await yazma;
    expect(t.sepetBox.get('7|A')).toBe(sepetA);
    expect(t.sepetBox.containsKey('7|B')).toBe(false);
    expect(c.sepet).not.toBe(sepetA);
    expect(c.sepet.detay).toEqual([]);
  });

  it('loads a stored basket as the very object the box holds, with its notes; "Liste" opens with a salesperson', async () => {
    const stored = kayitliSepet('A', [satir({ miktar: 2, birimFiyat: 10 })], 'Kapıda ödeme');
    // The salesperson comes first because loading a stored basket moves to TAB_LISTE only when one
    // is chosen; the next test shows the other case. The total is 2 × 10 = 20.
    await saticiSec();
    await cariSec(cari('A'));
    expect(c.sepet).toBe(stored);
    expect(c.aciklamaTextController.text).toBe('Kapıda ödeme');
    expect(toasts()).toEqual(['Carinin daha önceki sepeti yüklendi!!!']);
    expect(t.toaster.shown[0].color).toBe('blue');
    expect(c.tabController.index).toBe(TAB_LISTE);
    expect(c.sepetToplamTutar).toBe(20);
  });

  it('without a salesperson the stored basket loads and "Bilgi" stays', async () => {
    kayitliSepet('A', [satir({ miktar: 1 })]);
    await cariSec(cari('A'));
    expect(c.satirlar).toHaveLength(1);
    expect(c.tabController.index).toBe(TAB_BILGI);
  });

  // Choosing B has to bring a new basket object. Emptying the current one in place would also
  // empty A's stored basket, since the box and the controller share that object; hence the check
  // that A still has its line.
  it('a customer without a stored basket gets an empty one; the notes field keeps its text', async () => {
    const stored = kayitliSepet('A', [satir({ miktar: 1, birimFiyat: 5 })], 'A notu');
    await cariSec(cari('A'));
    await cariSec(cari('B'));
    expect(c.sepet.detay).toEqual([]);
    expect(c.sepetToplamTutar).toBe(0);
    expect(c.aciklamaTextController.text).toBe('A notu');
    expect(t.sepetBox.get('7|A')).toBe(stored);
    expect(stored.detay).toHaveLength(1);
  });

  it('a note typed on a basket with lines is stored at once; an empty basket is not stored for it', async () => {
    await cariSec(cari('B'));
    c.aciklamaDegisti('Kapıda');
    await settle();
    expect(t.sepetBox.containsKey('7|B')).toBe(false);
    const stored = kayitliSepet('A', [satir({ miktar: 1 })]);
    await cariSec(cari('A'));
    // Remembers how many writes there were before the note, so that the slice below holds just
    // what the note caused: a single put under A's key.
    const yazilanlar = t.sepetBox.writes.length;
    c.aciklamaDegisti('Kapıda ödeme');
    await settle();
    expect(c.aciklamaTextController.text).toBe('Kapıda ödeme');
    expect([stored.evrakAciklama, t.sepetBox.writes.slice(yazilanlar)]).toEqual([
      'Kapıda ödeme',
      ['put 7|A'],
    ]);
  });

  it('a stored basket whose lines were all deleted loads without a message', async () => {
    kayitliSepet('A', []);
    await cariSec(cari('A'));
    expect(toasts()).toEqual([]);
  });

  it('a lookup closed without a choice changes nothing', async () => {
    await cariSec(cari('A'));
    await cariSec(null);
    expect(c.cari.cariKod).toBe('A');
    expect(t.log.lines).toContain('parametre seçilmedi');
  });

  it('remembers the salesperson chosen last in the general box', async () => {
    await saticiSec();
    expect(t.genel.get('sepetSaticiProfile')).toBe(satici().toJson());
    // A second controller on the same app starts from what the box holds, which proves that the
    // stored text can be read back to an equal salesperson.
    expect(t.make().satici.equals(satici())).toBe(true);
  });

  it('a failed store is reported; the totals follow the lines all the same', async () => {
    await cariSec();
    c.addSepet(stok('S1', { birimFiyat: 12.0, kdvOran: 0 }), 2.0);
    // The line is added before the writes begin to fail, so the check separates the two effects:
    // the store reports its error, yet the total is still 2 × 12 = 24 and the line stays in the
    // basket.
    t.sepetBox.failWrites = true;
    await c.kaydetSepetBox();
    expect(toasts()).toEqual([KAYDETMEDE_HATA]);
    expect(c.sepetToplamTutar).toBe(24);
    expect(c.satirlar).toHaveLength(1);
  });
});

describe('the product search', () => {
  beforeEach(async () => {
    await cariSec();
    await saticiSec();
  });

  it('tries the barcode first and sends the text unchanged, then the stock record and its pending quantity', async () => {
    t.api.barkodlar.set('abc-86900', [barkod('abc-86900', 'VD.M8.040')]);
    t.api.bekleyenler.set('VD.M8.040', 400);
    // This search by stock code registers the record and makes calls of its own. That is why the
    // check below looks at the last three calls, which belong to the barcode search.
    await urunBul(stok('VD.M8.040'));
    await c.onSubmitTextFieldUrunAra('abc-86900');
    expect(t.appCtrl.secilenStok.stokKod).toBe('VD.M8.040');
    expect(c.aramaText).toBe('abc-86900');
    expect(c.stokBekleyeni.sipMiktar).toBe(400);
    expect(t.api.cagrilar.slice(-3).map((k) => `${k.op} ${k.arg}`)).toEqual([
      'barkod abc-86900',
      'stok VD.M8.040',
      'bekleyen VD.M8.040',
    ]);
  });

  it('without a barcode hit the text is the stock code; nothing found leaves no product', async () => {
    await urunBul(stok('CM.50.001'));
    expect(t.appCtrl.secilenStok.stokKod).toBe('CM.50.001');
    await c.onSubmitTextFieldUrunAra('YOK-1');
    expect(t.appCtrl.secilenStok.stokKod).toBe('');
    expect(c.aramaMesaji).toBe(STOK_BULUNAMADI);
    expect(c.aramaText).toBe('YOK-1');
    // The one pending-quantity call comes from the product that was found. The search without a
    // result must not ask for one.
    expect(t.api.of('bekleyen')).toHaveLength(1);
  });

  it('drops the replies of a search that a later one has replaced', async () => {
    t.api.stoklar.set('ESKI', [stok('ESKI')]);
    t.api.stoklar.set('YENI', [stok('YENI')]);
    t.api.tut = true;
    const eski = c.onSubmitTextFieldUrunAra('ESKI');
    const yeni = c.onSubmitTextFieldUrunAra('YENI');
    const [eskiBarkod, yeniBarkod] = t.api.of('barkod');
    // The later search is released first and gets as far as its pending-quantity call. Only then
    // does the older barcode reply arrive. It must neither start a stock search for "ESKI" nor
    // touch the chosen product, so the stock calls list "YENI" alone.
    await yeniBarkod.birak();
    await t.api.of('stok')[0].birak();
    await eskiBarkod.birak();
    await t.api.of('bekleyen')[0].birak();
    await Promise.all([eski, yeni]);
    expect(t.appCtrl.secilenStok.stokKod).toBe('YENI');
    expect(c.aramaText).toBe('YENI');
    expect(t.api.of('stok').map((k) => k.arg)).toEqual(['YENI']);
  });

  // Which unit a found product starts with. "Hırdavat" takes the second unit if its factor is not
  // 0. "Oyuncak" also needs the unit type kept from the earlier product to be "Koli". "Satış"
  // stays on the base unit even with both given. The base unit has the factor 1.
  it.each([
    // department, factor of the second unit, unit type of the earlier product, selected unit, factor
    ['Hırdavat', 12, '', 'KOLI', 12],
    ['Hırdavat', 0, '', 'ADET', 1],
    ['Oyuncak', 12, 'Koli', 'KOLI', 12],
    ['Oyuncak', 12, '', 'ADET', 1],
    ['Oyuncak', 0, 'Koli', 'ADET', 1],
    ['Satış', 12, 'Koli', 'ADET', 1],
  ])(
    'a user of "%s" with a second unit of factor %d after "%s" gets %s (%d)',
    async (departman, oran, tipi, birim, k) => {
      t.appCtrl.aktifUser.departman = departman;
      c.birimTipi = tipi;
      await urunBul(stok('S1', { birim2: 'KOLI', birim2Oran2: oran }));
      expect([c.seciliBirim, c.birimKatsayi]).toEqual([birim, k]);
    },
  );

  it('a typed text needs three characters and moves on to the quantity; a scan needs none', async () => {
    // Two characters make no call, three do. The method is not awaited, so the test settles before
    // it looks at the calls.
    c.aramaGonder('86');
    expect(t.api.of('barkod')).toHaveLength(0);
    c.aramaGonder('869');
    await settle();
    expect(t.api.of('barkod').map((k) => k.arg)).toEqual(['869']);

    // The new app's camera gives "12" and then "-1". The first is searched although it is shorter
    // than a typed text may be; the second is logged and not searched.
    t = sepetTestApp({ kamera: ['12', '-1'] });
    c = t.make();
    await c.kameraIleAra();
    await settle();
    await c.kameraIleAra();
    await settle();
    expect(t.api.of('barkod').map((k) => k.arg)).toEqual(['12']);
    expect(t.log.lines).toContain('barcodeCtrl.scanBarcode.value: -1');
    expect(c.aramaTextController.text).toBe('');
  });

  it('clearing leaves the chip, the unit type and the pending quantity', async () => {
    t.api.bekleyenler.set('S1', 5);
    await urunBul(stok('S1'));
    c.setIskontoOrani(15);
    c.birimSec('KOLI', 12, 'Koli');
    c.aramaTextController.text = 'S1';
    // The unit type has to survive the clearing, because the choice of unit for the next product
    // reads it, as the "Oyuncak" rows above show.
    c.temizleAramaDegerlerini();
    expect(t.appCtrl.secilenStok.stokKod).toBe('');
    expect([c.aramaText, c.seciliBirim, c.aramaTextController.text]).toEqual(['', '', '']);
    expect([c.iskontoOrani, c.birimTipi, c.birimKatsayi, c.stokBekleyeni.sipMiktar]).toEqual([
      15,
      'Koli',
      12,
      5,
    ]);
  });
});

describe('adding a product', () => {
  beforeEach(async () => {
    // The customer's own salesperson code is blank, so the "S01" expected in the header below can
    // come only from the chosen salesperson.
    await cariSec(cari('120.01.001', { saticiKod: '', fatAdres1: 'Sanayi Mah.', ulkeKod: 'TR' }));
    await saticiSec();
    await urunBul(stok('S1', { birim2: 'KOLI', birim2Oran2: 12, iskYuzde1: 5 }));
  });

  // An empty field counts as 1, and comma and point both work as the decimal sign. The number is
  // multiplied by the unit's factor, so "3" in KOLI is 3 × 12 = 36 and "2.5" is 30. Zero,
  // negative, non-numeric and infinite values are refused, "1e999" being Infinity in JavaScript;
  // seven digits get a message of their own.
  it.each([
    // the typed text, the unit, the line's quantity in base units or the refusal
    ['', 'ADET', 1],
    ['', 'KOLI', 12],
    ['3', 'KOLI', 36],
    ['2,5', 'ADET', 2.5],
    ['2.5', 'KOLI', 30],
    ['0,75', 'ADET', 0.75],
    [' 4 ', 'ADET', 4],
    ['1234567', 'ADET', MIKTAR_6_HANEDEN_FAZLA],
    ['NaN', 'ADET', MIKTAR_GECERSIZ],
    ['-1', 'ADET', MIKTAR_GECERSIZ],
    ['0', 'KOLI', MIKTAR_GECERSIZ],
    ['1e999', 'ADET', MIKTAR_GECERSIZ],
    ['1,2,3', 'ADET', MIKTAR_GECERSIZ],
    ['abc', 'ADET', MIKTAR_GECERSIZ],
  ])('%j in %s gives %s', async (yazilan, birim, sonuc) => {
    c.birimSec(birim, birim === 'KOLI' ? 12 : 1.0, '');
    await ekle(yazilan);
    if (typeof sonuc === 'number') {
      // The line is stored in ADET even when KOLI was chosen, since the factor has already gone
      // into the quantity. Success also clears the product and the field.
      expect(c.satirlar.map((s) => [s.miktar, s.birim])).toEqual([[sonuc, 'ADET']]);
      expect(t.appCtrl.secilenStok.stokKod).toBe('');
      expect(c.miktarTextController.text).toBe('');
    } else {
      expect(toasts()).toEqual([sonuc]);
      expect(c.satirlar).toEqual([]);
      // A refusal leaves the product and the typed text in place, so the user can correct the
      // number without searching again.
      expect(t.appCtrl.secilenStok.stokKod).toBe('S1');
      expect(c.miktarTextController.text).toBe(yazilan);
    }
  });

  it('the first line sets the header once, from the customer and the user; the line takes the chip', async () => {
    c.setIskontoOrani(10);
    await ekle('2');
    const header = c.sepet;
    expect([header.sipNo, header.alisSatis, header.firmaKod, header.cariKod, header.cariAd]).toEqual([
      'DEN000001',
      'Satış',
      'VIZUVO',
      '120.01.001',
      '120.01.001 LTD.',
    ]);
    expect([
      header.hareketKod,
      header.saticiKod,
      header.userKod,
      header.faturaAdres1,
      header.ulkeKod,
    ]).toEqual(['SS-121', 'S01', 'AYILMAZ', 'Sanayi Mah.', 'TR']);
    const [line] = c.satirlar;
    // The two discounts have different sources: 5 comes from the stock record and 10 from the chip
    // set before the line was added.
    expect([line.iskYuzde1, line.iskYuzde2, line.depoKod, line.hesapTip, line.sTip, line.birim2Oran]).toEqual(
      [5, 10, '10', 'S', true, 12],
    );
    expect(t.sepetBox.get('7|120.01.001')).toBe(header);

    // The user's code changes between the two lines. The header was filled when the first line
    // went in, so the second line must leave "SS-121" as it is.
    t.appCtrl.aktifUser.sipHareketKod = 'DP';
    await urunBul(stok('S2'));
    await ekle('1');
    expect(c.sepet).toBe(header);
    expect(header.hareketKod).toBe('SS-121');
    expect(c.satirlar.map((s) => s.stokKod)).toEqual(['S1', 'S2']);
  });

  it('no product selected: refused', async () => {
    // The setup has already found a product, so it has to be cleared before the refusal can be
    // seen.
    c.temizleAramaDegerlerini();
    await ekle('1');
    expect(toasts()).toEqual(['Önce stok seçmelisiniz!']);
  });

  describe('a product already in the basket', () => {
    // The stored line has 2 at discount 10, and the pending one 3 at 20. The numbers differ so
    // that the outcomes can be told apart: joined gives 5 at 10, separate gives both pairs
    // unchanged.
    beforeEach(async () => {
      c.setIskontoOrani(10);
      await ekle('2');
      await urunBul(stok('S1', { birim2: 'KOLI', birim2Oran2: 12 }));
      c.setIskontoOrani(20);
      c.miktarTextController.text = '3';
    });

    async function cevapla(cevap: boolean | undefined): Promise<void> {
      const done = c.urunEkle();
      await settle();
      expect(t.overlay().kind).toBe('dialog');
      await t.answer(cevap);
      await t.clock.advance(50);
      await done;
    }

    it('"Üzerine Ekle" raises the first line by the new quantity, its discounts unchanged', async () => {
      await cevapla(true);
      expect(c.satirlar.map((s) => [s.miktar, s.iskYuzde2])).toEqual([[5, 10]]);
    });

    it('"Ayrı Ekle" appends a line with the chip; the basket keeps one header', async () => {
      const header = c.sepet;
      await cevapla(false);
      expect(c.satirlar.map((s) => [s.miktar, s.iskYuzde2])).toEqual([
        [2, 10],
        [3, 20],
      ]);
      expect(c.sepet).toBe(header);
    });

    // A closed dialog gives undefined, which must not be read as false: false means a line of its
    // own, undefined means that nothing happens.
    it('closed without an answer: nothing is added and the product stays', async () => {
      await cevapla(undefined);
      expect(c.satirlar.map((s) => s.miktar)).toEqual([2]);
      expect(t.appCtrl.secilenStok.stokKod).toBe('S1');
      expect(c.miktarTextController.text).toBe('3');
    });
  });

  it('products picked in the stock lookup become lines of 1 in the base unit, with their own discount', async () => {
    await ekle('2');
    const done = c.araStokListesi();
    // S1 is already in the basket, yet the pick becomes a second S1 line without the question that
    // urunEkle asks. Discount 2 comes from the picked record: 7 for S1, and 0 for S9, which has
    // none.
    t.navigator.back([stok('S1', { iskYuzde2: 7 }), stok('S9')]);
    await done;
    await settle();
    expect(c.satirlar.map((s) => [s.stokKod, s.miktar, s.iskYuzde2])).toEqual([
      ['S1', 2, 0],
      ['S1', 1, 7],
      ['S9', 1, 0],
    ]);
    expect((t.sepetBox.get('7|120.01.001') as SepetModel).detay).toHaveLength(3);
  });

  it('the inventory dialog names the stock', async () => {
    // The call completes while its dialog is still open, so a caller that awaits it does not wait
    // for the dialog to close.
    await c.getirStokEnvanterDetay('S1');
    expect(t.overlay().kind).toBe('dialog');
    expect(t.api.of('envanter').map((k) => k.arg)).toEqual(['S1']);
  });
});

describe('line edits', () => {
  let a: SepetDetayModel;
  let b: SepetDetayModel;

  beforeEach(async () => {
    await cariSec(cari('A'));
    await saticiSec();
    // VAT is 0 so that the totals below are plain sums: 2 × 100 + 1 × 50 = 250 to begin with.
    c.addSepet(stok('A', { birimFiyat: 100, kdvOran: 0 }), 2);
    c.addSepet(stok('B', { birimFiyat: 50, kdvOran: 0 }), 1);
    [a, b] = c.sepet.detay;
    await c.kaydetSepetBox();
  });

  // The edit is already running when it is passed in. The helper waits for its sheet, answers it
  // and then lets the edit finish; undefined stands for a sheet closed without Enter.
  async function klavye(op: Promise<void>, deger: number | undefined): Promise<void> {
    await settle();
    expect(t.overlay().kind).toBe('sheet');
    await t.answer(deger);
    await op;
  }

  it('"Miktar" sets the quantity; a keypad closed without Enter or a quantity of 0 changes nothing', async () => {
    await klavye(c.gitMiktarGuncelle(b), 4);
    expect(b.miktar).toBe(4);
    // A's 200 plus 4 × 50. The closed keypad after this is silent, while the typed 0 is refused
    // with a message, so just one message is expected.
    expect(c.sepetToplamTutar).toBe(400);
    await klavye(c.gitMiktarGuncelle(b), undefined);
    await klavye(c.gitMiktarGuncelle(b), 0);
    expect(b.miktar).toBe(4);
    expect(toasts()).toEqual([MIKTAR_GECERSIZ]);
    expect(t.log.lines.filter((l) => l.startsWith('data: '))).toEqual(['data: 4', 'data: null', 'data: 0']);
  });

  it('"Özel Iskonto" sets one line\'s discount 2, "Tümüne Iskonto" every line\'s, without bounds', async () => {
    await klavye(c.gitIskontoGuncelle(a), 150);
    expect([a.iskYuzde2, b.iskYuzde2]).toEqual([150, 0]);
    await klavye(c.gitTumIskontoGuncelle(b), 12.5);
    expect([a.iskYuzde2, b.iskYuzde2]).toEqual([12.5, 12.5]);
    expect(t.appCtrl.sayisalKlavyePin).toBe('0');
  });

  // The price becomes a rate: from 100 to 75 is 25 %. Line A then counts 2 × 75 = 150, and B adds
  // its 50.
  it('"Fiyat" turns the typed unit price into discount 2, starting from the applied price', async () => {
    const done = c.gitUygFiyatiGuncelle(a);
    await settle();
    expect(t.appCtrl.sayisalKlavyeDeger).toBe(100);
    await klavye(done, 75);
    expect(a.iskYuzde2).toBe(25);
    expect(c.sepetToplamTutar).toBe(150 + 50);
  });

  it('an edit changes the first of two equal lines', async () => {
    // A field-by-field copy, so the two lines are equal but not the same object. The edit is asked
    // for on the copy and lands on the original, because the first equal line is taken. A caller
    // must not rely on the object it passed being the one that changes.
    const ikiz = Object.assign(newSepetDetay(), { ...b });
    c.sepet.detay.push(ikiz);
    await klavye(c.gitMiktarGuncelle(ikiz), 9);
    expect([b.miktar, ikiz.miktar]).toEqual([9, 1]);
  });

  it('the note dialog: "Güncelle" gives the note, "Vazgeç" nothing', async () => {
    const done = c.gitDialogSatirGuncelle(a);
    await settle();
    expect(c.satirAciklamaTextController.text).toBe('');
    await t.answer('Sabah teslim');
    await done;
    expect(a.aciklama).toBe('Sabah teslim');
    const vazgec = c.gitDialogSatirGuncelle(a);
    await settle();
    // Text typed into the field is not yet the note. When the dialog gives undefined, the line
    // keeps what it had.
    c.satirAciklamaTextController.text = 'başka';
    await t.answer(undefined);
    await vazgec;
    expect(a.aciklama).toBe('Sabah teslim');
    expect((t.sepetBox.get('7|A') as SepetModel).detay[0].aciklama).toBe('Sabah teslim');
  });

  it('the delete icon asks, then removes the line at its place in the newest-first list', async () => {
    const vazgec = c.satirSilmeyiSor(0);
    await settle();
    await t.answer(false);
    await vazgec;
    expect(c.satirlar).toHaveLength(2);
    // Position 0 counts from the newest line, while the basket keeps the order of adding. With [A,
    // B], position 0 is therefore B and A is left.
    const sil = c.satirSilmeyiSor(0);
    await settle();
    await t.answer(true);
    await sil;
    expect(c.satirlar.map((s) => s.stokKod)).toEqual(['A']);
    c.sepetSatirSil(a);
    await settle();
    expect(c.satirlar).toEqual([]);
    // Removing the last line stores an empty basket that keeps its order number. The key stays in
    // the box, unlike after deleting the whole basket.
    const stored = t.sepetBox.get('7|A') as SepetModel;
    expect([stored.detay.length, stored.sipNo, c.sepetToplamTutar]).toEqual([0, 'DEN000001', 0]);
  });
});

describe('the discount rate from a price', () => {
  // The rate is the share taken off the price: 100 to 75 gives 25, and 100 to 0 gives 100. A
  // higher price gives 0, not a negative rate, and a difference of 0.1 also counts as none. A unit
  // price of 0 gives 0 where a division would fail. The long fraction is compared exactly, so
  // rounding the result would break that row.
  it.each([
    [100, 75, 25],
    [100, 120, 0],
    [100, 99.9, 0],
    [100, 99.8, 0.20000000000000018],
    [100, 0, 100],
    [0, 50, 0],
    [0, 0, 0],
  ])('a unit price after discount 1 of %d and the price %d give %d', async (fiyat, yazilan, oran) => {
    const line = satir({ miktar: 1, birimFiyat: fiyat });
    expect(indirimOrani(line, yazilan)).toBe(oran);
    expect(await c.indirimOraniHesapla(line, yazilan)).toBe(oran);
  });
});

describe('the four totals', () => {
  beforeEach(async () => {
    await cariSec();
    // Lines pushed straight into the array pass by the controller's own methods, so the basket is
    // stored before any total is read.
    c.sepet.detay.push(
      satir({ miktar: 10, birimFiyat: 120, kdvDurumu: true, kdvYuzde: 20, iskYuzde1: 10, iskYuzde2: 5 }),
      satir({ miktar: 2, birimFiyat: 50, kdvYuzde: 10 }),
    );
    await c.kaydetSepetBox();
  });

  it.each<[OdemeTipi, number[]]>([
    ['Normal', [1100, 145, 181, 1136]],
    ['Nakit', [1100, 145, 181, 1136]],
    ['Nakit-Açık', [1300, 174, 0, 1126]],
  ])('under "%s"', (tip, toplamlar) => {
    c.setSiparisOdemeTipi(tip);
    const actual = [c.sepetHamTutar, c.sepetIndirimTutari, c.sepetKdvTutari, c.sepetToplamTutar];
    // The values must match exactly, without a tolerance. Unlike toEqual, === takes 0 and -0 as
    // equal.
    expect(actual.every((value, i) => value === toplamlar[i])).toBe(true);
  });

  it('a line of 1 at 100 including 18 % VAT: the net to the last bit, the totals from it', async () => {
    c.sepet.detay.splice(0, 2, satir({ miktar: 1, birimFiyat: 100, kdvDurumu: true, kdvYuzde: 18 }));
    await c.kaydetSepetBox();
    // The expected values follow the same order of operations, because another order can differ in
    // the last bit. The total is written as net + VAT, not as 100, for the same reason.
    const net = 100 / (1 + 18 / 100);
    const kdv = (net * 18) / 100;
    expect([c.sepetHamTutar, c.sepetIndirimTutari, c.sepetKdvTutari, c.sepetToplamTutar]).toEqual([
      84.74576271186442,
      0,
      kdv,
      net + kdv,
    ]);
  });
});

describe('deleting the basket', () => {
  beforeEach(async () => {
    await cariSec(cari('A'));
    await saticiSec();
    c.sepet.detay.push(satir({ miktar: 1, birimFiyat: 10 }));
    await c.kaydetSepetBox();
  });

  it('asks first; "Sil" deletes the stored basket, the choices stay', async () => {
    const vazgec = c.sepetiSilmeyiSor();
    await settle();
    await t.answer(false);
    await vazgec;
    expect(t.sepetBox.containsKey('7|A')).toBe(true);
    const sil = c.sepetiSilmeyiSor();
    await settle();
    await t.answer(true);
    await sil;
    expect(t.sepetBox.containsKey('7|A')).toBe(false);
    expect([c.satirlar.length, c.sepetToplamTutar, c.cari.cariKod, c.satici.saticiKod]).toEqual([
      0,
      0,
      'A',
      'S01',
    ]);
    expect(toasts()).toEqual(['Sepet Silindi']);
  });

  it('a delete the box cannot write keeps the basket and says so', async () => {
    // Replaces the method on this test's box alone; the next test gets a new app. The lines may
    // leave the screen only after the box has deleted them, otherwise a failed delete would show
    // an empty basket while the stored one still exists.
    t.sepetBox.delete = () => Promise.reject(new Error('disk full'));
    await c.sepetiSil();
    expect(toasts()).toEqual([KAYDETMEDE_HATA]);
    expect(c.satirlar).toHaveLength(1);
  });
});

describe('sending the order', () => {
  beforeEach(async () => {
    await cariSec(cari('A'));
    await saticiSec();
    // The order comes to 3 × 10 = 30 plus 20 % VAT, 36. The line is pushed without going through
    // addSepet.
    c.sepet.detay.push(satir({ stokKod: 'S1', miktar: 3, birimFiyat: 10, kdvYuzde: 20 }));
    await c.kaydetSepetBox();
  });

  /** "Sepeti Gönder" and "Gönder"; the post is under way when it returns. */
  async function gonder(): Promise<{ done: Promise<void> }> {
    const done = c.sepetiGonder();
    await settle();
    await t.answer(true);
    // The promise is wrapped in an object because an async function that returns a bare promise
    // waits for it. The sending finishes after further answers and clock steps, so the caller
    // would never get to give them.
    return { done };
  }

  function belge(): JsonObject {
    expect(t.api.siparisler).toHaveLength(1);
    return parseJsonObject(t.api.siparisler[0]);
  }

  it('"Vazgeç" sends nothing', async () => {
    const done = c.sepetiGonder();
    await settle();
    await t.answer(false);
    await done;
    expect(t.api.siparisler).toEqual([]);
    expect(t.sepetBox.containsKey('7|A')).toBe(true);
  });

  it('a saved order with "Hayır": the basket goes, and home comes 3 s after the answer', async () => {
    t.api.siparisCevaplari.push(2001);
    const { done } = await gonder();
    const master = belge().get('sipMaster') as JsonObject;
    // The lexeme is the number as it is written in the document. A parsed JavaScript number would
    // not tell "36.0" from "36".
    expect((master.get('siparis_tutar') as JsonNumber).lexeme).toBe('36.0');
    expect(t.toaster.shown.map((s) => [s.message, s.color, s.duration])).toEqual([
      ['Gönderme Tamamlandı!', 'green', 'long'],
      ['Sepet Silindi', 'blue', 'short'],
    ]);
    expect(t.sepetBox.containsKey('7|A')).toBe(false);
    expect(t.log.lines).toContain('sonucSiparis : 2001');
    // The basket is already gone while the order form question is still open. The wait starts at
    // this answer: at 2999 ms there is no route yet, and one more millisecond leads home.
    await t.answer(false);
    await t.clock.advance(2999);
    expect(t.navigator.currentRoute).toBeUndefined();
    await t.clock.advance(1);
    await done;
    expect(t.navigator.currentRoute).toBe('/');
  });

  it('a saved order with "Evet": the order form of the new number, then home 3 s after it', async () => {
    t.api.siparisCevaplari.push(2002);
    t.dokum.beklet = true;
    const { done } = await gonder();
    await t.answer(true);
    expect(t.dokum.istekler).toEqual([
      { islem: 'getPdfSiparisFormu', firmaKod: 'VIZUVO', sipMasterNo: 2002 },
    ]);
    // With the form held back, three seconds pass and no timer is pending, which shows that the
    // wait begins after the form has finished and not at the answer.
    await t.clock.advance(3000);
    expect(t.clock.pending).toBe(0);
    t.dokum.bitir();
    await settle();
    await t.clock.advance(3000);
    await done;
    expect(t.navigator.currentRoute).toBe('/');
  });

  it('an order form that fails: no wait and no return home; the screen keeps the empty basket', async () => {
    t.api.siparisCevaplari.push(2003);
    t.dokum.hata = new Error('Pdf oluşturulamadı');
    const { done } = await gonder();
    await t.answer(true);
    // The order itself was saved, so its basket stays deleted although the form failed. The
    // sending completes without any clock step, since no wait is started.
    await done;
    expect(t.clock.pending).toBe(0);
    expect(t.navigator.currentRoute).toBeUndefined();
    expect(c.satirlar).toEqual([]);
  });

  it.each([
    ['a reported failure', 0],
    ['a call that cannot complete', new Error('Failed to fetch')],
  ])('%s keeps the basket and the choices, and the same basket can be sent again', async (_, cevap) => {
    // The first reply fails, as the number 0 or as a thrown error, and the second saves the order.
    // The two posted texts must be identical, so a failed attempt may not alter the basket.
    t.api.siparisCevaplari.push(cevap, 2004);
    await (
      await gonder()
    ).done;
    expect(t.toaster.shown.map((s) => [s.message, s.color, s.duration])).toEqual([
      [KAYDEDERKEN_HATA, 'red', 'long'],
    ]);
    expect(t.sepetBox.containsKey('7|A')).toBe(true);
    expect(c.satirlar).toHaveLength(1);
    if (cevap instanceof Error) {
      expect(t.log.lines).toContain('SepetController sepetiKaydet hata : Error: Failed to fetch');
    }
    const again = (await gonder()).done;
    expect(t.api.siparisler).toHaveLength(2);
    expect(t.api.siparisler[1]).toBe(t.api.siparisler[0]);
    await t.answer(false);
    await t.clock.advance(3000);
    await again;
  });

  it('another customer chosen while the order is on its way keeps its own stored basket', async () => {
    const sepetB = kayitliSepet('B', [satir({ stokKod: 'S2', miktar: 1, birimFiyat: 5 })]);
    t.api.siparisCevaplari.push(2006);
    t.api.tut = true;
    const { done } = await gonder();
    // The customer changes while the post is held. What is removed afterwards must follow the key
    // the order was sent from, not the customer on the screen; otherwise B's basket would be lost.
    await cariSec(cari('B'));
    expect(c.sepet).toBe(sepetB);
    await t.api.of('siparis')[0].birak();
    await settle();
    expect(t.sepetBox.containsKey('7|A')).toBe(false);
    expect(t.sepetBox.get('7|B')).toBe(sepetB);
    expect(c.sepet).toBe(sepetB);
    expect(c.satirlar).toHaveLength(1);
    await t.answer(false);
    await t.clock.advance(3000);
    await done;
  });

  describe('lines added while the order is on its way', () => {
    const kodlar = (sepet: SepetModel) => sepet.detay.map((s) => [s.stokKod, s.miktar]);
    const gonderilenKodlar = () =>
      (belge().get('sipDetayList') as JsonObject[]).map((d) => d.get('stok_kod'));

    /** The order posted and held; a line of 2 of S2 added meanwhile; then the order saved. */
    async function ekleyerekGonder(araSecim?: () => Promise<void>): Promise<{ done: Promise<void> }> {
      t.api.siparisCevaplari.push(2008);
      t.api.tut = true;
      const { done } = await gonder();
      // Holding is switched off again so that the following product search gets its replies. The
      // order posted before stays held until it is released by hand.
      t.api.tut = false;
      await urunBul(stok('S2'));
      await ekle('2');
      await araSecim?.();
      await t.api.of('siparis')[0].birak();
      await settle();
      return { done };
    }

    it('stay stored under the basket key and load at its next opening; the sent lines go', async () => {
      const { done } = await ekleyerekGonder();
      expect(gonderilenKodlar()).toEqual(['S1']);
      expect(kodlar(c.sepet)).toEqual([['S2', 2]]);
      expect(t.sepetBox.get('7|A')).toBe(c.sepet);
      // There is no "Sepet Silindi" here: the basket lives on with the new line, so nothing was
      // deleted as a whole.
      expect(toasts()).toEqual(['Gönderme Tamamlandı!']);
      await t.answer(false);
      await t.clock.advance(3000);
      await done;
      expect(t.navigator.currentRoute).toBe('/');

      c = t.make();
      await cariSec(cari('A'));
      expect(kodlar(c.sepet)).toEqual([['S2', 2]]);
      expect(toasts()).toContain('Carinin daha önceki sepeti yüklendi!!!');
    });

    /** The order posted and held; 4 more of the sent S1 typed meanwhile, its question open. */
    async function gonderilenUrunuEkleyerek(): Promise<{ done: Promise<void>; eklendi: Promise<void> }> {
      t.api.siparisCevaplari.push(2010);
      t.api.tut = true;
      const { done } = await gonder();
      t.api.tut = false;
      await urunBul(stok('S1'));
      c.miktarTextController.text = '4';
      const eklendi = c.urunEkle();
      await settle();
      // Two operations are open at once, the sending and the adding, and each test decides which
      // of them finishes first.
      return { done, eklendi };
    }

    it('a quantity put onto a sent line meanwhile is not lost: the line stays with what was added', async () => {
      const { done, eklendi } = await gonderilenUrunuEkleyerek();
      await t.answer(true);
      await t.clock.advance(50);
      await eklendi;
      await t.api.of('siparis')[0].birak();
      await settle();
      const [gonderilen] = belge().get('sipDetayList') as JsonObject[];
      expect((gonderilen.get('dmiktar') as JsonNumber).lexeme).toBe('3.0');
      // The sent line grew from 3 to 7 while the document carried 3. Taking off what was sent
      // leaves 7 - 3 = 4.
      expect(kodlar(t.sepetBox.get('7|A') as SepetModel)).toEqual([['S1', 4]]);
      await t.answer(false);
      await t.clock.advance(3000);
      await done;
    });

    it('a discount changed on a sent line meanwhile did not go: the line leaves and is named', async () => {
      t.api.siparisCevaplari.push(2012);
      t.api.tut = true;
      const { done } = await gonder();
      t.api.tut = false;
      const iskonto = c.gitIskontoGuncelle(c.sepet.detay[0]);
      await settle();
      // Only the discount changes, so no quantity is left over after the sent 3 are taken off. The
      // line goes, and the message names S1 because the order holds the old discount.
      await t.answer(5);
      await iskonto;
      await t.api.of('siparis')[0].birak();
      await settle();
      expect(t.sepetBox.containsKey('7|A')).toBe(false);
      expect(toasts()).toContain('Gönderilirken değiştirilen satırlar siparişe değişmeden girdi: S1');
      await t.answer(false);
      await t.clock.advance(3000);
      await done;
    });

    it('a keypad still open when the order is saved changes no line', async () => {
      // A basket with its header, so that a line added meanwhile joins it.
      c.sepet.sipNo = 'DEN000001';
      t.api.siparisCevaplari.push(2013);
      t.api.tut = true;
      const { done } = await gonder();
      t.api.tut = false;
      await urunBul(stok('S2'));
      await ekle('2');
      const miktar = c.gitMiktarGuncelle(c.sepet.detay[0]);
      await settle();
      await t.api.of('siparis')[0].birak();
      await settle();
      // The order form question lies on top of the keypad and takes this answer; the 9 after it
      // goes to the keypad. S1 has left by then and S2 stands at its place, so finding the line by
      // position would set S2 to 9.
      await t.answer(false);
      await t.answer(9);
      await miktar;
      expect(kodlar(t.sepetBox.get('7|A') as SepetModel)).toEqual([['S2', 2]]);
      await t.clock.advance(3000);
      await done;
    });

    it('a lookup opened over the basket in the wait after the send keeps the user there', async () => {
      t.api.siparisCevaplari.push(2014);
      const { done } = await gonder();
      await settle();
      await t.answer(false);
      // Opens another page during the three seconds. The return home would close it under the
      // user, so the number of pages must be the same after the wait.
      void t.navigator.to(() => null);
      const sayfalar = t.navigator.pages.length;
      await t.clock.advance(3000);
      await done;
      expect(t.navigator.pages).toHaveLength(sayfalar);
    });

    it('a question left open when the order is saved keeps the user on the basket to answer it', async () => {
      const { done, eklendi } = await gonderilenUrunuEkleyerek();
      await t.api.of('siparis')[0].birak();
      await settle();
      await t.answer(false);
      await t.clock.advance(3000);
      await done;
      // The question about S1 is still unanswered, so the return home is dropped. When it is then
      // answered with "add to the line", the sent line no longer exists, and the 4 become a line
      // of their own.
      expect(t.navigator.currentRoute).not.toBe('/');
      await t.answer(true);
      await t.clock.advance(50);
      await eklendi;
      expect(kodlar(t.sepetBox.get('7|A') as SepetModel)).toEqual([['S1', 4]]);
    });

    it.each([
      ['with nothing added: it is empty, and so is the box', false],
      ['with the sent product added again as a line of its own: that line alone stays', true],
    ])('a basket opened again for the customer meanwhile loses the sent lines, %s', async (_, ekler) => {
      // A header of its own: the basket opened again holds and adds to the very object the box holds.
      c.sepet.sipNo = 'DEN000001';
      const sepet = c.sepet;
      t.api.siparisCevaplari.push(2012);
      t.api.tut = true;
      const { done } = await gonder();
      t.api.tut = false;
      // A second controller on the same app takes over c, while the held sending still belongs to
      // the first. Both work on the one basket object, so what the first removes has to show in
      // the second.
      c = t.make();
      await cariSec(cari('A'));
      expect(c.sepet).toBe(sepet);
      expect(kodlar(c.sepet)).toEqual([['S1', 3]]);
      // Its line is on its way: a tap on its send does nothing, and the button says so.
      expect(c.satirlarYolda).toBe(true);
      await c.sepetiGonder();
      expect(t.api.of('siparis')).toHaveLength(1);
      if (ekler) {
        await urunBul(stok('S1'));
        c.miktarTextController.text = '3';
        const eklendi = c.urunEkle();
        await settle();
        // The separate line repeats the sent one's code and quantity. The two can be told apart by
        // identity alone, which is why the check below compares the objects with ===.
        await t.answer(false);
        await t.clock.advance(50);
        await eklendi;
      }
      const kalan = c.sepet.detay.slice(1);
      // The basket object stays the same, so comparing it would not reveal the removal. The count
      // has to rise, although another controller took the lines out.
      const surum = c.sepetSurumu;
      await t.api.of('siparis')[0].birak();
      await settle();
      expect(gonderilenKodlar()).toEqual(['S1']);
      expect(c.sepet).toBe(sepet);
      expect(c.satirlar.length === kalan.length && c.satirlar.every((s, i) => s === kalan[i])).toBe(true);
      expect(c.sepetSurumu).toBeGreaterThan(surum);
      expect(c.satirlarYolda).toBe(false);
      expect(c.sepetToplamTutar > 0).toBe(ekler);
      expect(t.sepetBox.get('7|A')).toBe(ekler ? sepet : undefined);
      await t.answer(false);
      await t.clock.advance(3000);
      await done;
    });

    it('stay stored under the sent basket key when another customer was chosen meanwhile', async () => {
      const sepetB = kayitliSepet('B', [satir({ stokKod: 'S3', miktar: 1 })]);
      // B is chosen after S2 was added and before the order is saved. The remainder must be
      // written back under "7|A", and B's basket must stay untouched.
      const { done } = await ekleyerekGonder(() => cariSec(cari('B')));
      expect(gonderilenKodlar()).toEqual(['S1']);
      expect(kodlar(t.sepetBox.get('7|A') as SepetModel)).toEqual([['S2', 2]]);
      expect(c.sepet).toBe(sepetB);
      expect(kodlar(sepetB)).toEqual([['S3', 1]]);
      await t.answer(false);
      await t.clock.advance(3000);
      await done;
    });
  });

  it('a second tap while a sending runs is ignored: one question, one order', async () => {
    t.api.siparisCevaplari.push(2005);
    t.api.tut = true;
    const first = c.sepetiGonder();
    await settle();
    const second = c.sepetiGonder();
    // The second call completes at once, without an answer, because the first one is still asking.
    // A third call during the post is ignored the same way and opens no question.
    await second;
    expect(t.navigator.overlays).toHaveLength(1);
    await t.answer(true);
    expect(c.gonderiliyor).toBe(true);
    await c.sepetiGonder();
    expect(t.navigator.overlays).toHaveLength(0);
    await t.api.of('siparis')[0].birak();
    expect(t.api.of('siparis')).toHaveLength(1);
    await t.answer(false);
    await t.clock.advance(3000);
    await first;
    expect(c.gonderiliyor).toBe(false);
  });

  it('the document carries the totals of the lines, also after a store that failed', async () => {
    t.sepetBox.failWrites = true;
    // The quantity is changed while writes fail, so the stored state cannot be relied on. The
    // document has to follow the lines: 5 × 10 = 50, with 20 % VAT 60.
    c.sepet.detay[0].miktar = 5;
    await c.kaydetSepetBox();
    // The reply 0 ends the sending as a failure, so there is no order form question to answer and
    // no wait to pass.
    t.api.siparisCevaplari.push(0);
    await (
      await gonder()
    ).done;
    const master = belge().get('sipMaster') as JsonObject;
    expect((master.get('siparis_tutar') as JsonNumber).lexeme).toBe('60.0');
    expect((master.get('mal_tutar') as JsonNumber).lexeme).toBe('50.0');
  });
});
