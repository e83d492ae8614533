/*
 * Renders the basket screen with a real controller from `sepetTestApp` and checks what the user
 * sees on its three tabs, then the price table and the note dialog on their own. Tests change
 * state through the controller or by clicking, and read the result back from the page. State that
 * the screen should show from the start is set before `ekran` is called; changes after rendering
 * that bypass the test library's events are wrapped in `act`, so that React has redrawn before the
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { newSepetDetay } from '../../helpers/helper_models';
import { NavHost } from '../../platform/nav/NavHost';
import { TextFieldController } from '../../utils/text_field_controller';
import { TAB_LISTE, TAB_STOK, type SepetController } from './sepet_controller';
import { SepetView } from './SepetView';
import { cari, satici, sepetTestApp, settle, stok } from './test_support';
import { dialogSatirAciklamasi } from './widgets/tab-liste/dialog_satir_aciklamasi';
import { stokFiyatSatirlari } from './widgets/tab-stok/table_stok_fiyat_listesi';

let t: ReturnType<typeof sepetTestApp>;
let c: SepetController;

beforeEach(() => {
  t = sepetTestApp();
  // The controller exists before anything is rendered, so a test can fill it first.
  c = t.make();
});
// Unmounts the page, so the next test's queries do not find this one's elements.
afterEach(cleanup);

/** An element whose own text is exactly this, blanks included. */
function exact(text: string) {
  // The usual text search trims and collapses blanks, so it cannot look for " - ". This one
  // compares the raw text, and accepts only elements whose children are all text nodes (type 3),
  // so a wrapper around the match is not found as well.
  return (_: string, element: Element | null) =>
    element !== null &&
    [...element.childNodes].every((n) => n.nodeType === 3) &&
    element.textContent === text;
}

/**
 * `NavHost` stands beside the screen because dialogs opened through the navigator are drawn there.
 */
function ekran() {
  return render(
    <>
      <SepetView />
      <NavHost nav={t.navigator} />
    </>,
  );
}

/** A customer and a salesperson chosen, as the lookups leave them. */
function secimler(): void {
  c.cari = cari('120.01.001', { cariAd: 'GÜNEŞ YAPI' });
  c.satici = satici();
  c.setSepetKey();
}

/**
 * The tax rate is 0, so the expected totals are simply quantity times price.
 */
function satirEkle(stokKod: string, miktar: number, birimFiyat: number): void {
  c.addSepet(stok(stokKod, { birimFiyat, kdvOran: 0 }), miktar);
}

/**
 * The numbers are chosen to divide evenly: 118 with 18% tax included is 100 without it, and a KOLI
 * holds 12 pieces, so the stock of 240 makes 20 KOLI.
 */
const ornek = () =>
  stok('ST-118', {
    birim: 'ADET',
    birimFiyat: 118.0,
    fiyatKdvDurum: true,
    kdvOran: 18,
    iskYuzde1: 10,
    birim2: 'KOLI',
    birim2Oran2: 12,
    stokMiktar: 240,
  });

