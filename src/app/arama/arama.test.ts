// The lookups' controllers against the fake ERP over HTTP: what they send, what they show, what they
// hand back, and which reply wins when searches overlap.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startErpFake, type ErpFake } from '../../../erp-fake/erp_fake';
import { AppController, AppControllerToken } from '../../AppController';
import { parseJsonObject } from '../../helpers/json';
import { DebugLogToken } from '../../platform/log/debug_log';
import { MemoryDebugLog } from '../../platform/log/debug_log.testing';
import { AppNavigator, NavigatorToken } from '../../platform/nav/navigator';
import type { Binding } from '../../platform/state/binding';
import { setFrameScheduler } from '../../platform/state/frame';
import { registry, type Token } from '../../platform/state/registry';
import { ToasterToken } from '../../platform/ui/toast';
import { RecordingToaster } from '../../platform/ui/toast.testing';
import { BILGILER_ALINAMADI } from '../../helpers/helper_functions';
import { ApiServiceToken } from '../../services/api_service';
import { BoxService, BoxServiceToken } from '../../services/box_service';
import { recordingApi } from '../../services/test_support';
import { boxList } from '../../utils/box_list';
import { memoryAppBoxes } from '../../utils/memory_box.testing';
import { CariAramaBinding } from './cari/cari_arama_binding';
import { CariAramaControllerToken, SIPARIS_GIRILEMEZ } from './cari/cari_arama_controller';
import { NakliyeTipBinding } from './nakliye/nakliye_tip_binding';
import { NakliyeTipControllerToken } from './nakliye/nakliye_tip_controller';
import { SaticiAramaBinding } from './satici/satici_arama_binding';
import { SaticiAramaControllerToken } from './satici/satici_arama_controller';
import { StokAramaTumBinding } from './stok-tum/stok_arama_tum_binding';
import { StokAramaTumControllerToken } from './stok-tum/stok_arama_tum_controller';
import { StokAramaBinding } from './stok/stok_arama_binding';
import { StokAramaControllerToken } from './stok/stok_arama_controller';
import type { StokSecimController } from './stok_secim_controller';

// Work handed to the frame scheduler is dropped, so no frame callback runs during these tests.
setFrameScheduler(() => {});
let erp: ErpFake;
let navigator: AppNavigator;
let toaster: RecordingToaster;
let appCtrl: AppController;

beforeAll(async () => {
  // One server serves the whole file; what a test changes on it is undone before the next one.
  erp = await startErpFake();
});
afterAll(() => erp.close());

beforeEach(() => {
  erp.clearFaults();
  // Emptied so that the path and count checks see the current test's requests alone.
  erp.requests.length = 0;
  // Cleared before anything is put back, so no controller or service of the previous test can be
  // found by the next.
  registry.clear();
  // The list is a shared module value, so it is emptied and refilled in place instead of being
  // replaced.
  boxList.length = 0;
  boxList.push(...memoryAppBoxes());
  registry.put(DebugLogToken, new MemoryDebugLog());
  toaster = new RecordingToaster();
  registry.put(ToasterToken, toaster);
  registry.put(BoxServiceToken, new BoxService());
  // The service talks to the fake over HTTP, so request bodies and replies pass through the real
  // encoding and parsing.
  registry.put(ApiServiceToken, recordingApi(erp.url).api);
  appCtrl = registry.put(AppControllerToken, new AppController());
  navigator = registry.put(NavigatorToken, new AppNavigator([], () => null));
});

/** Opens a lookup over a caller's page; gives its controller and the result it will hand back. */
function open<C>(binding: Binding, token: Token<C>) {
  // The lookup needs a page beneath it to go back to; this is why an open lookup counts as two
  // pages in the tests below.
  void navigator.to(() => null);
  // The promise settles when the lookup closes, so a test must make its choice before awaiting it.
  const result = navigator.to(() => null, { binding, fullscreenDialog: true });
  return { ctrl: registry.find(token), result };
}

/** The "AramaText" of each call to the path. */
function sent(path: string): string[] {
  // The texts are read from the request bodies in the order of arrival, so they show what was
  // really sent, after any upper-casing and replacing.
  return erp.requests
    .filter((r) => r.path === path)
    .map((r) => parseJsonObject(r.body.toString('utf8')).get('AramaText') as string);
}

