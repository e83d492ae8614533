/*
 * Checks what is left of a basket or count after its save has answered. The tests follow the order
 * of a real send: build lines, copy them with `gonderilenSatirlar`, change the originals as a user
 * would during the save, then split them and compare. The split writes the growth back into the
 * line objects, so a line's quantity before and after the call differs, and several checks rest on
 * object identity rather than equal fields.
 */
import { describe, expect, it } from 'vitest';
import { SayimDetayModel } from '../models/sayim_detay_model';
import { newSepetDetay } from '../helpers/helper_models';
import {
  degisenlerMesaji,
  gonderilenleriCikar,
  gonderilenSatirlar,
  gonderimSonrasi,
} from './gonderim_sonrasi';

function sayimSatiri(stokKod: string, miktar: number): SayimDetayModel {
  return new SayimDetayModel({ stokKod, stokAd: stokKod, miktar, birim: 'ADET' });
}

/**
 * Reduces lines to code and quantity pairs, so the table below can state its results as plain
 * arrays.
 */
const ozet = (satirlar: readonly SayimDetayModel[]) => satirlar.map((s) => [s.stokKod, s.miktar]);

describe('the lines after a saved send', () => {
  // Columns: the name, the change made during the send, the lines that stay, the changed lines
  // that went. Each case starts at 3 ADET. Raised to 7, 7 - 3 = 4 stays; 3.1 - 3 gives
  // 0.10000000000000009, rounded to 0.1. With 9 KOLI the quantity grew too, but the sent copy at 9
  // still says ADET, so it is no pure growth.
  it.each<[string, (satir: SayimDetayModel) => void, [string, number][], [string, number][]]>([
    ['unchanged: it went', () => {}, [], []],
    ['with its quantity raised: the growth stays', (s) => (s.miktar = 7), [['A', 4]], []],
    ['with a fraction added: the growth without float noise', (s) => (s.miktar += 0.1), [['A', 0.1]], []],
    ['with its quantity lowered: it went, the change is named', (s) => (s.miktar = 1), [], [['A', 1]]],
    [
      'raised with another field changed: it went, the change is named',
      (s) => Object.assign(s, { miktar: 9, birim: 'KOLI' }),
      [],
      [['A', 9]],
    ],
  ])('a sent line %s', (_name, degistir, kalanlar, degisenler) => {
    const satir = sayimSatiri('A', 3);
    const gonderilen = gonderilenSatirlar([satir]);
    degistir(satir);
    const sonuc = gonderimSonrasi([satir], gonderilen);
    expect([ozet(sonuc.kalanlar), ozet(sonuc.degisenler)]).toEqual([kalanlar, degisenler]);
  });

  it('keeps lines added meanwhile, drops deleted ones, and sends the copies as they went out', () => {
    const [a, b] = [sayimSatiri('A', 3), sayimSatiri('B', 1)];
    const gonderilen = gonderilenSatirlar([a, b]);
    a.miktar = 5;
    const yeni = sayimSatiri('C', 2);
    // Leaving `b` out of the list stands for deleting it during the send; its copy must not bring
    // it back.
    expect(gonderimSonrasi([a, yeni], gonderilen).kalanlar).toEqual([a, yeni]);
    expect(a.miktar).toBe(2);
    // The copies are separate objects, so neither the edit to 5 nor the cut to 2 reaches them.
    expect([...gonderilen.values()].map((s) => s.miktar)).toEqual([3, 1]);
  });

  it('compares every field of a basket line, the discount and the note too', () => {
    const satir = Object.assign(newSepetDetay(), { stokKod: 'S1', miktar: 2, iskYuzde2: 10 });
    const gonderilen = gonderilenSatirlar([satir]);
    expect(gonderimSonrasi([satir], gonderilen)).toEqual({ kalanlar: [], degisenler: [] });
    satir.iskYuzde2 = 15;
    expect(gonderimSonrasi([satir], gonderilen).degisenler).toEqual([satir]);
    // Puts the discount back, so the note is the only difference left.
    satir.iskYuzde2 = 10;
    satir.aciklama = 'kapıya';
    expect(gonderimSonrasi([satir], gonderilen).degisenler).toEqual([satir]);
  });

  it('takes the sent lines out of each record in place, by identity, each record once', () => {
    const [a, b] = [sayimSatiri('A', 3), sayimSatiri('B', 1)];
    const gonderilen = gonderilenSatirlar([a, b]);
    // The same record twice (the screen's and the box's), and a record started anew meanwhile whose
    // line equals a sent one in every field: counted again on purpose, it stays.
    const ekrandaki = { detay: [a, b] };
    // Held to prove below that the array is emptied and refilled in place, not replaced.
    const detay = ekrandaki.detay;
    const ayniSatir = sayimSatiri('A', 3);
    const yeniKayit = { detay: [ayniSatir] };
    // Grows by 2, so `a` stays with 2. Handling its record a second time would compare that 2 with
    // the sent 3 and drop the line as lowered.
    a.miktar = 5;
    b.miktar = 0.5;
    const degisenler = gonderilenleriCikar([ekrandaki, undefined, ekrandaki, yeniKayit], gonderilen);
    expect(ekrandaki.detay).toBe(detay);
    expect(ekrandaki.detay.length === 1 && ekrandaki.detay[0] === a).toBe(true);
    expect(a.miktar).toBe(2);
    // `ayniSatir` equals the sent copy in every field, but the sent lines are looked up by object,
    // so it counts as new.
    expect(yeniKayit.detay.length === 1 && yeniKayit.detay[0] === ayniSatir).toBe(true);
    expect(degisenler.length === 1 && degisenler[0] === b).toBe(true);
  });

  it('names each changed product once', () => {
    expect(degisenlerMesaji([], 'siparişe')).toBeUndefined();
    expect(degisenlerMesaji([sayimSatiri('A', 1), sayimSatiri('B', 1), sayimSatiri('A', 2)], 'sayıma')).toBe(
      'Gönderilirken değiştirilen satırlar sayıma değişmeden girdi: A, B',
    );
  });
});
