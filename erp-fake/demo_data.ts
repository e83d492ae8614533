// Turkish demo data of the fake ERP service. Every row carries every key of its record in the
// record's order, amounts as doubles (12.0, never 12), counts as integers and dates as ISO text.
import { DateTime } from '../src/helpers/date_time';
import { jsonDouble as d, jsonInt as i, type JsonNumber } from '../src/helpers/json';

/**
 * Numbers are held as JsonNumber because a plain JavaScript number cannot tell 12.0 from 12. Code
 * that calculates with a field casts it and calls toNumber() or toInt() first. The builders below
 * write an empty string for text that is not there.
 */
export type Row = Record<string, string | boolean | JsonNumber | null>;

/**
 * Written into the rows that carry a firmaKod. The tests ask for invoices and orders with this
 * same text as a literal, so a change here has to be made there too.
 */
export const FIRMA_KOD = 'VIZUVO';

/** The demo sign-in that `npm start` prints. Fake data: the password exists nowhere else. */
export const DEMO_SIGN_IN = { kod: 'DEMO', parola: 'demo1234' } as const;

/** The line the start scripts print for it. */
export const DEMO_SIGN_IN_LINE = `Demo giriş: kullanıcı kodu ${DEMO_SIGN_IN.kod}, parola ${DEMO_SIGN_IN.parola}`;

/**
 * Spread into the statement rows and into the order and invoice lines, so each of those carries
 * the seller's heading itself. The order of the keys here becomes their order in those records.
 */
const FIRMA = {
  firmaAd: 'Vizuvo Yapı Market Tic. A.Ş.',
  firmaAdres1: 'Atatürk Cad. No: 128',
  firmaAdres2: 'Kozyatağı Mah.',
  firmaAdres3: 'Kadıköy / İstanbul',
  firmaVergiDairesi: 'Kozyatağı',
  firmaVergiNo: '9350012345',
  firmaTel: '0216 555 10 10',
  firmaFax: '0216 555 10 11',
  firmaEMail: 'info@vizuvo.com.tr',
};

/** ISO text of local midnight `daysAgo` days before `today`. */
export function isoDay(today: DateTime, daysAgo: number): string {
  // Relies on DateTime.local rolling a day outside the month over: 60 days before the 15th asks
  // for day -45 and lands two months earlier. Counting calendar days keeps the result at midnight
  // when the clocks change in between, which subtracting milliseconds would not. A negative
  // `daysAgo` gives a day in the future. The slice cuts the fraction of a second off.
  return DateTime.local(today.year, today.month, today.day - daysAgo)
    .toIso8601String()
    .slice(0, 19);
}

/**
 * The password stands beside the record, not in it, so the row can be sent as it is without giving
 * the password away.
 */
export interface DemoUser {
  parola: string;
  row: Row;
}

/**
 * The defaults list the record's keys in order and `fields` is spread last. Overwriting a key
 * leaves it in its place, but a key missing from the defaults would land at the end and break the
 * record's order.
 */
function user(id: number, kod: string, parola: string, fields: Partial<Row>): DemoUser {
  return {
    parola,
    row: {
      id: i(id),
      kod,
      ad: '',
      erpUserKod: '',
      grupId: i(1),
      eMail: '',
      departman: '',
      webUser: true,
      pasifMi: false,
      saticiKod: '',
      sipHareketKod: '',
      depoKod: '',
      ...fields,
    },
  };
}

/**
 * The two users differ where screens may branch: the first has a salesperson code and warehouse
 * 10, the second has no salesperson code and warehouse 20. Those codes must exist in demoSaticilar
 * and demoDepolar.
 */
export function demoUsers(): DemoUser[] {
  return [
    user(7, DEMO_SIGN_IN.kod, DEMO_SIGN_IN.parola, {
      ad: 'Ayşe Yılmaz',
      erpUserKod: 'AYILMAZ',
      eMail: 'ayse.yilmaz@vizuvo.com.tr',
      departman: 'Satış',
      saticiKod: 'S01',
      depoKod: '10',
    }),
    user(8, 'DEPO', 'depo1234', {
      ad: 'Mehmet Çelik',
      erpUserKod: 'MCELIK',
      grupId: i(2),
      eMail: 'mehmet.celik@vizuvo.com.tr',
      departman: 'Depo',
      sipHareketKod: 'DP',
      depoKod: '20',
    }),
  ];
}

