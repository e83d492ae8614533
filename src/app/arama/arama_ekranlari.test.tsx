// The lookup screens driven as a user drives them: typing into "Ara", the keyboard's submit and the send
// button, tapping cards and check boxes, "Ekle". The web service is a stand-in whose replies the tests
// hold back and release, so overlapping searches arrive in a chosen order.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { newCari, newStok } from '../../helpers/helper_models';
import type { CariAramaModel } from '../../models/cari_arama_model';
import type { StokAramaModel } from '../../models/stok_arama_model';
import { StokAramaTumModel } from '../../models/stok_arama_tum_model';
import { NavHost } from '../../platform/nav/NavHost';
import type { AppNavigator } from '../../platform/nav/navigator';
import type { Binding } from '../../platform/state/binding';
import { registry } from '../../platform/state/registry';
import type { RecordingToaster } from '../../platform/ui/toast.testing';
import { ApiServiceToken, type ApiService } from '../../services/api_service';
import type { AppController } from '../../AppController';
import { screenTestApp } from '../test_support';
import { CariAramaBinding } from './cari/cari_arama_binding';
import { CariAramaView } from './cari/CariAramaView';
import { StokAramaBinding } from './stok/stok_arama_binding';
import { StokAramaView } from './stok/StokAramaView';
import { StokAramaTumBinding } from './stok-tum/stok_arama_tum_binding';
import { StokAramaTumView } from './stok-tum/StokAramaTumView';

/** One call to the stand-in: the pattern it was given and the reply the test releases. */
interface Call {
  /**
   * The operation's name, which for the customer search also holds the second argument, as in
   * "cari -1".
   */
  op: string;
  pattern: string;
  /**
   * Settles the held call and returns once the screen has caught up, so a test can check the cards
   * right after awaiting it.
   */
  reply(rows: unknown[]): Promise<void>;
}

/** The web-service operations of the lookups; every call waits until the test answers it. */
class LookupApiStandIn {
  /**
   * Answered calls stay in the list, so its order is the order of asking and not of answering.
   */
  readonly calls: Call[] = [];

  private call<T>(op: string, pattern: string): Promise<T[]> {
    // The executor runs synchronously, so the call is already recorded when the operation returns
    // and a test can look it up without waiting.
    return new Promise<T[]>((resolve) => {
      this.calls.push({
        op,
        pattern,
        reply: (rows) =>
          act(async () => {
            resolve(rows as T[]);
            // Resolving only queues the code that awaits the rows. The zero timer fires after
            // those microtasks have run, so the list is assigned while act is still open and its
            // redraw is flushed with it.
            await new Promise((done) => setTimeout(done, 0));
          }),
      });
    });
  }

  fetchPerakendeCariler = () => this.call<CariAramaModel>('perakende', '');
  fetchCariArama = (pattern: string, baslangic: string) =>
    this.call<CariAramaModel>(`cari ${baslangic}`, pattern);
  fetchStokArama = (pattern: string) => this.call<StokAramaModel>('stok', pattern);
  fetchStokAramaTum = (pattern: string) => this.call<StokAramaTumModel>('stokTum', pattern);

  /**
   * Searches from the end, so an earlier call has to be kept in a variable before the next search
   * of the same kind starts. The throw names the operation the screen did not ask for, which reads
   * better than a later failure on undefined.
   */
  last(op: string): Call {
    const call = this.calls.findLast((c) => c.op === op);
    if (!call) throw new Error(`no call of ${op}`);
    return call;
  }
}

function cari(cariKod: string, cariAd: string, flags: { siparisAl: boolean; siparisVer: boolean }) {
  return Object.assign(newCari(), { cariKod, cariAd, ilceAd: 'Kadıköy', sehirAd: 'İstanbul', ...flags });
}

/**
 * fiyatKdvDurum decides the letter after the price: 1234.5 with true is expected as "1.234,50
 * (D)", 2 with false as "2,00 (H)".
 */
