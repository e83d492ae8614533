// The filters of the read-only grids: a condition is a filter type and a typed value, met by a cell as
// the grid shows it. Text types compare the shown text without regard to case (Turkish letters
// included); the comparing types compare numbers by value, dates by moment and texts alphabetically.
import { DateTime } from '../../helpers/date_time';
import { tryParseDouble } from '../../helpers/helper_functions';
import {
  hucreMetni,
  type FiltreTipi,
  type GridSatiri,
  type HucreDegeri,
  type KolonTuru,
} from './grid_tanimlari';

export interface FiltreKosulu {
  tip: FiltreTipi;
  deger: string;
}

/** The filter of one column: a row must meet every condition. */
export interface KolonFiltresi {
  kosullar: FiltreKosulu[];
}

/** A condition of the filter dialog: on one column's field, or on all columns at once (`field` null). */
export interface DialogKosulu extends FiltreKosulu {
  field: string | null;
}

const katla = (text: string): string => text.toLocaleLowerCase('tr-TR');

/** "dd.MM.yyyy" with an optional " HH:mm", as the grid and its date picker write dates. */
export function tarihOku(text: string): DateTime | undefined {
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})(?:\s+(\d{1,2}):(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [day, month, year, hour, minute] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined;
  const date = DateTime.local(year, month, day, hour, minute);
  // 31.02.2024 would roll over into March.
  return date.day === day ? date : undefined;
}

function karsilastir(kind: KolonTuru, value: HucreDegeri, deger: string): number | undefined {
  if (kind === 'number' && typeof value === 'number') {
    const wanted = tryParseDouble(deger.replaceAll(',', ''));
    return wanted === undefined ? undefined : Math.sign(value - wanted);
  }
  if (kind === 'date' && value instanceof DateTime) {
    const wanted = tarihOku(deger);
    return wanted === undefined ? undefined : Math.sign(value.compareTo(wanted));
  }
  return Math.sign(katla(hucreMetni(kind, value)).localeCompare(katla(deger), 'tr-TR'));
}

function metinTuttu(tip: FiltreTipi, shown: string, wanted: string): boolean {
  switch (tip) {
    case 'contains':
      return shown.includes(wanted);
    case 'equals':
      return shown === wanted;
    case 'startsWith':
      return shown.startsWith(wanted);
    case 'endsWith':
      return shown.endsWith(wanted);
    default:
      return false;
  }
}

/** Whether a cell meets the condition; an empty value filters nothing. */
export function kosulGecer(
  kosul: FiltreKosulu,
  kind: KolonTuru,
  value: HucreDegeri | null | undefined,
): boolean {
  const deger = kosul.deger.trim();
  if (deger === '') return true;
  if (value === null || value === undefined) return false;
  switch (kosul.tip) {
    case 'contains':
    case 'equals':
    case 'startsWith':
    case 'endsWith': {
      const wanted = katla(deger);
      // A number also matches as typed without its grouping commas.
      const shown = kind === 'number' ? [hucreMetni(kind, value), String(value)] : [hucreMetni(kind, value)];
      return shown.some((text) => metinTuttu(kosul.tip, katla(text), wanted));
    }
    default: {
      const order = karsilastir(kind, value, deger);
      if (order === undefined) return false;
      if (kosul.tip === 'greaterThan') return order > 0;
      if (kosul.tip === 'greaterThanOrEqual') return order >= 0;
      if (kosul.tip === 'lessThan') return order < 0;
      return order <= 0;
    }
  }
}

export function kolonFiltresiGecer(
  filtre: KolonFiltresi | null | undefined,
  kind: KolonTuru,
  value: HucreDegeri | null | undefined,
): boolean {
  return (filtre?.kosullar ?? []).every((kosul) => kosulGecer(kosul, kind, value));
}

/** Whether a row meets a condition on all columns: one of its columns meets it. */
export function tumSutunlardaGecer(
  kosul: FiltreKosulu,
  kolonlar: readonly { field: string; kind: KolonTuru }[],
  row: GridSatiri,
): boolean {
  return kolonlar.some((k) => kosulGecer(kosul, k.kind, row[k.field]));
}

/** The column filters that the dialog's conditions make, keyed by field; empty values left out. */
export function kolonFiltreleri(kosullar: readonly DialogKosulu[]): Record<string, KolonFiltresi> {
  const result: Record<string, KolonFiltresi> = {};
  for (const { field, tip, deger } of kosullar) {
    if (field === null || deger.trim() === '') continue;
    (result[field] ??= { kosullar: [] }).kosullar.push({ tip, deger });
  }
  return result;
}
