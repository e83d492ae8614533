// The rows of the six analysis grids: which cell each field gets, in which kind and format.
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../helpers/date_time';
import { CariEkstreModel } from '../../models/cari_ekstre_model';
import { CariSiparisleriModel } from '../../models/cari_siparisleri_model';
import { StokBirimleriModel } from '../../models/stok_birimleri_model';
import { StokDepoMiktarlariModel } from '../../models/stok_depo_miktarlari_model';
import { StokFiyatlariModel } from '../../models/stok_fiyatlari_model';
import { gridSatiri, hucreMetni, type GridKolonu } from '../../widgets/grid/grid_tanimlari';
import { RecordingDokumController } from '../dokumler/dokum_controller.testing';
import { cariEkstresiKolonlari } from './cari/ekstre/widgets/table_cari_ekstresi';
import { cariSiparisleriKolonlari } from './cari/siparisler/widgets/table_cari_siparisleri';
import { STOK_BARKODLARI_KOLONLARI } from './stok/barkodlar/widgets/table_stok_barkodlari';
import { STOK_BIRIMLERI_KOLONLARI } from './stok/birimler/widgets/table_stok_birimleri';
import { STOK_DEPO_MIKTARLARI_KOLONLARI } from './stok/depo-miktarlari/widgets/table_stok_depo_miktarlari';
import { STOK_FIYATLARI_KOLONLARI } from './stok/fiyatlar/widgets/table_stok_fiyatlari';
import { kayit } from './test_support';

/** Each column as the grid shows it: title, kind, width (0 hidden), alignment. */
function shape<T>(kolonlar: readonly GridKolonu<T>[]) {
  // Hidden wins over any width and gives 0. A column without a width counts as 200, and one
  // without an alignment as 'start'.
  return kolonlar.map((k) => [k.title, k.kind, k.hidden ? 0 : (k.width ?? 200), k.align ?? 'start']);
}

/** The cells of a record's row as the grid shows them, by title. */
function shown<T>(kolonlar: readonly GridKolonu<T>[], record: T, index = 0): Record<string, string> {
  // The record first becomes a row keyed by field, then each cell becomes text according to its
  // column's kind. The result is keyed by title, so two columns with the same title would
  // overwrite each other. The index matters to columns that depend on the row's position, such as
  // the statement's balance.
  const row = gridSatiri(kolonlar, record, index);
  return Object.fromEntries(kolonlar.map((k) => [k.title, hucreMetni(k.kind, row[k.field])]));
}

describe('the statement grid', () => {
  // The statement columns need a document controller to be built; the cases here read shapes and
  // cell texts and press no button.
  const dokum = new RecordingDokumController();

  it('has its 14 columns, the last three hidden', () => {
    // An empty list of balances is enough, because the shape is read from the columns and no row
    // is built.
    expect(shape(cariEkstresiKolonlari([], dokum))).toEqual([
      ['Belge Tarihi', 'date', 120, 'start'],
      ['Belge No', 'text', 100, 'start'],
      ['İşlem Türü', 'text', 100, 'start'],
      ['Açıklama', 'text', 150, 'start'],
      ['Döviz', 'text', 50, 'start'],
      ['Borç', 'text', 100, 'right'],
      ['Alacak', 'text', 100, 'right'],
      ['Bakiye', 'text', 100, 'right'],
      ['Vade Tarihi', 'date', 120, 'start'],
      ['Satıcı Kod', 'text', 100, 'start'],
      ['PDF', 'text', 100, 'start'],
      ['Firma Kod', 'text', 0, 'start'],
      ['Master No', 'number', 0, 'start'],
      ['Kaynag Program', 'text', 0, 'start'],
    ]);
  });

  it('shows the running balance of the row’s own position without a sign, amounts in the amount format', () => {
    // The debit is left out of the record and still has to show as '0,00'.
    const equal = kayit(CariEkstreModel, {
      belgeTarihi: DateTime.local(2025, 1, 1),
      belgeNo: 'KSA1',
      alacak: 1250.5,
      kaynakProg: 'Kasa',
      kaynakMasterNo: 7101,
      firmaKod: 'VIZUVO',
    });
    // The balances travel beside the records, one for each row position: row 0 takes -1250.5 and
    // shows '1.250,50', row 1 takes -2501 and shows '2.501,00'.
    const kolonlar = cariEkstresiKolonlari([-1250.5, -2501], dokum);
    const first = shown(kolonlar, equal, 0);
    // Two number styles meet in this row. Amounts are text that the column has already formatted,
    // with a dot for thousands and a decimal comma; the master number has kind 'number' and gets a
    // comma for thousands, so 7101 reads '7,101'.
    expect(first).toMatchObject({
      'Belge Tarihi': '01.01.2025',
      Borç: '0,00',
      Alacak: '1.250,50',
      Bakiye: '1.250,50',
      PDF: 'PDF',
      'Firma Kod': 'VIZUVO',
      'Master No': '7,101',
      'Kaynag Program': 'Kasa',
    });
    // The same record at index 1 shows another balance, which proves that the position decides and
    // not the record's content.
    expect(shown(kolonlar, equal, 1).Bakiye).toBe('2.501,00');
    // With another list of balances, the same record at the same position follows the new list.
    expect(shown(cariEkstresiKolonlari([-50], dokum), equal, 0).Bakiye).toBe('50,00');
  });
});