function stok(stokKod: string, stokAd: string, birimFiyat: number, fiyatKdvDurum: boolean) {
  return Object.assign(newStok(), { stokKod, stokAd, birim: 'ADET', birimFiyat, fiyatKdvDurum });
}

function stokTum(stokKod: string, stokAd: string, aktifPasif: string) {
  return new StokAramaTumModel({
    stokKod,
    stokAd,
    birim: 'KG',
    birim2: '',
    aktifPasif,
    kdvOran: 18,
    orjinalKod: `O-${stokKod}`,
    markaKod: 'VEL',
    stokAdiArama: '',
  });
}

let api: LookupApiStandIn;
let navigator: AppNavigator;
let toaster: RecordingToaster;
let appCtrl: AppController;

beforeEach(() => {
  ({ navigator, toaster, appCtrl } = screenTestApp());
  api = new LookupApiStandIn();
  // The service object has to be registered before a lookup opens, because the controllers read it
  // from the registry while they are constructed.
  registry.put(ApiServiceToken, api as unknown as ApiService);
  render(<NavHost nav={navigator} />);
  // The caller page lies under the lookup, hence the two pages in the assertions while a lookup is
  // open. void drops the returned promise, so act receives none and stays synchronous.
  act(() => void navigator.to(() => <p>Çağıran</p>));
});
afterEach(cleanup);

/** Opens a lookup as a full-screen dialog over the caller; gives the result it will hand back. */
function open(view: ComponentType, binding: Binding): Promise<unknown> {
  // act runs its callback at once, so the variable is set before the return; TypeScript cannot see
  // that, hence the "!". The promise is not awaited here, as it settles only when the lookup
  // closes.
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.to(view, { binding, fullscreenDialog: true });
  });
  return result;
}

function field(): HTMLInputElement {
  return screen.getByLabelText('Ara');
}

function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

function submit(): void {
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
}

function cards(): string[] {
  // The clear and send buttons are buttons too but lie in no card, so the closest test leaves them
  // out. Within a customer card the badge is a plain Box, which makes the first Typography the
  // title.
  return screen.queryAllByRole('button').flatMap((b) => {
    const title = b.querySelector('.MuiTypography-root');
    return b.closest('.MuiCard-root') && title ? [title.textContent ?? ''] : [];
  });
}

