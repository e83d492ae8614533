// The three documents built in Node from small fixtures and read back: their texts in order, the
// footer on every page, the fonts.
import { create as fontAc, type Font } from 'fontkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../helpers/date_time';
import { ClockToken } from '../../../platform/clock/clock';
import { FakeClock } from '../../../platform/clock/clock.testing';
import { AppFilesToken } from '../../../platform/files/app_files';
import { MemoryAppFiles } from '../../../platform/files/memory_app_files.testing';
import { readNodeAsset } from '../../../platform/files/node_assets';
import { registry } from '../../../platform/state/registry';
import type { PdfDosyasi } from '../../../services/pdf_api_service';
import { pdfFaturaModeli, pdfSiparisModeli } from '../dokum_kayitlari';
import {
  bakiye,
  CARI_AD,
  CARI_KOD,
  ekstreSatiri,
  faturaSatiri,
  siparisSatiri,
  TURKCE_HARFLER,
} from '../dokum_test_helpers';
import { devirSatiri, firmaBilgisiniKopyala, yuruyenBakiyeler } from '../hesap_ekstresi';
import { ekstreTedarikcisi } from '../dokum_kayitlari';
import { pdfOku, type OkunanPdf } from '../pdf_okuma_test_helpers';
import { belgeYapicilari } from './belge_yapicilari';
import { SATIR_ORANI } from './pdf_duzen';
import { temaYukle, YAZI_DOSYALARI } from './pdf_yazici';

// Printed on 5 March 2024 at 14:07 in Istanbul.
const BASKI = Date.UTC(2024, 2, 5, 11, 7);

/**
 * The store the builders write to and the tests read from. Each test gets a new one, so no
 * document of an earlier test can be read by mistake.
 */
let files: MemoryAppFiles;

// Clearing comes first, as it would otherwise drop the clock and the store registered below. The
// fixed clock is what makes file names and printed times predictable.
beforeEach(() => {
  registry.clear();
  registry.put(ClockToken, new FakeClock(BASKI));
  // Documents stay in memory, while fonts and logo come through readNodeAsset, so the text is laid
  // out with the shipped faces.
  files = new MemoryAppFiles({ readAsset: readNodeAsset });
  registry.put(AppFilesToken, files);
});

/**
 * Reads by the path the builder returned, which also proves that the document was written there.
 */
async function oku(dosya: PdfDosyasi): Promise<OkunanPdf> {
  return pdfOku(await files.fileSystem.readFile(dosya.path));
}

/**
 * Gives the lines of one page, the first by default. Tests of longer documents walk through
 * pdf.sayfalar themselves.
 */
const metinler = (pdf: OkunanPdf, sayfa = 0) => pdf.sayfalar[sayfa].map((s) => s.metin);

/**
 * The firm's name is left out because each document prints it differently: in capitals, as given,
 * or after "Tedarikçi: ".
 */
const FIRMA_ALT_BILGISI = ['Adres: Atatürk Cad. No: 128', 'Tel: 0216 555 10 10 Faks: 0216 555 10 11'];

/**
 * The price includes 25% tax: 125 × 2 = 250 holds a net 200. The discounted 180 plus 45 tax makes
 * 225, or 112,50 a unit. These sums are given, not derived from the discount percentages a test
 * adds.
 */
const ORNEK_SATIR = {
  miktar: 2,
  birimFiyat: 125,
  kdvYuzde: 25,
  kdvDurumu: true,
  iskontoluTutar: 180,
  kdvTutar: 45,
};

/**
 * Pairs a price that includes tax with one that does not, so that both the D and H marks and both
 * ways into the subtotal are covered.
 */
function siparisSatirlari() {
  return [
    siparisSatiri({ ...ORNEK_SATIR, iskYuzde1: 10, iskYuzde2: 2.5 }),
    siparisSatiri({
      stokKod: 'CM-1',
      stokAd: 'Çimento 50 kg',
      miktar: 2.5,
      birimFiyat: 1234.5,
      kdvYuzde: 20,
      iskontoluTutar: 3000,
      kdvTutar: 600,
    }),
  ];
}

