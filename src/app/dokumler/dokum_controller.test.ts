/*
 * Checks what DokumController fetches, computes, writes and opens for the order form, the invoice
 * form and the customer statement. Each test starts with a fixed clock, a fresh API stub and an
 * empty in-memory file system, whose file store is put into the registry. Rows are set on the stub
 * before the request is made. Tests about the data hand the controller builders that only record
 * what they receive; tests about failures, file names and opening use the real builders
 * in-process, so they pass through fonts, file system and viewer as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../helpers/date_time';
import type { CariEkstreModel } from '../../models/cari_ekstre_model';
import { AppFilesToken } from '../../platform/files/app_files';
import { MemoryAppFiles } from '../../platform/files/memory_app_files.testing';
import { MemoryFileSystem, type MemoryDisk } from '../../platform/fs/memory_file_system.testing';
import { readNodeAsset } from '../../platform/files/node_assets';
import { registry } from '../../platform/state/registry';
import { ServiceCallError } from '../../services/base_service';
import type { PdfDosyasi } from '../../services/pdf_api_service';
import { screenTestApp } from '../test_support';
import { DokumController, PDF_OLUSTURULAMADI, TALEP_BASLIGI, TALEP_MESAJI } from './dokum_controller';
import { BelgeVerisiYokError } from './dokum_kayitlari';
import {
  bakiye,
  BelgeApiStub,
  CARI_AD,
  CARI_KOD,
  ekstreSatiri,
  faturaSatiri,
  FIRMA,
  secilenCari,
  siparisSatiri,
} from './dokum_test_helpers';
import { DEVIR } from './hesap_ekstresi';
import type { PdfFaturaModel } from './models/pdf_fatura_model';
import type { PdfSiparisModel } from './models/pdf_siparis_model';
import type { BelgeYapicilari } from './service/belge_istegi';
import { belgeYapicilari } from './service/belge_yapicilari';

// Printed on 5 March 2024 at 14:07 in Istanbul.
const BASKI = Date.UTC(2024, 2, 5, 11, 7);
/**
 * The first day of the statements; the opening balance row is expected to carry it as both
 * document date and due date.
 */
const BAS_TARIH = DateTime.local(2023, 1, 1);
// Node has no documents' worker: the documents are made in-process, by the same builders.
const islemIcinde = () => Promise.resolve(belgeYapicilari);

/**
 * Filled anew before each test, so a test may change them freely. One failure case swaps files for
 * another store, so helpers have to read these variables when called and not keep a copy.
 */
let app: ReturnType<typeof screenTestApp>;
let api: BelgeApiStub;
let files: MemoryAppFiles;
let disk: MemoryDisk;

beforeEach(() => {
  app = screenTestApp(BASKI);
  api = new BelgeApiStub();
  const fileSystem = new MemoryFileSystem();
  disk = fileSystem.disk;
  files = new MemoryAppFiles({ fileSystem, readAsset: readNodeAsset });
  // The documents find their file store through the registry, so a test that wants another store
  // has to register it here as well.
  registry.put(AppFilesToken, files);
});

/**
 * Lists each path on the disk, so a file nobody expected fails a comparison too. Sorting makes the
 * order of writing irrelevant.
 */
const yazilanlar = () => [...disk.files.keys()].sort();

/** What the builders were given, instead of building. */
class KaydedenYapicilar implements BelgeYapicilari {
  siparisler: PdfSiparisModel[] = [];
  faturalar: PdfFaturaModel[] = [];
  /**
   * Keeps the whole argument list of each call: rows, firm, running balances and customer, in that
   * order.
   */
  ekstreler: Parameters<BelgeYapicilari['hesapEkstresi']>[] = [];
  /**
   * Counts the calls of hazirla, which shows whether the builders were told to get ready before
   * the data arrived.
   */
  hazirlanan = 0;
  /**
   * The same answer for all three documents. Nothing is written under this path by the recorder.
   */
  private readonly dosya: PdfDosyasi = { path: '/belge.pdf', name: 'belge.pdf' };

