/*
 * Runs the web-service client against a fake server and checks both ends of each call: the request
 * that arrives, and the value, log lines and toasts that come back. One table of cases drives four
 * groups of tests (demo reply, reported failure, empty array, dropped call), so a new operation
 * needs a row there and new totals in the count test. The later tests feed hand-written results
 * through single operations to fix how rows, numbers and counts are read, and then run several
 * calls against one fake to see saved data again. Tests share no server: setup starts one per
 * test, and the afterEach hook closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startErpFake, type ErpFake } from '../../erp-fake/erp_fake';
import { DateTime } from '../helpers/date_time';
import { HelpersJsonBody } from '../helpers/helper_json_body';
import { newStokBekleyeni, newUser } from '../helpers/helper_models';
import { RecordFormatError } from '../models/record';
import { reportedFailure, ResultFormatError, type ApiService } from './api_service';
import { ServiceCallError } from './base_service';
import { recordingApi } from './test_support';

/**
 * The fake's current day, also used as an argument, so it reappears in expected bodies as
 * "2024-06-15T00:00:00.000". Moving it means changing those texts too.
 */
const TODAY = DateTime.local(2024, 6, 15);
const KEY = 'K7Q2M9X4T1B8N3V6C5Z0L2P4R8';

/**
 * Fakes started by the running test. The hook takes them out with splice(0), which empties the
 * array as it hands them over, so a fake is closed once and not again after the next test.
 */
const fakes: ErpFake[] = [];
afterEach(async () => {
  await Promise.all(fakes.splice(0).map((f) => f.close()));
});

/**
 * Gives a test its own fake and a client pointed at it, along with the recorders for the debug
 * log, the developer log and the toasts. The fake is registered for closing before the client is
 * built, so it is still closed if that step throws.
 */
async function setup() {
  const fake = await startErpFake({ today: TODAY, apiKey: KEY });
  fakes.push(fake);
  return { fake, ...recordingApi(fake.url, { apiKey: KEY }) };
}

/**
 * Posted as it stands and compared as text, so spacing, key order and the "10.0" must come through
 * unchanged; parsing and writing it again in JavaScript would turn 10.0 into 10.
 */
const SIPARIS =
  '{"sipMaster":{"cari_kod":"120.01.001"},"sipDetayList":[{"stok_kod":"VD.M8.040","miktar":10.0}]}';
/**
 * Its number SY-7, warehouse 10 and day are the ones the fetchSayimVarMi tests ask for, so the
 * values must change together.
 */
const SAYIM =
  '{"sayimMaster":{"firma_kod":"VIZUVO","depo_kod":"10","belge_no":"SY-7","tarih":"2024-06-15T00:00:00.000"},"sayimDetayList":[]}';
const KUTULAMA = '[{"SevkEmirNo":"2024001","KutuNo":1,"StokKod":"VD.M8.040","Miktar":500.0,"Birim":"ADET"}]';

/**
 * One operation with its expected request and its expected value for each kind of reply. The same
 * row serves all four table-driven tests.
 */
interface OpCase {
  name: string;
  run: (api: ApiService) => Promise<unknown>;
  path: string;
  body: string;
  /** Checks the mapping of the fake's demo reply. */
  good: (result: never) => void;
  /** Debug lines after the envelope lines, for the demo reply. */
  lines?: string[];
  /**
   * Value for a reply that carries an error message. The two existence checks expect undefined
   * here, which keeps "could not check" apart from "does not exist".
   */
  failed: unknown;
  /**
   * Value for a successful reply whose result is "[]". It differs from the failed value for the
   * existence checks (false, not undefined) and for the save and delete flags (true, not false).
   */
  empty: unknown;
  /**
   * Toast expected on a reported failure; rows without it assert that no toast appears.
   */
  toast?: string;
}

/**
 * Builds a check for list results: the row count, then an optional look at the first row. The
 * parameter type never lets each row declare only the fields it reads.
 */
const list =
  (n: number, check: (first: never) => void = () => {}) =>
  (r: never[]) => {
    // The length goes first, so a missing row is reported as a wrong count and not as a property
    // read on undefined.
    expect(r).toHaveLength(n);
    check(r[0]);
  };
const is = (value: unknown) => (r: never) => expect(r).toEqual(value);

/**
 * Bodies are exact texts, so key order and number form count as part of the contract with the
 * server.
 */