/**
 * Works like `user`: the defaults fix the set and order of the keys, and `fields` replaces values
 * in place. A customer is active and open to orders in both directions unless it says otherwise.
 */
function cari(cariKod: string, cariAd: string, fields: Partial<Row>): Row {
  return {
    firmaKod: FIRMA_KOD,
    cariKod,
    cariAd,
    cariYetkili: '',
    fatAdres1: '',
    fatAdres2: '',
    fatAdres3: '',
    ilceAd: '',
    sehirAd: '',
    ulkeKod: 'TR',
    tel1: '',
    tel2: '',
    fax1: '',
    fax2: '',
    postaKod: '',
    vergiDaire: '',
    vergiNo: '',
    eMail: '',
    saticiKod: '',
    sektorKod: '',
    fiyatGrupKod: '',
    bolgeKod: '',
    aktifPasif: 'Aktif',
    cariTip: 'Alıcı',
    nakliyeTip: '',
    siparisAl: true,
    siparisVer: true,
    planKod: '',
    ...fields,
  };
}

/**
 * The position matters: demoEkstre books on the first and second customer, demoSiparisler on the
 * first. The third gets neither statement rows nor orders from them, which leaves a customer with
 * empty lists. The second has no salesperson code, and its statement rows repeat that empty value.
 */
export function demoCariler(): Row[] {
  return [
    cari('120.01.001', 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.', {
      cariYetkili: 'Hakan Güneş',
      fatAdres1: 'Sanayi Mah. Demirciler Sok. No: 4',
      ilceAd: 'Ümraniye',
      sehirAd: 'İstanbul',
      tel1: '0216 444 22 33',
      postaKod: '34775',
      vergiDaire: 'Ümraniye',
      vergiNo: '4150098765',
      eMail: 'siparis@guneyapi.com.tr',
      saticiKod: 'S01',
      bolgeKod: 'IST',
      nakliyeTip: '01',
      planKod: '30 GÜN',
    }),
    cari('120.01.002', 'ÇINAR HIRDAVAT VE İNŞAAT', {
      cariYetkili: 'Zeynep Çınar',
      fatAdres1: 'Cumhuriyet Bulv. No: 77/B',
      ilceAd: 'Çankaya',
      sehirAd: 'Ankara',
      tel1: '0312 333 44 55',
      vergiDaire: 'Çankaya',
      vergiNo: '2210045678',
      bolgeKod: 'ANK',
      nakliyeTip: '02',
    }),
    cari('120.01.003', 'ÖZTÜRK İNŞAAT TAAHHÜT A.Ş.', {
      cariYetkili: 'Ömer Öztürk',
      fatAdres1: 'Kordon Boyu No: 15',
      ilceAd: 'Konak',
      sehirAd: 'İzmir',
      tel1: '0232 222 11 00',
      vergiDaire: 'Konak',
      vergiNo: '6640011223',
      saticiKod: 'S02',
      bolgeKod: 'IZM',
      siparisAl: true,
      siparisVer: false,
    }),
  ];
}

/**
 * The same record as the other customers but a list of its own, so these two do not count among
 * demoCariler and shift no position there.
 */
export function demoPerakendeCariler(): Row[] {
  return [
    cari('120.99.001', 'PERAKENDE SATIŞ - FUAR', { cariTip: 'Perakende', sehirAd: 'İstanbul' }),
    cari('120.99.002', 'PERAKENDE SATIŞ - MAĞAZA', { cariTip: 'Perakende', sehirAd: 'İstanbul' }),
  ];
}

function satici(saticiKod: string, saticiAd: string, bolgeKod: string, eMail: string): Row {
  return { firmaKod: FIRMA_KOD, saticiKod, saticiAd, bolgeKod, okod1: '', okod2: '', eMail };
}

/**
 * The first code and name are repeated as literals in fisSatiri, and the code also in users,
 * customers and order headers; change them together.
 */
export function demoSaticilar(): Row[] {
  return [
    satici('S01', 'AYŞE YILMAZ', 'IST', 'ayse.yilmaz@vizuvo.com.tr'),
    satici('S02', 'BURAK ŞAHİN', 'IZM', 'burak.sahin@vizuvo.com.tr'),
    satici('S03', 'GÜLŞEN DOĞAN', 'ANK', 'gulsen.dogan@vizuvo.com.tr'),
  ];
}

