// The analysis grids on their screens in Chromium at 360 × 690: the statement's running balances and
// its invoice buttons reading hidden cells, the orders' buttons, a list emptied by a new load, and no
// text of the grid library on screen. Screenshots go to test-results/visual/.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Root } from 'react-dom/client';
import { startApp } from '../../MyApp';
import { sharedInstance } from '../../appBinding';
import { DateTime } from '../../helpers/date_time';
import { newCari, newStok } from '../../helpers/helper_models';
import { CariBakiyeModel } from '../../models/cari_bakiye_model';
import { CariEkstreModel } from '../../models/cari_ekstre_model';
import { CariSiparisleriModel } from '../../models/cari_siparisleri_model';
import { StokBirimleriModel } from '../../models/stok_birimleri_model';
import { FakeClock } from '../../platform/clock/clock.testing';
import { nav } from '../../platform/nav/navigator';
import { registry } from '../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../services/api_service';
import { column, grid, rows, visibleTexts } from '../../widgets/grid/grid_test_helpers';
import { gridMetinleri, gridSatiri, hucreMetni, type GridKolonu } from '../../widgets/grid/grid_tanimlari';
import { DokumControllerToken } from '../dokumler/dokum_controller';
import { RecordingDokumController } from '../dokumler/dokum_controller.testing';
import { CariAnalizBinding } from './cari/cari_analiz_binding';
import { CariAnalizControllerToken } from './cari/cari_analiz_controller';
import { CariAnalizView } from './cari/CariAnalizView';
import { cariEkstresiKolonlari } from './cari/ekstre/widgets/table_cari_ekstresi';
import { StokBirimleriControllerToken } from './stok/birimler/stok_birimleri_controller';
import { StokAnalizBinding } from './stok/stok_analiz_binding';
import { StokAnalizControllerToken } from './stok/stok_analiz_controller';
import { StokAnalizView } from './stok/StokAnalizView';
import { AnalizApiStandIn, kayit } from './test_support';
import { ekranTestiHazirla } from '../ekran_testi.testing';

/**
 * Stays undefined until startApp resolves, so the clean-up after a failed start has nothing to
 * unmount.
 */
let root: Root | undefined;
let api: AnalizApiStandIn;
let dokum: RecordingDokumController;

const GUNES = Object.assign(newCari(), { cariKod: '120.01.001', cariAd: 'GÜNEŞ YAPI MALZEMELERİ LTD. ŞTİ.' });

beforeEach(async () => {
  // Set before the start because startApp begins following the window size, and the grids are to
  // be laid out at this width.
  await page.viewport(360, 690);
  const { rootElement, openBox } = ekranTestiHazirla();
  api = new AnalizApiStandIn();
  dokum = new RecordingDokumController();
  // Runs the real start-up with just the service, the document controller, the boxes and the clock
  // supplied. Months count from 0 in Date.UTC, so 11 is December.
  root = await startApp({
    root: rootElement,
    openBox,
    parts: {
      apiService: sharedInstance(ApiServiceToken, () => api as unknown as ApiService),
      dokumController: sharedInstance(DokumControllerToken, () => dokum),
    },
    clock: new FakeClock(Date.UTC(2026, 11, 20, 11, 30, 0)),
  });
});

afterEach(() => {
  // Unmounting removes this test's grid before the next start. Clearing the variable keeps a later
  // failed start from unmounting the same root again.
  root?.unmount();
  root = undefined;
});

async function shot(name: string): Promise<void> {
  // The path climbs three folders, from src/app/analiz to the project root.
  await page.screenshot({ path: `../../../test-results/visual/${name}.png` });
}

function openCariAnalizi(id: number): void {
  // Not awaited: the controller is looked up on the very next line, so the binding has to register
  // it during the call. The tests then wait for visible text instead of using act.
  void nav().to(CariAnalizView, { binding: CariAnalizBinding });
  const hub = registry.find(CariAnalizControllerToken);
  // The customer has to be set before the menu page is opened, since that page loads the records
  // of the hub's chosen customer. The ids are the numbers on the menu cards: 2 is the statement, 3
  // the orders.
  hub.secilenCari = GUNES;
  hub.gitMenuSayfasina(id);
}

/** The texts a grid of these columns may show for these records, besides the grid's own. */
function gridTexts<T>(kolonlar: readonly GridKolonu<T>[], records: readonly T[]): string[] {
  // Cell texts are made with the grid's own row and formatting functions, so a change of format
  // does not need a second list here. The index is passed on because a column may depend on the
  // record's position, as the running balance does.
  return [
    ...kolonlar.map((k) => k.title),
    ...records.flatMap((record, index) => {
      const row = gridSatiri(kolonlar, record, index);
      return kolonlar.map((k) => hucreMetni(k.kind, row[k.field]));
    }),
  ];
}