describe('the order form', () => {
  it('prints every text, amount and date of its layout in order, and the firm in plain capitals', async () => {
    const dosya = await belgeYapicilari.siparisFormu(pdfSiparisModeli(siparisSatirlari()));
    // The name starts with the day of printing, 5 March, and not with the order's own date, 4
    // March, which the body shows.
    expect(dosya).toEqual({
      path: '/5_3_2024_SIP-12345_0_nolu_siparis.pdf',
      name: '5_3_2024_SIP-12345_0_nolu_siparis.pdf',
    });
    const pdf = await oku(dosya);
    // metinler reads the first page alone, so the comparison below covers the whole document only
    // if there is no second page.
    expect(pdf.sayfalar).toHaveLength(1);
    // Ara Toplam is free of tax: 250 / 1.25 = 200 plus 1234.5 × 2.5 = 3086.25 gives 3.286,25. Less
    // the discounted 180 + 3000 = 3180, the discount is 106,25. Tax of 45 + 600 brings the total
    // to 3.825,00. The firm's "ticaret" becomes TICARET with a plain I, not the Turkish İ.
    expect(metinler(pdf)).toEqual([
      'SATIŞ SİPARIŞ FORMU',
      `${CARI_AD} Evrak/Belge No: SIP-12345`,
      'Tarih : 04.03.2024',
      'Bağdat Cad. No: 12',
      'Personel Adı: Ayşe Yılmaz',
      'Kadıköy / İstanbul',
      '0216 444 00 07',
      'Açk: Teslimatta arayınız',
      'Kodu Ürün Adı Miktar Birim Fiyat isk1 isk2 Kdv% NetDahil Tutar',
      'VD-100 Vida 4x40 2 ADET 125,00 D 10,00 2,50 25,00 112,50 225,00',
      // 2.5 rounds away from zero to 3; the amount is 1440 × 2.5.
      'CM-1 Çimento 50 kg 3 ADET 1.234,50 H 0,00 0,00 20,00 1.440,00 3.600,00',
      'Ara Toplam 3.286,25 TL',
      'Iskonto Tutarı 106,25 TL',
      'Net Ara Toplam 3.180,00 TL',
      'Kdv Tutarı 645,00 TL',
      'Genel Toplam 3.825,00 TL',
      'ÖRNEK TICARET',
      ...FIRMA_ALT_BILGISI,
    ]);
  });

  it('continues a long table under its header row, with the footer on every page and the totals whole after it', async () => {
    // Codes S1 to S75 make each row recognisable, so a lost, repeated or misplaced one shows.
    const satirlar = Array.from({ length: 75 }, (_, i) =>
      siparisSatiri({ ...ORNEK_SATIR, stokKod: `S${i + 1}` }),
    );
    const pdf = await oku(await belgeYapicilari.siparisFormu(pdfSiparisModeli(satirlar)));
    // Without a page break the checks below would prove nothing about continuing a table.
    expect(pdf.sayfalar.length).toBeGreaterThan(1);
    const baslik = 'Kodu Ürün Adı Miktar Birim Fiyat isk1 isk2 Kdv% NetDahil Tutar';
    const kodlar: string[] = [];
    for (const sayfa of pdf.sayfalar) {
      const satirMetinleri = sayfa.map((s) => s.metin);
      expect(satirMetinleri.slice(-3)).toEqual(['ÖRNEK TICARET', ...FIRMA_ALT_BILGISI]);
      // The header is required only where rows stand, since the last page may hold the totals
      // alone.
      if (satirMetinleri.some((s) => /^S\d+ /.test(s))) expect(satirMetinleri).toContain(baslik);
      // Lines that do not begin with a row code yield an empty list, which flatMap drops.
      kodlar.push(...satirMetinleri.flatMap((s) => /^S\d+/.exec(s) ?? []));
    }
    expect(kodlar).toEqual(satirlar.map((s) => s.stokKod));
    const son = pdf.sayfalar[pdf.sayfalar.length - 1].map((s) => s.metin);
    const toplamlar = ['Ara Toplam', 'Iskonto Tutarı', 'Net Ara Toplam', 'Kdv Tutarı', 'Genel Toplam'];
    // startsWith keeps "Ara Toplam" from also matching "Net Ara Toplam". All five lines on the
    // last page mean the block was not split.
    expect(son.filter((s) => toplamlar.some((t) => s.startsWith(t)))).toHaveLength(5);
  });

  it('prints a line of quantity 0 with zero prices and finite totals', async () => {
    // The net unit price is a sum divided by the quantity, here 0 / 0, which would be NaN if it
    // were computed plainly.
    const satirlar = [siparisSatiri({ miktar: 0, birimFiyat: 10, iskontoluTutar: 0, kdvTutar: 0 })];
    const pdf = await oku(await belgeYapicilari.siparisFormu(pdfSiparisModeli(satirlar)));
    const metin = metinler(pdf).join('\n');
    expect(metin).toContain('VD-100 Vida 4x40 0 ADET 10,00 H 0,00 0,00 0,00 0,00 0,00');
    expect(metin).toContain('Genel Toplam 0,00 TL');
    // Searches the whole text, so the totals not named above are covered as well.
    expect(metin).not.toMatch(/NaN|∞/);
  });

  // One sentence has 26 characters with its space, so six make 156. The first 130 are five whole
  // sentences, and a cut at 127 ends in "arayını", losing "z. ".
  const not = 'Teslimat öncesi arayınız. '.repeat(6);
  // Each case holds its title, the note given and the note expected, on both sides of the 127
  // limit.
  it.each([
    ['a note of 130 characters is cut to its first 127', not.slice(0, 130), not.slice(0, 127)],
    ['a note of exactly 127 characters prints whole', not.slice(0, 127), not.slice(0, 127)],
  ])('%s, in two lines', async (_durum, aciklama, basilan) => {
    const pdf = await oku(
      await belgeYapicilari.siparisFormu(pdfSiparisModeli([siparisSatiri({ evrakAciklama: aciklama })])),
    );
    const satirlar = metinler(pdf);
    const ilk = satirlar.findIndex((s) => s.startsWith('Açk: '));
    const son = satirlar.findIndex((s) => s.startsWith('Kodu '));
    // The table header follows the note directly, so the distance between the two is the number of
    // lines the note takes.
    expect(son - ilk).toBe(2);
    // Wrapping uses up the space at the line break, and joining with a space restores it.
    expect(satirlar.slice(ilk, son).join(' ')).toBe(`Açk: ${basilan.trim()}`);
  });

  it('prints a note of wide letters in two lines at most', async () => {
    // Two of these words fill a line: uncut, the 125 characters would take three.
    const aciklama = Array.from({ length: 6 }, () => 'W'.repeat(20)).join(' ');
    // Six words of 20 letters and five spaces are 125 characters, below the cut at 127, so only
    // the limit on lines can shorten this note.
    const pdf = await oku(
      await belgeYapicilari.siparisFormu(pdfSiparisModeli([siparisSatiri({ evrakAciklama: aciklama })])),
    );
    const satirlar = metinler(pdf);
    const ilk = satirlar.findIndex((s) => s.startsWith('Açk: '));
    expect(satirlar[ilk + 1]).toMatch(/^W/);
    // The header straight after the second line shows that the third was dropped.
    expect(satirlar[ilk + 2]).toMatch(/^Kodu /);
  });

  it.each([
    ['of 50 characters stays on one line', 50, ['x'.repeat(50)]],
    ['of 51 characters prints 50 and then 1', 51, ['x'.repeat(50), 'x']],
  ])('an address %s', async (_durum, uzunluk, basilan) => {
    // With district and city empty, the line after the address is the known "İlçe - Şehir Yok",
    // which marks where the address ends.
    const satirlar = [siparisSatiri({ faturaAdres1: 'x'.repeat(uzunluk), ilceAd: '', sehirAd: '' })];
    const pdf = await oku(await belgeYapicilari.siparisFormu(pdfSiparisModeli(satirlar)));
    // The customer block's lines alone, without the info block beside it.
    const musteri = pdf.sayfalar[0].filter((s) => s.x < 100).map((s) => s.metin);
    const adres = musteri.indexOf(basilan[0]);
    // Takes one line more than the address should have, so an extra address line would push the
    // district line out and fail.
    expect(musteri.slice(adres, adres + basilan.length + 1)).toEqual([...basilan, 'İlçe - Şehir Yok']);
  });
});