describe('customer lookup', () => {
  it('shows the retail customers without any typing; a search replaces them', async () => {
    const { ctrl } = open(CariAramaBinding, CariAramaControllerToken);
    // Opening the lookup starts this load by itself and gives the test no promise to await, so the
    // rows are polled for.
    await vi.waitFor(() =>
      expect(ctrl.cariAramaListesi.map((c) => c.cariKod)).toEqual(['120.99.001', '120.99.002']),
    );
    await ctrl.getCariArama('güneş');
    expect(ctrl.cariAramaListesi.map((c) => c.cariAd)).toEqual(['GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.']);
  });

  // The Turkish pattern turns i into İ and ı into I, and both a star and a blank into %. So
  // "öz*inşaat taah" is sent as "ÖZ%İNŞAAT%TAAH". An empty text is sent as it is and finds all
  // three customers listed here.
  it.each([
    ['Turkish letters', 'çınar hırdavat', 'ÇINAR%HIRDAVAT', ['120.01.002']],
    ['the dotted i', 'istanbul', 'İSTANBUL', []],
    ['a star and a blank', 'öz*inşaat taah', 'ÖZ%İNŞAAT%TAAH', ['120.01.003']],
    ['an empty field', '', '', ['120.01.001', '120.01.002', '120.01.003']],
  ])('searches with %s as the Turkish pattern', async (_case, typed, pattern, found) => {
    const { ctrl } = open(CariAramaBinding, CariAramaControllerToken);
    await ctrl.getCariArama(typed);
    expect(sent('/api/cari/GetCariArama')).toEqual([pattern]);
    expect(ctrl.cariAramaListesi.map((c) => c.cariKod)).toEqual(found);
    const body = parseJsonObject(erp.requests.at(-1)!.body.toString('utf8'));
    expect(body.get('CariKodBaslangic')).toBe('-1');
  });

  it('in order mode refuses a customer who may not be ordered for, and the lookup stays open', async () => {
    appCtrl.cariAramaModu = 1;
    const { ctrl, result } = open(CariAramaBinding, CariAramaControllerToken);
    await ctrl.getCariArama('öztürk');
    const [ozturk] = ctrl.cariAramaListesi;
    expect(ozturk.siparisAl).toBe(true);
    // The two flags differ on purpose: siparisAl alone does not let a customer through in order
    // mode.
    expect(ozturk.siparisVer).toBe(false);
    ctrl.geriyeDegerDondur(ozturk);
    expect(toaster.shown).toEqual([
      { message: SIPARIS_GIRILEMEZ, color: 'red', duration: 'short', position: 'bottom' },
    ]);
    // Two pages mean that the caller and the lookup are both still there, so another customer can
    // be picked.
    expect(navigator.pages).toHaveLength(2);
    expect(ctrl.isClosed).toBe(false);
    // Analysis mode takes the same customer: the page closes with the very record shown.
    appCtrl.cariAramaModu = 0;
    // The mode was changed while the lookup was open and this pick must obey it, so the controller
    // has to read the mode at each pick and not keep the value it opened with.
    ctrl.geriyeDegerDondur(ozturk);
    expect(await result).toBe(ozturk);
    expect(ctrl.isClosed).toBe(true);
  });

  it('a reply to a search that a later one replaced is dropped', async () => {
    const { ctrl } = open(CariAramaBinding, CariAramaControllerToken);
    // The opening load has to be over first; otherwise its rows could arrive in the middle of the
    // overlap being tested.
    await vi.waitFor(() => expect(ctrl.cariAramaListesi).toHaveLength(2));
    erp.fault({ path: '/api/cari/GetCariArama', held: true });
    const slow = ctrl.getCariArama('güneş');
    // The first search must have reached the server before the second starts, so that the hold
    // catches the first and the second is answered at once.
    await vi.waitFor(() => expect(sent('/api/cari/GetCariArama')).toHaveLength(1));
    await ctrl.getCariArama('çınar');
    expect(ctrl.cariAramaListesi.map((c) => c.cariKod)).toEqual(['120.01.002']);
    erp.release();
    await slow;
    // The late reply would have shown 120.01.001, the match for "güneş"; the rows of the newer
    // search must stay.
    expect(ctrl.cariAramaListesi.map((c) => c.cariKod)).toEqual(['120.01.002']);
  });

  it('retail customers arriving after a quicker search do not replace its rows', async () => {
    const { ctrl } = open(CariAramaBinding, CariAramaControllerToken);
    await vi.waitFor(() => expect(ctrl.cariAramaListesi).toHaveLength(2));
    // The two loads use different paths but fill the same list, so the order of starting has to be
    // tracked across both, not for each operation apart.
    erp.fault({ path: '/api/fuar/GetFuarPerakendeCarileri', held: true });
    const late = ctrl.getPerakendeCariler();
    // The second call of the lookup: the first brought the rows it opened with.
    await vi.waitFor(() => expect(sent('/api/fuar/GetFuarPerakendeCarileri')).toHaveLength(2));
    // Started after the retail load and answered before it, so this search is the latest and owns
    // the list.
    await ctrl.getCariArama('güneş');
    erp.release();
    await late;
    expect(ctrl.cariAramaListesi.map((c) => c.cariKod)).toEqual(['120.01.001']);
  });
});