  hazirla(): Promise<void> {
    this.hazirlanan += 1;
    return Promise.resolve();
  }

  siparisFormu(kayit: PdfSiparisModel): Promise<PdfDosyasi> {
    this.siparisler.push(kayit);
    return Promise.resolve(this.dosya);
  }
  faturaFormu(kayit: PdfFaturaModel): Promise<PdfDosyasi> {
    this.faturalar.push(kayit);
    return Promise.resolve(this.dosya);
  }
  hesapEkstresi(...args: Parameters<BelgeYapicilari['hesapEkstresi']>): Promise<PdfDosyasi> {
    this.ekstreler.push(args);
    return Promise.resolve(this.dosya);
  }
}

/**
 * Uses the api of the running test, so it has to be called inside a test, after beforeEach has
 * made the stub.
 */
function kaydedenController() {
  const yapicilar = new KaydedenYapicilar();
  return { ctrl: new DokumController(api, () => Promise.resolve(yapicilar)), yapicilar };
}

/** The line of the worked example: list price 100, 20 off, 25 % VAT. */
const ORNEK = { birimFiyat: 125, kdvYuzde: 25, miktar: 2, iskontoluTutar: 180, kdvTutar: 45 };

describe('the builders', () => {
  it.each([
    ['order form', (ctrl: DokumController) => ctrl.getPdfSiparisFormu('VIZUVO', 1)],
    ['invoice form', (ctrl: DokumController) => ctrl.getPdfFaturaFormu('VIZUVO', 1)],
    ['statement', (ctrl: DokumController) => ctrl.getPdfHesapEkstreFormu(CARI_KOD, BAS_TARIH, secilenCari())],
  ])('ready themselves while the data of the %s is fetched', async (_belge, iste) => {
    const { ctrl, yapicilar } = kaydedenController();
    // The empty function is only a starting value. A promise runs its executor at once, so yanitla
    // is the real resolver from the next line on.
    let yanitla = () => {};
    const cevap = new Promise<void>((resolve) => (yanitla = resolve));
    // Wraps rows into an API answer that stays pending until yanitla is called; all the calls wait
    // on the same promise.
    const gec =
      <T>(satirlar: T[]) =>
      () =>
        cevap.then(() => satirlar);
    api.siparisFisi = gec([siparisSatiri()]);
    api.faturaFisi = gec([faturaSatiri()]);
    // No balance record, so the statement consists of its single movement. All four answers are
    // set for each case, though a case uses only those of its own document.
    api.cariBakiye = gec([]);
    api.cariEkstre = gec([ekstreSatiri()]);
    const istek = iste(ctrl);
    // The data is still held back here, so a count of 1 proves that getting ready does not wait
    // for it.
    await vi.waitFor(() => expect(yapicilar.hazirlanan).toBe(1));
    expect(yapicilar.siparisler.length + yapicilar.faturalar.length + yapicilar.ekstreler.length).toBe(0);
    yanitla();
    await istek;
    // Exactly one document in total, whichever of the three lists it went to.
    expect(yapicilar.siparisler.length + yapicilar.faturalar.length + yapicilar.ekstreler.length).toBe(1);
  });
});

