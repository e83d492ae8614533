// The lookups and the shared overlays on a 360 × 690 phone screen, in the app's own hosts, fed with
// long Turkish records. Each state is saved as a screenshot under test-results/visual/ to be looked at;
// the test itself checks that the key texts show, that nothing runs past the screen's edges and that
// no text is clipped.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ComponentType } from 'react';
import type { Root } from 'react-dom/client';
import { startApp } from '../MyApp';
import { sharedInstance, appBindingParts } from '../appBinding';
import { AppControllerToken } from '../AppController';
import { DateTime } from '../helpers/date_time';
import { newCari, newNakliyeTip, newSatici, newStok } from '../helpers/helper_models';
import type { CariAramaModel } from '../models/cari_arama_model';
import type { NakliyeTipModel } from '../models/nakliye_tip_model';
import type { SaticiModel } from '../models/satici_model';
import type { StokAramaModel } from '../models/stok_arama_model';
import { StokAramaTumModel } from '../models/stok_arama_tum_model';
import { StokDepoMiktarlariModel } from '../models/stok_depo_miktarlari_model';
import { FakeClock } from '../platform/clock/clock.testing';
import { nav } from '../platform/nav/navigator';
import type { Binding } from '../platform/state/binding';
import { registry } from '../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../services/api_service';
import { alertEvetHayir } from '../widgets/alerts';
import { dialogStokEnvanterDetay } from '../widgets/dialog_stok_envanter_detay';
import { sanalSayisalKlavye } from '../widgets/klavye/sanal_sayisal_klavye';
import { tarihSec } from '../widgets/tarih_secici';
import { toastMesajBasarili, toastMesajBilgi, toastMesajHata } from '../widgets/toast_widgets';
import { CariAramaBinding } from './arama/cari/cari_arama_binding';
import { CariAramaView } from './arama/cari/CariAramaView';
import { NakliyeTipBinding } from './arama/nakliye/nakliye_tip_binding';
import { NakliyeTipView } from './arama/nakliye/NakliyeTipView';
import { SaticiAramaBinding } from './arama/satici/satici_arama_binding';
import { SaticiAramaView } from './arama/satici/SaticiAramaView';
import { StokAramaBinding } from './arama/stok/stok_arama_binding';
import { StokAramaView } from './arama/stok/StokAramaView';
import { StokAramaTumBinding } from './arama/stok-tum/stok_arama_tum_binding';
import { StokAramaTumView } from './arama/stok-tum/StokAramaTumView';
import { ekranTestiHazirla } from './ekran_testi.testing';

/**
 * Both numbers size the viewport in CSS pixels and are reused as yardsticks: WIDTH is the right
 * edge in layoutFaults, and HEIGHT gives the toast positions of 69 and 621, 10 % off the top and
 * bottom. Changing the phone size here moves those checks with it.
 */
const WIDTH = 360;
const HEIGHT = 690;

/**
 * The given fields are assigned last, over a fresh newCari(), so a record can replace even
 * firmaKod or ulkeKod, and what it leaves out keeps the helper's default.
 */
function cari(fields: Partial<CariAramaModel>): CariAramaModel {
  return Object.assign(newCari(), { firmaKod: 'VIZUVO', ulkeKod: 'TR', ...fields });
}

/**
 * The customer lookup shows these on opening, before any search. The toast tests wait for the
 * first name to know that the lookup beneath has loaded.
 */
const PERAKENDE = [
  cari({
    cariKod: '120.99.001',
    cariAd: 'PERAKENDE SATIŞLAR - MERKEZ MAĞAZA',
    ilceAd: 'Şişli',
    sehirAd: 'İstanbul',
    siparisAl: true,
    siparisVer: true,
    planKod: 'PEŞİN',
  }),
  cari({ cariKod: '120.99.002', cariAd: 'PERAKENDE SATIŞLAR - ŞUBE', siparisAl: true, siparisVer: true }),
];

/**
 * The order of the rows matters: the customer test expects the fourth one, index 3, as its result.
 * That record has no district or city, which gives the bare line '120.35.00009  / ' the test looks
 * for.
 */