describe('the orders grid', () => {
  // One set of columns serves all the cases of this group, which only read it.
  const kolonlar = cariSiparisleriKolonlari(new RecordingDokumController());

  it('has its 19 columns, the button column centred and the last two hidden', () => {
    // Only titles and their order are compared here; kind, width and alignment are checked below
    // for selected columns.
    expect(shape(kolonlar).map(([title]) => title)).toEqual([
      'Durumu',
      'Tarih',
      'Sip.No',
      'Tutar',
      'Satıcı Kod',
      'Açıklama',
      'Vade Gün',
      'A/S',
      'Onay1',
      'Onay Tarih',
      'Onay Saat',
      'Onay Kul.',
      'Onay2',
      'Onay Kul2.',
      'Onay Tarih2',
      'Onay Saat2',
      'Pdf',
      'Firma Kod',
      'MasterNo',
    ]);
    // The hidden pair must stay in the grid even though nobody sees it, because the PDF button
    // reads both values from the row.
    expect(shape(kolonlar).slice(-3)).toEqual([
      ['Pdf', 'text', 150, 'center'],
      ['Firma Kod', 'text', 0, 'start'],
      ['MasterNo', 'number', 0, 'start'],
    ]);
    // Index 6 is the seventh column, the only visible one of kind 'number'.
    expect(shape(kolonlar)[6]).toEqual(['Vade Gün', 'number', 50, 'start']);
  });

  // The first value of each pair is the flag and the second the word expected; both also fill the
  // test's name.
  it.each([
    [true, 'Açık'],
    [false, 'Kapalı'],
  ])('an order open %s shows %s, its amount right-aligned in the amount format', (siparisDurumu, durum) => {
    const order = kayit(CariSiparisleriModel, {
      siparisDurumu,
      sipTarih: DateTime.local(2026, 3, 9),
      genelTutar: 1234.5,
      vadeGun: 30,
      firmaKod: 'VIZUVO',
      sipMasterNo: 1042,
    });
    // The cell text for Pdf is the column's fixed value, since shown does not call the renderer.
    // 'Vade Gün' and 'MasterNo' share the kind 'number': 30 has no thousands to separate, 1042
    // becomes '1,042'.
    expect(shown(kolonlar, order)).toMatchObject({
      Durumu: durum,
      Tarih: '09.03.2026',
      Tutar: '1.234,50',
      'Vade Gün': '30',
      Pdf: 'pdf',
      'Firma Kod': 'VIZUVO',
      MasterNo: '1,042',
    });
  });
});