export function demoNakliyeTipleri(): Row[] {
  return [
    { nakliyeTip: '01', aciklama: 'Kargo', sofor: '' },
    { nakliyeTip: '02', aciklama: 'Kendi Aracımız', sofor: 'Ali Kaya' },
    { nakliyeTip: '03', aciklama: 'Müşteri Teslim Alır', sofor: '' },
  ];
}

/**
 * These codes are the keys of `depoMiktar` and `bekleyen` in the stocks and the `depoKod` of users
 * and shipment orders.
 */
export function demoDepolar(): Row[] {
  return [
    { kod: '10', aciklama: 'Merkez Depo' },
    { kod: '20', aciklama: 'Ankara Depo' },
    { kod: '30', aciklama: 'İzmir Depo' },
  ];
}

export function demoBirimKodlari(): Row[] {
  // The Turkish locale matters for the dotted capital: "KOLİ" becomes "Koli", where the default
  // rules would leave an extra combining dot after the i.
  return ['ADET', 'KUTU', 'KOLİ', 'TORBA', 'PALET', 'METRE', 'KG', 'LİTRE'].map((kod) => ({
    kod,
    aciklama: kod.charAt(0) + kod.slice(1).toLocaleLowerCase('tr-TR'),
  }));
}

export interface DemoStok {
  row: Row; // the stock search record
  /**
   * Kept outside the row because the search record has no such field.
   */
  aktifPasif: string;
  /**
   * Quantity by warehouse code. A warehouse with quantity 0 is still an entry, unlike one that is
   * left out.
   */
  depoMiktar: Record<string, number>;
  bekleyen: Record<string, number>;
}

/** A stock of the fake ERP: its search record and its quantities per warehouse. */
export function demoStok(
  stokKod: string,
  stokAd: string,
  birim: string,
  price: { birimFiyat: number; kdvDahil: boolean; kdvOran: number },
  units: { birim2?: [string, number]; birim3?: [string, number] },
  rest: {
    markaKod: string;
    depoMiktar: Record<string, number>;
    bekleyen?: Record<string, number>;
    pasif?: boolean;
  },
): DemoStok {
  // The total in the record is derived from the warehouses so that the two agree: 12500 and 3000
  // give 15500. It is taken once, so changing `depoMiktar` later does not move it. No warehouses
  // at all give 0.
  const total = Object.values(rest.depoMiktar).reduce((a, b) => a + b, 0);
  // A second or third unit is given as its name and how many base units it holds: ['KUTU', 100]
  // becomes ratio 1 to 100. A unit left out becomes an empty name with both ratios 0.
  // `alSipMiktar` is the sum of the pending quantities, so 80 and 10 give 90. `orjinalKod` uses
  // the last three characters of the code and is not unique: two of the demo stocks get OR-001.
  return {
    aktifPasif: rest.pasif ? 'Pasif' : 'Aktif',
    depoMiktar: rest.depoMiktar,
    bekleyen: rest.bekleyen ?? {},
    row: {
      firmaKod: FIRMA_KOD,
      stokKod,
      stokAd,
      birim,
      kdvOran: d(price.kdvOran),
      ureticiKod: `U-${stokKod}`,
      orjinalKod: `OR-${stokKod.slice(-3)}`,
      markaKod: rest.markaKod,
      anaTedarikciKod: '320.01.010',
      anaTedarikciAd: 'ANADOLU TEDARİK A.Ş.',
      birimFiyat: d(price.birimFiyat),
      fiyatBirim: birim,
      iskYuzde1: d(0),
      iskYuzde2: d(0),
      iskYuzde3: d(0),
      fiyatKdvDurum: price.kdvDahil,
      stokMiktar: d(total),
      verSipMiktar: d(0),
      alSipMiktar: d(Object.values(rest.bekleyen ?? {}).reduce((a, b) => a + b, 0)),
      birim2: units.birim2?.[0] ?? '',
      birim2Oran: d(units.birim2 ? 1 : 0),
      birim2Oran2: d(units.birim2?.[1] ?? 0),
      fiyatKod: 'LISTE1',
      birim3: units.birim3?.[0] ?? '',
      birim3Oran: d(units.birim3 ? 1 : 0),
      birim3Oran2: d(units.birim3?.[1] ?? 0),
    },
  };
}

/**
 * demoSiparisler takes the first three by position, the invoices find theirs by code. Between them
 * the stocks cover a price with VAT included, a fractional quantity, a stock with a single unit,
 * and a passive one with nothing on hand and another VAT rate. The prices feed the statement, so
 * changing one changes the invoice totals noted there.
 */
