import { DateTime } from './date_time';

/** A number format of the "tr-TR" locale, made at its first use and kept for the run. */
export interface NumberFormat {
  format(value: number): string;
}

function lazyFormat(options: Intl.NumberFormatOptions): NumberFormat {
  let formatter: Intl.NumberFormat | undefined;
  return {
    format(value: number): string {
      formatter ??= new Intl.NumberFormat('tr-TR', options);
      return formatter.format(value);
    },
  };
}

/** Amounts: "#,##0.00" (1234.5 → 1.234,50). */
export const sayiFormatTutar = lazyFormat({
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});
/** Quantities and rates: "##0.##" (1234.5 → 1234,5; 2.0 → 2). */
export const sayiFormatMiktar = lazyFormat({
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: false,
});
/** Prices on the product entry tab: "##0.000" (1.5 → 1,500). */
export const sayiFormat = lazyFormat({
  minimumFractionDigits: 3,
  maximumFractionDigits: 3,
  useGrouping: false,
});

/**
 * The JSON writer's fallback for values JSON cannot hold: a date-time becomes its ISO-8601 text
 * (local times without a zone designator); anything else comes back unchanged.
 */
export function myEncode(value: unknown): unknown {
  return value instanceof DateTime ? value.toIso8601String() : value;
}
