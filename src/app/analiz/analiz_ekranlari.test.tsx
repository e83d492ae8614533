// The hubs, the info and balance screens and the empty states of the grid screens, drawn as the user
// sees them. The grids themselves are tested in Chromium.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { newCari, newStok } from '../../helpers/helper_models';
import type { CariAramaModel } from '../../models/cari_arama_model';
import { CariBakiyeModel } from '../../models/cari_bakiye_model';
import type { StokAramaModel } from '../../models/stok_arama_model';
import { NavHost } from '../../platform/nav/NavHost';
import { registry } from '../../platform/state/registry';
import { CariAnalizBinding } from './cari/cari_analiz_binding';
import { CariAnalizControllerToken } from './cari/cari_analiz_controller';
import { CariAnalizView } from './cari/CariAnalizView';
import { StokAnalizBinding } from './stok/stok_analiz_binding';
import { StokAnalizControllerToken } from './stok/stok_analiz_controller';
import { StokAnalizView } from './stok/StokAnalizView';
import { analizTestApp } from './test_support';

/**
 * Replaced before each test; the helpers below read it when called, so they act on the navigator
 * that is currently drawn.
 */
let app: ReturnType<typeof analizTestApp>;

beforeEach(() => {
  app = analizTestApp();
  render(<NavHost nav={app.navigator} />);
});
// Removes the rendered tree. top() searches the whole document, so pages left from an earlier test
// could be taken for the current one.
afterEach(cleanup);

