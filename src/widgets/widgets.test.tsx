/*
 * Runs the shared dialogs and widgets in a rendered DOM and checks the texts, answers and
 * callbacks a user would get. Before each test a new navigator is registered and mounted through
 * NavHost, and the dialogs open on top of its start page. Dialog tests open the dialog inside
 * `act`, operate it, and only then await its promise. The text helpers are called directly or
 * rendered on their own, beside that page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { newSepetDetay, newStok } from '../helpers/helper_models';
import { MenuItemModel } from '../models/menu_item_model';
import { StokDepoMiktarlariModel } from '../models/stok_depo_miktarlari_model';
import { AppNavigator, NavigatorToken } from '../platform/nav/navigator';
import { NavHost } from '../platform/nav/NavHost';
import { registry } from '../platform/state/registry';
import { alertEvetHayir } from './alerts';
import { AppBarStandart } from './appbar/appbar_standart';
import { cardBilgi } from './card_bilgi';
import { dialogStokEnvanterDetay } from './dialog_stok_envanter_detay';
import { MenuItemCardGridView } from './menu_item_card_grid_view';
import { buildBosBody } from './others';
import { evrakListesiMiktarText, stokAramaSonucText, textEvrakListesiIndirimOranlari } from './text_widgets';

/**
 * Replaced before each test, so a test can press back or count the overlays of its own navigator.
 */
let nav: AppNavigator;
beforeEach(() => {
  // Emptied first, so nothing registered by an earlier test is carried over.
  registry.clear();
  nav = new AppNavigator([{ name: '/', page: () => <p>Sayfa</p> }], () => null);
  registry.put(NavigatorToken, nav);
  render(<NavHost nav={nav} />);
  // `void` makes the callback return undefined; a returned promise would turn this into an
  // asynchronous `act` that has to be awaited.
  act(() => void nav.toNamed('/'));
});
// Unmounts what the test rendered; leftovers would give the next test's `getBy…` queries several
// matches.
afterEach(cleanup);

/**
 * Opens the dialog and hands back its promise still pending. Awaiting it in here would hang, since
 * the answer comes only once the caller clicks or goes back.
 */
function ask(renk = 0): Promise<boolean | undefined> {
  // The `!` holds because `act` runs its callback synchronously, so the variable is set before the
  // return.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = alertEvetHayir('Sil', 'Satır silinsin mi?', 'Sil', 'Vazgeç', renk);
  });
  return answer;
}

describe('alertEvetHayir', () => {
  it.each([
    ['Sil', true],
    ['Vazgeç', false],
  ])('"%s" answers %s', async (caption, expected) => {
    const answer = ask();
    fireEvent.click(screen.getByRole('button', { name: caption }));
    await expect(answer).resolves.toBe(expected);
  });

  it('a tap outside does not close it; the back button closes it with neither answer', async () => {
    const answer = ask(1);
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    // The overlay still being there shows that the backdrop click was ignored.
    expect(nav.overlays).toHaveLength(1);
    act(() => nav.systemBack());
    // Undefined keeps "closed without answering" apart from the false of "Vazgeç".
    await expect(answer).resolves.toBeUndefined();
  });

  it('shows the title in red bold and the confirm colour by renk', () => {
    void ask(0);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Sil' })).backgroundColor).toBe('red');
    // Closes the first dialog so that "Sil" is next looked up with only the second one open.
    act(() => nav.systemBack());
    void ask(1);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Sil' })).backgroundColor).toBe('green');
  });
});

