// A basket or a count stays usable while it is being sent, so its lines can change before the save
// answers. What was sent is taken as a copy of each line when it goes out; once the save has answered,
// only what did not go stays.
import type { RecordInstance } from '../models/record';

type Satir = RecordInstance & { miktar: number };

/** Each line of a send beside a copy of it as it went out. */
export function gonderilenSatirlar<T extends Satir>(satirlar: readonly T[]): ReadonlyMap<T, T> {
  return new Map(satirlar.map((satir) => [satir, kopya(satir)]));
}

/**
 * The lines that a saved send did not carry: a line that went as it stands now is left out; one whose
 * quantity grew meanwhile (a product added onto it, a larger quantity typed) keeps only the growth; one
 * changed in any other way stays as it is now, so nothing typed meanwhile is lost; lines added meanwhile
 * stay.
 */
export function gonderilmeyenSatirlar<T extends Satir>(
  satirlar: readonly T[],
  gonderilen: ReadonlyMap<T, T>,
): T[] {
  const kalanlar: T[] = [];
  for (const satir of satirlar) {
    const giden = gonderilen.get(satir);
    if (giden !== undefined) {
      if (satir.equals(giden)) continue;
      const artis = satir.miktar - giden.miktar;
      // Rounded to 15 digits so that 0.1 + 0.2 - 0.1 keeps 0.2, not 0.20000000000000004.
      if (artis > 0 && satir.equals(kopya(giden, satir.miktar))) satir.miktar = Number(artis.toPrecision(15));
    }
    kalanlar.push(satir);
  }
  return kalanlar;
}

function kopya<T extends Satir>(satir: T, miktar = satir.miktar): T {
  const Tur = satir.constructor as new (values: T) => T;
  return new Tur({ ...satir, miktar });
}