describe('the order and invoice forms', () => {
  it('map a line and sum the totals: 200/20/45/225 on the order, 250/70/45/225 on the invoice', async () => {
    const { ctrl, yapicilar } = kaydedenController();
    // With VAT included, the list price is 125 / 1.25 = 100, so the subtotal is 200. Taking off
    // the discounted 180 leaves a discount of 20, and 180 + 45 gives 225.
    api.siparisFisi = [siparisSatiri({ ...ORNEK, kdvDurumu: true, iskYuzde1: 10, iskYuzde2: 10 })];
    // The invoice uses the unit price as it stands: 2 × 125 = 250, a discount of 250 - 180 = 70,
    // and the same 225 at the end.
    api.faturaFisi = [faturaSatiri({ ...ORNEK, iskYuzde3: 5 })];
    await ctrl.getPdfSiparisFormu('VIZUVO', 12345);
    await ctrl.getPdfFaturaFormu('VIZUVO', 4711);
    const [siparis] = yapicilar.siparisler;
    const [fatura] = yapicilar.faturalar;
    // The net unit price comes from the line's discounted amount, 180 / 2 = 90, and 90 × 1.25 =
    // 112.5 with VAT. The percentages are only carried along: 10 and 10 taken off 100 in turn
    // would have given 81.
    expect(siparis.detaylar).toEqual([
      {
        stokKod: 'VD-100',
        stokAd: 'Vida 4x40',
        miktar: 2,
        birim: 'ADET',
        birimFiyat: 125,
        iskYuzde1: 10,
        iskYuzde2: 10,
        netBirimFiyat: 90,
        kdvYuzde: 25,
        kdvDahilBirimFiyat: 112.5,
        kdvDahil: true,
      },
    ]);
    expect(fatura.detaylar).toEqual([
      {
        barkod: '',
        stokKod: 'VD-100',
        stokAd: 'Vida 4x40',
        miktar: 2,
        birim: 'ADET',
        birimFiyat: 125,
        iskYuzde1: 0,
        iskYuzde2: 0,
        iskYuzde3: 5,
        netBirimFiyat: 90,
        kdvYuzde: 25,
        kdvDahilBirimFiyat: 112.5,
      },
    ]);
    expect(siparis.toplam).toEqual({ araToplam: 200, iskontoTutar: 20, kdvTutar: 45, genelToplam: 225 });
    expect(fatura.toplam).toEqual({ araToplam: 250, iskontoTutar: 70, kdvTutar: 45, genelToplam: 225 });
    // The stub notes each call with its arguments, so this also proves that one request makes one
    // fetch.
    expect(api.cagrilar).toEqual(['fetchSiparisFisi VIZUVO 12345', 'fetchFaturaFisi VIZUVO 4711']);
    // The controller keeps the rows as they were fetched, apart from the mapped record that goes
    // to the builder.
    expect(ctrl.siparisFisiListesi).toEqual(api.siparisFisi);
    expect(ctrl.faturaFisiListesi).toEqual(api.faturaFisi);
  });

  it('fill the blocks from the first line, the firm upper-cased by the plain rule on the order only', async () => {
    const { ctrl, yapicilar } = kaydedenController();
    // The second line names another customer and firm, so a mapping that took the last line would
    // be noticed.
    api.siparisFisi = [siparisSatiri(), siparisSatiri({ cariAd: 'Başka', firmaAd: 'Başka' })];
    api.faturaFisi = [faturaSatiri(), faturaSatiri({ cariAd: 'Başka' })];
    await ctrl.getPdfSiparisFormu('VIZUVO', 1);
    await ctrl.getPdfFaturaFormu('VIZUVO', 1);
    const cari = {
      cariAd: CARI_AD,
      adres: 'Bağdat Cad. No: 12',
      ilceAd: 'Kadıköy',
      sehirAd: 'İstanbul',
      tel: '0216 444 00 07',
    };
    const firma = { adres: FIRMA.firmaAdres1, tel: FIRMA.firmaTel, faks: FIRMA.firmaFax };
    const bilgi = { aciklama: 'Teslimatta arayınız', belgeEkNo: 0, personelAdi: 'Ayşe Yılmaz' };
    // The plain rule turns the i of "ticaret" into I, where Turkish casing would give İ. The date
    // is the order's own, 4 March, and not the day of printing.
    expect(yapicilar.siparisler[0]).toMatchObject({
      tedarikci: { ...firma, firmaAd: 'ÖRNEK TICARET' },
      cari,
      bilgi: { ...bilgi, belgeNo: 'SIP-12345', belgeEkMetin: '', tarih: DateTime.local(2024, 3, 4) },
    });
    // Here the firm keeps its spelling, and the invoice number appears both as belgeNo and as
    // belgeEkMetin.
    expect(yapicilar.faturalar[0]).toMatchObject({
      tedarikci: { ...firma, firmaAd: 'Örnek ticaret' },
      cari,
      bilgi: { ...bilgi, belgeNo: '4711', belgeEkMetin: '4711', tarih: DateTime.local(2024, 2, 28) },
    });
  });

  it.each([
    ['VAT included', true, 100],
    ['VAT not included', false, 125],
  ])('take the list price of an order line with %s', async (_durum, kdvDurumu, liste) => {
    const { ctrl, yapicilar } = kaydedenController();
    api.siparisFisi = [siparisSatiri({ ...ORNEK, kdvDurumu })];
    await ctrl.getPdfSiparisFormu('VIZUVO', 1);
    // For the quantity of 2 that is 200 with VAT taken out of the price (125 / 1.25 = 100) and 250
    // when the price has none in it.
    expect(yapicilar.siparisler[0].toplam.araToplam).toBe(liste * 2);
  });

  it('give a line of quantity 0 unit prices of 0 and keep the totals finite', async () => {
    const { ctrl, yapicilar } = kaydedenController();
    // The amounts 180 and 45 stay on the line, so a plain division by the quantity would give
    // Infinity.
    const sifir = { ...ORNEK, miktar: 0 };
    api.siparisFisi = [
      siparisSatiri({ ...ORNEK, kdvDurumu: true }),
      siparisSatiri({ ...sifir, kdvDurumu: true }),
    ];
    api.faturaFisi = [faturaSatiri(ORNEK), faturaSatiri(sifir)];
    await ctrl.getPdfSiparisFormu('VIZUVO', 1);
    await ctrl.getPdfFaturaFormu('VIZUVO', 1);
    for (const kayit of [yapicilar.siparisler[0], yapicilar.faturalar[0]]) {
      expect(kayit.detaylar[1]).toMatchObject({ netBirimFiyat: 0, kdvDahilBirimFiyat: 0 });
      // Only the first line counts: 225 and not 450, although the line of quantity 0 carries the
      // same amounts.
      expect(kayit.toplam.genelToplam).toBe(225);
      // Number.isFinite is false for NaN as well as for Infinity, so both would be caught.
      expect(Object.values(kayit.toplam).every(Number.isFinite)).toBe(true);
    }
  });
});