describe('the invoice form', () => {
  it('prints every text, amount and date of its layout in order, and the firm as given', async () => {
    const satirlar = [
      faturaSatiri({
        miktar: 2,
        birimFiyat: 125,
        kdvYuzde: 25,
        iskontoluTutar: 180,
        kdvTutar: 45,
        iskYuzde3: 5,
      }),
    ];
    const dosya = await belgeYapicilari.faturaFormu(pdfFaturaModeli(satirlar));
    // The name joins the document's two numbers with "_", where the form prints them as 4711/0.
    expect(dosya.name).toBe('5_3_2024_4711_0_nolu_fatura.pdf');
    const pdf = await oku(dosya);
    // The price is taken as free of tax, so Ara Toplam stays 125 × 2 = 250. Less the discounted
    // 180 this gives a discount of 70, and 45 tax makes 225. The row starts with its stock code
    // because its barcode prints nothing.
    expect(metinler(pdf)).toEqual([
      'SATIŞ FATURA FORMU',
      `${CARI_AD} Evrak/Belge No: 4711/0 / 4711`,
      'Tarih : 28.02.2024',
      'Bağdat Cad. No: 12',
      'Personel Adı: Ayşe Yılmaz',
      'Kadıköy / İstanbul',
      '0216 444 00 07',
      'Açk: Teslimatta arayınız',
      'Barkod Kodu Ürün Adı Miktar Birim Fiyat isk1 isk2 isk3 Kdv% Net Tutar',
      'VD-100 Vida 4x40 2 ADET 125,00 0,00 0,00 5,00 25,00 112,50 250,00',
      'Ara Toplam 250,00 TL',
      'Iskonto Tutarı 70,00 TL',
      'Net Ara Toplam 180,00 TL',
      'Kdv Tutarı 45,00 TL',
      'Genel Toplam 225,00 TL',
      'Örnek ticaret',
      ...FIRMA_ALT_BILGISI,
    ]);
  });

  it('prints an empty district and city as " / "', async () => {
    const pdf = await oku(
      await belgeYapicilari.faturaFormu(pdfFaturaModeli([faturaSatiri({ ilceAd: '', sehirAd: '' })])),
    );
    // The text read back has lost its outer spaces, so the line is "/" alone. The whole line must
    // match, not a part of it.
    expect(metinler(pdf)).toContain('/');
  });
});