const CARILER = [
  cari({
    cariKod: '120.34.00157',
    cariAd: 'ÖZTÜRK GIDA PAZARLAMA SANAYİ VE TİCARET LİMİTED ŞİRKETİ',
    fatAdres1: 'Atatürk Mahallesi Gazi Osman Paşa Bulvarı No: 128/4 Kat: 3',
    ilceAd: 'Küçükçekmece',
    sehirAd: 'İstanbul',
    siparisAl: true,
    siparisVer: true,
    planKod: '60 GÜN VADELİ ÇEK',
  }),
  cari({
    cariKod: '120.61.00032',
    cariAd: 'KARADENİZ YAPI MALZEMELERİ İNŞAAT TAAHHÜT VE NAKLİYAT ANONİM ŞİRKETİ',
    fatAdres1: 'Kemerkaya Mahallesi Uzun Sokak No: 47',
    ilceAd: 'Ortahisar',
    sehirAd: 'Trabzon',
    siparisAl: false,
    siparisVer: false,
  }),
  // Its card says it takes orders, yet it may not be given one.
  cari({
    cariKod: '120.06.01204',
    cariAd: 'ÇAĞLAYAN ELEKTRİK',
    ilceAd: 'Yenimahalle',
    sehirAd: 'Ankara',
    siparisAl: true,
    siparisVer: false,
    planKod: 'PEŞİN',
  }),
  cari({ cariKod: '120.35.00009', cariAd: 'İĞDIR ÜZÜM KOOPERATİFİ', siparisAl: true, siparisVer: true }),
];

const SATICILAR: SaticiModel[] = [
  Object.assign(newSatici(), {
    saticiKod: 'S014',
    saticiAd: 'Ayşegül Çelikkaya Yıldırımoğlu',
    bolgeKod: 'MARMARA-2',
    eMail: 'aysegul.celikkaya.yildirimoglu@vizuvopazarlama.com.tr',
  }),
  Object.assign(newSatici(), {
    saticiKod: 'S027',
    saticiAd: 'Şükrü Öğüt',
    bolgeKod: 'EGE',
    eMail: 'sukru.ogut@vizuvo.com.tr',
  }),
];

/**
 * Just the second record has "firma" in its description, so searching for that word must leave it
 * and drop 'Müşteri Teslim Alacak'. The last record covers an empty sofor.
 */
const NAKLIYELER: NakliyeTipModel[] = [
  Object.assign(newNakliyeTip(), {
    nakliyeTip: 'KRG',
    aciklama: 'Anlaşmalı Kargo (Alıcı Ödemeli, Adrese Teslim)',
    sofor: 'Mehmet Şahin',
  }),
  Object.assign(newNakliyeTip(), { nakliyeTip: 'FRM', aciklama: 'Firma Aracı', sofor: 'İsmail Güneş' }),
  Object.assign(newNakliyeTip(), { nakliyeTip: 'MUS', aciklama: 'Müşteri Teslim Alacak', sofor: '' }),
];

/**
 * A plain unit and a 20 % VAT rate are filled in unless the record brings its own, as 'KUTU' and
 * 'PAKET' do below.
 */
function stok(fields: Partial<StokAramaModel>): StokAramaModel {
  return Object.assign(newStok(), { firmaKod: 'VIZUVO', birim: 'ADET', kdvOran: 20.0, ...fields });
}

/**
 * The prices and the fiyatKdvDurum flag produce the expected texts: 1234567.5 with true shows as
 * '1.234.567,50 (D)', and 89.9 with false as '89,90 (H)'. The stock test checks the first and
 * third rows and expects those two back, so reordering the list changes its result.
 */
