// The checks of the two add sheets, before anything is sent.
import { tryParseDouble } from '../../../helpers/helper_functions';

export type Kontrol<T> = { deger: T } | { hata: string };

/** A barcode to add: blanks around it dropped, digits only, at least seven of them. */
export function barkodKontrol(text: string): Kontrol<string> {
  const barkod = text.trim();
  if (!/^\d+$/.test(barkod)) return { hata: 'Hatalı barkod!' };
  if (barkod.length <= 6) return { hata: 'Barkod text 6 karakterden uzun olmalı!' };
  return { deger: barkod };
}

/** "NaN" reads as a number that is no factor, not as a text that is no number. */
const NAN = /^[+-]?NaN$/;

/** A unit's factor, base units in one of it; a decimal comma reads as the point. */
export function katsayiKontrol(text: string): Kontrol<number> {
  const okunan = text.trim().replaceAll(',', '.');
  if (NAN.test(okunan)) return { hata: 'Katsayı sıfırdan büyük olmalı!' };
  const katsayi = tryParseDouble(okunan);
  if (katsayi === undefined) return { hata: 'Hatalı katsayı!' };
  if (!(katsayi > 0)) return { hata: 'Katsayı sıfırdan büyük olmalı!' };
  return { deger: katsayi };
}