const ops: OpCase[] = [
  {
    name: 'signIn',
    // The expected body pins the application name and version text, so a change to either in the
    // login body has to be repeated here.
    run: (a) => a.signIn('DEMO', 'demo1234'),
    path: 'user/Login',
    body: '{"UserKod":"DEMO","UserPassword":"demo1234","UygulamaAdi":"DozizDovra","UygulamaVersiyon":"doziz_dovra_v1.0.0+13"}',
    good: (u: { id: number; kod: string; erpUserKod: string }) =>
      expect([u.id, u.kod, u.erpUserKod]).toEqual([7, 'DEMO', 'AYILMAZ']),
    failed: newUser(),
    empty: newUser(),
  },
  {
    name: 'fetchCariArama',
    // The Turkish letters and the "%" must arrive unescaped; the request bytes are decoded as
    // UTF-8 before they are compared.
    run: (a) => a.fetchCariArama('GÜNEŞ%YAPI', '-1'),
    path: 'cari/GetCariArama',
    body: '{"FirmaKod":"VIZUVO","AramaText":"GÜNEŞ%YAPI","SaticiKod":"-1","CariKodBaslangic":"-1"}',
    good: list(1, (c: { cariKod: string; siparisVer: boolean }) => expect(c.cariKod).toBe('120.01.001')),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchSaticiArama',
    // Shares its body builder with the customer search; the client fills in "-1" for the code
    // prefix, which the caller cannot choose.
    run: (a) => a.fetchSaticiArama('AYŞE'),
    path: 'cari/GetSaticiArama',
    body: '{"FirmaKod":"VIZUVO","AramaText":"AYŞE","SaticiKod":"-1","CariKodBaslangic":"-1"}',
    good: list(1, (s: { saticiKod: string }) => expect(s.saticiKod).toBe('S01')),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchNakliyeTip',
    run: (a) => a.fetchNakliyeTip(),
    path: 'cari/GetNakliyeTipleri',
    body: '{"FirmaKod":"VIZUVO"}',
    good: list(3, (n: { aciklama: string }) => expect(n.aciklama).toBe('Kargo')),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchCariBakiye',
    run: (a) => a.fetchCariBakiye('120.01.001', TODAY),
    path: 'cari/GetCariBakiye',
    body: '{"FirmaKod":"VIZUVO","AramaText":"120.01.001","Tarih":"2024-06-15T00:00:00.000"}',
    good: list(1, (b: { borc: number; alacak: number; bakiye: number }) =>
      expect([b.borc, b.alacak, b.bakiye]).toEqual([17399.76, 5000.5, 12399.26]),
    ),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchCariEkstre',
    run: (a) => a.fetchCariEkstre('120.01.001', DateTime.local(2024, 1, 1)),
    path: 'cari/GetCariEkstre',
    body: '{"FirmaKod":"VIZUVO","AramaText":"120.01.001","Tarih":"2024-01-01T00:00:00.000"}',
    good: list(3, (e: { kaynakProg: string; kaynakMasterNo: number; belgeTarihi: DateTime }) => {
      expect([e.kaynakProg, e.kaynakMasterNo]).toEqual(['Fatura', 4102]);
      expect(e.belgeTarihi.equals(DateTime.local(2024, 4, 16))).toBe(true);
    }),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchCariSiparisleri',
    run: (a) => a.fetchCariSiparisleri('120.01.001', DateTime.local(2024, 5, 1), TODAY),
    path: 'cari/GetCariSiparisleri',
    body: '{"FirmaKod":"VIZUVO","CariKod":"120.01.001","BasTarih":"2024-05-01T00:00:00.000","BitTarih":"2024-06-15T00:00:00.000","AlisSatis":"Satış"}',
    good: list(2, (s: { sipMasterNo: number }) => expect(s.sipMasterNo).toBe(1042)),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchFaturaFisi',
    run: (a) => a.fetchFaturaFisi('VIZUVO', 4102),
    path: 'cari/GetFaturaFisi',
    body: '{"FirmaKod":"VIZUVO","fatMasterNo":4102}',
    good: list(2, (f: { belgeNo: string }) => expect(f.belgeNo).toBe('FAT2024000031')),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchPerakendeCariler',
    run: (a) => a.fetchPerakendeCariler(),
    path: 'fuar/GetFuarPerakendeCarileri',
    body: '{"FirmaKod":"VIZUVO"}',
    good: list(2, (c: { cariTip: string }) => expect(c.cariTip).toBe('Perakende')),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchSiparisFisi',
    run: (a) => a.fetchSiparisFisi('VIZUVO', 1042),
    path: 'siparis/GetSiparisFisi',
    body: '{"FirmaKod":"VIZUVO","sipMasterNo":1042}',
    good: list(2, (s: { sipNo: string; kdvDurumu: boolean }) =>
      expect([s.sipNo, s.kdvDurumu]).toEqual(['SIP2024000042', false]),
    ),
    failed: [],
    empty: [],
  },
  {
    name: 'kaydetSiparis',
    run: (a) => a.kaydetSiparis(SIPARIS),
    path: 'siparis/KaydetSiparis',
    body: SIPARIS,
    good: is(2001),
    failed: 0,
    empty: 0,
  },
  {
    name: 'fetchGetStok',
    run: (a) => a.fetchGetStok('VD.M8.040'),
    path: 'stok/GetStok',
    body: '{"FirmaKod":"VIZUVO","AramaText":"VD.M8.040"}',
    good: list(1, (s: { birimFiyat: number; birim2Oran2: number }) =>
      expect([s.birimFiyat, s.birim2Oran2]).toEqual([2.5, 100]),
    ),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchStokArama',
    run: (a) => a.fetchStokArama('VİDA%GALVANİZ'),
    path: 'stok/GetStokArama',
    body: '{"FirmaKod":"VIZUVO","AramaText":"VİDA%GALVANİZ"}',
    good: list(1, (s: { stokKod: string }) => expect(s.stokKod).toBe('VD.M8.040')),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchStokAramaTum',
    run: (a) => a.fetchStokAramaTum('%'),
    path: 'stok/GetStokAramaTum',
    body: '{"FirmaKod":"VIZUVO","AramaText":"%"}',
    good: list(4),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchStokAramaTumTek',
    run: (a) => a.fetchStokAramaTumTek('SM.05.001'),
    path: 'stok/GetStokAramaTumTek',
    body: '{"FirmaKod":"VIZUVO","AramaText":"SM.05.001"}',
    good: list(1, (s: { aktifPasif: string }) => expect(s.aktifPasif).toBe('Pasif')),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchStokBarkodArama',
    run: (a) => a.fetchStokBarkodArama('8690000000024'),
    path: 'stok/GetStokBarkodArama',
    body: '{"FirmaKod":"VIZUVO","AramaText":"8690000000024"}',
    good: list(1, (b: { stokKod: string; birim: string }) =>
      expect([b.stokKod, b.birim]).toEqual(['VD.M8.040', 'KUTU']),
    ),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchStokBekleyeni',
    // The caller passes only the item code, yet the body also names warehouse 10, which the body
    // builder adds.
    run: (a) => a.fetchStokBekleyeni('VD.M8.040'),
    path: 'stok/GetStokBekleyeniDepoFiltreli',
    body: '{"FirmaKod":"VIZUVO","StokKod":"VD.M8.040","DepoKod":"10"}',
    // Takes one record and not a list, because this operation returns the first row or an empty
    // model.
    good: (b: { stokKod: string; sipMiktar: number }) =>
      expect([b.stokKod, b.sipMiktar]).toEqual(['VD.M8.040', 400]),
    failed: newStokBekleyeni(),
    empty: newStokBekleyeni(),
  },
  {
    name: 'fetchStokBirimleri',
    run: (a) => a.fetchStokBirimleri('VD.M8.040'),
    path: 'stok/GetStokBirimleri',
    body: '{"FirmaKod":"VIZUVO","AramaText":"VD.M8.040"}',
    // Compares all the rows, so their order is checked as well as their values.
    good: (r: { birim: string; oran2: number }[]) =>
      expect(r.map((b) => [b.birim, b.oran2])).toEqual([
        ['ADET', 1],
        ['KUTU', 100],
        ['KOLİ', 1000],
      ]),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchStokBarkodlari',
    run: (a) => a.fetchStokBarkodlari('VD.M8.040'),
    path: 'stok/GetStokBarkodlari',
    body: '{"FirmaKod":"VIZUVO","AramaText":"VD.M8.040"}',
    good: list(2, (b: { siraNo: number }) => expect(b.siraNo).toBe(1)),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchStokKodAd',
    run: (a) => a.fetchStokKodAd('CM.50.001'),
    path: 'stok/GetStokkodAd',
    body: '{"FirmaKod":"VIZUVO","AramaText":"CM.50.001"}',
    good: list(1, (k: { kod: string; aciklama: string }) =>
      expect([k.kod, k.aciklama]).toEqual(['CM.50.001', 'ÇİMENTO 50 KG TORBA']),
    ),
    failed: [],
    empty: [],
  },
  ...(['fetchStokDepoMiktarlari', 'fetchStokDepoEnvanterListesi'] as const).map((name): OpCase => ({
    name,
    // Two method names send the same request and expect the same reply, which is why there is one
    // address fewer than there are operations.
    run: (a) => a[name]('VD.M8.040'),
    path: 'stok/GetStokDepoMiktarlari',
    body: '{"FirmaKod":"VIZUVO","AramaText":"VD.M8.040"}',
    good: (r: { depoKod: string; depoAd: string; stokMiktar: number }[]) =>
      expect(r.map((d) => [d.depoKod, d.depoAd, d.stokMiktar])).toEqual([
        ['10', 'Merkez Depo', 12500],
        ['20', 'Ankara Depo', 3000],
      ]),
    failed: [],
    empty: [],
  })),
  {
    name: 'fetchStokFiyat',
    // The price comes back as a plain number taken from the first row. The extra log line shows
    // the whole row as it was read.
    run: (a) => a.fetchStokFiyat('BY.IC.015'),
    path: 'stok/GetStokFiyat',
    body: '{"FirmaKod":"VIZUVO","AramaText":"BY.IC.015"}',
    good: is(1249.9),
    lines: ['fetchStokFiyat dataItems: [{stokKod: BY.IC.015, birimFiyat: 1249.9}]'],
    failed: 0,
    empty: 0,
  },
  {
    name: 'fetchStokFiyatlari',
    run: (a) => a.fetchStokFiyatlari('VD.M8.040'),
    path: 'stok/GetStokFiyatlari',
    body: '{"FirmaKod":"VIZUVO","AramaText":"VD.M8.040"}',
    good: list(3, (f: { basTarih: DateTime; fiyatKod: string }) => {
      expect(f.fiyatKod).toBe('LISTE1');
      expect(f.basTarih.equals(DateTime.local(2024, 3, 17))).toBe(true);
    }),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchDepolar',
    run: (a) => a.fetchDepolar(),
    path: 'stok/GetDepoKartlari',
    body: '{"FirmaKod":"VIZUVO"}',
    good: list(3, (d: { kod: string }) => expect(d.kod).toBe('10')),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchBirimKodlari',
    run: (a) => a.fetchBirimKodlari(),
    path: 'stok/GetBirimKodlari',
    body: '{"FirmaKod":"VIZUVO"}',
    good: list(8),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchSevkEmriBasic',
    run: (a) => a.fetchSevkEmriBasic('2024001', '10'),
    path: 'stok/GetSevkEmriBasicList',
    body: '{"FirmaKod":"VIZUVO","EmirNo":"2024001","DepoKod":"10"}',
    good: list(2, (s: { miktar: number }) => expect(s.miktar).toBe(500)),
    failed: [],
    empty: [],
  },
  {
    name: 'fetchSevkEmriVarMi',
    // The reply is a row with a count, turned into a boolean by testing for more than 0.
    run: (a) => a.fetchSevkEmriVarMi('2024001', '10'),
    path: 'stok/GetSevkEmriVarmi',
    body: '{"FirmaKod":"VIZUVO","EmirNo":"2024001","DepoKod":"10"}',
    good: is(true),
    failed: undefined,
    empty: false,
  },
  {
    name: 'fetchSayimVarMi',
    // A new fake holds no count SY-7, so the answer is false; the test of saved counts further
    // down gets true after saving one.
    run: (a) => a.fetchSayimVarMi('SY-7', TODAY, '10'),
    path: 'stok/GetSayimVarmi',
    body: '{"FirmaKod":"VIZUVO","BelgeNo":"SY-7","Tarih":"2024-06-15T00:00:00.000","DepoKod":"10"}',
    good: is(false),
    failed: undefined,
    empty: false,
  },
  {
    name: 'kaydetSayim',
    run: (a) => a.kaydetSayim(SAYIM),
    path: 'stok/KaydetSayim',
    body: SAYIM,
    good: is(501),
    failed: 0,
    empty: 0,
  },
  {
    name: 'kaydetKutulama',
    run: (a) => a.kaydetKutulama(KUTULAMA),
    path: 'stok/KaydetKutulama',
    body: KUTULAMA,
    good: is(801),
    failed: 0,
    empty: 0,
  },
  {
    name: 'fetchStokBirimMaxSiraNo',
    // One log line here and two in the next row: the shared reader writes "maxSiraNo", and only
    // the barcode variant adds "siraNo" after it.
    run: (a) => a.fetchStokBirimMaxSiraNo('VD.M8.040'),
    path: 'stok/GetStokBirimMaxSiraNo',
    body: '{"FirmaKod":"VIZUVO","AramaText":"VD.M8.040"}',
    good: is(3),
    lines: ['maxSiraNo: 3'],
    failed: 0,
    empty: 0,
  },
  {
    name: 'fetchStokBarkodMaxSiraNo',
    run: (a) => a.fetchStokBarkodMaxSiraNo('VD.M8.040'),
    path: 'stok/GetStokBarkodMaxSiraNo',
    body: '{"FirmaKod":"VIZUVO","AramaText":"VD.M8.040"}',
    good: is(2),
    lines: ['maxSiraNo: 2', 'siraNo: 2'],
    failed: 0,
    empty: 0,
  },
  {
    name: 'kaydetStokBirim',
    // The ratio passed as 12 is sent as 12.0, while the sequence number 4 stays an integer. An
    // empty array still gives true, because save and delete look only at whether the reply
    // reported an error and not at its result.
    run: (a) => a.kaydetStokBirim(HelpersJsonBody.kaydetStokBirim('PALET', 'VD.M8.040', 4, 12)),
    path: 'stok/KaydetStokBirim',
    body: '{"FirmaKod":"VIZUVO","Birim":"PALET","Aciklama":"","StokKod":"VD.M8.040","SiraNo":4,"Oran2":12.0}',
    good: is(true),
    failed: false,
    empty: true,
    toast: 'Kaydetmede Hata',
  },
  {
    name: 'kaydetStokBarkod',
    run: (a) => a.kaydetStokBarkod(HelpersJsonBody.kaydetStokBarkod('VD.M8.040', 'KOLİ', '8690000009999', 3)),
    path: 'stok/KaydetStokBarkod',
    body: '{"FirmaKod":"VIZUVO","StokKod":"VD.M8.040","Birim":"KOLİ","Barkod":"8690000009999","SiraNo":3}',
    good: is(true),
    failed: false,
    empty: true,
    toast: 'Kaydetmede Hata',
  },
  {
    name: 'deleteStokBarkod',
    run: (a) => a.deleteStokBarkod(HelpersJsonBody.deleteStokBarkod('VD.M8.040', '8690000000024')),
    path: 'stok/DeleteStokBarkod',
    body: '{"FirmaKod":"VIZUVO","StokKod":"VD.M8.040","Barkod":"8690000000024"}',
    good: is(true),
    failed: false,
    empty: true,
    toast: 'Silmede Hata',
  },
];