const STOKLAR = [
  stok({
    stokKod: 'HRD-10023-PRO-XL',
    stokAd: 'Kobalt Alaşımlı Matkap Ucu Seti 19 Parça Paslanmaz Çelik İçin Metal Kutulu',
    birimFiyat: 1234567.5,
    fiyatKdvDurum: true,
    birim2: 'KOLI',
    birim2Oran: 12.0,
    birim3: 'PALET',
    birim3Oran: 480.0,
  }),
  stok({
    stokKod: 'ELK-0042',
    stokAd: 'Şönt Direnç 0,5 Ohm',
    birim: 'KUTU',
    birimFiyat: 89.9,
    fiyatKdvDurum: false,
    birim2: 'KOLI',
    birim2Oran: 50.0,
  }),
  stok({ stokKod: 'GD-7', stokAd: 'Çay 1 kg', birim: 'PAKET', birimFiyat: 312.0, fiyatKdvDurum: true }),
];

/**
 * Unlike the two helpers above, this one goes through the model's constructor. The spread comes
 * last, so a record's own fields win over the defaults.
 */
function stokTum(fields: Partial<StokAramaTumModel>): StokAramaTumModel {
  return new StokAramaTumModel({
    stokKod: '',
    stokAd: '',
    birim: 'ADET',
    birim2: '',
    aktifPasif: 'Aktif',
    kdvOran: 20.0,
    orjinalKod: '',
    markaKod: '',
    stokAdiArama: '',
    ...fields,
  });
}

/**
 * The rates cover a fraction and whole numbers: 0.5 is expected as 'Kdv: 0.5' and 20 as 'Kdv:
 * 20.0', with a point and one decimal.
 */
const TUM_STOKLAR = [
  stokTum({
    stokKod: 'HRD-10023-PRO-XL',
    stokAd: 'Kobalt Alaşımlı Matkap Ucu Seti 19 Parça Paslanmaz Çelik İçin Metal Kutulu',
    birim2: 'KOLI',
    orjinalKod: 'BSCH-2608587014-TR',
    markaKod: 'KARDEŞLER HIRDAVAT',
  }),
  stokTum({
    stokKod: 'ELK-0042',
    stokAd: 'Şönt Direnç 0,5 Ohm',
    birim: 'KUTU',
    aktifPasif: 'Pasif',
    kdvOran: 0.5,
    orjinalKod: 'SNT-05',
    markaKod: 'ÖZKAN',
  }),
  stokTum({ stokKod: 'GD-7', stokAd: 'Çay 1 kg', birim: 'PAKET', kdvOran: 1.0, markaKod: 'RİZE' }),
];

/** The web service of the lookups, answering at once with the records above. */
class LookupApiStandIn {
  /**
   * Search patterns in the order they arrive, as the app sends them and not as they were typed.
   * The retail and shipping-type calls go past answer() and leave no entry, so a test that expects
   * exactly one pattern also proves that opening the lookup sent no search.
   */
  readonly patterns: string[] = [];
  /**
   * The spread hands out a new array on each call, so a screen that sorts or empties its list
   * leaves the constant as it was. The records inside are shared, which is what lets a test
   * compare a picked customer by identity.
   */
  fetchPerakendeCariler = () => Promise.resolve([...PERAKENDE]);
  fetchCariArama = (pattern: string) => this.answer(pattern, CARILER);
  fetchSaticiArama = (pattern: string) => this.answer(pattern, SATICILAR);
  fetchNakliyeTip = () => Promise.resolve([...NAKLIYELER]);
  fetchStokArama = (pattern: string) => this.answer(pattern, STOKLAR);
  fetchStokAramaTum = (pattern: string) => this.answer(pattern, TUM_STOKLAR);

  /**
   * The pattern is recorded but not applied: every search gets the full list, whatever was typed.
   * A test therefore checks the pattern itself and the drawing of the rows, not the matching.
   */
  private answer<T>(pattern: string, rows: T[]): Promise<T[]> {
    this.patterns.push(pattern);
    return Promise.resolve([...rows]);
  }
}

/**
 * Stays undefined until startApp has resolved, hence the optional call in afterEach.
 */
let root: Root | undefined;
let api: LookupApiStandIn;