/**
 * The opening row prints this day both as its date and as its due date.
 */
const BAS_TARIH = DateTime.local(2023, 1, 1);

/** The statement as the algorithm leaves it: the first row carries the firm of the second. */
function ekstre(satirlar: ReturnType<typeof ekstreSatiri>[]) {
  // Changes the first row in place, and must run before ekstreTedarikcisi reads the firm from that
  // row. A single row has no second one to copy from.
  if (satirlar.length >= 2) firmaBilgisiniKopyala(satirlar[1], satirlar[0]);
  return {
    satirlar,
    yuruyenBakiye: yuruyenBakiyeler(satirlar),
    tedarikci: ekstreTedarikcisi(satirlar[0]),
  };
}

describe('the account statement', () => {
  it('prints its rows with their own balances, marked [B] above 0 and [A] otherwise', async () => {
    const hareket = (borc: number, alacak: number) => ekstreSatiri({ borc, alacak });
    // The balance goes 1500.5, −1500.5, −750.25, 0. The last two rows are equal in content yet
    // must show different balances, which a lookup by content instead of position would miss.
    const { satirlar, yuruyenBakiye, tedarikci } = ekstre([
      devirSatiri(BAS_TARIH, bakiye(1500.5, 0)),
      hareket(0, 3001),
      hareket(750.25, 0),
      hareket(750.25, 0),
    ]);
    // The customer is taken from the second row, an ordinary movement. The first is the opening
    // row, made from just a date and a balance.
    const dosya = await belgeYapicilari.hesapEkstresi(satirlar, tedarikci, yuruyenBakiye, satirlar[1]);
    // The customer's name enters the file name unchanged, Turkish letters included.
    expect(dosya.name).toBe(`5_3_2024_${CARI_AD}_hesap_ektresi.pdf`);
    const pdf = await oku(dosya);
    // The opening row begins with its date because its first column is empty. Balances print
    // without a minus sign, so [A] alone tells that 1.500,50 is below zero.
    expect(metinler(pdf)).toEqual([
      'CARİ HESAP EKSTRESİ',
      `Cari Kod: ${CARI_KOD} 05.03.2024 14:07`,
      `Cari Ünvan: ${CARI_AD}`,
      'İşlem Adı Tarih Belge No Açıklama Borç Alacak Bakiye Vade Tarihi',
      '01.01.2023 Devir 1.500,50 0,00 1.500,50 [B] 01.01.2023',
      'Satış Faturası 01.02.2024 FAT2024000031 Vida ve çimento 0,00 3.001,00 1.500,50 [A] 02.03.2024',
      'Satış Faturası 01.02.2024 FAT2024000031 Vida ve çimento 750,25 0,00 750,25 [A] 02.03.2024',
      'Satış Faturası 01.02.2024 FAT2024000031 Vida ve çimento 750,25 0,00 0,00 [A] 02.03.2024',
      'Tedarikçi: Örnek ticaret',
      ...FIRMA_ALT_BILGISI,
    ]);
  });

  it('marks a balance that prints as 0,00 with [A], though the sums leave a trace of a cent', async () => {
    const hareket = (borc: number, alacak: number) => ekstreSatiri({ borc, alacak });
    // 0.1 + 0.2 − 0.3 leaves 5.6e-17 in doubles, 1234.56 − 1000.11 − 234.45 leaves −5.7e-14.
    const { satirlar, yuruyenBakiye, tedarikci } = ekstre([
      hareket(0.1, 0),
      hareket(0.2, 0),
      hareket(0, 0.3),
      hareket(1234.56, 0),
      hareket(0, 1000.11),
      hareket(0, 234.45),
    ]);
    // Makes sure that the trace is really there. With an exact 0 the [A] expected below would not
    // test the rounding.
    expect(yuruyenBakiye[2]).toBeGreaterThan(0);
    const pdf = await oku(
      await belgeYapicilari.hesapEkstresi(satirlar, tedarikci, yuruyenBakiye, satirlar[1]),
    );
    // Captures the amount and its mark just before the due date that ends each row. Lines without
    // a mark, such as the header, drop out.
    const bakiyeler = metinler(pdf).flatMap((s) => /(\S+ \[[AB]\]) \S+$/.exec(s)?.[1] ?? []);
    // The third balance is a trace above zero and the sixth a trace below. Both print as a plain
    // 0,00 [A].
    expect(bakiyeler).toEqual(['0,10 [B]', '0,30 [B]', '0,00 [A]', '1.234,56 [B]', '234,45 [B]', '0,00 [A]']);
  });

  it('prints for a customer without a code, without the QR code', async () => {
    // With one row the helper copies no firm, so the supplier comes from this row's own data.
    const { satirlar, yuruyenBakiye, tedarikci } = ekstre([ekstreSatiri({ cariKod: '' })]);
    const pdf = await oku(
      await belgeYapicilari.hesapEkstresi(satirlar, tedarikci, yuruyenBakiye, satirlar[0]),
    );
    // The label still prints with nothing after it, and the time of printing follows on the same
    // line.
    expect(metinler(pdf).slice(0, 2)).toEqual(['CARİ HESAP EKSTRESİ', 'Cari Kod: 05.03.2024 14:07']);
  });

  it('runs over three pages with the header row and the footer on each', async () => {
    // Numbers padded to four digits fit the pattern used below, and 10 on each row makes the
    // balance ten times the row's number.
    const hareketler = Array.from({ length: 100 }, (_, i) =>
      ekstreSatiri({ belgeNo: `FAT${String(i + 1).padStart(4, '0')}`, borc: 10, alacak: 0 }),
    );
    const { satirlar, yuruyenBakiye, tedarikci } = ekstre(hareketler);
    const pdf = await oku(
      await belgeYapicilari.hesapEkstresi(satirlar, tedarikci, yuruyenBakiye, satirlar[1]),
    );
    expect(pdf.sayfalar).toHaveLength(3);
    const basliklar = 'İşlem Adı Tarih Belge No Açıklama Borç Alacak Bakiye Vade Tarihi';
    const belgeler: string[] = [];
    for (const [no, sayfa] of pdf.sayfalar.entries()) {
      const satirMetinleri = sayfa.map((s) => s.metin);
      expect(satirMetinleri.slice(-3), `page ${no + 1}`).toEqual([
        'Tedarikçi: Örnek ticaret',
        ...FIRMA_ALT_BILGISI,
      ]);
      // Each page needs the header here, as the statement has no totals that could fill a page
      // without rows.
      expect(satirMetinleri).toContain(basliklar);
      belgeler.push(...satirMetinleri.flatMap((s) => /FAT\d{4}/.exec(s) ?? []));
    }
    // Every row once, in order, across the pages, each with its own balance.
    expect(belgeler).toEqual(hareketler.map((h) => h.belgeNo));
    // If the last row were on another page, find would give undefined and the check below would
    // fail.
    const son = pdf.sayfalar[2].find((s) => s.metin.includes('FAT0100'));
    // One hundred rows of 10 add up to 1.000,00, so the running balance has carried over both page
    // breaks.
    expect(son?.metin).toContain('1.000,00 [B]');
  });

  it("keeps the footer above the page's 40 pt bottom margin and below the body", async () => {
    const { satirlar, yuruyenBakiye, tedarikci } = ekstre(Array.from({ length: 40 }, () => ekstreSatiri({})));
    const pdf = await oku(
      await belgeYapicilari.hesapEkstresi(satirlar, tedarikci, yuruyenBakiye, satirlar[1]),
    );
    // Subtracted from a line's y to reach the lower edge of its text: 0.312 × 12 = 3.744.
    const inis = 0.312 * 12;
    for (const sayfa of pdf.sayfalar) {
      const altBilgi = sayfa.slice(-3);
      const sonSatir = altBilgi[2];
      expect(sonSatir.y - inis).toBeGreaterThanOrEqual(40);
      // Together with the check above this holds the last footer line within one point of the
      // margin: its y lies from 43.744 up to, but not including, 44.744.
      expect(sonSatir.y - inis).toBeLessThan(41);
      const govdeSonu = sayfa[sayfa.length - 4];
      // A larger y is higher on the page. The line before the three footer lines is the end of the
      // body, and it must stand more than 16 pt above the footer.
      expect(govdeSonu.y).toBeGreaterThan(altBilgi[0].y + 16);
    }
  });
});