export function demoStoklar(): DemoStok[] {
  return [
    demoStok(
      'VD.M8.040',
      'VİDA M8X40 GALVANİZ',
      'ADET',
      { birimFiyat: 2.5, kdvDahil: false, kdvOran: 20 },
      { birim2: ['KUTU', 100], birim3: ['KOLİ', 1000] },
      { markaKod: 'ÇELİKSAN', depoMiktar: { '10': 12500, '20': 3000 }, bekleyen: { '10': 400 } },
    ),
    demoStok(
      'CM.50.001',
      'ÇİMENTO 50 KG TORBA',
      'TORBA',
      { birimFiyat: 216, kdvDahil: true, kdvOran: 20 },
      { birim2: ['PALET', 40] },
      { markaKod: 'AKÇİM', depoMiktar: { '10': 800, '30': 120 }, bekleyen: { '10': 80, '30': 10 } },
    ),
    demoStok(
      'BY.IC.015',
      'BOYA İÇ CEPHE BEYAZ 15 LT',
      'KUTU',
      { birimFiyat: 1249.9, kdvDahil: false, kdvOran: 20 },
      {},
      { markaKod: 'RENKSAN', depoMiktar: { '10': 64.5, '20': 12 } },
    ),
    demoStok(
      'SM.05.001',
      'ŞERİT METRE 5 M',
      'ADET',
      { birimFiyat: 149.75, kdvDahil: false, kdvOran: 10 },
      { birim2: ['KOLİ', 24] },
      { markaKod: 'ÖLÇÜM', depoMiktar: { '10': 0 }, pasif: true },
    ),
  ];
}

export function demoBarkodlar(): Row[] {
  // `siraNo` counts within one stock and starts again at 1 for the next.
  const barkod = (stokKod: string, birim: string, kod: string, siraNo: number): Row => ({
    firmaKod: FIRMA_KOD,
    stokKod,
    birim,
    barkod: kod,
    siraNo: i(siraNo),
  });
  return [
    barkod('VD.M8.040', 'ADET', '8690000000017', 1),
    barkod('VD.M8.040', 'KUTU', '8690000000024', 2),
    barkod('CM.50.001', 'TORBA', '8690000000031', 1),
    barkod('BY.IC.015', 'KUTU', '8690000000048', 1),
    barkod('SM.05.001', 'ADET', '8690000000055', 1),
  ];
}

export function demoBirimler(): Row[] {
  // `oran2` is how many base units one of this unit holds, with `oran` fixed at 1; the base unit
  // itself is 1 to 1.
  const birim = (stokKod: string, kod: string, oran2: number, siraNo: number): Row => ({
    firmaKod: FIRMA_KOD,
    stokKod,
    birim: kod,
    oran: d(1),
    oran2: d(oran2),
    siraNo: i(siraNo),
  });
  // Nothing ties these rows to the units given in demoStoklar, so the figures must be kept equal
  // by hand: 100 and 1000 for the screw, 40 for the cement, 24 for the tape measure.
  return [
    birim('VD.M8.040', 'ADET', 1, 1),
    birim('VD.M8.040', 'KUTU', 100, 2),
    birim('VD.M8.040', 'KOLİ', 1000, 3),
    birim('CM.50.001', 'TORBA', 1, 1),
    birim('CM.50.001', 'PALET', 40, 2),
    birim('BY.IC.015', 'KUTU', 1, 1),
    birim('SM.05.001', 'ADET', 1, 1),
    birim('SM.05.001', 'KOLİ', 24, 2),
  ];
}

export function demoFiyatlar(today: DateTime, stoklar: DemoStok[]): Row[] {
  // Three price rows for each stock, valid from 90 days before `today` to 275 days after it, a
  // span of 365 days that contains `today` whenever the service is started.
  return stoklar.flatMap((s) => {
    // The base is the price in the stock record, so the LISTE1 row, with factor 1, repeats it. A
    // base of 1249.90 gives 1124.91 for BAYI and 874.93 for ALIS, rounded to two decimals. A price
    // that includes VAT is scaled as it stands.
    const base = (s.row.birimFiyat as JsonNumber).toNumber();
    const fiyat = (fiyatKod: string, fiyatAd: string, alisSatis: string, factor: number): Row => ({
      firmaKod: FIRMA_KOD,
      basTarih: isoDay(today, 90),
      sonTarih: isoDay(today, -275),
      stokKod: s.row.stokKod,
      stokAd: s.row.stokAd,
      birim: s.row.birim,
      birimFiyat: d(Math.round(base * factor * 100) / 100),
      fiyatKod,
      fiyatAd,
      alisSatis,
      grupKod: 'GENEL',
    });
    return [
      fiyat('LISTE1', 'Satış Listesi', 'Satış', 1),
      fiyat('BAYI', 'Bayi Listesi', 'Satış', 0.9),
      fiyat('ALIS', 'Alış Listesi', 'Alış', 0.7),
    ];
  });
}