describe('the 36 operations', () => {
  it('cover 36 operations on 35 addresses', () => {
    // Guards the table itself: a row dropped by accident would otherwise just mean fewer tests.
    expect(ops).toHaveLength(36);
    expect(new Set(ops.map((o) => o.path)).size).toBe(35);
  });

  // The ordinary path, with no fault set, so the fake answers from its demo data.
  it.each(ops)('$name: address, body and the demo reply', async (op) => {
    const { fake, api, log, toasts } = await setup();
    const result = await op.run(api);
    op.good(result as never);
    // Comparing the whole request list also proves that the operation made exactly one call.
    expect(fake.requests.map((r) => [r.path, r.body.toString('utf8')])).toEqual([
      [`/api/${op.path}`, op.body],
    ]);
    // The sign-in body carries the password, so its log has the url line but no body line, and
    // everything after that moves up by one.
    const secret = op.name === 'signIn';
    expect(log.lines.slice(0, secret ? 1 : 2)).toEqual([
      `url: ${fake.url}/api/${op.path}`,
      ...(secret ? [] : [`body: ${op.body}`]),
    ]);
    // Skips the lines common to every call: nine with the body line, eight without. What is left
    // must be the operation's own lines, or nothing.
    expect(log.lines.slice(secret ? 8 : 9)).toEqual(op.lines ?? []);
    expect(toasts).toEqual([]);
  });

  it.each(ops)('$name: a reported failure gives the empty result', async (op) => {
    const { fake, api, toasts, developerLog } = await setup();
    // An error message makes the call unsuccessful, so the operation returns its fallback without
    // parsing the result.
    fake.fault({ errorMessage: 'Sunucu hatası' });
    const result = await op.run(api);
    // Lists look the same here as for a reply without rows; the reportedFailure check below tells
    // them apart, because the client remembers the list objects it created for failures.
    expect(result).toEqual(op.failed);
    // A screen can tell this empty list from a reply without rows.
    if (Array.isArray(result)) expect(reportedFailure(result)).toBe(true);
    expect(toasts).toEqual(op.toast ? [op.toast] : []);
    // The existence checks return before their diagnostic lines when the reply reports a failure.
    expect(developerLog.lines).toEqual([]);
  });

  it.each(ops)('$name: an empty array', async (op) => {
    const { fake, api, toasts } = await setup();
    // The null error message marks the reply as successful, so the reading rules do run. For the
    // numeric saves "[]" is not an integer text, which gives 0.
    fake.fault({ errorMessage: null, result: '[]' });
    const result = await op.run(api);
    expect(result).toEqual(op.empty);
    if (Array.isArray(result)) expect(reportedFailure(result)).toBe(false);
    expect(toasts).toEqual([]);
  });

  // A dropped connection rejects instead of returning a fallback. For the save and delete
  // operations the rejection leaves before the toast step, so the caller has to tell the user.
  it.each(ops)('$name: a failed call fails the operation without a toast', async (op) => {
    const { fake, api, toasts } = await setup();
    fake.fault({ drop: true });
    await expect(op.run(api)).rejects.toBeInstanceOf(ServiceCallError);
    expect(toasts).toEqual([]);
  });
});