describe('documents made one after another', () => {
  // The moment of making and the file's identity that pdfkit derives from it.
  const anlikOlmadan = async (dosya: PdfDosyasi) =>
    new TextDecoder('latin1')
      .decode(await files.fileSystem.readFile(dosya.path))
      .replace(/\/CreationDate \([^)]*\)/, '')
      .replace(/\/ID \[<[0-9a-f]+> <[0-9a-f]+>\]/, '');

  // The other two documents are made in between, so anything they left behind in shared fonts or
  // measuring would change the second statement.
  it('are the same bytes, save the moment, as the document made first', async () => {
    const { satirlar, yuruyenBakiye, tedarikci } = ekstre([
      devirSatiri(BAS_TARIH, bakiye(1500.5, 0)),
      ekstreSatiri({ borc: 750.25, alacak: 0, aciklama: `Vida ve çimento ${TURKCE_HARFLER}` }),
      ekstreSatiri({ borc: 0, alacak: 3001 }),
    ]);
    const ekstreYap = () => belgeYapicilari.hesapEkstresi(satirlar, tedarikci, yuruyenBakiye, satirlar[1]);
    // The bytes are read before the next document is made, because the second statement has the
    // same file name.
    const ilk = await anlikOlmadan(await ekstreYap());
    await belgeYapicilari.siparisFormu(pdfSiparisModeli(siparisSatirlari()));
    await belgeYapicilari.faturaFormu(pdfFaturaModeli([faturaSatiri()]));
    const sonraki = await anlikOlmadan(await ekstreYap());
    expect(sonraki.length).toBe(ilk.length);
    // Comparing to a boolean keeps a failure short, where comparing the strings would print two
    // whole documents.
    expect(sonraki === ilk).toBe(true);
  });
});