export interface DemoSevkEmri {
  /**
   * Digits alone, though held as text: the demo tests check this because the number is typed on a
   * number pad.
   */
  emirNo: string;
  depoKod: string;
  satirlar: Row[];
}

export function demoSevkEmirleri(): DemoSevkEmri[] {
  // Name and unit are written out here, not looked up by code, so they have to be kept equal to
  // those in demoStoklar.
  const satir = (stokKod: string, stokAd: string, miktar: number, birim: string): Row => ({
    stokKod,
    stokAd,
    miktar: d(miktar),
    birim,
  });
  return [
    {
      emirNo: '2024001',
      depoKod: '10',
      satirlar: [
        satir('VD.M8.040', 'VİDA M8X40 GALVANİZ', 500, 'ADET'),
        satir('CM.50.001', 'ÇİMENTO 50 KG TORBA', 20, 'TORBA'),
      ],
    },
    {
      emirNo: '2024002',
      depoKod: '20',
      satirlar: [satir('BY.IC.015', 'BOYA İÇ CEPHE BEYAZ 15 LT', 6, 'KUTU')],
    },
    // Warehouse screens: an order of the default warehouse that lists one stock on two lines, and one
    // that the ERP knows but that has no lines.
    {
      emirNo: '2024003',
      depoKod: '10',
      satirlar: [
        satir('VD.M8.040', 'VİDA M8X40 GALVANİZ', 100, 'ADET'),
        satir('CM.50.001', 'ÇİMENTO 50 KG TORBA', 10, 'TORBA'),
        satir('VD.M8.040', 'VİDA M8X40 GALVANİZ', 50, 'ADET'),
        satir('BY.IC.015', 'BOYA İÇ CEPHE BEYAZ 15 LT', 4, 'KUTU'),
      ],
    },
    { emirNo: '2024004', depoKod: '10', satirlar: [] },
  ];
}

/**
 * The customer code is repeated beside the row, which gives the owner as a plain string without a
 * cast.
 */
export interface DemoEkstre {
  cariKod: string;
  row: Row;
  /** The lines of the invoice a row books, whose total is the row's amount. */
  faturaSatirlari?: Row[];
}

/** A line of an invoice: the stock code, the quantity and discount 1 in percent. */
type FaturaKalemi = [stokKod: string, miktar: number, iskYuzde1?: number];

/** Days before `today`, but no further back than 1 January of its year. */
function buYilGunOnce(today: DateTime, daysAgo: number): number {
  // Rounded because two local midnights can lie an hour more or less than whole days apart when
  // the clocks change between them.
  const sinceJanuary = Math.round(
    (today.startOfDay().millisecondsSinceEpoch - DateTime.local(today.year, 1, 1).millisecondsSinceEpoch) /
      86_400_000,
  );
  // On 5 January four days have passed, so 20 becomes 4 and the date is 1 January. From 21 January
  // on, 20 stays 20.
  return Math.min(daysAgo, sinceJanuary);
}

/** Days from 15 January of the year before last to `today`: a date before every statement's start. */
function oncekiDonemGunOnce(today: DateTime): number {
  // The result goes back through isoDay, which turns it into that 15 January again; a count is
  // needed because the row builders take days before `today`.
  return Math.round(
    (today.startOfDay().millisecondsSinceEpoch -
      DateTime.local(today.year - 2, 1, 15).millisecondsSinceEpoch) /
      86_400_000,
  );
}

/**
 * Statement rows: the first customer's opening invoice, a payment and a second invoice; the second
 * customer's invoice of an earlier period (its opening balance), an invoice, a cheque, two equal cash
 * payments and a returned goods invoice. An invoice's amount is the total of its lines, so the invoice
 * form opened from a row shows the row's amount.
 */