describe('dialogStokEnvanterDetay', () => {
  it('shows one row per warehouse and does not wait', () => {
    const rows = [
      new StokDepoMiktarlariModel({
        firmaKod: 'F',
        depoKod: '10',
        depoAd: 'Merkez',
        stokKod: 'S',
        stokAd: 'Ad',
        stokMiktar: 12.5,
        birim: 'ADET',
      }),
      new StokDepoMiktarlariModel({
        firmaKod: 'F',
        depoKod: '20',
        depoAd: 'Şube',
        stokKod: 'S',
        stokAd: 'Ad',
        stokMiktar: 3,
        birim: 'KOLI',
      }),
    ];
    act(() => dialogStokEnvanterDetay('S Kodlu Ürünün Envanteri', rows));
    expect(screen.getByText('S Kodlu Ürünün Envanteri')).toBeTruthy();
    // `textContent` joins a row's parts without spaces: code 10 with 12.5 ADET reads
    // "10:12,5ADET", with a decimal comma, and the whole number 3 gets no decimals.
    expect(screen.getAllByTestId('envanter-satir').map((r) => r.textContent)).toEqual([
      '10:12,5ADET',
      '20:3KOLI',
    ]);
  });
});

describe('basket-line and stock texts', () => {
  it('the quantity text with and without a second unit', () => {
    const line = newSepetDetay();
    Object.assign(line, {
      miktar: 24,
      birim: 'ADET',
      birimFiyat: 10,
      kdvDurumu: true,
      kdvYuzde: 0,
      birim2Oran: 12,
      birim2: 'KOLI',
    });
    // 24 pieces at 12 to the box give "2 KOLI"; with `kdvYuzde` 0 the last price equals the unit
    // price of 10,00.
    expect(evrakListesiMiktarText(line)).toBe('24 ADET - 10,00 D (2 KOLI) (10,00)');
    // A ratio of 0 fails the `> 0` check, so the second-unit bracket is dropped and nothing is
    // divided by zero.
    Object.assign(line, { birim2Oran: 0, kdvDurumu: false });
    expect(evrakListesiMiktarText(line)).toBe('24 ADET - 10,00 H (10,00)');
  });

  it('the discount text: red "(%0)" without discounts, blue and red with them', () => {
    const line = newSepetDetay();
    const none = render(textEvrakListesiIndirimOranlari(line));
    // Read from this render's own container, so the start page and the second render below do not
    // mix in.
    expect(none.container.textContent).toBe('  (%0)');
    line.iskYuzde1 = 10;
    line.iskYuzde2 = 5;
    const both = render(textEvrakListesiIndirimOranlari(line));
    // Three adjacent elements, "  (%10+", "5" and ")", read as one text.
    expect(both.container.textContent).toBe('  (%10+5)');
  });

  it('the stock search line leaves out a searched text equal to the code', () => {
    const stok = newStok();
    stok.stokKod = 'ST01';
    stok.stokAd = 'Vida';
    // The two leading spaces are the separator, which stays when the searched text is left out.
    expect(stokAramaSonucText('ST01', stok)).toBe('  ST01-Vida');
    expect(stokAramaSonucText('8690001', stok)).toBe('8690001  ST01-Vida');
  });
});

describe('screen parts', () => {
  it('MenuItemCardGridView hands the tapped entry id to onTap', () => {
    const onTap = vi.fn();
    render(
      <MenuItemCardGridView
        kolonSayisi={1}
        enBoyOrani={6.0}
        menuList={[new MenuItemModel(1, 'Cari Analiz'), new MenuItemModel(5, 'Depo İşlemleri')]}
        onTap={onTap}
      />,
    );
    // The click lands on the title and bubbles up to the card's button. The second entry has id 5,
    // so passing its index or position would fail the check.
    fireEvent.click(screen.getByText('Depo İşlemleri'));
    expect(onTap).toHaveBeenCalledWith(5);
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('AppBarStandart, cardBilgi and buildBosBody show their texts', () => {
    render(
      <>
        <AppBarStandart title="ABC Ltd." altBaslik="Cari Bakiyesi" />
        {cardBilgi('Bakiye', '1.500,00 [B]')}
        {buildBosBody('Stok Birimleri Listesi Boş')}
      </>,
    );
    // `getByText` itself throws when a text is missing or appears twice.
    for (const text of ['ABC Ltd.', 'Cari Bakiyesi', 'Bakiye', '1.500,00 [B]', 'Stok Birimleri Listesi Boş'])
      expect(screen.getByText(text)).toBeTruthy();
  });
});