/**
 * kaynakProg sets the transaction type here and also decides whether the row gets a "Pdf" button;
 * kaynakMasterNo is the number an invoice request carries.
 */
const hareket = (belgeNo: string, borc: number, alacak: number, kaynakProg: string, kaynakMasterNo: number) =>
  kayit(CariEkstreModel, {
    belgeTarihi: DateTime.local(2026, 3, 4),
    vadeTarihi: DateTime.local(2026, 4, 3),
    belgeNo,
    islemTuru: kaynakProg === 'Fatura' ? 'Satış Faturası' : 'Tahsilat',
    aciklama: 'Hareket',
    doviz: 'TL',
    borc,
    alacak,
    saticiKod: 'S01',
    firmaKod: 'VIZUVO',
    kaynakProg,
    kaynakMasterNo,
  });

describe('the statement grid', () => {
  // The two K1 records are equal on purpose. A balance looked up by record content would give both
  // the same value, while one kept by position gives each its own.
  const HAREKETLER = [
    hareket('F1', 50, 0, 'Fatura', 4102),
    hareket('K1', 0, 250, 'Kasa', 7101),
    hareket('K1', 0, 250, 'Kasa', 7101),
    hareket('F2', 0, 480, 'Fatura', 4203),
  ];

  it('shows unsigned running balances by position, "Pdf" on invoice rows only, reading their hidden cells after a sort too', async () => {
    // Supplies the opening balance of 100 that the "Devir" row shows and the running balances
    // start from.
    api.cevaplar.set('fetchCariBakiye', [new CariBakiyeModel({ borc: 100, alacak: 0, bakiye: 100 })]);
    api.cevaplar.set('fetchCariEkstre', HAREKETLER);
    openCariAnalizi(2);
    await expect.element(page.getByText('Devir', { exact: true })).toBeVisible();
    expect(column('belgeNo')).toEqual(['', 'F1', 'K1', 'K1', 'F2']);
    // Debit adds and credit subtracts: 100 + 50 = 150, - 250 = -100, - 250 = -350, - 480 = -830.
    // The grid shows these without their sign, hence 100,00 in both the first and the third row.
    expect(column('bakiye')).toEqual(['100,00', '150,00', '100,00', '350,00', '830,00']);
    expect(column('belgeTarihi')[0]).toBe('01.01.2025');
    expect(column('vadeTarihi')[0]).toBe('01.01.2025');
    // The opening row and the two "Kasa" rows have no button; the invoice rows do.
    expect(column('pdf')).toEqual(['', 'Pdf', '', '', 'Pdf']);
    await shot('cari-ekstre-grid');

    // Searches the rows anew at each call, so it finds the right button after a sort has moved
    // them. With a repeated number such as K1 it would take the first match.
    const pdfOf = (belgeNo: string) =>
      page.elementLocator(
        rows()
          .find((r) => r.querySelector('[col-id="belgeNo"]')?.textContent === belgeNo)!
          .querySelector('[col-id="pdf"] button')!,
      );
    await userEvent.click(pdfOf('F2'));
    // Clicking the header text sorts by balance, so that the next "Pdf" click happens with the
    // rows in a different order.
    await userEvent.click(
      page.elementLocator(grid().querySelector('.ag-header-cell[col-id="bakiye"] span')!),
    );
    // Polled because the grid reorders after the click. The order shows that sorting uses the
    // unsigned values: by signed ones -830 would come first. The balances move with their rows and
    // are not computed again.
    await expect.poll(() => column('bakiye')).toEqual(['100,00', '100,00', '150,00', '350,00', '830,00']);
    await userEvent.click(pdfOf('F1'));
    // Each request carries the firm and master number of the clicked row, F2 with 4203 before the
    // sort and F1 with 4102 after it. A button tied to a row position would send the wrong number
    // the second time.
    expect(dokum.istekler).toEqual([
      { islem: 'getPdfFaturaFormu', firmaKod: 'VIZUVO', fatMasterNo: 4203 },
      { islem: 'getPdfFaturaFormu', firmaKod: 'VIZUVO', fatMasterNo: 4102 },
    ]);

    // The exact match is case-sensitive and so tells the screen's "PDF" button from the "Pdf"
    // buttons in the rows.
    await userEvent.click(page.getByRole('button', { name: 'PDF', exact: true }));
    expect(dokum.istekler.at(-1)).toMatchObject({ islem: 'getPdfHesapEkstreFormu', cariKod: '120.01.001' });
  });

  it('shows no text beyond its own, the titles, the cells and the screen’s', async () => {
    api.cevaplar.set('fetchCariEkstre', HAREKETLER);
    openCariAnalizi(2);
    await expect.element(page.getByText('F2', { exact: true })).toBeVisible();
    // No opening balance is set in this test, so the balances handed to the columns start from 0:
    // 50, 50 - 250 = -200, -450 and -930. The button caption is added by hand beside the cell
    // texts.
    const allowed = new Set([
      ...Object.values(gridMetinleri),
      ...gridTexts(cariEkstresiKolonlari([50, -200, -450, -930], dokum), HAREKETLER),
      'Pdf',
      GUNES.cariAd,
      'Cari Ekstresi',
      'Doziz Dovra',
    ]);
    // Filtering down to the texts that are not allowed makes a failure print them, where a plain
    // true or false would not.
    expect(visibleTexts().filter((text) => !allowed.has(text))).toEqual([]);
  });
});