export function demoEkstre(today: DateTime, cariler: Row[], stoklar: DemoStok[]): DemoEkstre[] {
  // Takes the customer first and returns a function for the documents, so the list below names the
  // customer once. The due date is 30 days after the document: one of 10 days ago falls due in 20
  // days, since `daysAgo - 30` turns negative.
  const rowOf =
    (c: Row) =>
    (
      daysAgo: number,
      belgeNo: string,
      islemTuru: string,
      aciklama: string,
      borc: number,
      alacak: number,
      kaynakProg: string,
      kaynakMasterNo: number,
    ): DemoEkstre => ({
      cariKod: c.cariKod as string,
      row: {
        belgeTarihi: isoDay(today, daysAgo),
        belgeNo,
        islemTuru,
        aciklama,
        doviz: 'TL',
        borc: d(borc),
        alacak: d(alacak),
        vadeTarihi: isoDay(today, daysAgo - 30),
        saticiKod: c.saticiKod,
        cariKod: c.cariKod,
        cariAd: c.cariAd,
        faturaAdres1: c.fatAdres1,
        faturaAdres2: c.fatAdres2,
        faturaAdres3: c.fatAdres3,
        ilceAd: c.ilceAd,
        sehirAd: c.sehirAd,
        vergiDaire: c.vergiDaire,
        vergiNo: c.vergiNo,
        tel1: c.tel1,
        tel2: c.tel2,
        fax1: c.fax1,
        fax2: c.fax2,
        firmaKod: FIRMA_KOD,
        ...FIRMA,
        kaynakProg,
        kaynakMasterNo: i(kaynakMasterNo),
      },
    });
  // Builds the lines first and derives the booked amount from them, so the row and its invoice
  // cannot drift apart. The row itself comes from `rowOf`, marked 'Fatura', by which the invoice
  // rows can be picked out of the statement.
  const faturaOf =
    (c: Row) =>
    (
      daysAgo: number,
      belgeNo: string,
      islemTuru: string,
      aciklama: string,
      kaynakMasterNo: number,
      kalemler: FaturaKalemi[],
    ): DemoEkstre => {
      // A code that is not among the stocks makes this throw while the demo data is being built.
      const stok = (kod: string) => stoklar.find((s) => s.row.stokKod === kod)!.row;
      const tarih = isoDay(today, daysAgo);
      const satirlar = kalemler.map(([kod, miktar, isk = 0]) =>
        fisSatiri(c, 'fatura', belgeNo, tarih, stok(kod), miktar, isk),
      );
      // The line amounts are already rounded; this second rounding removes the residue of adding
      // them as floating-point numbers.
      const tutar = Math.round(lineTotal(satirlar) * 100) / 100;
      // Only this exact document type is booked as credit. The lines of a returned goods invoice
      // stay positive, so the side alone shows the direction.
      const [borc, alacak] = islemTuru === 'İade Faturası' ? [0, tutar] : [tutar, 0];
      const row = rowOf(c)(daysAgo, belgeNo, islemTuru, aciklama, borc, alacak, 'Fatura', kaynakMasterNo);
      return { ...row, faturaSatirlari: satirlar };
    };
  // Needs at least two customers, in the order of demoCariler.
  const row = rowOf(cariler[0]);
  const fatura = faturaOf(cariler[0]);
  const ikinci = rowOf(cariler[1]);
  const ikinciFatura = faturaOf(cariler[1]);
  // Each customer's rows run from the oldest to the newest. They leave the first with 8400 + 6000
  // - 5000.50 + 2999.76 = 12399.26 and the second with 3250 + 1273.63 - 2000 - 250 - 250 - 1499.88
  // = 523.75. The document numbers are fixed text and do not follow `today`. The invoices need
  // distinct master numbers, because demoFaturalar uses them as keys.
  return [
    // 8.400,00 and 6.000,00 and 2.999,76.
    fatura(400, 'FAT2023000118', 'Satış Faturası', 'Devreden satış', 4101, [
      ['CM.50.001', 30],
      ['VD.M8.040', 640],
    ]),
    fatura(60, 'FAT2024000031', 'Satış Faturası', 'Vida ve çimento', 4102, [
      ['CM.50.001', 20],
      ['VD.M8.040', 560],
    ]),
    row(40, 'TAH2024000012', 'Tahsilat', 'Havale - İş Bankası', 0, 5000.5, 'Cari', 7001),
    fatura(10, 'FAT2024000057', 'Satış Faturası', 'Boya', 4103, [['BY.IC.015', 2]]),
    // 3.250,00 and 1.273,63 and 1.499,88.
    ikinciFatura(oncekiDonemGunOnce(today), 'FAT2022000940', 'Satış Faturası', 'Önceki dönem', 4201, [
      ['VD.M8.040', 152, 5],
      ['SM.05.001', 18, 5],
    ]),
    ikinciFatura(45, 'FAT2024000044', 'Satış Faturası', 'Hırdavat', 4202, [
      ['VD.M8.040', 150],
      ['SM.05.001', 5],
    ]),
    ikinci(30, 'CEK2024000007', 'Çek Girişi', 'Çek - Ziraat Bankası', 0, 2000.0, 'Çek', 8001),
    // Two equal rows on purpose: the running balance is taken row by row, by position, so each of
    // two identical payments must count.
    ikinci(20, 'KSA2024000101', 'Tahsilat', 'Nakit', 0, 250.0, 'Kasa', 7101),
    ikinci(20, 'KSA2024000101', 'Tahsilat', 'Nakit', 0, 250.0, 'Kasa', 7101),
    ikinciFatura(5, 'FAT2024000061', 'İade Faturası', 'Boya iadesi', 4203, [['BY.IC.015', 1]]),
  ];
}