describe('salesperson lookup', () => {
  it.each([
    ['ayşe', 'AYŞE', ['S01']],
    ['istanbul', 'ISTANBUL', []],
    ['gül* doğ', 'GÜL* DOĞ', []],
  ])('sends %s upper-cased by the plain rule', async (typed, pattern, found) => {
    const { ctrl, result } = open(SaticiAramaBinding, SaticiAramaControllerToken);
    expect(ctrl.saticiAramaListesi).toEqual([]);
    await ctrl.getSaticiArama(typed);
    // One call in all, so opening this lookup does not send a search of its own.
    expect(sent('/api/cari/GetSaticiArama')).toEqual([pattern]);
    expect(ctrl.saticiAramaListesi.map((s) => s.saticiKod)).toEqual(found);
    // Handing back needs a row, so the cases that find nothing stop here.
    if (found.length > 0) {
      ctrl.geriyeDegerDondur(ctrl.saticiAramaListesi[0]);
      expect(await result).toBe(ctrl.saticiAramaListesi[0]);
    }
  });

  it('a reply to a search that a later one replaced is dropped', async () => {
    const { ctrl } = open(SaticiAramaBinding, SaticiAramaControllerToken);
    erp.fault({ path: '/api/cari/GetSaticiArama', held: true });
    const slow = ctrl.getSaticiArama('');
    // Waits until the held request is at the server, so the next search is the one that gets
    // through.
    await vi.waitFor(() => expect(sent('/api/cari/GetSaticiArama')).toHaveLength(1));
    await ctrl.getSaticiArama('ayşe');
    expect(ctrl.saticiAramaListesi.map((s) => s.saticiKod)).toEqual(['S01']);
    erp.release();
    await slow;
    expect(ctrl.saticiAramaListesi.map((s) => s.saticiKod)).toEqual(['S01']);
  });
});

describe('shipping-type lookup', () => {
  it('loads once; a second filter narrows the first; the clear button brings back every row', async () => {
    const { ctrl } = open(NakliyeTipBinding, NakliyeTipControllerToken);
    await vi.waitFor(() => expect(ctrl.nakliyeTipFiltreListesi).toHaveLength(3));
    const shown = () => ctrl.nakliyeTipFiltreListesi.map((n) => n.aciklama);
    // An empty filter text matches every row.
    ctrl.aramaTextController.text = '';
    ctrl.filtreUygula();
    expect(shown()).toEqual(['Kargo', 'Kendi Aracımız', 'Müşteri Teslim Alır']);
    // A capital A also finds "Kargo", whose a is small, so the filter ignores case.
    ctrl.aramaTextController.text = 'A';
    ctrl.filtreUygula();
    expect(shown()).toEqual(['Kargo', 'Kendi Aracımız', 'Müşteri Teslim Alır']);
    // All three names contain an r, so this step removes nothing; the k that follows removes
    // "Müşteri Teslim Alır".
    ctrl.aramaTextController.text = 'r';
    ctrl.filtreUygula();
    ctrl.aramaTextController.text = 'k';
    ctrl.filtreUygula();
    expect(shown()).toEqual(['Kargo', 'Kendi Aracımız']);
    // The full list has a row with "Teslim", but the k filter has already removed it. Each filter
    // works on the rows still shown, so nothing is left until the clear button is used.
    ctrl.aramaTextController.text = 'teslim';
    ctrl.filtreUygula();
    expect(shown()).toEqual([]);
    ctrl.temizle();
    expect(ctrl.aramaTextController.text).toBe('');
    expect(shown()).toHaveLength(3);
    // One request for the whole test: filtering and clearing work on the rows already loaded.
    expect(erp.requests.map((r) => r.path)).toEqual(['/api/cari/GetNakliyeTipleri']);
  });
});