// The viewport is set first, so the app is laid out at phone size from its first render.
// ekranTestiHazirla then clears the registry and the page, which has to happen before startApp
// fills them again.
beforeEach(async () => {
  await page.viewport(WIDTH, HEIGHT);
  const { rootElement, openBox } = ekranTestiHazirla();
  // A new instance for each test, so its list of patterns starts empty.
  api = new LookupApiStandIn();
  // The apiService entry follows the spread of appBindingParts and so replaces the real one, while
  // the other parts stay those of the app.
  root = await startApp({
    root: rootElement,
    openBox,
    parts: {
      ...appBindingParts,
      apiService: sharedInstance(ApiServiceToken, () => api as unknown as ApiService),
    },
    // Stands still, so the splash beneath the lookups never moves on.
    clock: new FakeClock(Date.UTC(2024, 4, 10, 6, 0, 0)),
  });
});

// Unmounting ends the React tree before the next test replaces the body's HTML. Clearing the
// variable keeps a failed start in the next test from unmounting the same root twice.
afterEach(() => {
  root?.unmount();
  root = undefined;
});

/** Opens a lookup as its callers do: a full-screen dialog page with its binding. */
function open(view: ComponentType, binding: Binding): Promise<unknown> {
  // The promise settles with what the page hands back when it closes. Tests that pick something
  // keep it and await it after the last tap; awaiting it at once would wait for a tap that never
  // comes.
  return nav().to(view, { binding, fullscreenDialog: true });
}

/**
 * The path is resolved from this test file's folder, so the two steps up lead out of src/app.
 */
async function shot(name: string): Promise<void> {
  await page.screenshot({ path: `../../test-results/visual/${name}.png` });
}

/** The boxes that cut off what lies outside them. */
function clippingAncestors(element: Element): Element[] {
  // The walk starts at the parent, so the element's own overflow does not count, and it ends above
  // the html element, whose parentElement is null.
  const found: Element[] = [];
  for (let up = element.parentElement; up; up = up.parentElement) {
    // Anything but 'visible' counts, scrolling boxes included. CSS computes a visible overflow-x
    // to auto when overflow-y scrolls or hides, so boxes that scroll just vertically are found
    // too; the inventory test relies on that.
    if (getComputedStyle(up).overflowX !== 'visible') found.push(up);
  }
  return found;
}

/**
 * The texts on screen that run past the screen's left or right edge, or past the edge of a box that
 * cuts them off (a card, a dialog).
 */