export interface DemoSiparis {
  cariKod: string;
  header: Row;
  lines: Row[];
}

/**
 * One line of an order or an invoice, with the same arithmetic for both. `kind` decides the names
 * of the number and date keys and whether the keys found only in orders are there.
 */
export function fisSatiri(
  c: Row,
  kind: 'siparis' | 'fatura',
  no: string,
  tarih: string,
  s: Row,
  miktar: number,
  iskYuzde1: number,
): Row {
  const fiyat = (s.birimFiyat as JsonNumber).toNumber();
  const kdvYuzde = (s.kdvOran as JsonNumber).toNumber();
  const kdvDahil = s.fiyatKdvDurum === true;
  // Takes the VAT out of a price that includes it: 216 at 20 % gives 180. The net price stays
  // unrounded for the next step.
  const net = kdvDahil ? fiyat / (1 + kdvYuzde / 100) : fiyat;
  // Rounded per line after the discount: 152 pieces at 2.50 less 5 % give 361.00. VAT is then
  // taken from this rounded amount, here 72.20, so a document's total is the sum of figures that
  // its lines show.
  const iskontolu = Math.round(miktar * net * (1 - iskYuzde1 / 100) * 100) / 100;
  const kdv = Math.round(((iskontolu * kdvYuzde) / 100) * 100) / 100;
  const head: Row = kind === 'siparis' ? { sipNo: no } : { belgeNo: no };
  const date: Row = kind === 'siparis' ? { sipTarih: tarih } : { belgeTarih: tarih };
  // An empty object spreads to nothing, so an invoice line lacks the key altogether instead of
  // carrying it empty.
  const nakliye: Row = kind === 'siparis' ? { nakliyeSekli: 'Kargo' } : {};
  const kdvDurumu: Row = kind === 'siparis' ? { kdvDurumu: kdvDahil } : {};
  // The unit price differs by kind: an invoice shows the net price, an order the list price with
  // `kdvDurumu` telling whether VAT is in it. For the cement that is 180 against 216. The
  // salesperson is fixed and does not follow the customer's own code.
  return {
    ...head,
    stokKod: s.stokKod,
    stokAd: s.stokAd,
    cariKod: c.cariKod,
    cariAd: c.cariAd,
    plasiyerKod: 'S01',
    plasiyerAd: 'AYŞE YILMAZ',
    temsilciKod: '',
    temsilciAd: '',
    birim: s.birim,
    miktar: d(miktar),
    birimFiyat: d(kind === 'fatura' ? Math.round(net * 100) / 100 : fiyat),
    iskYuzde1: d(iskYuzde1),
    iskYuzde2: d(0),
    iskYuzde3: d(0),
    iskontoluTutar: d(iskontolu),
    kdvTutar: d(kdv),
    ...date,
    okod1: '',
    okod2: '',
    planKod: c.planKod,
    createUser: 'AYILMAZ',
    dovizKod: 'TL',
    faturaAdres1: c.fatAdres1,
    faturaAdres2: c.fatAdres2,
    faturaAdres3: c.fatAdres3,
    ilceAd: c.ilceAd,
    sehirAd: c.sehirAd,
    vergiDaire: c.vergiDaire,
    vergiNo: c.vergiNo,
    tel1: c.tel1,
    tel2: c.tel2,
    fax1: c.fax1,
    fax2: c.fax2,
    ...nakliye,
    evrakAciklama: 'Acil teslim',
    evrakAciklama1: '',
    fiyatKod: 'LISTE1',
    firmaKod: FIRMA_KOD,
    ...FIRMA,
    firmaWebAdres: 'www.vizuvo.com.tr',
    kdvYuzde: d(kdvYuzde),
    eMail: c.eMail,
    ...kdvDurumu,
  };
}

