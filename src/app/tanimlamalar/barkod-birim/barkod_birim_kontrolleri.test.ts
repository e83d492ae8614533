/*
 * Runs the two text checks of the add sheets over tables of input and expected result, each row a
 * test named after its input in JSON form. The whole result object is compared, so an accepted
 * text must give its cleaned value and a refused one its exact message.
 */
import { describe, expect, it } from 'vitest';
import { barkodKontrol, katsayiKontrol } from './barkod_birim_kontrolleri';

describe('a barcode to add', () => {
  it.each([
    ['8690000000017', { deger: '8690000000017' }],
    ['  1234567 ', { deger: '1234567' }],
    ['123456', { hata: 'Barkod text 6 karakterden uzun olmalı!' }],
    ['', { hata: 'Hatalı barkod!' }],
    ['12a4567', { hata: 'Hatalı barkod!' }],
    ['1234567.5', { hata: 'Hatalı barkod!' }],
    ['1e10000', { hata: 'Hatalı barkod!' }],
    ['-1234567', { hata: 'Hatalı barkod!' }],
    ['123 4567', { hata: 'Hatalı barkod!' }],
  ])('%j', (text, expected) => {
    expect(barkodKontrol(text)).toEqual(expected);
  });
});

describe("a unit's factor", () => {
  // Only the exact spelling NaN, signed or not, gets the "greater than zero" message; `nan`, the
  // infinities and the overflowing 1e999 are refused as unreadable.
  it.each([
    ['12', { deger: 12 }],
    ['2,5', { deger: 2.5 }],
    ['0.25', { deger: 0.25 }],
    ['0', { hata: 'Katsayı sıfırdan büyük olmalı!' }],
    ['-3', { hata: 'Katsayı sıfırdan büyük olmalı!' }],
    ['', { hata: 'Hatalı katsayı!' }],
    ['NaN', { hata: 'Katsayı sıfırdan büyük olmalı!' }],
    [' -NaN ', { hata: 'Katsayı sıfırdan büyük olmalı!' }],
    ['nan', { hata: 'Hatalı katsayı!' }],
    ['Infinity', { hata: 'Hatalı katsayı!' }],
    ['-Infinity', { hata: 'Hatalı katsayı!' }],
    ['1e999', { hata: 'Hatalı katsayı!' }],
    ['on iki', { hata: 'Hatalı katsayı!' }],
  ])('%j', (text, expected) => {
    expect(katsayiKontrol(text)).toEqual(expected);
  });
});
