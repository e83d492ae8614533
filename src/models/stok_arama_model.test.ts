/*
 * Checks the per-unit prices a stock item derives from its price, VAT rate and three discount
 * rates. The worked example runs each expectation on two items that differ in whether the price
 * includes VAT but share a net price of 100. The edge cases cover operand order, in-place rate
 * changes, the written VAT rate and the separation of computed prices from the stored fields.
 */
import { describe, expect, it } from 'vitest';
import { newStok } from '../helpers/helper_models';
import type { StokAramaModel } from './stok_arama_model';

/**
 * Selects numeric members by type, leaving out the discount rates and unit factors by name
 * pattern. Other numeric inputs, such as `birimFiyat`, still fit.
 */
type Price = {
  [K in keyof StokAramaModel]: K extends `iskYuzde${string}` | `birim${string}Oran${string}`
    ? never
    : StokAramaModel[K] extends number
      ? K
      : never;
}[keyof StokAramaModel];

function stok(fields: Partial<StokAramaModel>): StokAramaModel {
  return Object.assign(newStok(), fields);
}

const rates = { kdvOran: 20.0, iskYuzde1: 10.0, iskYuzde2: 10.0, iskYuzde3: 10.0 };
/**
 * Both items reach a net price of 100, this one directly and the next through 120 / 1.2. Each call
 * builds a new item, so tests may change it.
 */
const withoutVat = () => stok({ ...rates, birimFiyat: 100.0, fiyatKdvDurum: false });
const withVat = () => stok({ ...rates, birimFiyat: 120.0, fiyatKdvDurum: true });

describe('stock item unit prices, worked example', () => {
  // Three discounts of 10% take 10, 9 and 8.1, and 20% VAT on the remaining 72.9 is 14.58. The
  // `birim` amounts stop after two discounts, so their VAT is 20% of 81 = 16.2. The last row
  // combines two stages: 90 after discount 1 plus that 16.2.
  const cases: [Price, number][] = [
    ['hareketTutar', 100.0],
    ['iskontoTutar1', 10.0],
    ['iskontoTutar2', 9.0],
    ['iskontoTutar3', 8.1],
    ['iskontoTutar', 27.1],
    ['kdvTutar', 14.58],
    ['birimIskontoTutar1', 10.0],
    ['birimIskontoTutar2', 9.0],
    ['birimIskontoTutar', 19.0],
    ['birimKdvTutar', 16.2],
    ['uygBirimFiyati', 90.0],
    ['uygBirimFiyatiOtoIskontolu', 90.0],
    ['uygBirimFiyatiKdvDahil', 106.2],
  ];

  it.each(cases)('%s is %d, with and without VAT in the price', (getter, value) => {
    expect(withoutVat()[getter] === value).toBe(true);
    expect(withVat()[getter] === value).toBe(true);
  });

  it('applies a further discount of 5 and writes the VAT rate', () => {
    for (const item of [withoutVat(), withVat()]) {
      // The extra 5% comes off the finished prices: 90 * 0.95 = 85.5 and 106.2 * 0.95 = 100.89.
      expect(item.uygBirimFiyatiIsk2(5.0) === 85.5).toBe(true);
      expect(item.uygBirimFiyatiKdvDahilIsk2(5.0) === 100.89).toBe(true);
      expect(item.textKdvOran).toBe('%20');
    }
  });
});