describe('reading rules', () => {
  // Sets the result text of a successful reply, so that a test exercises only the reading of that
  // text.
  async function withResult(result: string) {
    const s = await setup();
    s.fake.fault({ result, errorMessage: null });
    return s;
  }

  it('signIn writes no body line and the password nowhere', async () => {
    const { api, log, developerLog } = await setup();
    await api.signIn('DEMO', 'demo1234');
    await api.signIn('DEMO', 'yanlış-parola');
    // Both logs are searched together, since a password in either one would be a leak.
    const all = [...log.lines, ...developerLog.lines].join('\n');
    expect(all).not.toContain('demo1234');
    expect(all).not.toContain('yanlış-parola');
    expect(log.lines.filter((l) => l.startsWith('body'))).toEqual([]);
    // Shows that both sign-ins were logged at all; without it the checks for absent text would
    // also pass on an empty log.
    expect(log.lines.filter((l) => l.startsWith('url: '))).toHaveLength(2);
  });

  it.each<[string, string, (api: ApiService) => Promise<unknown>, unknown]>([
    [
      'signIn',
      '[{"id":3,"kod":"A","ad":"","erpUserKod":"","grupId":1,"eMail":"","departman":"","webUser":true,"pasifMi":false,"saticiKod":"","sipHareketKod":"","depoKod":""},' +
        '{"id":4,"kod":"B","ad":"","erpUserKod":"","grupId":1,"eMail":"","departman":"","webUser":true,"pasifMi":false,"saticiKod":"","sipHareketKod":"","depoKod":""}]',
      async (api) => (await api.signIn('A', 'x')).id,
      3,
    ],
    [
      'fetchStokBekleyeni',
      '[{"stokKod":"A1","sipMiktar":2.5},{"stokKod":"B2","sipMiktar":7.0}]',
      async (api) => (await api.fetchStokBekleyeni('A1')).stokKod,
      'A1',
    ],
  ])('%s gives the first of two rows', async (_name, result, read, expected) => {
    // Reads one identifying field: with ids 3 and 4 in the reply, the result must be 3.
    const { api } = await withResult(result);
    expect(await read(api)).toBe(expected);
  });

  it.each([
    [
      'the second row lacks a key',
      '[{"kod":"10","aciklama":"A"},{"kod":"20"},{"kod":"30","aciklama":"C"}]',
      RecordFormatError,
    ],
    ['an element is not an object', '[{"kod":"10","aciklama":"A"},"20"]', ResultFormatError],
    ['the result is not an array', '{"kod":"10","aciklama":"A"}', ResultFormatError],
    ['the result is not JSON', 'Merkez Depo', ResultFormatError],
  ])('a list fails as a whole when %s', async (_name, result, error) => {
    // In the first case rows 1 and 3 are complete, yet the call rejects and returns no partial
    // list. A missing key is the record's error; a wrong shape is the result's error.
    const { api } = await withResult(result);
    await expect(api.fetchDepolar()).rejects.toBeInstanceOf(error);
  });

  it('a missing "Result" reads as the text null, which is no array', async () => {
    const { fake, api } = await setup();
    // The null error message counts as success, so the absent result is turned into the text
    // "null". That parses as JSON but is not an array, hence the rejection.
    fake.fault({ body: '{"ErrorMessage":null}' });
    await expect(api.fetchDepolar()).rejects.toBeInstanceOf(ResultFormatError);
  });

  it.each([
    ['[]', 0.0, ['fetchStokFiyat dataItems: []']],
    ['[{"birimFiyat":null}]', 0.0, ['fetchStokFiyat dataItems: [{birimFiyat: null}]']],
    ['[{"stokKod":"X"}]', 0.0, ['fetchStokFiyat dataItems: [{stokKod: X}]']],
    ['[{"birimFiyat":12.0}]', 12.0, ['fetchStokFiyat dataItems: [{birimFiyat: 12.0}]']],
    ['[{"birimFiyat":12}]', 'fails', ['fetchStokFiyat dataItems: [{birimFiyat: 12}]']],
    ['[{"birimFiyat":"12.0"}]', 'fails', ['fetchStokFiyat dataItems: [{birimFiyat: 12.0}]']],
  ])('fetchStokFiyat with %s', async (result, expected, lines) => {
    const { api, log } = await withResult(result);
    const call = api.fetchStokFiyat('X');
    // The log is checked after the outcome in both branches, because the rows are logged before
    // the price is read. So 12 and "12.0" leave a line and then fail, while 12.0 passes: the price
    // must be a JSON number written with a fraction.
    if (expected === 'fails') await expect(call).rejects.toBeInstanceOf(ResultFormatError);
    else expect(await call).toBe(expected);
    expect(log.lines.slice(9)).toEqual(lines);
  });

  it.each([
    ['[{"maxSiraNo":null}]', 0, ['maxSiraNo: null', 'siraNo: 0']],
    ['[{}]', 0, ['maxSiraNo: null', 'siraNo: 0']],
    ['[{"maxSiraNo":7}]', 7, ['maxSiraNo: 7', 'siraNo: 7']],
    ['[]', 0, ['siraNo: 0']],
    ['[{"maxSiraNo":7.0}]', 'fails', ['maxSiraNo: 7.0']],
  ])('fetchStokBarkodMaxSiraNo with %s', async (result, expected, lines) => {
    const { api, log } = await withResult(result);
    const call = api.fetchStokBarkodMaxSiraNo('X');
    // The log shows how far the call got. For 7.0 the first line is written and the integer check
    // then throws, so "siraNo" is missing; for "[]" the reader returns 0 before its own line, so
    // only "siraNo: 0" appears.
    if (expected === 'fails') await expect(call).rejects.toBeInstanceOf(ResultFormatError);
    else expect(await call).toBe(expected);
    expect(log.lines.slice(9)).toEqual(lines);
  });

  it.each([
    ['[{"kayitSayisi":0}]', false],
    ['[{"kayitSayisi":1}]', true],
    ['[{"kayitSayisi":3}]', true],
    ['[]', false],
    ['[{"kayitSayisi":null}]', 'fails'],
    ['[{}]', 'fails'],
    ['[{"kayitSayisi":1.0}]', 'fails'],
  ])('fetchSevkEmriVarMi with %s', async (result, expected) => {
    // Null and a missing key fail here, although the highest-number reader turns them into 0: a
    // false answer would claim that the order does not exist.
    const { api, log, developerLog } = await withResult(result);
    const call = api.fetchSevkEmriVarMi('SE1', '10');
    if (expected === 'fails') await expect(call).rejects.toBeInstanceOf(ResultFormatError);
    else expect(await call).toBe(expected);
    // Exactly the nine common lines, so the diagnostics went to the developer log and not to this
    // one.
    expect(log.lines).toHaveLength(9);
    if (result !== '[]') {
      // Rebuilds the logged form from the JSON text: [{"kayitSayisi":3}] becomes [{kayitSayisi:
      // 3}], with no quotes and a space after the colon.
      expect(developerLog.lines[0]).toBe(
        `dataItems: ${result === '[{}]' ? '[{}]' : result.replace('"kayitSayisi":', 'kayitSayisi: ')}`,
      );
      expect(developerLog.lines[1]).toMatch(/^dataItems\[0\]\['kayitSayisi'\]: /);
    } else expect(developerLog.lines).toEqual([]);
  });

  // The accepted form is decimal digits with an optional sign, quoted or bare. "0x10" gives 0
  // although Number would read it as 16, and "12a" gives 0 instead of 12.
  it.each([
    ['"1234"', 1234],
    ['1234', 1234],
    ['"12a"', 0],
    ['"0x10"', 0],
    ['""', 0],
    ['null', 0],
  ])('kaydetSiparis with "Result" %s', async (result, expected) => {
    const { fake, api } = await setup();
    // Writes the whole envelope by hand, so that "Result" can be a bare number or null as well as
    // a string.
    fake.fault({ body: `{"ErrorMessage":null,"Result":${result}}` });
    expect(await api.kaydetSiparis(SIPARIS)).toBe(expected);
  });

  // The same reply that makes a list operation reject gives 0 here, because the text "null" is
  // merely not an integer.
  it('kaydetSiparis without "Result" gives 0', async () => {
    const { fake, api } = await setup();
    fake.fault({ body: '{"ErrorMessage":null}' });
    expect(await api.kaydetSiparis(SIPARIS)).toBe(0);
  });
});

