/*
 * Checks the computed amounts of a basket line against hand-worked numbers, then at the edges of
 * rounding and input. Each case builds its own line through `detay`, sets a few inputs and reads
 * the getters, which recompute from the current fields, so a change made in the middle of a test
 * counts on the next read. Comparisons are exact, without a tolerance, because the order of
 * operations in the model is part of what is being held fixed.
 */
import { describe, expect, it } from 'vitest';
import { newSepetDetay } from '../helpers/helper_models';
import type { SepetDetayModel } from './sepet_detay_model';

/**
 * Keeps the keys whose value is a number, then drops the inputs. `miktar2` falls out by itself
 * because it is a method. A new numeric input field would count as an amount until it is added to
 * the excluded names.
 */
type Amount = Exclude<
  {
    [K in keyof SepetDetayModel]: SepetDetayModel[K] extends number ? K : never;
  }[keyof SepetDetayModel],
  'vadeGun' | `iskYuzde${string}` | 'kdvYuzde' | 'miktar' | 'birimFiyat' | 'birim2Oran'
>;

/**
 * Fields not passed keep the values `newSepetDetay` gives them; several cases below rely on the
 * rates among them being 0.
 */
function detay(fields: Partial<SepetDetayModel>): SepetDetayModel {
  return Object.assign(newSepetDetay(), fields);
}

/**
 * A function rather than a shared object, so a test may change its line without affecting the
 * next. The net unit price is 120 / 1.2 = 100.
 */
const example = () =>
  detay({
    miktar: 10.0,
    birimFiyat: 120.0,
    kdvDurumu: true,
    kdvYuzde: 20.0,
    iskYuzde1: 10.0,
    iskYuzde2: 5.0,
    birim2Oran: 12.0,
  });

/**
 * From 1000, 10 % takes 100, then 5 % of the remaining 900 takes 45, leaving 855. VAT of 171 gives
 * 1026, or 102.6 for each of the 10 units. The per-unit amounts stop after discount 1: 100 - 10 =
 * 90, plus 18 VAT is 108.
 */
const mainCascade: [Amount, number][] = [
  ['hamTutar', 1000],
  ['iskontoTutar1', 100],
  ['iskontoTutar2', 45],
  ['iskontoTutar3', 0],
  ['iskontoTutar5', 0],
  ['iskontoTutar6', 0],
  ['indirimTutari', 145],
  ['indirimLiTutar', 855],
  ['kdvTutari', 171],
  ['genelTutar', 1026],
  ['birimIskontoTutar1', 10],
  ['birimFiyatOtoIskontolu', 90],
  ['kdvTutariOto', 18],
  ['birimFiyatOtoIskontoluKdvDahil', 108],
  ['uygBirimFiyatiKdvDahil', 102.6],
];

describe('basket line amounts, worked example', () => {
  it.each([
    ...mainCascade,
    ['hamTutarAcik', 1200],
    ['iskontoTutar1Acik', 120],
    ['iskontoTutar2Acik', 54],
    ['iskontoTutar3Acik', 0],
    ['indirimTutariAcik', 174],
    ['indirimLiTutarAcik', 1026],
  ] as [Amount, number][])('price with VAT: %s is %d', (getter, value) => {
    expect(example()[getter] === value).toBe(true);
  });

  it('gives the quantity in the second unit', () => {
    expect(example().miktar2() === 10 / 12).toBe(true);
  });

  it.each(mainCascade)(
    'price without VAT: %s is %d, the cash variants equal the main cascade',
    (getter, value) => {
      const line = example();
      // With the flag off, 100 is already the net price, so both cascades start from 1000.
      line.kdvDurumu = false;
      line.birimFiyat = 100.0;
      expect(line[getter] === value).toBe(true);
      expect(line.hamTutarAcik).toBe(line.hamTutar);
      expect(line.iskontoTutar1Acik).toBe(line.iskontoTutar1);
      expect(line.iskontoTutar2Acik).toBe(line.iskontoTutar2);
      expect(line.indirimTutariAcik).toBe(line.indirimTutari);
      expect(line.indirimLiTutarAcik).toBe(line.indirimLiTutar);
    },
  );

  // Step 5 works on the 855 left by the earlier steps, step 6 on 855 - 85.5 = 769.5.
  it.each([
    ['iskontoTutar5', 85.5],
    ['iskontoTutar6', 76.95],
    ['indirimTutari', 307.45],
    ['indirimLiTutar', 692.55],
    ['kdvTutari', 138.51],
    ['genelTutar', 831.06],
  ] as [Amount, number][])('discounts 5 and 6 of 10: %s is %d', (getter, value) => {
    const line = example();
    line.iskYuzde5 = 10.0;
    line.iskYuzde6 = 10.0;
    expect(line[getter] === value).toBe(true);
  });
});

