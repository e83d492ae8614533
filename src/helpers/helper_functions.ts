import { appClock } from '../platform/clock/clock';
import { debugLog } from '../platform/log/debug_log';
import { genelBox } from '../utils/genel_box';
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

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd.MM.yyyy". */
export function formatDate(date: DateTime): string {
  const f = date.fields;
  return `${two(f.day)}.${two(f.month)}.${String(f.year).padStart(4, '0')}`;
}

/** "HH:mm", 24-hour. */
export function formatHour(date: DateTime): string {
  const f = date.fields;
  return `${two(f.hour)}:${two(f.minute)}`;
}

/** A balance with its side: debit " [B]" above 0, credit " [A]" (of the absolute value) below 0. */
export function textBakiyeBA(bakiye: number): string {
  if (bakiye > 0) return `${sayiFormatTutar.format(bakiye)} [B]`;
  if (bakiye < 0) return `${sayiFormatTutar.format(Math.abs(bakiye))} [A]`;
  return sayiFormatTutar.format(bakiye);
}

/** A VAT rate: 18.0 gives "%18". */
export function textKdvOrani(oran: number): string {
  return `%${sayiFormatMiktar.format(oran)}`;
}

export function stringIlceSehir(ilce: string, sehir: string): string {
  if (ilce !== '' && sehir !== '') return `${ilce} / ${sehir}`;
  if (ilce !== '') return ilce;
  if (sehir !== '') return sehir;
  return 'İlçe - Şehir Yok';
}

/**
 * Turkish upper-casing. The dotted i must become İ before the general rule, which would make it I;
 * the dotless ı becomes I.
 */
export function buyukHarfYap(text: string): string {
  return text
    .replaceAll('i', 'İ')
    .replaceAll('ş', 'Ş')
    .replaceAll('ğ', 'Ğ')
    .replaceAll('ı', 'I')
    .toUpperCase();
}

/** The search pattern the lookups send: Turkish capitals, "*" and blanks as the wildcard "%". */
export function aramaTextDuzelt(text: string): string {
  return buyukHarfYap(text).replaceAll('*', '%').replaceAll(' ', '%').toUpperCase();
}

/**
 * The text's first `uzunluk` UTF-16 units at most, as the ERP's text columns count them; where the cut
 * would halve a surrogate pair, the pair is left out whole, so no lone half reaches the ERP.
 */
export function metniKes(text: string, uzunluk: number): string {
  if (text.length <= uzunluk) return text;
  const yarimKalir =
    isHighSurrogate(text.charCodeAt(uzunluk - 1)) && isLowSurrogate(text.charCodeAt(uzunluk));
  return text.slice(0, yarimKalir ? uzunluk - 1 : uzunluk);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The text as a double: an optional sign, digits with an optional point and fraction (or a point and
 * digits), an optional exponent, blanks around it ignored. Only finite values count: "NaN", "Infinity"
 * and exponents beyond the range of a double would otherwise reach stored counts and sent documents.
 */
export function tryParseDouble(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Whether the text reads as a finite double (see `tryParseDouble`); the empty text does not. */
export function isNumeric(text: string): boolean {
  return tryParseDouble(text) !== undefined;
}

const SESSION_DAYS = 2.0;
export { appClock };

/**
 * Whether the session has expired: no sign-in time stored, or one more than 2.0 days ago. A time in
 * the future (a clock set back) counts as valid.
 */
// eslint-disable-next-line @typescript-eslint/require-await
export async function kontrolLoginTime(): Promise<boolean> {
  // Anything but a whole number is no sign-in time.
  const lastLogin = genelBox().get('lastlogintime') ?? 0;
  let sonuc = true;
  if (lastLogin !== 0) {
    const ageDays = (appClock().nowMs() - lastLogin) / 1000 / 60 / 60 / 24;
    sonuc = ageDays > SESSION_DAYS;
  }
  debugLog().write(`_sonuc: ${sonuc}`);
  return sonuc;
}

export const MIKTAR_GECERSIZ = 'Geçersiz miktar!';
export const KAYDEDERKEN_HATA = 'Kaydederken Hata oluştu. Tekrar Deneyiniz!';
/** A check against the ERP that could not be made: never taken for a "no". */
export const KONTROL_YAPILAMADI = 'Kontrol yapılamadı. Tekrar Deneyiniz!';
/** A lookup or analysis whose rows could not be had: never taken for "nothing found". */
export const BILGILER_ALINAMADI = 'Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';
export const MIKTAR_6_HANEDEN_FAZLA = '!!!Miktar alanına 6 haneden fazla giriş yaptınız!!!';
export const MIKTAR_MAX_KARAKTER = 6;

/**
 * A typed quantity: the empty text gives `bos`, a decimal comma reads as the point, and only finite
 * values of 0 or more count; undefined for anything else, so a mistyped quantity is never taken as 1.
 */
export function miktarOku(text: string, bos: number): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return bos;
  const value = tryParseDouble(trimmed.replaceAll(',', '.'));
  // + 0 turns -0 into 0.
  return value !== undefined && value >= 0 ? value + 0 : undefined;
}