describe('the fonts', () => {
  // Promise.all keeps the order of YAZI_DOSYALARI, on which the list of font names below depends.
  // The cast is needed because fontkit can also return a collection of fonts.
  const fontlar = async () =>
    Object.fromEntries(
      await Promise.all(
        Object.entries(YAZI_DOSYALARI).map(async ([yuz, ad]) => [
          yuz,
          fontAc(Buffer.from(await readNodeAsset(ad))) as Font,
        ]),
      ),
    ) as Record<string, Font>;

  it('registers the four faces of the shipped files', async () => {
    const tema = await temaYukle(files);
    // Sorted, because the order in which the faces are registered does not matter.
    expect(Object.keys(tema).sort()).toEqual(['bold', 'bolditalics', 'italics', 'normal']);
    for (const [yuz, ad] of Object.entries(YAZI_DOSYALARI)) {
      expect(tema[yuz as keyof typeof tema]).toEqual(await readNodeAsset(ad));
    }
    const adlar = Object.values(await fontlar()).map((f) => f.postscriptName);
    // Equal bytes prove only that the listed file was loaded. The names inside the fonts prove
    // that it is the right face, so swapped files would fail here.
    expect(adlar).toEqual([
      'ArchivoNarrow-Regular',
      'ArchivoNarrow-Bold',
      'ArchivoNarrow-Italic',
      'ArchivoNarrow-BoldItalic',
    ]);
  });

  it('has a glyph for every Turkish letter and the lira sign in each face', async () => {
    for (const font of Object.values(await fontlar())) {
      // Collects the missing characters instead of stopping at the first, so a failure lists them
      // all beside the font's name.
      const eksik = [...`${TURKCE_HARFLER}₺`].filter((c) => !font.hasGlyphForCodePoint(c.codePointAt(0)!));
      expect(eksik, font.postscriptName ?? '').toEqual([]);
    }
  });

  it('has the line height the layout reckons with', async () => {
    for (const font of Object.values(await fontlar())) {
      // The descent is negative, so subtracting it adds the part below the baseline. Replacing a
      // font with one of other proportions fails here, before reckoned heights and printed lines
      // drift apart.
      expect((font.ascent - font.descent + font.lineGap) / font.unitsPerEm).toBeCloseTo(SATIR_ORANI, 6);
    }
  });

  it('embeds the plain and bold faces the documents use, and prints every Turkish letter', async () => {
    // Lets the name stand for the whole alphabet: a document that prints CARI_AD has printed every
    // Turkish letter.
    expect([...TURKCE_HARFLER].every((c) => CARI_AD.includes(c))).toBe(true);
    const { satirlar, yuruyenBakiye, tedarikci } = ekstre([ekstreSatiri({}), ekstreSatiri({})]);
    const belgeler = [
      await belgeYapicilari.siparisFormu(pdfSiparisModeli([siparisSatiri()])),
      await belgeYapicilari.faturaFormu(pdfFaturaModeli([faturaSatiri()])),
      await belgeYapicilari.hesapEkstresi(satirlar, tedarikci, yuruyenBakiye, satirlar[1]),
    ];
    for (const belge of belgeler) {
      const pdf = await oku(belge);
      // The exact list also shows that the two italic faces, though registered, are not embedded.
      expect(pdf.gomuluYazilar, belge.name).toEqual(['ArchivoNarrow-Bold', 'ArchivoNarrow-Regular']);
      expect(metinler(pdf).join('\n'), belge.name).toContain(CARI_AD);
    }
  });
});
