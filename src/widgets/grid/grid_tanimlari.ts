// What the read-only grids are made of: typed columns, rows of cells keyed by field, the two grid
// configurations and the grid's own texts. Nothing here loads the grid library: the screens build their
// columns and rows from this module, and the grid itself comes in a chunk of its own.
import type { ReactNode } from 'react';
import { DateTime } from '../../helpers/date_time';
import { formatDate } from '../../helpers/helper_functions';

/** text: shown as it is; date: a date-time shown "dd.MM.yyyy"; number: an integer shown "#,###". */
export type KolonTuru = 'text' | 'date' | 'number';

export type HucreDegeri = string | number | DateTime;

/** One row: a cell for every column, keyed by the column's field. */
export type GridSatiri = Readonly<Record<string, HucreDegeri>>;

export interface GridKolonu<T> {
  field: string;
  title: string;
  kind: KolonTuru;
  /** Logical pixels; 200 when a grid gives none. */
  width?: number;
  align?: 'start' | 'right' | 'center';
  /** Not drawn, but its cell is in every row for the row's buttons. */
  hidden?: boolean;
  /** The cell value of a record at its position in the list. */
  value: (record: T, index: number) => HucreDegeri;
  /** Draws the cell as a button from the row's cells, hidden ones included. */
  renderer?: (row: GridSatiri) => ReactNode;
}

export const VARSAYILAN_KOLON_GENISLIGI = 200;

/** The row of a record: one cell per column, in column order. */
export function gridSatiri<T>(kolonlar: readonly GridKolonu<T>[], record: T, index: number): GridSatiri {
  return Object.fromEntries(kolonlar.map((k) => [k.field, k.value(record, index)]));
}

// Number columns format with the formatting library's default locale, so thousands group with ",".
const sayiKolonuFormati = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** A cell as the grid shows it. */
export function hucreMetni(kind: KolonTuru, value: HucreDegeri | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (kind === 'date') return value instanceof DateTime ? formatDate(value) : String(value);
  if (kind === 'number') return typeof value === 'number' ? sayiKolonuFormati.format(value) : String(value);
  return String(value);
}

/** The standard configuration of the analysis grids, or the small-text one of the barcode list. */
export type GridYapilandirmasi = 'standart' | 'kucukYazi';

/** What the grid-loaded handler may change on the grid it is given. */
export interface YuklenenGrid {
  setShowColumnFilter(show: boolean): void;
}

export type GridYuklendi = (grid: YuklenenGrid) => void;

/** The analysis grids open with the filter row. */
export const filtreSatiriniAc: GridYuklendi = (grid) => grid.setShowColumnFilter(true);

/** The barcode list opens without it. */
export const filtreSatirsizAc: GridYuklendi = () => {};

/** The filter types of the filter row and the filter dialog. */
export type FiltreTipi =
  | 'contains'
  | 'equals'
  | 'startsWith'
  | 'endsWith'
  | 'greaterThan'
  | 'greaterThanOrEqual'
  | 'lessThan'
  | 'lessThanOrEqual';

/** The grid's own texts: the first fourteen Turkish, the rest English, as the system has them. */
export const gridMetinleri = {
  unfreezeColumn: 'Çözmek',
  freezeColumnToStart: 'Başlamak için dondur',
  freezeColumnToEnd: 'Sonuna kadar dondur',
  autoFitColumn: 'Otomatik sığdır',
  hideColumn: 'Sütunu gizle',
  setColumns: 'Sütunları ayarla',
  setFilter: 'Filtre ayarla',
  resetFilter: 'Filtreyi sıfırla',
  setColumnsTitle: 'Sütun başlığı',
  filterColumn: 'Sütun',
  filterType: 'Tip',
  filterValue: 'Değer',
  filterAllColumns: 'Tüm sütunlar',
  filterContains: 'İçerir',
  filterEquals: 'Equals',
  filterStartsWith: 'Starts with',
  filterEndsWith: 'Ends with',
  filterGreaterThan: 'Greater than',
  filterGreaterThanOrEqualTo: 'Greater than or equal to',
  filterLessThan: 'Less than',
  filterLessThanOrEqualTo: 'Less than or equal to',
  sunday: 'Su',
  monday: 'Mo',
  tuesday: 'Tu',
  wednesday: 'We',
  thursday: 'Th',
  friday: 'Fr',
  saturday: 'Sa',
  hour: 'Hour',
  minute: 'Minute',
  loadingText: 'Loading',
} as const;

/** Each filter type with its text, in the order the texts list them. */
export const FILTRE_TIPLERI: readonly { tip: FiltreTipi; metin: string }[] = [
  { tip: 'contains', metin: gridMetinleri.filterContains },
  { tip: 'equals', metin: gridMetinleri.filterEquals },
  { tip: 'startsWith', metin: gridMetinleri.filterStartsWith },
  { tip: 'endsWith', metin: gridMetinleri.filterEndsWith },
  { tip: 'greaterThan', metin: gridMetinleri.filterGreaterThan },
  { tip: 'greaterThanOrEqual', metin: gridMetinleri.filterGreaterThanOrEqualTo },
  { tip: 'lessThan', metin: gridMetinleri.filterLessThan },
  { tip: 'lessThanOrEqual', metin: gridMetinleri.filterLessThanOrEqualTo },
];

/** Weekday headings of the date picker, Sunday first. */
export const HAFTA_GUNLERI = [
  gridMetinleri.sunday,
  gridMetinleri.monday,
  gridMetinleri.tuesday,
  gridMetinleri.wednesday,
  gridMetinleri.thursday,
  gridMetinleri.friday,
  gridMetinleri.saturday,
] as const;
