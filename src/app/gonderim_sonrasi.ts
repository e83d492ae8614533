// A basket or a count stays usable while it is being sent, so its lines can change before the save
// answers. What was sent is taken as a copy of each line when it goes out; once the save has answered,
// only what did not go stays.
import type { RecordInstance } from '../models/record';
import { observable } from '../platform/state/observable';

type Satir = RecordInstance & { miktar: number; stokKod: string };

/** Each line of a send beside a copy of it as it went out. */
export function gonderilenSatirlar<T extends Satir>(satirlar: readonly T[]): ReadonlyMap<T, T> {
  return new Map(satirlar.map((satir) => [satir, kopya(satir)]));
}

/**
 * The lines of every send that has not answered yet, whichever screen it went from: a screen opened again
 * meanwhile holds the very same lines, and sending them from there as well would post them twice.
 */
const yoldakiSatirlar = observable.set<object>([], { deep: false });

/** Whether one of the lines is on its way in a send that has not answered yet; screens follow it. */
export function yoldaMi(satirlar: readonly object[]): boolean {
  return satirlar.some((satir) => yoldakiSatirlar.has(satir));
}

/** Runs the save of a send, its lines held as on their way until it has answered or failed. */
export async function yoldayken<R>(satirlar: Iterable<object>, kaydet: () => Promise<R>): Promise<R> {
  const giden = [...satirlar];
  for (const satir of giden) yoldakiSatirlar.add(satir);
  try {
    return await kaydet();
  } finally {
    for (const satir of giden) yoldakiSatirlar.delete(satir);
  }
}

export interface GonderimSonrasi<T> {
  /** The lines the saved send did not carry. */
  kalanlar: T[];
  /** Sent lines changed meanwhile in a way that cannot be kept apart: they went as they were. */
  degisenler: T[];
}

/**
 * Splits the lines after a saved send: a line that went as it stands now leaves; one whose quantity only
 * grew meanwhile (a product added onto it, a larger quantity typed) stays with the growth alone; one
 * changed in any other way leaves too, since it went and keeping it whole would send it twice, and is
 * named so the user knows the change did not go with it; lines added meanwhile stay.
 */
export function gonderimSonrasi<T extends Satir>(
  satirlar: readonly T[],
  gonderilen: ReadonlyMap<T, T>,
): GonderimSonrasi<T> {
  const kalanlar: T[] = [];
  const degisenler: T[] = [];
  for (const satir of satirlar) {
    const giden = gonderilen.get(satir);
    if (giden === undefined) {
      kalanlar.push(satir);
      continue;
    }
    if (satir.equals(giden)) continue;
    const artis = satir.miktar - giden.miktar;
    if (artis > 0 && satir.equals(kopya(giden, satir.miktar))) {
      // Rounded to 15 digits so that 0.1 + 0.2 - 0.1 keeps 0.2, not 0.20000000000000004.
      satir.miktar = Number(artis.toPrecision(15));
      kalanlar.push(satir);
    } else {
      degisenler.push(satir);
    }
  }
  return { kalanlar, degisenler };
}

/**
 * Takes what a saved send carried out of each record that may hold its lines, in place: the sending
 * screen's own and the one the box holds now, which a screen opened again meanwhile shows. As the records
 * themselves change, no screen holding one keeps a sent line to store or send again. A record given twice
 * is mended once. The sent lines changed meanwhile that went as they were (see `gonderimSonrasi`).
 */
export function gonderilenleriCikar<T extends Satir>(
  kayitlar: Iterable<{ detay: T[] } | undefined>,
  gonderilen: ReadonlyMap<T, T>,
): T[] {
  const degisenler: T[] = [];
  for (const kayit of new Set(kayitlar)) {
    if (!kayit) continue;
    const sonra = gonderimSonrasi(kayit.detay, gonderilen);
    kayit.detay.splice(0, kayit.detay.length, ...sonra.kalanlar);
    degisenler.push(...sonra.degisenler);
  }
  return degisenler;
}

/** The toast for sent lines whose change did not go with them; none when there are none. */
export function degisenlerMesaji(degisenler: readonly Satir[], belge: string): string | undefined {
  if (degisenler.length === 0) return undefined;
  const kodlar = [...new Set(degisenler.map((satir) => satir.stokKod))].join(', ');
  return `Gönderilirken değiştirilen satırlar ${belge} değişmeden girdi: ${kodlar}`;
}

function kopya<T extends Satir>(satir: T, miktar = satir.miktar): T {
  const Tur = satir.constructor as new (values: T) => T;
  return new Tur({ ...satir, miktar });
}