describe('customer lookup', () => {
  it('shows the retail customers, searches the typed text as a Turkish pattern, and a tap hands back the record', async () => {
    const result = open(CariAramaView, CariAramaBinding);
    expect(document.activeElement).toBe(field());
    await api
      .last('perakende')
      .reply([cari('120.99.001', 'PERAKENDE MÜŞTERİ', { siparisAl: true, siparisVer: true })]);
    expect(cards()).toEqual(['PERAKENDE MÜŞTERİ']);

    type('demir çelik*');
    submit();
    // Upper-casing follows Turkish, so "i" becomes "İ", and the space and the star each become
    // "%".
    expect(api.last('cari -1').pattern).toBe('DEMİR%ÇELİK%');
    expect(cards()).toEqual([]);
    const demir = cari('120.01.007', 'DEMİR ÇELİK A.Ş.', { siparisAl: false, siparisVer: true });
    await api.last('cari -1').reply([demir]);
    expect(cards()).toEqual(['DEMİR ÇELİK A.Ş.']);
    expect(screen.getByText('120.01.007 Kadıköy / İstanbul')).toBeTruthy();
    expect(screen.getByText('Sipariş Alınamaz')).toBeTruthy();

    // The clear button empties the field only; the send button searches the field's text.
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(field().value).toBe('');
    expect(cards()).toEqual(['DEMİR ÇELİK A.Ş.']);
    type('ışık iç');
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    // Dotless "ı" becomes "I" while dotted "i" becomes "İ", so the two letters stay distinct in
    // the pattern.
    expect(api.last('cari -1').pattern).toBe('IŞIK%İÇ');
    await api.last('cari -1').reply([demir]);

    fireEvent.click(screen.getByText('DEMİR ÇELİK A.Ş.'));
    // toBe compares identity: the caller gets the very object from the reply, not a copy.
    expect(await result).toBe(demir);
    expect(screen.queryByLabelText('Ara')).toBeNull();
    expect(screen.getByText('Çağıran')).toBeTruthy();
  });

  it('in order mode a customer who may not be ordered for is refused with the toast and the lookup stays open', async () => {
    // Mode 1 makes the controller test siparisVer on a tap. The two records below carry opposite
    // siparisAl values, so the test would fail if that flag decided instead.
    appCtrl.cariAramaModu = 1;
    const result = open(CariAramaView, CariAramaBinding);
    const kapali = cari('120.01.003', 'ÖZTÜRK İNŞAAT', { siparisAl: true, siparisVer: false });
    const acik = cari('120.01.004', 'GÜNEŞ YAPI', { siparisAl: false, siparisVer: true });
    await api.last('perakende').reply([kapali, acik]);

    fireEvent.click(screen.getByText('ÖZTÜRK İNŞAAT'));
    expect(toaster.shown).toEqual([
      {
        message: 'Bu müşteriye sipariş giremezsiniz!!!',
        color: 'red',
        duration: 'short',
        position: 'bottom',
      },
    ]);
    expect(navigator.pages).toHaveLength(2);
    expect(cards()).toEqual(['ÖZTÜRK İNŞAAT', 'GÜNEŞ YAPI']);

    fireEvent.click(screen.getByText('GÜNEŞ YAPI'));
    expect(await result).toBe(acik);
  });

  it('a slow search overtaken by a later one leaves the later rows on screen', async () => {
    void open(CariAramaView, CariAramaBinding);
    type('güneş');
    submit();
    // Taken now, because after the next submit last would give the search for "çınar".
    const slow = api.last('cari -1');
    type('çınar');
    submit();
    await api
      .last('cari -1')
      .reply([cari('120.01.002', 'ÇINAR HIRDAVAT', { siparisAl: true, siparisVer: true })]);
    await slow.reply([cari('120.01.001', 'GÜNEŞ YAPI', { siparisAl: true, siparisVer: true })]);
    // The retail customers, asked for first, arrive last of all.
    await api
      .last('perakende')
      .reply([cari('120.99.001', 'PERAKENDE MÜŞTERİ', { siparisAl: true, siparisVer: true })]);
    // Three loads overlapped, retail, "güneş" and "çınar", and were answered in the reverse order.
    // Only the one started last may fill the list.
    expect(cards()).toEqual(['ÇINAR HIRDAVAT']);
  });
});