// Both stock lookups must behave alike, so the same tests run on each with its own binding, token
// and path.
describe.each([
  ['stock lookup', StokAramaBinding, StokAramaControllerToken, '/api/stok/GetStokArama'],
  ['all-stock lookup', StokAramaTumBinding, StokAramaTumControllerToken, '/api/stok/GetStokAramaTum'],
] as const)('%s', (_name, binding, token, path) => {
  it('hands back the checked rows in list order, whatever the order of checking', async () => {
    // The cast gives the two tokens one common type; the tests need no more of a row than its
    // stokKod.
    const { ctrl, result } = open(binding, token as Token<StokSecimController<{ stokKod: string }>>);
    await ctrl.getStokArama('');
    expect(sent(path)).toEqual(['']);
    expect(ctrl.stokAramaListesi.length).toBeGreaterThanOrEqual(3);
    // The marks are a second list beside the rows, matched by index, so the two must have the same
    // length.
    expect(ctrl.stokAramaListesiCheckBox).toEqual(ctrl.stokAramaListesi.map(() => false));
    // With nothing checked, ekle must not close the lookup.
    await ctrl.ekle();
    expect(navigator.pages).toHaveLength(2);
    // Checked as 2, 0, 1 and then 1 is taken back, which leaves 0 and 2. The result must follow
    // the list, row 0 before row 2, not the order of the taps.
    ctrl.setCheck(2, true);
    ctrl.setCheck(0, true);
    ctrl.setCheck(1, true);
    ctrl.setCheck(1, false);
    expect(ctrl.secilenStokVarMi()).toBe(true);
    await ctrl.ekle();
    const rows = ctrl.stokAramaListesi;
    expect(await result).toEqual([rows[0], rows[2]]);
    expect(ctrl.isClosed).toBe(true);
  });

  it('a new search drops the marks; an overtaken reply is dropped and the marks match the rows', async () => {
    const { ctrl } = open(binding, token as Token<StokSecimController<{ stokKod: string }>>);
    await ctrl.getStokArama('çimento');
    expect(sent(path)).toEqual(['ÇİMENTO']);
    ctrl.setCheck(0, true);
    erp.fault({ path, held: true });
    // Not awaited, so the checks below see the state right after the call: rows and marks are
    // dropped at once, before any reply.
    const slow = ctrl.getStokArama('');
    expect(ctrl.stokAramaListesi).toEqual([]);
    expect(ctrl.secilenStokVarMi()).toBe(false);
    await vi.waitFor(() => expect(sent(path)).toHaveLength(2));
    await ctrl.getStokArama('vida*galv');
    expect(sent(path).at(-1)).toBe('VİDA%GALV');
    erp.release();
    await slow;
    expect(ctrl.stokAramaListesi.map((s) => s.stokKod)).toEqual(['VD.M8.040']);
    // One row and one unchecked mark: neither the mark set on the first search nor the longer list
    // of the late reply may remain.
    expect(ctrl.stokAramaListesiCheckBox).toEqual([false]);
  });
});