function layoutFaults(): string[] {
  const faults: string[] = [];
  // Within this function the name hides the imported page object. A scrollWidth above 360 means
  // that something makes the whole page scroll sideways, even if it holds no text.
  const page = document.documentElement.scrollWidth;
  if (page > WIDTH) faults.push(`the page is ${page} wide`);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const parent = node.parentElement;
    // Blank nodes have nothing to measure, and text under aria-hidden is left out. The style
    // element must be skipped because ekranTestiHazirla puts one in the body, where the walker
    // would meet its rules as text.
    if (text === '' || !parent || parent.closest('[aria-hidden="true"], style')) continue;
    // A range measures the text itself. The element's box would not do, since a block can keep its
    // parent's width while its text runs out of it.
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    // Text that is not rendered, such as under display: none, has an empty box at 0 and says
    // nothing about the layout.
    if (box.width === 0) continue;
    const edges = [
      { left: 0, right: WIDTH },
      ...clippingAncestors(parent).map((e) => e.getBoundingClientRect()),
    ];
    // Half a pixel is allowed for fractional layout: against the screen edge, a text ending at
    // 360.4 passes and one ending at 360.6 is reported. Crossing one of the edges is enough.
    if (edges.some((edge) => box.left < edge.left - 0.5 || box.right > edge.right + 0.5)) {
      // The entry carries the text and its rounded left and right, so a failed comparison with the
      // empty list names the culprit and how far it runs.
      faults.push(`"${text}" ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
  }
  return faults;
}

/** How many lines the text shown exactly as given takes. */
function lines(text: string): number {
  const element = page.getByText(text, { exact: true }).first().element();
  const range = document.createRange();
  range.selectNodeContents(element);
  // A range gives a rectangle for each line of text, and pieces on the same line share a top.
  // Rounded tops of 100, 100 and 119 make a set of two, so two lines.
  return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
}

async function expectTexts(...texts: string[]): Promise<void> {
  // Each text is waited for in turn, and the layout is measured once they all show; measured
  // earlier, a half-loaded screen could pass. When a text occurs more than once, the first match
  // is the one checked.
  for (const text of texts) await expect.element(page.getByText(text, { exact: true }).first()).toBeVisible();
  expect(layoutFaults()).toEqual([]);
}

function field() {
  return page.getByLabelText('Ara');
}

/**
 * fill replaces what the field held before, and the search starts with the button, not while
 * typing.
 */
async function search(text: string): Promise<void> {
  await userEvent.fill(field(), text);
  await userEvent.click(page.getByRole('button', { name: 'Gönder' }));
}

describe('the customer, salesperson and shipping-type lookups', () => {
  it('customer lookup: retail customers, a search with long names, and the order-mode refusal', async () => {
    // Set after startApp, which beforeEach has awaited, and before the lookup opens. The registry
    // is cleared for the next test, so the mode does not carry over.
    registry.find(AppControllerToken).cariAramaModu = 1;
    const result = open(CariAramaView, CariAramaBinding);
    await expectTexts('Cari Arama', 'PERAKENDE SATIŞLAR - MERKEZ MAĞAZA', 'Odeme: PEŞİN');
    await shot('cari-perakende');

    await search('öztürk gıda*');
    // The typed text goes out in capitals, with the space and the star each turned into a %
    // wildcard. Without a star nothing is added at the end, as 'MATKAP%UCU' shows in the stock
    // test.
    expect(api.patterns).toEqual(['ÖZTÜRK%GIDA%']);
    await expectTexts(
      'ÖZTÜRK GIDA PAZARLAMA SANAYİ VE TİCARET LİMİTED ŞİRKETİ',
      '120.34.00157 Küçükçekmece / İstanbul',
      'Odeme: 60 GÜN VADELİ ÇEK',
      'Sipariş Alınamaz',
      '120.35.00009  / ',
    );
    // The order status is one short line beside a long payment plan.
    expect(lines('Sipariş Alınabilir')).toBe(1);
    await shot('cari-sonuc');

    // This customer has siparisAl true and siparisVer false, so the refusal must follow
    // siparisVer. The lookup has to stay open after it, since the next tap picks another customer
    // from the same list.
    await userEvent.click(page.getByText('ÇAĞLAYAN ELEKTRİK'));
    await expectTexts('Bu müşteriye sipariş giremezsiniz!!!');
    await shot('cari-siparis-giremezsiniz');

    await userEvent.click(page.getByText('İĞDIR ÜZÜM KOOPERATİFİ'));
    // toBe asks for the very record the service returned, not an equal copy. The promise dates
    // from the opening of the lookup, so the refused tap must not have settled it.
    expect(await result).toBe(CARILER[3]);
  });

  it('salesperson lookup: empty on opening, then long names and e-mail addresses', async () => {
    void open(SaticiAramaView, SaticiAramaBinding);
    await expectTexts('Satıcı Arama');
    await shot('satici-bos');
    await search('ayşe');
    await expectTexts(
      'Ayşegül Çelikkaya Yıldırımoğlu',
      'S014 MARMARA-2  aysegul.celikkaya.yildirimoglu@vizuvopazarlama.com.tr',
    );
    await shot('satici-sonuc');
  });

  it('shipping-type lookup: every type at once, then filtered', async () => {
    void open(NakliyeTipView, NakliyeTipBinding);
    await expectTexts('Nakliye Arama', 'Anlaşmalı Kargo (Alıcı Ödemeli, Adrese Teslim)', 'KRG Mehmet Şahin');
    await shot('nakliye-tumu');
    // fetchNakliyeTip takes no pattern and returns all three records, so the narrowing has to
    // happen in the app and not in the service.
    await search('firma');
    await expectTexts('Firma Aracı');
    expect(page.getByText('Müşteri Teslim Alacak').query()).toBeNull();
    await shot('nakliye-filtre');
  });
});

describe('the stock lookups', () => {
  // Both stock lookups run through the same steps. "short" is the text that must keep to one line,
  // "texts" are drawn from the records, and "rows" is the list the result is compared with.
  it.each([
    {
      name: 'stok',
      short: '1.234.567,50 (D)',
      view: StokAramaView,
      binding: StokAramaBinding,
      texts: ['HRD-10023-PRO-XL ADET', '1.234.567,50 (D)', 'ELK-0042 KUTU', '89,90 (H)'],
      rows: STOKLAR,
    },
    {
      name: 'stok-tum',
      short: 'Birim: ADET',
      view: StokAramaTumView,
      binding: StokAramaTumBinding,
      texts: [
        'Orj.Kod: BSCH-2608587014-TR',
        'Marka: KARDEŞLER HIRDAVAT',
        'A/P: Pasif',
        'Kdv: 0.5',
        'Kdv: 20.0',
      ],
      rows: TUM_STOKLAR,
    },
  ])('$name: empty, with results, with checked rows, and "Ekle" hands them back', async (t) => {
    const result = open(t.view, t.binding);
    await expectTexts('Stok Arama', 'Ekle');
    await shot(`${t.name}-bos`);

    await search('matkap ucu');
    expect(api.patterns).toEqual(['MATKAP%UCU']);
    await expectTexts(
      'Kobalt Alaşımlı Matkap Ucu Seti 19 Parça Paslanmaz Çelik İçin Metal Kutulu',
      ...t.texts,
    );
    // The short text at the right (price, unit) keeps one line beside a long one at the left.
    expect(lines(t.short)).toBe(1);
    await shot(`${t.name}-sonuc`);

    // The third row is tapped before the first, yet the result is expected as rows 0 and 2: the
    // lookup returns its selection in list order, not in the order of tapping.
    const rows = page.getByRole('checkbox');
    await userEvent.click(rows.nth(2));
    await userEvent.click(rows.nth(0));
    // Waiting for the checked state makes sure the selection is drawn before the layout is
    // measured and the screenshot taken.
    await expect.element(rows.nth(0)).toHaveAttribute('aria-checked', 'true');
    expect(layoutFaults()).toEqual([]);
    await shot(`${t.name}-secili`);

    await userEvent.click(page.getByRole('button', { name: 'Ekle' }));
    expect(await result).toEqual([t.rows[0], t.rows[2]]);
  });
});

describe('the shared overlays', () => {
  it.each([
    { name: 'klavye', ondalikAktif: false, deger: 12.0, pin: '12' },
    { name: 'klavye-ondalik', ondalikAktif: true, deger: 2.5, pin: '2,5' },
  ])('the numeric keypad ($name) fits below a lookup and hands back its value', async (t) => {
    void open(StokAramaView, StokAramaBinding);
    await expectTexts('Stok Arama');
    // Not awaited here, because the promise settles with the Enter tap further down.
    const value = sanalSayisalKlavye(t.deger, {
      klavye: registry.find(AppControllerToken),
      ondalikAktif: t.ondalikAktif,
    });
    await expectTexts(t.pin, 'Temizle');
    await shot(t.name);
    await userEvent.click(page.getByRole('button', { name: '7' }));
    await userEvent.click(page.getByRole('button', { name: 'Enter' }));
    // The tapped 7 goes after the digits already shown: '12' becomes 127, and '2,5' becomes 2.57
    // once its comma is turned into a point for Number.
    expect(await value).toBe(Number(`${t.pin.replace(',', '.')}7`));
  });

  it('a hardware key the keypad does not take does nothing, also to the key tapped last', async () => {
    const value = sanalSayisalKlavye(0, { klavye: registry.find(AppControllerToken) });
    await expectTexts('Temizle');
    // Clears the starting 0, so the digits that follow stand alone.
    await userEvent.click(page.getByRole('button', { name: 'Temizle' }));
    await userEvent.click(page.getByRole('button', { name: '7' }));
    // The tap can leave the focus on the 7 button, and browsers click a focused button on the
    // space key. Were that let through, a second 7 would appear and the display would read 778.
    await userEvent.keyboard(' ');
    await userEvent.keyboard('8');
    await userEvent.keyboard(' a');
    // The pattern is anchored because a plain string would also match as part of a longer text,
    // such as 778.
    await expect.element(page.getByTestId('sayisal-klavye-pin')).toHaveTextContent(/^78$/);
    await userEvent.keyboard('{Enter}');
    expect(await value).toBe(78);
  });

  it.each([
    { name: 'evet-hayir-kirmizi', renk: 0, title: '!!! Sepeti Sil !!!', onay: 'Sil' },
    { name: 'evet-hayir-yesil', renk: 1, title: '!!! Sevk Emri Tamamlanmamış !!!', onay: 'Devam Et' },
  ])('the yes/no dialog ($name)', async (t) => {
    const text = 'Sepetiniz silinecek. Emin misiniz?(Dikkat bir daha sepete ulaşamazsınız)';
    const answer = alertEvetHayir(t.title, text, t.onay, 'Vazgeç', t.renk);
    // Compared with the dialog's whole text content, so the message is found even if it is split
    // over several elements.
    await expect.element(page.getByRole('dialog')).toHaveTextContent(text);
    await expectTexts(t.title, t.onay, 'Vazgeç');
    await shot(t.name);
    await userEvent.click(page.getByRole('button', { name: t.onay }));
    expect(await answer).toBe(true);
  });

  it('the stock inventory dialog', async () => {
    const depo = (depoKod: string, stokMiktar: number, birim: string) =>
      new StokDepoMiktarlariModel({
        firmaKod: 'VIZUVO',
        depoKod,
        depoAd: '',
        stokKod: 'HRD-10023-PRO-XL',
        stokAd: '',
        stokMiktar,
        birim,
      });
    // The amounts cover a fraction, a negative and a large number. They are expected with a
    // decimal comma, without thousands separators and without a trailing zero: 1250.5 as '1250,5',
    // -3.0 as '-3', 123456.75 as '123456,75'.
    dialogStokEnvanterDetay('HRD-10023-PRO-XL Kodlu Ürünün Envanteri', [
      depo('10', 1250.5, 'ADET'),
      depo('20', -3.0, 'ADET'),
      depo('MRKZ', 123456.75, 'KOLI'),
    ]);
    await expectTexts('HRD-10023-PRO-XL Kodlu Ürünün Envanteri', '1250,5', '-3', '123456,75', 'KOLI');
    // Every row shows whole within the dialog: none hides below the edge of its content area.
    const dialog = page.getByRole('dialog').element().getBoundingClientRect();
    // layoutFaults compares left and right edges, so the vertical fit is checked here, against the
    // dialog and each box around the row that cuts off or scrolls.
    for (const row of page.getByTestId('envanter-satir').elements()) {
      const box = row.getBoundingClientRect();
      for (const edge of [dialog, ...clippingAncestors(row).map((e) => e.getBoundingClientRect())]) {
        expect(box.top).toBeGreaterThanOrEqual(edge.top);
        expect(box.bottom).toBeLessThanOrEqual(edge.bottom);
      }
    }
    await shot('envanter');
  });

  it('the date picker fits its dialog on a 360 px screen, arrows and years included', async () => {
    // The arguments are the first day, the last day and the day selected at the start. The steps
    // below use all three: 2026 must be on offer, and May is the month returned to.
    const picked = tarihSec(
      DateTime.local(2024, 1, 1),
      DateTime.local(2026, 12, 31),
      DateTime.local(2024, 5, 10),
    );
    await expect.element(page.getByRole('button', { name: 'Sonraki ay' })).toBeVisible();
    // Read anew for each button, as the dialog may change its size between the month and the year
    // view.
    const paper = () => document.querySelector('.MuiDialog-paper')!.getBoundingClientRect();
    // Lists the buttons that stick out of the dialog sideways, by label or text. layoutFaults
    // looks at text nodes and would miss a button that holds just an icon, such as a month arrow.
    const outside = () =>
      [...document.querySelectorAll('.MuiDialog-paper button')]
        .filter((button) => {
          const box = button.getBoundingClientRect();
          const edge = paper();
          return box.width > 0 && (box.left < edge.left - 0.5 || box.right > edge.right + 0.5);
        })
        .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    expect(outside()).toEqual([]);
    expect(layoutFaults()).toEqual([]);
    await shot('tarih-secici');
    await userEvent.click(page.getByRole('button', { name: 'Sonraki ay' }));
    await expect.element(page.getByText('Haziran 2024')).toBeVisible();
    // The view switch is found under either of two labels, so the step does not depend on which
    // one the button carries at the moment.
    await userEvent.click(page.getByRole('button', { name: /takvim görünümü|yıl görünümü/i }));
    await expect.element(page.getByRole('radio', { name: '2026' })).toBeVisible();
    expect(outside()).toEqual([]);
    await shot('tarih-secici-yillar');
    // The calendar was moved on to June 2024, yet choosing 2025 is expected to show May 2025: the
    // month comes from the selected day, 10 May 2024, not from the month last looked at.
    await userEvent.click(page.getByRole('radio', { name: '2025' }));
    await expect.element(page.getByText('Mayıs 2025')).toBeVisible();
    await userEvent.click(page.getByRole('gridcell', { name: '10' }));
    await userEvent.click(page.getByRole('button', { name: 'Tamam' }));
    // Two DateTime objects are never identical, so their texts are compared. A cancelled picker
    // would give undefined here and fail.
    expect((await picked)?.toString()).toBe(DateTime.local(2025, 5, 10).toString());
  });

  it('the three toasts', async () => {
    void open(CariAramaView, CariAramaBinding);
    await expectTexts('PERAKENDE SATIŞLAR - MERKEZ MAĞAZA');
    // This long message is not among the awaited texts, but layoutFaults goes over the whole body
    // and so measures it too once it is drawn.
    toastMesajHata('Stok kodu bulunamadı. Lütfen barkodu ya da stok kodunu kontrol ediniz.', {
      gravity: 'top',
    });
    toastMesajBilgi('Sepetinizde ürün yok', { gravity: 'center' });
    toastMesajBasarili('Siparişiniz 10234 numarası ile sisteme kaydedildi.');
    await expectTexts('Sepetinizde ürün yok', 'Siparişiniz 10234 numarası ile sisteme kaydedildi.');
    // A short message keeps one line: a toast may use most of the screen's width.
    expect(lines('Sepetinizde ürün yok')).toBe(1);
    await shot('toastlar');
  });

  it('toasts that come together stack at their place, the newest nearest the edge, none hidden', async () => {
    void open(CariAramaView, CariAramaBinding);
    await expectTexts('PERAKENDE SATIŞLAR - MERKEZ MAĞAZA');
    // Two toasts without a gravity and two at the top make a pair at each edge, and the order of
    // the calls decides which of a pair is the newer.
    toastMesajBasarili('Gönderme Tamamlandı!');
    toastMesajBasarili('Sepet Silindi');
    toastMesajHata('Kaydederken Hata oluştu. Tekrar Deneyiniz!', { gravity: 'top' });
    toastMesajHata('Önce Cari Seçmelisiniz!', { gravity: 'top' });
    await expectTexts('Gönderme Tamamlandı!', 'Sepet Silindi', 'Önce Cari Seçmelisiniz!');
    const box = (text: string) => page.getByText(text, { exact: true }).element().getBoundingClientRect();
    const [gonderme, silindi] = [box('Gönderme Tamamlandı!'), box('Sepet Silindi')];
    // The local cari is a rectangle and hides the record helper of the same name.
    const [kayit, cari] = [box('Kaydederken Hata oluştu. Tekrar Deneyiniz!'), box('Önce Cari Seçmelisiniz!')];
    // The newest stands where a toast alone stands, 10 % off its edge; the older one moves away.
    expect(silindi.bottom).toBeCloseTo(HEIGHT * 0.9, 0);
    // At the bottom the older toast moves up, so its lower edge may not pass the newer one's top.
    // At the top it is the reverse: the newer starts at 69 and the older begins at or below its
    // lower edge.
    expect(gonderme.bottom).toBeLessThanOrEqual(silindi.top);
    expect(cari.top).toBeCloseTo(HEIGHT * 0.1, 0);
    expect(kayit.top).toBeGreaterThanOrEqual(cari.bottom);
    await shot('toastlar-birlikte');
  });
});
