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

/** A unit's factor, base units in one of it; a decimal comma reads as the point. */
export function katsayiKontrol(text: string): Kontrol<number> {
  const katsayi = tryParseDouble(text.trim().replaceAll(',', '.'));
  if (katsayi === undefined) return { hata: 'Hatalı katsayı!' };
  if (!(katsayi > 0)) return { hata: 'Katsayı sıfırdan büyük olmalı!' };
  return { deger: katsayi };
}
