/*
 * Checks which lines remain in a basket or count after a send. Each test copies the lines with
 * `gonderilenSatirlar`, changes them as a user might while the save is running, and then asks
 * `gonderilmeyenSatirlar` what is left.
 */
import { describe, expect, it } from 'vitest';
import { SayimDetayModel } from '../models/sayim_detay_model';
import { newSepetDetay } from '../helpers/helper_models';
import { gonderilenSatirlar, gonderilmeyenSatirlar } from './gonderilmeyen_satirlar';

function sayimSatiri(stokKod: string, miktar: number): SayimDetayModel {
  return new SayimDetayModel({ stokKod, stokAd: stokKod, miktar, birim: 'ADET' });
}

describe('the lines a saved send did not carry', () => {
  // The line starts at 3. Raised to 7 it leaves 7 - 3 = 4. Lowered to 1 there is no growth, so it
  // stays whole. At 9 with another unit the growth alone does not explain the difference, so all 9
  // stay.
  it.each<[string, (satir: SayimDetayModel) => void, [string, number][]]>([
    ['unchanged: it went', () => {}, []],
    ['its quantity raised: the growth stays', (s) => (s.miktar = 7), [['A', 4]]],
    ['a fraction added onto it: the growth without float noise', (s) => (s.miktar += 0.1), [['A', 0.1]]],
    ['its quantity lowered: it stays as it is now', (s) => (s.miktar = 1), [['A', 1]]],
    [
      'another field changed with the quantity: it stays as it is now',
      (s) => Object.assign(s, { miktar: 9, birim: 'KOLI' }),
      [['A', 9]],
    ],
  ])('a sent line %s', (_name, degistir, beklenen) => {
    const satir = sayimSatiri('A', 3);
    const gonderilen = gonderilenSatirlar([satir]);
    degistir(satir);
    expect(gonderilmeyenSatirlar([satir], gonderilen).map((s) => [s.stokKod, s.miktar])).toEqual(beklenen);
  });

  it('keeps lines added meanwhile, drops deleted ones, and sends the copies as they went out', () => {
    // B is missing from the list passed below, which is how a deleted line looks; having been sent
    // does not bring it back.
    const [a, b] = [sayimSatiri('A', 3), sayimSatiri('B', 1)];
    const gonderilen = gonderilenSatirlar([a, b]);
    a.miktar = 5;
    const yeni = sayimSatiri('C', 2);
    expect(gonderilmeyenSatirlar([a, yeni], gonderilen)).toEqual([a, yeni]);
    // The growth, 5 - 3, is written into the line itself, not into a new one.
    expect(a.miktar).toBe(2);
    // The copies keep the sent quantities, whatever happens to the lines.
    expect([...gonderilen.values()].map((s) => s.miktar)).toEqual([3, 1]);
  });

  it('compares every field of a basket line, the discount and the note too', () => {
    const satir = Object.assign(newSepetDetay(), { stokKod: 'S1', miktar: 2, iskYuzde2: 10 });
    const gonderilen = gonderilenSatirlar([satir]);
    expect(gonderilmeyenSatirlar([satir], gonderilen)).toEqual([]);
    satir.iskYuzde2 = 15;
    expect(gonderilmeyenSatirlar([satir], gonderilen)).toEqual([satir]);
    // Puts the discount back, so that the note is the only difference left.
    satir.iskYuzde2 = 10;
    satir.aciklama = 'kapıya';
    expect(gonderilmeyenSatirlar([satir], gonderilen)).toEqual([satir]);
  });
});