describe('the stock grids', () => {
  // These pairs pin down the quantity format: a decimal comma, no thousands separator, no padding
  // zeros and at most two decimals here. So 3 stays '3', 1234.5 becomes '1234,5' and 0.125 is
  // rounded up to '0,13'.
  it.each([
    [3, '3'],
    [12.5, '12,5'],
    [1234.5, '1234,5'],
    [0.125, '0,13'],
  ])('a factor or quantity of %s shows as %s', (value, text) => {
    // Both factors get the same value, so one record checks both columns.
    expect(
      shown(STOK_BIRIMLERI_KOLONLARI, kayit(StokBirimleriModel, { oran: value, oran2: value })),
    ).toMatchObject({ Oran: text, Oran2: text });
    // The warehouse quantity must give the same text as the unit factors, as both grids use one
    // format.
    expect(
      shown(STOK_DEPO_MIKTARLARI_KOLONLARI, kayit(StokDepoMiktarlariModel, { stokMiktar: value })).Miktar,
    ).toBe(text);
  });

  it('a price shows in the amount format and its period as two dates', () => {
    const fiyat = kayit(StokFiyatlariModel, {
      basTarih: DateTime.local(2026, 9, 21),
      sonTarih: DateTime.local(2027, 6, 5),
      birimFiyat: 1234.5,
    });
    // Days and months are padded to two digits, so 5 June gives '05.06.2027'. The price 1234.5
    // reads '1.234,50', where the same number as a quantity reads '1234,5'.
    expect(shown(STOK_FIYATLARI_KOLONLARI, fiyat)).toMatchObject({
      'Baş.Tarih': '21.09.2026',
      'Son Tarih': '05.06.2027',
      'Birim Fiyat': '1.234,50',
    });
  });

  it('the four grids have their columns', () => {
    // The factors are right-aligned explicitly: their kind is 'text', and without an alignment
    // they would count as 'start'.
    expect(shape(STOK_BIRIMLERI_KOLONLARI)).toEqual([
      ['Firma Kodu', 'text', 100, 'start'],
      ['Stok Kodu', 'text', 100, 'start'],
      ['Birim', 'text', 100, 'start'],
      ['Oran', 'text', 80, 'right'],
      ['Oran2', 'text', 80, 'right'],
    ]);
    expect(shape(STOK_BARKODLARI_KOLONLARI)).toEqual([
      ['Firma Kodu', 'text', 100, 'start'],
      ['Stok Kodu', 'text', 100, 'start'],
      ['Birim', 'text', 100, 'start'],
      ['Barkod', 'text', 150, 'start'],
    ]);
    // The 200 for 'Stok Adı' comes from the default in shape, because that column sets no width.
    expect(shape(STOK_DEPO_MIKTARLARI_KOLONLARI)).toEqual([
      ['Firma Kodu', 'text', 100, 'start'],
      ['Depo Kodu', 'text', 100, 'start'],
      ['Depo Adı', 'text', 150, 'start'],
      ['Stok Kodu', 'text', 100, 'start'],
      ['Stok Adı', 'text', 200, 'start'],
      ['Miktar', 'text', 100, 'right'],
      ['Birim', 'text', 100, 'start'],
    ]);
    // The price is the single right-aligned column; the period's two dates stay at 'start'.
    expect(shape(STOK_FIYATLARI_KOLONLARI)).toEqual([
      ['Firma Kodu', 'text', 100, 'start'],
      ['Baş.Tarih', 'date', 100, 'start'],
      ['Son Tarih', 'date', 100, 'start'],
      ['Stok Kodu', 'text', 100, 'start'],
      ['Stok Adı', 'text', 150, 'start'],
      ['Birim', 'text', 100, 'start'],
      ['Birim Fiyat', 'text', 100, 'right'],
      ['Fiyat Kod', 'text', 100, 'start'],
      ['Fiyat Adı', 'text', 150, 'start'],
      ['Alış/Satış', 'text', 100, 'start'],
      ['Grup Kod', 'text', 100, 'start'],
    ]);
  });
});