// These tests make several calls on one fake, so each step depends on what the earlier ones stored
// and the order matters.
describe('the fake keeps what the app saves', () => {
  it('a saved count is found again, for its day and warehouse only', async () => {
    const { api } = await setup();
    expect(await api.kaydetSayim(SAYIM)).toBe(501);
    // The saved count is dated midnight and the question says 14:30; it is still found, so only
    // the day matters.
    expect(await api.fetchSayimVarMi('SY-7', DateTime.local(2024, 6, 15, 14, 30), '10')).toBe(true);
    expect(await api.fetchSayimVarMi('SY-7', DateTime.local(2024, 6, 16), '10')).toBe(false);
    expect(await api.fetchSayimVarMi('SY-7', TODAY, '20')).toBe(false);
    // Saving the same document again is not refused as a duplicate: it gets the next number, 502
    // after 501.
    expect(await api.kaydetSayim(SAYIM)).toBe(502);
  });

  it('barcodes and units added and deleted', async () => {
    const { api, toasts } = await setup();
    // The way to pick a new sequence number: the highest one in use plus 1, which also works for
    // an item without barcodes, where the highest is 0.
    const next = (await api.fetchStokBarkodMaxSiraNo('CM.50.001')) + 1;
    expect(
      await api.kaydetStokBarkod(
        HelpersJsonBody.kaydetStokBarkod('CM.50.001', 'PALET', '2000000000015', next),
      ),
    ).toBe(true);
    expect((await api.fetchStokBarkodArama('2000000000015')).map((b) => b.stokKod)).toEqual(['CM.50.001']);
    // The barcode was just given to another item, so this save is reported as a failure and
    // produces the first of the two toasts checked at the end.
    expect(
      await api.kaydetStokBarkod(HelpersJsonBody.kaydetStokBarkod('VD.M8.040', 'ADET', '2000000000015', 9)),
    ).toBe(false);
    expect(await api.deleteStokBarkod(HelpersJsonBody.deleteStokBarkod('CM.50.001', '2000000000015'))).toBe(
      true,
    );
    // An unknown barcode is a successful reply without rows, not an error.
    expect(await api.fetchStokBarkodArama('2000000000015')).toEqual([]);
    // Deleting it a second time finds nothing to delete; the failure gives false and the second
    // toast.
    expect(await api.deleteStokBarkod(HelpersJsonBody.deleteStokBarkod('CM.50.001', '2000000000015'))).toBe(
      false,
    );
    // Sent with sequence number 2 and ratio 4, which the unit list below returns as ['KOLİ', 4, 2]
    // and the highest-number query as 2.
    expect(await api.kaydetStokBirim(HelpersJsonBody.kaydetStokBirim('KOLİ', 'BY.IC.015', 2, 4))).toBe(true);
    expect((await api.fetchStokBirimleri('BY.IC.015')).map((b) => [b.birim, b.oran2, b.siraNo])).toEqual([
      ['KUTU', 1, 1],
      ['KOLİ', 4, 2],
    ]);
    expect(await api.fetchStokBirimMaxSiraNo('BY.IC.015')).toBe(2);
    // One toast for each of the two refused calls, in call order; the successful saves and the
    // first delete add none.
    expect(toasts).toEqual(['Kaydetmede Hata', 'Silmede Hata']);
  });
});