describe('the orders grid', () => {
  it('has a "PDF" button in every row that asks for that row’s order form', async () => {
    const order = (siparisNo: string, sipMasterNo: number, siparisDurumu: boolean) =>
      kayit(CariSiparisleriModel, {
        siparisDurumu,
        sipTarih: DateTime.local(2026, 12, 8),
        siparisNo,
        genelTutar: 1234.5,
        vadeGun: 30,
        alisSatis: 'Satış',
        firmaKod: 'VIZUVO',
        sipMasterNo,
      });
    // The orders differ in state and master number but share the amount, so the request below can
    // be traced to one row by its number.
    api.cevaplar.set('fetchCariSiparisleri', [order('SIP42', 1042, false), order('SIP43', 1043, true)]);
    openCariAnalizi(3);
    await expect.element(page.getByText('SIP43', { exact: true })).toBeVisible();
    expect(column('siparisDurumu')).toEqual(['Kapalı', 'Açık']);
    expect(column('genelTutar')).toEqual(['1.234,50', '1.234,50']);
    await shot('cari-siparisleri-grid');
    // The row-index attribute counts from 0, so "1" is the second order. It gives the row's place
    // in the grid, which the order of elements in the document need not follow.
    const second = rows().find((r) => r.getAttribute('row-index') === '1')!;
    await userEvent.click(page.elementLocator(second.querySelector('[col-id="pdf"] button')!));
    expect(dokum.istekler).toEqual([{ islem: 'getPdfSiparisFormu', firmaKod: 'VIZUVO', sipMasterNo: 1043 }]);
  });
});

describe('a stock grid', () => {
  it('a new load that empties the list shows the empty-list text in place of the grid', async () => {
    // Two units at first, so that the grid is really on screen before the second load takes it
    // away.
    api.cevaplar.set('fetchStokBirimleri', [
      kayit(StokBirimleriModel, {
        firmaKod: 'VIZUVO',
        stokKod: 'VD.M8.040',
        birim: 'ADET',
        oran: 1,
        oran2: 1,
      }),
      kayit(StokBirimleriModel, {
        firmaKod: 'VIZUVO',
        stokKod: 'VD.M8.040',
        birim: 'KOLİ',
        oran: 1,
        oran2: 1000,
      }),
    ]);
    void nav().to(StokAnalizView, { binding: StokAnalizBinding });
    const hub = registry.find(StokAnalizControllerToken);
    hub.secilenStok = Object.assign(newStok(), { stokKod: 'VD.M8.040', stokAd: 'VİDA M8X40 GALVANİZ' });
    hub.gitMenuSayfasina(2);
    await expect.element(page.getByText('KOLİ', { exact: true })).toBeVisible();
    // The factor is written without a thousands separator, unlike the amounts in the orders grid:
    // 1000, not 1.000.
    expect(column('oran2')).toEqual(['1', '1000']);

    // The answer is replaced while the screen is open, and the load is then started on its own
    // controller, so the same page has to change from grid to text.
    api.cevaplar.set('fetchStokBirimleri', []);
    // The code is given in lower case on purpose; the last check expects the service to receive it
    // as VD.M8.040.
    await registry.find(StokBirimleriControllerToken).getStokBirimleri('vd.m8.040');
    await expect.element(page.getByText('Stok Birimleri Listesi Boş')).toBeVisible();
    // The grid element has to be gone altogether, not just left without rows, so that the screen's
    // own text stands in its place.
    expect(document.querySelector('.ag-root-wrapper')).toBeNull();
    expect(api.calls.at(-1)).toEqual({ op: 'fetchStokBirimleri', args: ['VD.M8.040'] });
  });
});