describe('the statement algorithm', () => {
  // Makes a movement from debit and credit; further fields replace the defaults of the helper row.
  const hareket = (borc: number, alacak: number, alanlar: Partial<CariEkstreModel> = {}) =>
    ekstreSatiri({ borc, alacak, ...alanlar });

  it('puts the opening balance first, runs the balance and copies the firm of row 2 into row 1', async () => {
    const ctrl = new DokumController(api, islemIcinde);
    api.cariBakiye = [bakiye(100, 0)];
    api.cariEkstre = [hareket(50, 0), hareket(0, 200)];
    await ctrl.fetchCariHesapEkstresi('120.01.007', BAS_TARIH);
    // Debit adds and credit subtracts: 100 - 0 = 100, then 100 + 50 = 150, then 150 - 200 = -50.
    // There is one balance for each row, the opening one included.
    expect(ctrl.yuruyenBakiye).toEqual([100, 150, -50]);
    expect(ctrl.devirBakiye).toEqual(api.cariBakiye);
    const [devir, ...hareketler] = ctrl.cariHesapEkstresi;
    expect(hareketler).toEqual(api.cariEkstre);
    // The opening row has no customer, and its firm fields are those of the first movement.
    // Whoever needs the customer has to look at the second row.
    expect(devir).toMatchObject({
      aciklama: DEVIR,
      belgeTarihi: BAS_TARIH,
      vadeTarihi: BAS_TARIH,
      borc: 100,
      alacak: 0,
      kaynakMasterNo: 0,
      kaynakProg: '',
      belgeNo: '',
      islemTuru: '',
      cariKod: '',
      cariAd: '',
      firmaKod: '',
      firmaAd: FIRMA.firmaAd,
      firmaAdres1: FIRMA.firmaAdres1,
      firmaTel: FIRMA.firmaTel,
      firmaFax: FIRMA.firmaFax,
    });
  });

  // A balance record makes an opening row even when both its amounts are 0, while a missing record
  // makes none. The identical movements show that balances belong to positions: looked up by
  // content, both rows would get the same one.
  it.each([
    [
      'a balance of 0 and 0 still opens with "Devir"',
      [bakiye(0, 0)],
      [hareket(50, 0)],
      [DEVIR, 'Vida ve çimento'],
      [0, 50],
    ],
    [
      'no balance record begins with the first movement',
      [],
      [hareket(50, 0), hareket(0, 20)],
      ['Vida ve çimento', 'Vida ve çimento'],
      [50, 30],
    ],
    [
      'two identical movements keep their own balances',
      [],
      [hareket(50, 0), hareket(50, 0)],
      ['Vida ve çimento', 'Vida ve çimento'],
      [50, 100],
    ],
  ])('%s', async (_durum, bakiyeler, hareketler, aciklamalar, yuruyen) => {
    const ctrl = new DokumController(api, islemIcinde);
    api.cariBakiye = bakiyeler;
    api.cariEkstre = hareketler;
    await ctrl.fetchCariHesapEkstresi(CARI_KOD, BAS_TARIH);
    // The description tells which kind of row stands where, as the movements keep the helper's
    // default text.
    expect(ctrl.cariHesapEkstresi.map((s) => s.aciklama)).toEqual(aciklamalar);
    expect(ctrl.yuruyenBakiye).toEqual(yuruyen);
  });

  it('gives a first movement the firm of the second', async () => {
    const ctrl = new DokumController(api, islemIcinde);
    // Without a balance record the first row is an ordinary movement. It still takes the firm of
    // row 2, so its own "Eski" is overwritten.
    api.cariEkstre = [
      hareket(1, 0, { firmaAd: 'Eski', firmaTel: '1' }),
      hareket(2, 0, { firmaAd: 'Yeni', firmaTel: '2' }),
    ];
    await ctrl.fetchCariHesapEkstresi(CARI_KOD, BAS_TARIH);
    expect(ctrl.cariHesapEkstresi[0]).toMatchObject({ firmaAd: 'Yeni', firmaTel: '2' });
  });

  it('prints the statement from a fresh fetch, the code sent as given, the firm and customer from the rows', async () => {
    const { ctrl, yapicilar } = kaydedenController();
    api.cariBakiye = [bakiye(100, 0)];
    api.cariEkstre = [hareket(50, 0), hareket(0, 200)];
    // The space and the small i in the code would reveal any trimming or upper-casing on the way
    // to the service.
    await ctrl.getPdfHesapEkstreFormu('120.01.007 i', BAS_TARIH, secilenCari());
    // Both calls get the same code and start date, the balance being asked for before the
    // movements.
    expect(api.cagrilar).toEqual([
      `fetchCariBakiye 120.01.007 i ${BAS_TARIH.toString()}`,
      `fetchCariEkstre 120.01.007 i ${BAS_TARIH.toString()}`,
    ]);
    const [[satirlar, tedarikci, yuruyen, musteri]] = yapicilar.ekstreler;
    expect(satirlar).toEqual(ctrl.cariHesapEkstresi);
    expect(yuruyen).toEqual([100, 150, -50]);
    expect(tedarikci).toEqual({
      firmaAd: 'Örnek ticaret',
      adres: FIRMA.firmaAdres1,
      tel: FIRMA.firmaTel,
      faks: FIRMA.firmaFax,
    });
    // toBe asks for the very row object. Row 2 is taken because the opening row has an empty
    // customer.
    expect(musteri).toBe(satirlar[1]);
  });

  // With a single row there is no second one to name the customer, so the chosen one steps in. The
  // opening balance alone has no firm to copy either and leaves the name empty, while a lone
  // movement keeps its own.
  it.each([
    ['the opening balance alone', [bakiye(100, 0)], [], ''],
    ['one movement without a balance record', [], [hareket(50, 0)], FIRMA.firmaAd],
  ])('prints a statement of %s with the chosen customer', async (_durum, bakiyeler, hareketler, firmaAd) => {
    const { ctrl, yapicilar } = kaydedenController();
    api.cariBakiye = bakiyeler;
    api.cariEkstre = hareketler;
    // These values differ from those of the rows, so the result shows which source was used.
    const cari = Object.assign(secilenCari(), { cariKod: 'SEÇİLEN', cariAd: 'Seçilen Müşteri' });
    await ctrl.getPdfHesapEkstreFormu(CARI_KOD, BAS_TARIH, cari);
    const [[satirlar, tedarikci, , musteri]] = yapicilar.ekstreler;
    expect(satirlar).toHaveLength(1);
    expect(musteri).toEqual({ cariKod: 'SEÇİLEN', cariAd: 'Seçilen Müşteri' });
    expect(tedarikci.firmaAd).toBe(firmaAd);
  });

  it('keeps the rows of two overlapping statements apart', async () => {
    const { ctrl, yapicilar } = kaydedenController();
    const bekleyen: (() => void)[] = [];
    // Each call parks its answer in bekleyen, and the test decides when to let it go.
    const gecikmeli = <T>(deger: T[]) => new Promise<T[]>((resolve) => bekleyen.push(() => resolve(deger)));
    api.cariBakiye = (kod) => (kod === 'ILK' ? gecikmeli([bakiye(10, 0)]) : Promise.resolve([]));
    api.cariEkstre = (kod) =>
      kod === 'ILK'
        ? gecikmeli([hareket(1, 0, { cariAd: 'İlk' })])
        : Promise.resolve([hareket(2, 0, { cariAd: 'İkinci' }), hareket(3, 0, { cariAd: 'İkinci' })]);
    // Deliberately not awaited: this request has to be under way, holding its own rows, while the
    // next one runs from start to finish.
    const ilk = ctrl.getPdfHesapEkstreFormu('ILK', BAS_TARIH, secilenCari());
    // The second request runs to its end while the first waits for its balance.
    await ctrl.getPdfHesapEkstreFormu('IKINCI', BAS_TARIH, secilenCari());
    // Releasing one answer lets the first request go on and perhaps ask for more. The timer gives
    // it time to queue that call before the length is tested again.
    while (bekleyen.length > 0) {
      bekleyen.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await ilk;
    // The recorder lists documents in the order they were built, so the second request comes
    // first.
    const [ikinci, birinci] = yapicilar.ekstreler;
    expect(ikinci[0].map((s) => s.cariAd)).toEqual(['İkinci', 'İkinci']);
    // 2 and then 2 + 3 = 5, with nothing of the other customer's opening 10. The first statement
    // likewise gets 10 and 10 + 1 = 11.
    expect(ikinci[2]).toEqual([2, 5]);
    expect(birinci[0].map((s) => s.aciklama)).toEqual([DEVIR, 'Vida ve çimento']);
    expect(birinci[0][1].cariAd).toBe('İlk');
    expect(birinci[2]).toEqual([10, 11]);
    // The lists hold the statement that finished last.
    expect(ctrl.cariHesapEkstresi).toEqual(birinci[0]);
  });
});

describe('a request', () => {
  // Lets one timer turn pass, which gives work that the request started but did not await, such as
  // opening the file, its chance to run.
  const bekle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows the snack bar, fetches, writes the file and then opens it', async () => {
    const ctrl = new DokumController(api, islemIcinde);
    api.siparisFisi = [siparisSatiri(ORNEK)];
    const istek = ctrl.getPdfSiparisFormu('VIZUVO', 12345);
    // Checked before the request is awaited, so the message has to appear at once and not only
    // when the data is there.
    expect(app.navigator.snackbars.map((s) => [s.title, s.message])).toEqual([[TALEP_BASLIGI, TALEP_MESAJI]]);
    await istek;
    const yol = '/5_3_2024_SIP-12345_0_nolu_siparis.pdf';
    // The file has to exist as soon as the request resolves; only the opening may come later.
    expect(await files.fileSystem.exists(yol)).toBe(true);
    await bekle();
    expect(files.opened.map((o) => o.path)).toEqual([yol]);
    expect(app.toaster.shown).toEqual([]);
  });

  // Each entry holds a description, the step that sets up the failure, the request and the
  // expected error class. The set-up is a function because api and files exist only once
  // beforeEach has run. A statement without rows needs no set-up, as the stub answers with empty
  // lists by default.
  const hatalar: [string, () => void, (ctrl: DokumController) => Promise<void>, unknown][] = [
    [
      'an order without lines',
      () => (api.siparisFisi = []),
      (c) => c.getPdfSiparisFormu('VIZUVO', 9),
      BelgeVerisiYokError,
    ],
    [
      'an invoice without lines',
      () => (api.faturaFisi = []),
      (c) => c.getPdfFaturaFormu('VIZUVO', 9),
      BelgeVerisiYokError,
    ],
    [
      'a statement without rows',
      () => {},
      (c) => c.getPdfHesapEkstreFormu(CARI_KOD, BAS_TARIH, secilenCari()),
      BelgeVerisiYokError,
    ],
    [
      'a call that cannot complete',
      () => (api.siparisFisi = () => Promise.reject(new ServiceCallError())),
      (c) => c.getPdfSiparisFormu('VIZUVO', 9),
      ServiceCallError,
    ],
    [
      'a balance call that cannot complete',
      () => (api.cariBakiye = () => Promise.reject(new ServiceCallError())),
      (c) => c.getPdfHesapEkstreFormu(CARI_KOD, BAS_TARIH, secilenCari()),
      ServiceCallError,
    ],
    [
      'a font that cannot be loaded',
      () => {
        api.faturaFisi = [faturaSatiri(ORNEK)];
        // The new store works on the same file system, so disk would still show anything written
        // by mistake.
        files = new MemoryAppFiles({
          fileSystem: files.fileSystem,
          readAsset: () => Promise.reject(new Error('404')),
        });
        // Both the variable and the registry entry are replaced: the documents use the registered
        // store, and the checks on opened files read the variable.
        registry.put(AppFilesToken, files);
      },
      (c) => c.getPdfFaturaFormu('VIZUVO', 9),
      Error,
    ],
    [
      'a file that cannot be written',
      () => {
        api.siparisFisi = [siparisSatiri(ORNEK)];
        // Replaces the method on this one store; the next test gets a new one from beforeEach.
        files.writeDocument = () => Promise.reject(new Error('disk full'));
      },
      (c) => c.getPdfSiparisFormu('VIZUVO', 9),
      Error,
    ],
  ];

  it.each(hatalar)(
    'fails for %s: the error toast, nothing written or opened, the error to the caller',
    async (_durum, hazirla, iste, hata) => {
      // Runs before the request because it may register another file store.
      hazirla();
      const ctrl = new DokumController(api, islemIcinde);
      await expect(iste(ctrl)).rejects.toBeInstanceOf(hata);
      // Waits before checking that nothing was opened, since an opening would come only after the
      // request has settled.
      await bekle();
      expect(app.navigator.snackbars).toHaveLength(1);
      // Comparing the whole list makes sure that the user sees one error message and not one for
      // each layer the error passes through.
      expect(app.toaster.shown.map((t) => [t.message, t.color])).toEqual([[PDF_OLUSTURULAMADI, 'red']]);
      expect(yazilanlar()).toEqual([]);
      expect(files.opened).toEqual([]);
      expect(app.log.lines.some((l) => l.includes('oluşturulamadı'))).toBe(true);
    },
  );

  it('is not held by a viewer that never answers', async () => {
    // The promise never settles, so a request that awaited the viewer would hang here until the
    // test timed out.
    files.viewerAnswer = () => new Promise(() => {});
    api.siparisFisi = [siparisSatiri(ORNEK)];
    await new DokumController(api, islemIcinde).getPdfSiparisFormu('VIZUVO', 1);
    await bekle();
    expect(files.opened).toHaveLength(1);
  });

  it('completes when the viewer fails, and the failure goes to the debug log', async () => {
    files.viewerAnswer = () => Promise.reject(new Error('no viewer'));
    api.faturaFisi = [faturaSatiri(ORNEK)];
    await new DokumController(api, islemIcinde).getPdfFaturaFormu('VIZUVO', 1);
    await bekle();
    // By the time the viewer fails the file is already written, so the failure is only logged and
    // no toast is shown.
    expect(app.log.lines).toContain('Fatura formu açılamadı: Error: no viewer');
    expect(app.toaster.shown).toEqual([]);
  });
});