describe('the frame and the information tab', () => {
  it('without a customer: the title alone, " - " on the cards, both buttons disabled', () => {
    ekran();
    // The blank at the end stays because the customer's name after it is empty.
    expect(screen.getByRole('heading').textContent).toBe('Sepet ');
    // Each card joins two values with " - "; with nothing chosen both sides are empty.
    expect(screen.getAllByText(exact(' - '))).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Sepeti Sil' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Sepeti Gönder' })).toHaveProperty('disabled', true);
    expect(screen.getByText('TOPLAM TUTAR').parentElement?.textContent).toBe('TOPLAM TUTAR0,00 TL');
  });

  it('a tap on "Stok" without a customer says so and stays on "Bilgi"', () => {
    ekran();
    fireEvent.click(screen.getByRole('tab', { name: 'Stok' }));
    expect(t.toaster.shown.map((s) => s.message)).toEqual(['Önce Cari Seçmelisiniz!']);
    // The refused tap must leave the tab bar as well as the content on "Bilgi".
    expect(screen.getByRole('tab', { name: 'Bilgi' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: 'Cari Seç' })).toBeTruthy();
  });

  it('with a customer and lines: its name in the title, the totals, the buttons enabled', async () => {
    secimler();
    satirEkle('A', 1, 1000);
    satirEkle('B', 1, 234.5);
    await c.kaydetSepetBox();
    ekran();
    expect(screen.getByRole('heading').textContent).toBe('Sepet GÜNEŞ YAPI');
    expect(screen.getByText('120.01.001 - GÜNEŞ YAPI')).toBeTruthy();
    // 1000 + 234.50, written the Turkish way with a dot for thousands and a comma for decimals.
    expect(screen.getByText('TOPLAM TUTAR').parentElement?.textContent).toBe('TOPLAM TUTAR1.234,50 TL');
    expect(screen.getByRole('button', { name: 'Sepeti Gönder' })).toHaveProperty('disabled', false);
  });

  it('the payment button of the current choice is pressed, and a tap changes it', () => {
    ekran();
    // A function rather than a value, so the buttons are read again after the tap.
    const pressed = () =>
      ['Normal', 'Nakit', 'Nakit-Açık'].filter(
        (tip) => screen.getByRole('button', { name: tip }).getAttribute('aria-pressed') === 'true',
      );
    expect(pressed()).toEqual(['Normal']);
    fireEvent.click(screen.getByRole('button', { name: 'Nakit' }));
    expect(pressed()).toEqual(['Nakit']);
    expect(c.siparisOdemeTipi).toBe('Nakit');
  });
});