describe('a lookup whose call fails', () => {
  // What a lookup shows, reduced to codes and marks so that lookups with different row types can
  // be compared in the same way.
  type Shown = { shown: () => string[]; marks: () => boolean[] };
  // Each entry has a name, the path to disturb, and a function that opens the lookup and brings it
  // to a state with rows. The function runs inside the test, after the server and registry have
  // been reset.
  const lookups: [string, string, () => Promise<Shown & { search: (text: string) => Promise<void> }>][] = [
    [
      'customers',
      '/api/cari/GetCariArama',
      async () => {
        const { ctrl } = open(CariAramaBinding, CariAramaControllerToken);
        // This lookup opens with the two retail customers, so it needs no search to have rows to
        // keep.
        await vi.waitFor(() => expect(ctrl.cariAramaListesi).toHaveLength(2));
        return {
          search: (text) => ctrl.getCariArama(text),
          shown: () => ctrl.cariAramaListesi.map((c) => c.cariKod),
          // These rows have no check boxes, so the marks are an empty list both before and after.
          marks: () => [],
        };
      },
    ],
    [
      'salespeople',
      '/api/cari/GetSaticiArama',
      async () => {
        const { ctrl } = open(SaticiAramaBinding, SaticiAramaControllerToken);
        // This list starts empty, so a search that succeeds has to come first.
        await ctrl.getSaticiArama('ayşe');
        return {
          search: (text) => ctrl.getSaticiArama(text),
          shown: () => ctrl.saticiAramaListesi.map((s) => s.saticiKod),
          marks: () => [],
        };
      },
    ],
    ...(
      [
        ['stock', StokAramaBinding, StokAramaControllerToken, '/api/stok/GetStokArama'],
        ['all stock', StokAramaTumBinding, StokAramaTumControllerToken, '/api/stok/GetStokAramaTum'],
      ] as const
    ).map(
      ([name, binding, token, path]): [
        string,
        string,
        () => Promise<Shown & { search: (text: string) => Promise<void> }>,
      ] => [
        name,
        path,
        async () => {
          const { ctrl } = open(binding, token as Token<StokSecimController<{ stokKod: string }>>);
          await ctrl.getStokArama('çimento');
          // One mark is set so that losing the marks in a failed search would show as a
          // difference.
          ctrl.setCheck(0, true);
          return {
            search: (text) => ctrl.getStokArama(text),
            shown: () => ctrl.stokAramaListesi.map((s) => s.stokKod),
            marks: () => ctrl.stokAramaListesiCheckBox,
          };
        },
      ],
    ),
  ];
  // Two ways to fail: the connection is dropped without a reply, or a reply arrives that carries
  // an error message. The user must see the same result for both.
  const faults = [
    ['cannot be made', { drop: true }],
    ['is reported as failed by the ERP', { errorMessage: 'Bakımda' }],
  ] as const;

  // Pairs each lookup with each fault: four lookups and two faults give eight cases.
  it.each(
    lookups.flatMap(([name, path, start]) =>
      faults.map(([how, fault]) => [name, how, path, start, fault] as const),
    ),
  )(
    '%s: a search that %s says so and keeps the rows and marks shown before',
    async (_name, _how, path, start, fault) => {
      const lookup = await start();
      const before = { shown: lookup.shown(), marks: lookup.marks() };
      // Without rows beforehand the comparison below would pass even if the lookup lost
      // everything.
      expect(before.shown.length).toBeGreaterThan(0);
      // Limited to one call, so that the second search in this test gets a normal reply.
      erp.fault({ path, ...fault, times: 1 });
      await lookup.search('');
      expect({ shown: lookup.shown(), marks: lookup.marks() }).toEqual(before);
      expect(toaster.shown).toEqual([
        { message: BILGILER_ALINAMADI, color: 'red', duration: 'long', position: 'bottom' },
      ]);
      // The next search goes on as usual.
      await lookup.search('');
      expect(lookup.shown().length).toBeGreaterThan(0);
      // Still the one message of the failed search; the successful one adds none.
      expect(toaster.shown).toHaveLength(1);
    },
  );

  // An answer without rows is not a failure: it replaces the earlier rows with an empty list,
  // where a failed call would put them back.
  it.each(lookups)('%s: a search without rows shows none, without a message', async (_name, _path, start) => {
    const lookup = await start();
    await lookup.search('yokböyle');
    expect(lookup.shown()).toEqual([]);
    expect(toaster.shown).toEqual([]);
  });

  it.each(faults)('shipping types: a load that %s says so', async (_how, fault) => {
    // The fault has to be in place before the lookup opens, because opening starts the load.
    erp.fault({ path: '/api/cari/GetNakliyeTipleri', ...fault });
    const { ctrl } = open(NakliyeTipBinding, NakliyeTipControllerToken);
    await vi.waitFor(() => expect(toaster.shown.map((t) => t.message)).toEqual([BILGILER_ALINAMADI]));
    expect(ctrl.nakliyeTipFiltreListesi).toEqual([]);
  });

  it('a failed search that a later one replaced says nothing', async () => {
    const { ctrl } = open(SaticiAramaBinding, SaticiAramaControllerToken);
    // The delay lets the later search finish before this error arrives, and the limit of one call
    // keeps the error away from that later search.
    erp.fault({ path: '/api/cari/GetSaticiArama', delayMs: 300, errorMessage: 'Bakımda', times: 1 });
    const slow = ctrl.getSaticiArama('');
    await vi.waitFor(() => expect(sent('/api/cari/GetSaticiArama')).toHaveLength(1));
    await ctrl.getSaticiArama('ayşe');
    // Awaiting it also shows that an overtaken failure ends quietly, since a rejection would fail
    // the test here.
    await slow;
    expect(ctrl.saticiAramaListesi.map((s) => s.saticiKod)).toEqual(['S01']);
    expect(toaster.shown).toEqual([]);
  });
});