// Both multi-select lookups go through the same two tests. rows is a function, so each call builds
// new records and neither test sees the other's.
describe.each([
  {
    name: 'stock lookup',
    view: StokAramaView,
    binding: StokAramaBinding,
    op: 'stok',
    rows: () => [
      stok('CM.001', 'Çimento 50 kg', 1234.5, true),
      stok('VD.M8', 'Vida M8', 2, false),
      stok('İŞ.01', 'İş eldiveni', 0.5, true),
    ],
  },
  {
    name: 'all-stock lookup',
    view: StokAramaTumView,
    binding: StokAramaTumBinding,
    op: 'stokTum',
    rows: () => [
      stokTum('CM.001', 'Çimento 50 kg', 'Aktif'),
      stokTum('VD.M8', 'Vida M8', 'Pasif'),
      stokTum('İŞ.01', 'İş eldiveni', 'pasif'),
    ],
  },
])('$name', ({ view, binding, op, rows }) => {
  /** The rows, each a check-box row. */
  function checkboxes(): HTMLElement[] {
    return screen.getAllByRole('checkbox');
  }
  /** The check box itself at the end of a row. */
  function box(row: HTMLElement): HTMLInputElement {
    return row.querySelector('input[type="checkbox"]')!;
  }

  it('hands back the checked rows in list order, whatever the order of checking', async () => {
    const result = open(view, binding);
    type('iş eld*');
    submit();
    expect(api.last(op).pattern).toBe('İŞ%ELD%');
    const found = rows();
    await api.last(op).reply(found);
    expect(screen.getAllByRole('checkbox', { checked: false })).not.toHaveLength(0);

    // "Ekle" with nothing checked does nothing.
    const ekle = screen.getByRole('button', { name: 'Ekle' });
    fireEvent.click(ekle);
    // Caller and lookup are both still there, so no empty list was handed back.
    expect(navigator.pages).toHaveLength(2);

    // Row 3 by its card, row 2 on and off again, row 1 by its check box.
    fireEvent.click(checkboxes()[2]);
    fireEvent.click(checkboxes()[1]);
    // The check box lies inside the row, so its click also bubbles up to the row; the mark must
    // still change just once, here from on to off.
    fireEvent.click(box(checkboxes()[1]));
    fireEvent.click(box(checkboxes()[0]));
    expect(checkboxes().map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    expect(getComputedStyle(ekle).fontWeight).toBe('700');

    fireEvent.click(ekle);
    const handed = (await result) as unknown[];
    expect(handed).toHaveLength(2);
    expect(handed[0]).toBe(found[0]);
    // Row 3 was checked before row 1 yet comes second, and row 2, switched off again, is absent.
    expect(handed[1]).toBe(found[2]);
  });

  it('a slow search overtaken by a later one shows the later rows and keeps their marks', async () => {
    void open(view, binding);
    type('');
    submit();
    // An empty field is still searched, with an empty pattern.
    expect(api.last(op).pattern).toBe('');
    const slow = api.last(op);
    type('vida m8');
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(api.last(op).pattern).toBe('VİDA%M8');
    const later = rows().slice(1, 2);
    await api.last(op).reply(later);
    fireEvent.click(checkboxes()[0]);
    // The late reply holds three rows, among them a new "Vida M8" record. A single row that is
    // still checked shows that the whole reply was dropped.
    await slow.reply(rows());
    expect(screen.getAllByText('Vida M8')).toHaveLength(1);
    expect(screen.queryByText('Çimento 50 kg')).toBeNull();
    expect(checkboxes().map((c) => c.getAttribute('aria-checked'))).toEqual(['true']);
  });
});

describe('row texts', () => {
  it.each([
    ['stock', StokAramaView, StokAramaBinding, 'stok'],
    ['all-stock', StokAramaTumView, StokAramaTumBinding, 'stokTum'],
  ] as const)('the %s rows', async (_name, view, binding, op) => {
    void open(view, binding);
    submit();
    if (op === 'stok') {
      await api
        .last(op)
        .reply([stok('CM.001', 'Çimento 50 kg', 1234.5, true), stok('VD.M8', 'Vida M8', 2, false)]);
      // The lone "Ç" is the first letter of the name "Çimento 50 kg".
      for (const text of ['Ç', 'CM.001 ADET', '1.234,50 (D)', 'VD.M8 ADET', '2,00 (H)'])
        expect(screen.getByText(text)).toBeTruthy();
    } else {
      await api
        .last(op)
        .reply([stokTum('VD.M8', 'Vida M8', 'Pasif'), stokTum('İŞ.01', 'İş eldiveni', 'pasif')]);
      // getByText fails on more than one match, so each of these texts must belong to a single
      // row, while the ones below are the same in both records and are counted instead.
      for (const text of ['Kod: VD.M8', 'Orj.Kod: O-VD.M8']) expect(screen.getByText(text)).toBeTruthy();
      for (const text of ['Birim: KG', 'Marka: VEL', 'Kdv: 18.0'])
        expect(screen.getAllByText(text)).toHaveLength(2);
      // Only the exact word "Pasif" is red.
      expect(getComputedStyle(screen.getByText('A/P: Pasif')).color).toBe('red');
      expect(getComputedStyle(screen.getByText('A/P: pasif')).color).not.toBe('red');
    }
  });
});