/** Lets the loads of a screen that just opened finish and the screen redraw. */
async function loaded(): Promise<void> {
  // Each zero timeout lets the pending promise callbacks and due timers run, and act applies the
  // resulting state changes. Ten rounds is the limit: a load needing a longer chain of timers
  // would not be finished on return.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The page on top of the stack. */
function top(): HTMLElement {
  // Relies on the pages standing in the document in stack order. Queries go through this element
  // so that a covered page with the same text does not match.
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return pages[pages.length - 1];
}

/**
 * A card's texts are joined without a separator, so entry number 1 titled "Bilgi" reads "1Bilgi".
 * The card of the chosen record comes first in the list.
 */
function menuCards(): string[] {
  return [...top().querySelectorAll('.MuiCard-root')].map((c) => c.textContent ?? '');
}

/** Label and value of each info card, in order. */
function infoCards(): [string, string][] {
  return [...top().querySelectorAll('.MuiCard-root')].map((card) => {
    // Takes the first two typography elements as label and value. An empty value still needs its
    // own element to come out as '' here.
    const [label, value] = [...card.querySelectorAll('.MuiTypography-root')].map((t) => t.textContent ?? '');
    return [label, value];
  });
}

function openCariHub() {
  // The void makes the callback return undefined, which keeps act synchronous. The lookup on the
  // next line works because the binding has registered the controller by the time act returns.
  act(() => void app.navigator.to(CariAnalizView, { binding: CariAnalizBinding }));
  return registry.find(CariAnalizControllerToken);
}

function openStokHub() {
  act(() => void app.navigator.to(StokAnalizView, { binding: StokAnalizBinding }));
  return registry.find(StokAnalizControllerToken);
}

/** A hub whose customer or stock item has been chosen. */
function cariHub(cari: CariAramaModel) {
  const hub = openCariHub();
  // Sets the choice directly, without going through the lookup page. Inside act, the menu is
  // redrawn before the hub is returned, so a test can tap an entry at once.
  act(() => {
    hub.secilenCari = cari;
  });
  return hub;
}

function stokHub(stok: StokAramaModel) {
  const hub = openStokHub();
  act(() => {
    hub.secilenStok = stok;
  });
  return hub;
}

/**
 * Fields not listed keep the defaults of newCari(), which the info screen draws as empty values.
 * The nakliyeTip and planKod values have no card there, so the exact comparison of its cards would
 * fail if they appeared.
 */
const GUNES = Object.assign(newCari(), {
  cariKod: '120.01.001',
  cariAd: 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.',
  cariYetkili: 'Hakan Güneş',
  eMail: 'siparis@guneyapi.com.tr',
  ilceAd: 'Ümraniye',
  sehirAd: 'İstanbul',
  vergiNo: '4150098765',
  nakliyeTip: '01',
  planKod: '30 GÜN',
});

describe('the customer analysis hub', () => {
  it('shows only the empty card before a choice, then the four entries, and the card opens the lookup', async () => {
    const hub = openCariHub();
    expect(within(top()).getByRole('heading', { name: 'Cari Analiz' })).toBeTruthy();
    // With no customer, code and name are both empty, which leaves two spaces before the dash.
    // Comparing the whole list also proves that no menu entry is drawn yet.
    expect(menuCards()).toEqual(['Cari :  - ']);

    fireEvent.click(within(top()).getByRole('button', { name: 'Değiştir' }));
    expect(app.navigator.current?.fullscreenDialog).toBe(true);
    // back() hands the record to the hub that is waiting for the lookup's result. The callback
    // returns a promise so that act also waits for that continuation; otherwise the checks below
    // could run before the hub has stored the choice.
    await act(() => {
      app.navigator.back(GUNES);
      return Promise.resolve();
    });
    // Compares identity: the hub keeps the very record the lookup returned.
    expect(hub.secilenCari).toBe(GUNES);
    expect(menuCards()).toEqual([
      'Cari : 120.01.001 - GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.',
      '1Bilgi',
      '2Ekstresi',
      '3Siparişleri',
      '4Bakiyesi',
    ]);
  });

  it('the info screen shows the 21 fields of the chosen customer, empty ones with their label', () => {
    cariHub(GUNES);
    fireEvent.click(within(top()).getByText('Bilgi'));
    expect(within(top()).getByText('Cari Bilgisi')).toBeTruthy();
    expect(within(top()).getByText('GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.')).toBeTruthy();
    expect(infoCards()).toEqual([
      ['Cari Kod', '120.01.001'],
      ['Yetkili', 'Hakan Güneş'],
      ['E-Mail', 'siparis@guneyapi.com.tr'],
      ['Bölge Kodu', ''],
      ['Tip', ''],
      ['FatAdres1', ''],
      ['FatAdres2', ''],
      ['FatAdres3', ''],
      ['Tel1', ''],
      ['Tel2', ''],
      ['Fax1', ''],
      ['Fax2', ''],
      ['Fiyat Grup Kod', ''],
      ['İlçe', 'Ümraniye'],
      ['Şehir', 'İstanbul'],
      ['Aktif/Pasif', ''],
      ['Posta Kodu', ''],
      ['Satıcı Kodu', ''],
      ['Sektör Kodu', ''],
      ['Vergi Dairesi', ''],
      ['Vergi No', '4150098765'],
    ]);
  });

  // The sign is shown as a letter, not as a minus: 179.5 gets [B], -1250.5 becomes "1.250,50 [A]",
  // and zero gets no letter.
  it.each([
    [179.5, '179,50 [B]'],
    [-1250.5, '1.250,50 [A]'],
    [0, '0,00'],
  ])('the balance screen shows zeros, then debit, credit and a balance of %s as %s', async (bakiye, text) => {
    // Must be set before the tap that starts the load. The balance is not debit minus credit,
    // which would be 1234.5 - 0.5 = 1234, so the test also shows that the screen prints the
    // delivered field and computes nothing.
    app.api.cevaplar.set('fetchCariBakiye', [new CariBakiyeModel({ borc: 1234.5, alacak: 0.5, bakiye })]);
    cariHub(GUNES);
    fireEvent.click(within(top()).getByText('Bakiyesi'));
    // Nothing is awaited between the tap and this check, so the answer has not arrived and the
    // cards still show their starting zeros.
    expect(infoCards()).toEqual([
      ['Borç', '0,00'],
      ['Alacak', '0,00'],
      ['Bakiye', '0,00'],
    ]);
    await loaded();
    expect(within(top()).getByText('Cari Bakiyesi')).toBeTruthy();
    expect(infoCards()).toEqual([
      ['Borç', '1.234,50'],
      ['Alacak', '0,50'],
      ['Bakiye', text],
    ]);
  });

  it.each([
    ['Ekstresi', 'Cari Ekstresi', 'Cari Ekstre Listesi Boş'],
    ['Siparişleri', 'Cari Siparişleri', 'Cari Siparis Listesi Boş'],
  ])('"%s" with nothing to list shows its empty-list text', async (entry, title, empty) => {
    cariHub(GUNES);
    fireEvent.click(within(top()).getByText(entry));
    await loaded();
    expect(within(top()).getByText(title)).toBeTruthy();
    expect(within(top()).getByText(empty)).toBeTruthy();
  });

  it('"PDF" on an empty statement asks for nothing and shows no snack bar', async () => {
    cariHub(GUNES);
    fireEvent.click(within(top()).getByText('Ekstresi'));
    await loaded();
    fireEvent.click(within(top()).getByRole('button', { name: 'PDF' }));
    await loaded();
    // The recording controller keeps every request it is given, so an empty list means the button
    // stopped before asking for a document.
    expect(app.dokum.istekler).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a new hub after closing the last one starts without a customer', () => {
    cariHub(GUNES);
    // Closing the hub must also end the life of its controller, which holds the chosen customer.
    // If it survived, the second opening would find it and show GUNES again.
    act(() => app.navigator.back());
    openCariHub();
    expect(menuCards()).toEqual(['Cari :  - ']);
  });
});

describe('the stock analysis hub', () => {
  // Shared by the tests of this group. The empty ureticiKod is there to show that the info screen
  // keeps the card of a field without a value.
  const VIDA = Object.assign(newStok(), {
    stokKod: 'VD.M8.040',
    stokAd: 'VİDA M8X40 GALVANİZ',
    orjinalKod: 'OR-040',
    ureticiKod: '',
    anaTedarikciKod: '320.01.010',
    anaTedarikciAd: 'ANADOLU TEDARİK A.Ş.',
    markaKod: 'ÇELİKSAN',
  });

  it('shows only the empty card before a choice, then the five entries', async () => {
    const hub = openStokHub();
    expect(within(top()).getByRole('heading', { name: 'Stok Analiz' })).toBeTruthy();
    expect(menuCards()).toEqual(['Stok :  - ']);
    fireEvent.click(within(top()).getByText('Stok :'));
    await act(() => {
      // The stock lookup returns a list, unlike the customer lookup with its single record; the
      // hub takes the item out of it, as the identity check below shows.
      app.navigator.back([VIDA]);
      return Promise.resolve();
    });
    expect(hub.secilenStok).toBe(VIDA);
    expect(menuCards()).toEqual([
      'Stok : VD.M8.040 - VİDA M8X40 GALVANİZ',
      '1Bilgi',
      '2Birimleri',
      '3Barkodları',
      '4Depo Miktarları',
      '5Fiyatları',
    ]);
  });

  // A whole rate is written without decimals, a fractional one with a decimal comma.
  it.each([
    [18, '%18'],
    [8.5, '%8,5'],
  ])('the info screen shows the seven fields, a VAT rate of %s as %s', (kdvOran, kdv) => {
    // Object.assign writes into VIDA itself and returns it, so the rate stays on the shared item
    // for later tests. Those do not look at the rate.
    stokHub(Object.assign(VIDA, { kdvOran }));
    fireEvent.click(within(top()).getByText('Bilgi'));
    expect(within(top()).getByText('Stok Bilgisi')).toBeTruthy();
    expect(infoCards()).toEqual([
      ['Stok Kod', 'VD.M8.040'],
      ['Orjinal Kod', 'OR-040'],
      ['Üretici Kod', ''],
      ['Ted. Kod', '320.01.010'],
      ['Ted. Ad', 'ANADOLU TEDARİK A.Ş.'],
      ['Marka Kod', 'ÇELİKSAN'],
      ['Kdv Oran', kdv],
    ]);
  });

  it.each([
    ['Birimleri', 'Stok Birimleri', 'Stok Birimleri Listesi Boş'],
    ['Barkodları', 'Stok Barkodları', 'Stok Barkod Listesi Boş'],
    ['Depo Miktarları', 'Stok Depo Miktarları', 'Stok Depo Miktar Listesi Boş'],
    ['Fiyatları', 'Stok Fiyatları', 'Stok Fiyat Listesi Boş'],
  ])(
    '"%s" with nothing to list shows its empty-list text under the item’s name',
    async (entry, title, empty) => {
      stokHub(VIDA);
      fireEvent.click(within(top()).getByText(entry));
      // The empty-list text depends on the finished load, so the screen must settle before it is
      // looked up.
      await loaded();
      expect(within(top()).getByText('VİDA M8X40 GALVANİZ')).toBeTruthy();
      expect(within(top()).getByText(title)).toBeTruthy();
      expect(within(top()).getByText(empty)).toBeTruthy();
    },
  );
});
