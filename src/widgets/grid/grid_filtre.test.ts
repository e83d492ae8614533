/*
 * Checks the grid's logic through plain function calls, without rendering a grid. The shown text
 * of a cell comes first, because text conditions are matched against that same text. Single
 * conditions follow, then date reading, conditions on all columns, and the building of column
 * filters from the dialog and from the filter row. The last block fixes the grid's texts and their
 * order, on which the list of filter types is checked.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../helpers/date_time';
import { kolonFiltreleri, kosulGecer, tarihOku, tumSutunlardaGecer, type FiltreKosulu } from './grid_filtre';
import {
  FILTRE_TIPLERI,
  gridMetinleri,
  hucreMetni,
  type FiltreTipi,
  type HucreDegeri,
  type KolonTuru,
} from './grid_tanimlari';
import { satirdanFiltre } from './ag/filtre_satiri';

describe('cells as the grid shows them', () => {
  // Each row is kind, value and expected text. Zero shows as 0 and not as a blank, a date loses
  // its time of day, and an amount held as text passes through unformatted.
  it.each([
    ['number', 1500, '1,500'],
    ['number', 30, '30'],
    ['number', 1234567, '1,234,567'],
    ['number', 0, '0'],
    ['number', -2500, '-2,500'],
    ['date', DateTime.local(2023, 1, 5), '05.01.2023'],
    ['date', DateTime.local(2024, 12, 31, 23, 59), '31.12.2024'],
    ['text', '1.234,50', '1.234,50'],
    ['text', '', ''],
  ] as [KolonTuru, HucreDegeri, string][])('%s %s shows as %j', (kind, value, shown) => {
    expect(hucreMetni(kind, value)).toBe(shown);
  });
});

describe('filter conditions', () => {
  // Short builder for a condition, shared by the tests of this block.
  const k = (tip: FiltreTipi, deger: string): FiltreKosulu => ({ tip, deger });
  it.each([
    // Texts: case does not matter, Turkish letters included.
    ['text', 'GÜNEŞ YAPI', k('contains', 'güneş'), true],
    ['text', 'İSTANBUL', k('startsWith', 'ist'), true],
    ['text', 'ÇINAR', k('equals', 'çınar'), true],
    ['text', 'ÇINAR', k('equals', 'çına'), false],
    ['text', 'Havale - İş Bankası', k('endsWith', 'bankası'), true],
    ['text', 'Fatura', k('contains', ''), true],
    ['text', 'Fatura', k('contains', '   '), true],
    // Amounts are texts: they compare as texts.
    ['text', '1.234,50', k('greaterThan', '200,00'), false],
    ['text', 'B', k('lessThanOrEqual', 'b'), true],
    // Numbers: by value, and as typed with or without the grouping comma.
    ['number', 1500, k('contains', '1,5'), true],
    ['number', 1500, k('contains', '150'), true],
    ['number', 1500, k('equals', '1500'), true],
    ['number', 1500, k('greaterThan', '999'), true],
    ['number', 1500, k('greaterThanOrEqual', '1,500'), true],
    ['number', 30, k('lessThan', '30'), false],
    ['number', 30, k('lessThanOrEqual', '30'), true],
    ['number', 30, k('greaterThan', 'otuz'), false],
    // Dates: the shown day for the text types, the moment for the comparisons.
    ['date', DateTime.local(2023, 1, 5), k('equals', '05.01.2023'), true],
    ['date', DateTime.local(2023, 1, 5), k('contains', '.01.'), true],
    ['date', DateTime.local(2023, 1, 5), k('greaterThan', '05.01.2023'), false],
    ['date', DateTime.local(2023, 1, 5), k('greaterThanOrEqual', '5.1.2023'), true],
    ['date', DateTime.local(2023, 1, 5), k('lessThan', '05.01.2023 00:01'), true],
    ['date', DateTime.local(2023, 1, 5), k('lessThan', '31.02.2023'), false],
  ] as [KolonTuru, HucreDegeri, FiltreKosulu, boolean][])(
    '%s %j meets %j: %s',
    (kind, value, kosul, passes) => {
      // The tables list the cell before the condition, while kosulGecer takes the condition first.
      // The number 1500 is tried as both 1,500 and 1500, so 1,5 and 150 are each contained in one
      // of them. The amount 1.234,50 is not greater than 200,00 because as text 1 sorts before 2.
      // A value that cannot be read, such as otuz or 31.02.2023, gives no order and so fails the
      // comparison.
      expect(kosulGecer(kosul, kind, value)).toBe(passes);
    },
  );

  it('reads the dates the grid and its picker write, and nothing else', () => {
    expect(tarihOku('05.01.2023')?.equals(DateTime.local(2023, 1, 5))).toBe(true);
    // Surrounding blanks and one-digit days and months are accepted.
    expect(tarihOku(' 5.1.2023 14:30 ')?.equals(DateTime.local(2023, 1, 5, 14, 30))).toBe(true);
    // In turn: wrong order and separators, a day that rolls over into March, month 13, a two-digit
    // year, hour 24, and no text at all.
    for (const bad of ['2023-01-05', '31.02.2023', '05.13.2023', '05.01.23', '05.01.2023 24:00', '']) {
      expect(tarihOku(bad)).toBeUndefined();
    }
  });

  it('a condition on all columns is met when any column meets it', () => {
    const kolonlar = [
      { field: 'ad', kind: 'text' as const },
      { field: 'no', kind: 'number' as const },
    ];
    // The number cell is matched by its shown text too, so the grouped 1,042 finds 1042.
    const row = { ad: 'Çınar', no: 1042 };
    // Turkish lower-casing turns ÇIN into çın, with a dotless ı, which çınar contains. Ordinary
    // lower-casing would give a dotted i and miss it.
    expect(tumSutunlardaGecer(k('contains', 'ÇIN'), kolonlar, row)).toBe(true);
    expect(tumSutunlardaGecer(k('equals', '1,042'), kolonlar, row)).toBe(true);
    // Çı is only the beginning of the name, and equals needs the whole text.
    expect(tumSutunlardaGecer(k('equals', 'Çı'), kolonlar, row)).toBe(false);
  });

  it('the dialog’s conditions become column filters; those on all columns and empty values stay out', () => {
    // Both conditions on ad survive in their given order. The blank value for no is dropped before
    // its key is made, so that field is absent rather than present with an empty list.
    expect(
      kolonFiltreleri([
        { field: 'ad', tip: 'contains', deger: 'a' },
        { field: null, tip: 'contains', deger: 'x' },
        { field: 'ad', tip: 'endsWith', deger: 'z' },
        { field: 'no', tip: 'equals', deger: ' ' },
      ]),
    ).toEqual({ ad: { kosullar: [k('contains', 'a'), k('endsWith', 'z')] } });
  });

  it('the filter row types into the first condition, keeping its type and the other conditions', () => {
    // With no filter yet, typing starts a contains condition.
    expect(satirdanFiltre(null, 'a')).toEqual({ kosullar: [k('contains', 'a')] });
    // Null, not an empty list of conditions, stands for no filter.
    expect(satirdanFiltre(null, '')).toBeNull();
    const model = { kosullar: [k('startsWith', 'a'), k('endsWith', 'z')] };
    expect(satirdanFiltre(model, 'ab')).toEqual({ kosullar: [k('startsWith', 'ab'), k('endsWith', 'z')] });
    // Clearing the text removes the first condition altogether, and the one set after it stays in
    // force.
    expect(satirdanFiltre(model, '')).toEqual({ kosullar: [k('endsWith', 'z')] });
  });
});

describe('the grid texts', () => {
  it('are the 31 of the system, the first fourteen Turkish and the rest English, in order', () => {
    // Object.values follows the order of declaration, so moving an entry in gridMetinleri fails
    // this test even when no text changes.
    expect(Object.values(gridMetinleri)).toEqual([
      'Çözmek',
      'Başlamak için dondur',
      'Sonuna kadar dondur',
      'Otomatik sığdır',
      'Sütunu gizle',
      'Sütunları ayarla',
      'Filtre ayarla',
      'Filtreyi sıfırla',
      'Sütun başlığı',
      'Sütun',
      'Tip',
      'Değer',
      'Tüm sütunlar',
      'İçerir',
      'Equals',
      'Starts with',
      'Ends with',
      'Greater than',
      'Greater than or equal to',
      'Less than',
      'Less than or equal to',
      'Su',
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
      'Hour',
      'Minute',
      'Loading',
    ]);
    // Positions 13 to 20 are the eight filter type texts, from İçerir to Less than or equal to;
    // the end index 21 is exclusive.
    expect(FILTRE_TIPLERI.map((t) => t.metin)).toEqual(Object.values(gridMetinleri).slice(13, 21));
  });
});