describe('the file names', () => {
  // Names start with day, month and year without leading zeros. In the last case "/", "\" and each
  // control character, the line break included, become one "-", so seven letters come out joined
  // by six dashes. The odd name is on the second row because the file is named after that row's
  // customer.
  it.each([
    [
      'an order',
      () => (api.siparisFisi = [siparisSatiri({ sipNo: '12345' })]),
      (c: DokumController) => c.getPdfSiparisFormu('VIZUVO', 1),
      '/5_3_2024_12345_0_nolu_siparis.pdf',
    ],
    [
      'an invoice',
      () => (api.faturaFisi = [faturaSatiri()]),
      (c: DokumController) => c.getPdfFaturaFormu('VIZUVO', 1),
      '/5_3_2024_4711_0_nolu_fatura.pdf',
    ],
    [
      'a statement, by the customer of its second row',
      () => {
        // The balance adds an opening row without a customer, which makes the movement below the
        // second row.
        api.cariBakiye = [bakiye(1, 0)];
        api.cariEkstre = [ekstreSatiri({ cariAd: 'ÖRNEK TİCARET' })];
      },
      (c: DokumController) => c.getPdfHesapEkstreFormu(CARI_KOD, BAS_TARIH, secilenCari()),
      '/5_3_2024_ÖRNEK TİCARET_hesap_ektresi.pdf',
    ],
    [
      'a customer name with path separators and control characters',
      () => (api.cariEkstre = [ekstreSatiri(), ekstreSatiri({ cariAd: 'A/B\\C\u0000D\u0007E\u009fF\nG' })]),
      (c: DokumController) => c.getPdfHesapEkstreFormu(CARI_KOD, BAS_TARIH, secilenCari()),
      '/5_3_2024_A-B-C-D-E-F-G_hesap_ektresi.pdf',
    ],
  ])('%s', async (_durum, hazirla, iste, yol) => {
    hazirla();
    await iste(new DokumController(api, islemIcinde));
    // The whole disk is compared, so the document has to be the only file written.
    expect(yazilanlar()).toEqual([yol]);
  });

  it('replaces the file of the same name on the same day and writes another on the next', async () => {
    api.siparisFisi = [siparisSatiri({ sipNo: '12345', stokAd: 'İlk' })];
    const ctrl = new DokumController(api, islemIcinde);
    await ctrl.getPdfSiparisFormu('VIZUVO', 1);
    // Only the stock name changes. The file name stays the same while the content differs, which
    // the comparison of the two openings relies on.
    api.siparisFisi = [siparisSatiri({ sipNo: '12345', stokAd: 'İkinci' })];
    await ctrl.getPdfSiparisFormu('VIZUVO', 1);
    expect(yazilanlar()).toEqual(['/5_3_2024_12345_0_nolu_siparis.pdf']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Each opening read what its own request had written.
    expect(files.opened).toHaveLength(2);
    expect(files.opened[0].content).not.toEqual(files.opened[1].content);
    expect(files.opened[1].content).toEqual(disk.contentOf(files.opened[1].path));
    // Exactly one day later, so the same order is printed on 6 March and gets a name of its own
    // beside the first file.
    app.clock.set(BASKI + 24 * 3600 * 1000);
    await ctrl.getPdfSiparisFormu('VIZUVO', 1);
    expect(yazilanlar()).toEqual([
      '/5_3_2024_12345_0_nolu_siparis.pdf',
      '/6_3_2024_12345_0_nolu_siparis.pdf',
    ]);
  });
});