/**
 * Total with VAT, 0 for no lines. The sum is not rounded here; both callers round it to two
 * decimals.
 */
function lineTotal(lines: Row[]): number {
  return lines.reduce(
    (sum, l) => sum + (l.iskontoluTutar as JsonNumber).toNumber() + (l.kdvTutar as JsonNumber).toNumber(),
    0,
  );
}

export function demoSiparisler(today: DateTime, cariler: Row[], stoklar: DemoStok[]): DemoSiparis[] {
  const c = cariler[0];
  // `acik` sets the whole approval state: an open order waits, with no approver and no time, and
  // keeps its own date in the approval fields; a closed one is approved by two users, dated a day
  // after the order.
  const make = (
    sipMasterNo: number,
    siparisNo: string,
    daysAgo: number,
    acik: boolean,
    items: [DemoStok, number][],
  ): DemoSiparis => {
    const tarih = isoDay(today, daysAgo);
    // Each order line gets a 5 % discount, and the header's total is taken from these lines. For
    // order 1042 that is 2850 for the screws and 8208 for the cement, 11058 in all.
    const lines = items.map(([s, miktar]) => fisSatiri(c, 'siparis', siparisNo, tarih, s.row, miktar, 5));
    return {
      cariKod: c.cariKod as string,
      lines,
      header: {
        siparisDurumu: acik,
        sipTarih: tarih,
        siparisNo,
        aciklama: 'Şantiye siparişi',
        vadeGun: i(30),
        odemePlani: '30 GÜN',
        saticiKod: 'S01',
        alisSatis: 'Satış',
        genelTutar: d(Math.round(lineTotal(lines) * 100) / 100),
        odemeSekli: 'Havale',
        onayDurum: acik ? 'Bekliyor' : 'Onaylandı',
        onayDurum2: acik ? 'Bekliyor' : 'Onaylandı',
        onayUser: acik ? '' : 'MUDUR',
        onayUser2: acik ? '' : 'GENELMUDUR',
        onayTarih1: isoDay(today, acik ? daysAgo : daysAgo - 1),
        onaySaat1: acik ? '' : '10:15',
        onayTarih2: isoDay(today, acik ? daysAgo : daysAgo - 1),
        onaySaat2: acik ? '' : '11:40',
        firmaKod: FIRMA_KOD,
        sipMasterNo: i(sipMasterNo),
      },
    };
  };
  // The orders screen asks for this calendar year's orders: two of them always fall in it, one never.
  const lastYear = Math.round(
    (today.startOfDay().millisecondsSinceEpoch -
      DateTime.local(today.year - 1, 12, 1).millisecondsSinceEpoch) /
      86_400_000,
  );
  // The first order is dated 1 December of the previous year. The other two are limited to the
  // current one, so early in January they can fall on the same day: on 2 January both are one day
  // old.
  return [
    make(1041, 'SIP2023000217', lastYear, false, [[stoklar[1], 10]]),
    make(1042, 'SIP2024000042', buYilGunOnce(today, 20), false, [
      [stoklar[0], 1000],
      [stoklar[1], 40],
    ]),
    make(1043, 'SIP2024000043', buYilGunOnce(today, 3), true, [[stoklar[2], 4]]),
  ];
}

export interface DemoFatura {
  fatMasterNo: number;
  lines: Row[];
}

/** The invoices of the statement rows booked by an invoice. */
export function demoFaturalar(ekstre: DemoEkstre[]): DemoFatura[] {
  // The presence of lines decides, not the document type, so payments and cheques drop out. An
  // empty list of lines would still make an invoice. The lines are the same array as in the
  // statement row, not a copy, so a change to one shows in the other.
  return ekstre.flatMap((e) =>
    e.faturaSatirlari
      ? [{ fatMasterNo: (e.row.kaynakMasterNo as JsonNumber).toInt(), lines: e.faturaSatirlari }]
      : [],
  );
}