describe('the lines tab', () => {
  // Runs after the file's own `beforeEach`, so `c` already is this test's controller.
  beforeEach(() => secimler());

  it('lists the lines newest first, counted by lines; the top card acts on the newest', async () => {
    satirEkle('A', 1, 1000);
    satirEkle('B', 1, 200);
    satirEkle('B', 1, 34.5);
    await c.kaydetSepetBox();
    ekran();
    act(() => c.tabController.animateTo(TAB_LISTE));
    const cards = screen.getAllByTestId('sepet-satiri');
    // The first eleven characters cover the code, the name and the start of the quantity. B
    // appears twice because adding the same product again made a second line instead of raising
    // the first.
    expect(cards.map((card) => card.textContent?.slice(0, 11))).toEqual([
      'B - B ADI1 ',
      'B - B ADI1 ',
      'A - A ADI1 ',
    ]);
    // The last line added has the price 34.50, which tells the two B cards apart.
    expect(cards[0].textContent).toContain('34,50 TL');
    expect(screen.getByText('Ürün (3)')).toBeTruthy();
    expect(screen.getByText('Toplam : 1.234,50 TL')).toBeTruthy();

    // The search is limited to the top card, since each card has a button of this name.
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Satırı Düzenle' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Miktar',
      'Özel Iskonto',
      'Fiyat',
      'Tümüne Iskonto',
      'Satır Açıklama',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Miktar' }));
    await act(settle);
    expect(t.log.lines).toContain('value:1');
    // The numeric keypad opens with the line's present quantity.
    expect(t.appCtrl.sayisalKlavyePin).toBe('1');
    // The controller keeps lines in the order they were added, so the top card, the newest of
    // three, has index 2 there.
    expect(c.seciliSatirIndex).toBe(2);
  });

  it('a note typed on the newer of two equal lines goes to the first of them only', async () => {
    satirEkle('A', 1, 10);
    satirEkle('A', 1, 10);
    await c.kaydetSepetBox();
    ekran();
    act(() => c.tabController.animateTo(TAB_LISTE));
    const [ust] = screen.getAllByTestId('sepet-satiri');
    fireEvent.click(within(ust).getByRole('button', { name: 'Satırı Düzenle' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Satır Açıklama' }));
    await act(settle);
    fireEvent.change(screen.getByRole('textbox', { name: 'Satır Açıklama' }), { target: { value: 'Acil' } });
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await act(settle);
    expect(c.satirlar.map((s) => s.aciklama)).toEqual(['Acil', '']);
  });

  it('shows "Sepetiniz Boş" once the last line is gone', async () => {
    satirEkle('A', 1, 10);
    await c.kaydetSepetBox();
    ekran();
    act(() => c.tabController.animateTo(TAB_LISTE));
    act(() => c.sepetSatirSil(c.satirlar[0]));
    expect(screen.getByText('Sepetiniz Boş')).toBeTruthy();
  });
});

describe('the product entry tab', () => {
  // The customer must be chosen before the tab is opened; without one the screen refuses to leave
  // "Bilgi" by a tap.
  beforeEach(() => {
    secimler();
    ekran();
    act(() => c.tabController.animateTo(TAB_STOK));
  });

  it('on a new screen: chip 0 chosen, digits on the keyboard, no units, quantities or prices', () => {
    expect(screen.getByRole('button', { name: '%0' }).getAttribute('aria-pressed')).toBe('true');
    // The pattern accepts only a percent sign followed by digits, so other buttons are left out.
    // The eleven chips run from 0 to 50 in steps of 5.
    expect(screen.getAllByRole('button', { name: /^%\d+$/ }).map((b) => b.textContent)).toEqual(
      [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50].map((r) => `%${r}`),
    );
    expect(screen.getByLabelText('Ara').getAttribute('inputmode')).toBe('numeric');
    // The element is present from the start but holds nothing except blanks.
    expect(screen.getByTestId('arama-sonucu').textContent?.trim()).toBe('');
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByText('Env.Miktarı')).toBeNull();
  });

  it("a search sent before the tab's own late focus keeps the focus on the quantity", async () => {
    t.api.stoklar.set('ST-118', [ornek()]);
    // Searches at once, before the clock is moved, so the tab's delayed focus is still pending
    // when the result arrives.
    await act(async () => {
      c.aramaGonder('ST-118');
      await settle();
    });
    expect(document.activeElement).toBe(screen.getByLabelText('Miktar'));
    // Moves the test clock past that delay. Without this step the check would end before the late
    // focus had a chance to take the cursor away.
    await act(() => t.clock.advance(100));
    expect(document.activeElement).toBe(screen.getByLabelText('Miktar'));
  });

  it('a found item: units with their own prices, quantities and prices in the selected unit', () => {
    // Sets the found item directly instead of searching: 30 pieces are pending and the piece is
    // the selected unit.
    act(() => {
      c.aramaText = '8690000000017';
      t.appCtrl.secilenStok = ornek();
      c.stokBekleyeni.sipMiktar = 30;
      c.birimSec('ADET', 1.0, '');
    });
    expect(screen.getByText(exact('8690000000017  ST-118-ST-118 ADI'))).toBeTruthy();
    // Each button shows the price of its own unit, whichever is selected: 118 for one piece, 12 ×
    // 118 = 1,416 for a KOLI.
    const adet = screen.getByRole('button', { name: 'ADET = 1 (118,00)' });
    const koli = screen.getByRole('button', { name: 'KOLI = 12 (1.416,00)' });
    expect([adet.getAttribute('aria-pressed'), koli.getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    expect(screen.getByTestId('miktar-birim').textContent).toBe('ADET (118,00 TL) (D)');
    fireEvent.click(koli);
    expect([c.seciliBirim, c.birimKatsayi, c.birimTipi]).toEqual(['KOLI', 12, 'Koli']);
    expect(screen.getByTestId('miktar-birim').textContent).toBe('KOLI (1.416,00 TL) (D)');
    // 240 pieces in stock / 12 = 20.
    expect(screen.getByRole('button', { name: 'Envanter' }).textContent).toBe('20 KOLI');
    // 30 pending pieces / 12 = 2.5, so a part of a unit is shown as a fraction, not rounded.
    expect(screen.getByTestId('bekleyen-miktar').textContent).toBe('2,5 KOLI');
    expect(screen.getByRole('button', { name: 'KOLI = 12 (1.416,00)' })).toBeTruthy();
    const rows = within(screen.getByRole('table'))
      .getAllByRole('row')
      .map((r) => r.textContent);
    // The text of a row runs its cells together without separators; this is three headings.
    expect(rows[0]).toBe('AçıklamaBFTutar');
    // Again three cells: the label, 1200,000 and 1.080,00. The price without tax is 118 / 1.18 =
    // 100, times 12 is 1,200, and the item's 10% discount leaves 1,080.
    expect(rows[1]).toBe('Kdv H.Liste1200,0001.080,00');
  });

  it('a third unit without a second one: two buttons', () => {
    act(() => {
      t.appCtrl.secilenStok = stok('S3', { birim3: 'PALET', birim3Oran2: 4 });
    });
    // An unset second unit leaves no empty button, and the third still gets its own price, 4 × 10
    // = 40. The raw text lacks the blank before the bracket that the accessible names above
    // contain.
    expect(screen.getAllByRole('button', { name: /=/ }).map((b) => b.textContent)).toEqual([
      'ADET = 1(10,00)',
      'PALET = 4(40,00)',
    ]);
  });

  it('a tap on a chip chooses its rate', () => {
    fireEvent.click(screen.getByRole('button', { name: '%20' }));
    expect(c.iskontoOrani).toBe(20);
    expect(screen.getByRole('button', { name: '%20' }).getAttribute('aria-pressed')).toBe('true');
    // The rates exclude each other, so the chip chosen before must be released.
    expect(screen.getByRole('button', { name: '%0' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the price table', () => {
  // For factor 1 the list rows take off the item's 10%: 100 gives 90 and 118 gives 106.20. The net
  // rows also take off the chip's 5%, giving 85.50 and 100.89. The tax row is 18% of 90, so 16.20.
  // Factor 12 multiplies these amounts, for example 12 × 85.50 = 1,026.
  it.each([
    [
      1,
      [
        ['Kdv H.Liste', '100,000', '90,00'],
        ['Kdv D.Liste(%18)', '106,200', '106,20'],
        ['Kdv H.Net', '85,500', '85,50'],
        ['Kdv(%18)', '16,200', '16,20'],
        ['Kdv D.Net', '100,890', '100,89'],
      ],
    ],
    [
      12,
      [
        ['Kdv H.Liste', '1200,000', '1.080,00'],
        ['Kdv D.Liste(%18)', '1274,400', '1.274,40'],
        ['Kdv H.Net', '1026,000', '1.026,00'],
        ['Kdv(%18)', '194,400', '194,40'],
        ['Kdv D.Net', '1210,680', '1.210,68'],
      ],
    ],
  ])('with the factor %d and the chip 5', (k, rows) => {
    expect(stokFiyatSatirlari(ornek(), k, 5)).toEqual(rows);
  });

  it('the chip changes only the two net rows', () => {
    const [a, b] = [stokFiyatSatirlari(ornek(), 1, 5), stokFiyatSatirlari(ornek(), 1, 20)];
    // Each row is joined into one string to compare it as a whole. Only the third and fifth, the
    // net prices without and with tax, depend on the chip; the tax row between them does not.
    expect(a.map((row, i) => row.join() === b[i].join())).toEqual([true, true, false, true, false]);
  });
});

describe('the line note dialog', () => {
  it('"Güncelle" on an emptied field sets and gives the empty note; "Vazgeç" keeps the note', async () => {
    // The basket screen is not needed here: the dialog is drawn by the host alone.
    render(<NavHost nav={t.navigator} />);
    const line = Object.assign(newSepetDetay(), { stokAd: 'VİDA', aciklama: 'Eski' });
    const field = new TextFieldController();
    // Assigned inside the `act` callback, where TypeScript cannot see it, hence the `!`. The
    // promise stays open until one of the dialog's buttons is pressed.
    let result!: Promise<string | undefined>;
    act(() => {
      result = dialogSatirAciklamasi(line, field);
    });
    expect(screen.getByText('VİDA ürün için açıklama giriniz.')).toBeTruthy();
    const input = screen.getByRole('textbox', { name: 'Satır Açıklama' });
    expect((input as HTMLInputElement).value).toBe('Eski');
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    // An empty note is a valid answer and must stay distinct from undefined, which means
    // cancelled. Testing the result for truthiness would mix the two up.
    await expect(result).resolves.toBe('');
    expect(line.aciklama).toBe('');

    line.aciklama = 'Kalsın';
    act(() => {
      // The same field serves the second dialog, after the first one left it empty.
      result = dialogSatirAciklamasi(line, field);
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Satır Açıklama' }), { target: { value: 'başka' } });
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await expect(result).resolves.toBeUndefined();
    // The typed text stays in the field alone; the line is not touched on cancelling.
    expect(line.aciklama).toBe('Kalsın');
  });
});