describe('basket line amounts, edge cases', () => {
  it('takes 18 % VAT out of a price that includes it to the last bit, and the amounts follow', () => {
    const line = detay({ miktar: 1.0, birimFiyat: 100.0, kdvDurumu: true, kdvYuzde: 18.0 });
    const net = 100 / (1 + 18 / 100);
    expect(net).toBe(84.74576271186442);
    expect(line.hamTutar).toBe(net);
    expect(line.indirimLiTutar).toBe(net);
    expect(line.kdvTutari).toBe((net * 18) / 100);
    expect(line.genelTutar).toBe(net + (net * 18) / 100);
    expect(line.birimFiyatOtoIskontolu).toBe(net);
    expect(line.hamTutarAcik).toBe(100);
  });

  it('keeps the written operand order: (x*r)/100 for the cascade, x*(r/100) per unit', () => {
    // (0.1 * 35) / 100 is 0.035, 0.1 * (35 / 100) is 0.034999999999999996.
    const line = detay({ miktar: 1.0, birimFiyat: 0.1, iskYuzde1: 35.0 });
    expect(line.iskontoTutar1).toBe(0.035);
    expect(line.birimIskontoTutar1).toBe(0.034999999999999996);
    const vat = detay({ miktar: 1.0, birimFiyat: 0.1, kdvYuzde: 35.0 });
    expect(vat.kdvTutari).toBe(0.035);
    // Per-unit VAT multiplies before dividing, unlike the per-unit discount above.
    expect(vat.kdvTutariOto).toBe(0.035);
  });

  it.each([
    ['iskYuzde2', 'iskontoTutar2'],
    ['iskYuzde3', 'iskontoTutar3'],
    ['iskYuzde5', 'iskontoTutar5'],
    ['iskYuzde6', 'iskontoTutar6'],
    ['iskYuzde2', 'iskontoTutar2Acik'],
    ['iskYuzde3', 'iskontoTutar3Acik'],
  ] as const)(
    'keeps the written operand order in the later steps: %s 35 on 0.1 gives %s 0.035',
    (rate, step) => {
      // Only one rate is set, so the earlier steps take nothing and the base is still 0.1.
      const line = detay({ miktar: 1.0, birimFiyat: 0.1, [rate]: 35.0 });
      expect(line[step]).toBe(0.035);
    },
  );

  it('without rates every step is 0.0 and the totals are quantity times price', () => {
    const line = detay({ miktar: 3.0, birimFiyat: 19.99 });
    for (const step of [
      'iskontoTutar1',
      'iskontoTutar2',
      'iskontoTutar3',
      'iskontoTutar5',
      'iskontoTutar6',
    ] as const)
      expect(line[step]).toBe(0);
    expect(line.hamTutar).toBe(3 * 19.99);
    expect(line.indirimLiTutar).toBe(line.hamTutar);
    expect(line.genelTutar).toBe(line.hamTutar);
  });

  it('a first discount of 100 leaves nothing for the later steps', () => {
    const line = detay({ miktar: 2.0, birimFiyat: 50.0, iskYuzde1: 100.0, iskYuzde2: 10.0, iskYuzde3: 5.0 });
    expect(line.iskontoTutar1).toBe(line.hamTutar);
    expect(line.iskontoTutar2).toBe(0);
    expect(line.iskontoTutar3).toBe(0);
    expect(line.genelTutar).toBe(0);
  });

  it('a negative quantity gives negative amounts', () => {
    const line = example();
    line.miktar = -10.0;
    expect(line.hamTutar).toBe(-1000);
    expect(line.genelTutar).toBe(-1026);
    // The sign cancels: -1026 / -10.
    expect(line.uygBirimFiyatiKdvDahil).toBe(102.6);
  });

  it('follows field changes at once: doubling the quantity doubles the cascades, not the unit prices', () => {
    const line = example();
    const before = {
      genel: line.genelTutar,
      acik: line.indirimLiTutarAcik,
      birim: line.birimFiyatOtoIskontoluKdvDahil,
    };
    line.miktar = 20.0;
    // Doubling a binary floating-point number is exact, so strict equality holds here.
    expect(line.genelTutar).toBe(2 * before.genel);
    expect(line.indirimLiTutarAcik).toBe(2 * before.acik);
    expect(line.birimFiyatOtoIskontoluKdvDahil).toBe(before.birim);
    // Without the model's check for quantity 0 this would be 0 / 0, which is NaN.
    line.miktar = 0;
    expect(line.uygBirimFiyatiKdvDahil).toBe(0);
  });

  it.each([0, -12])('has no second-unit quantity for a factor of %d', (birim2Oran) => {
    expect(detay({ miktar: 10.0, birim2Oran }).miktar2()).toBe(0);
  });
});