describe('stock item unit prices, edge cases', () => {
  it('keeps the written operand order: x*(r/100) for the discounts, (x*r)/100 for the VAT', () => {
    // (0.1 * 35) / 100 is 0.035, 0.1 * (35 / 100) is 0.034999999999999996.
    expect(stok({ birimFiyat: 0.1, iskYuzde1: 35.0 }).iskontoTutar1).toBe(0.034999999999999996);
    expect(stok({ birimFiyat: 0.1, iskYuzde1: 35.0 }).birimIskontoTutar1).toBe(0.034999999999999996);
    expect(stok({ birimFiyat: 0.1, kdvOran: 35.0 }).kdvTutar).toBe(0.035);
    expect(stok({ birimFiyat: 0.1, kdvOran: 35.0 }).birimKdvTutar).toBe(0.035);
    // Here the factor 1 - r/100 is formed first and then multiplied by the price, so the
    // expectation repeats that form.
    expect(stok({ birimFiyat: 1.0, kdvOran: 20.0 }).uygBirimFiyatiIsk2(35.0)).toBe(1.0 * (1 - 35.0 / 100));
  });

  it('the empty item gives 0.0 everywhere and %0', () => {
    const item = newStok();
    for (const getter of [
      'hareketTutar',
      'iskontoTutar',
      'kdvTutar',
      'birimKdvTutar',
      'uygBirimFiyatiKdvDahil',
    ] as const)
      expect(item[getter]).toBe(0);
    expect(item.uygBirimFiyatiIsk2(5)).toBe(0);
    expect(item.textKdvOran).toBe('%0');
  });

  it('a price without VAT stays the net price whatever the rate, and the VAT still applies', () => {
    const item = stok({ birimFiyat: 50.0, kdvOran: 18.0 });
    expect(item.hareketTutar).toBe(50);
    // With no VAT to take out, 18% is charged on the full 50.
    expect(item.kdvTutar).toBe(9);
    expect(item.birimKdvTutar).toBe(9);
  });

  it('follows in-place changes: discount 3 moves only its own amounts, discount 2 the price with VAT', () => {
    const item = withVat();
    const before = {
      uyg: item.uygBirimFiyati,
      kdvDahil: item.uygBirimFiyatiKdvDahil,
      birimKdv: item.birimKdvTutar,
    };
    // Discount 3 now takes 20% of 81 = 16.2. That lowers the base of `kdvTutar`, while the `birim`
    // amounts do not read this rate.
    item.iskYuzde3 = 20.0;
    expect(item.iskontoTutar3).toBe(16.2);
    expect(item.kdvTutar).not.toBe(14.58);
    expect(item.uygBirimFiyatiKdvDahil).toBe(before.kdvDahil);
    expect(item.birimKdvTutar).toBe(before.birimKdv);
    // Without discount 2 the VAT base rises from 81 to 90, so the VAT becomes 18 although the
    // price before VAT stays at 90.
    item.iskYuzde2 = 0.0;
    expect(item.uygBirimFiyati).toBe(before.uyg);
    expect(item.uygBirimFiyatiKdvDahil).toBe(90 + 18);
  });

  it('a further discount of 0 keeps the price and one of 100 makes it zero', () => {
    const item = withVat();
    expect(item.uygBirimFiyatiIsk2(0)).toBe(item.uygBirimFiyati);
    expect(item.uygBirimFiyatiIsk2(100)).toBe(0);
  });

  // Shows a decimal comma, no padding zeros, and at most two decimals here: 0.125 is rounded up to
  // 0,13.
  it.each([
    [18.0, '%18'],
    [8.0, '%8'],
    [1.5, '%1,5'],
    [0.125, '%0,13'],
  ])('writes the VAT rate %d as %s', (kdvOran, text) => {
    expect(stok({ kdvOran }).textKdvOran).toBe(text);
  });

  it('the computed prices take no part in the conversions', () => {
    const item = withVat();
    // Counts the entries of the field table, so adding or removing a field changes this number.
    expect(item.toMap().size).toBe(26);
    expect(item.toMap().has('hareketTutar')).toBe(false);
    expect(item.toString().startsWith('StokAramaModel(firmaKod: ')).toBe(true);
    // The two items differ in `birim3Oran`, which no price uses; equality must therefore compare
    // the fields, not the computed prices.
    expect(item.equals(stok({ ...rates, birimFiyat: 120.0, fiyatKdvDurum: true, birim3Oran: 1.0 }))).toBe(
      false,
    );
  });
});
