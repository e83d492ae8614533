/*
 * Checks two pure parts of the boxing without a controller or server: the JSON text built from the
 * box lines, and the rule that compares boxed with ordered quantities. Both are fed by the same
 * small line builders, so a case is only its codes and numbers.
 */
import { describe, expect, it } from 'vitest';
import { KutuListesiModel } from '../../../models/kutu_listesi_model';
import { SevkEmriBasicModel } from '../../../models/sevk_emri_basic_model';
import { kutulamaBelgesi } from './kutulama_belgesi';
import { sevkEmriTamamlandi, tileRengi } from './kutulama_miktarlari';

const kutu = (kutuNo: number, stokKod: string, miktar: number, birim = 'ADET') =>
  new KutuListesiModel({ kutuNo, stokKod, stokAd: `${stokKod} adı`, miktar, birim });
const sevk = (stokKod: string, miktar: number) =>
  new SevkEmriBasicModel({ stokKod, stokAd: '', miktar, birim: 'ADET' });

describe('the boxing document', () => {
  it('is one object per box line in entry order, without the product name', () => {
    // The whole text is compared, so key order and number format count too: 100 has to come out as
    // 100.0, while KutuNo stays a plain 1.
    expect(
      kutulamaBelgesi('2024003', [
        kutu(1, 'VD.M8.040', 100),
        kutu(1, 'CM.50.001', 2.5, 'TORBA'),
        kutu(2, 'VD.M8.040', 50),
      ]),
    ).toBe(
      '[{"SevkEmirNo":"2024003","KutuNo":1,"StokKod":"VD.M8.040","Miktar":100.0,"Birim":"ADET"},' +
        '{"SevkEmirNo":"2024003","KutuNo":1,"StokKod":"CM.50.001","Miktar":2.5,"Birim":"TORBA"},' +
        '{"SevkEmirNo":"2024003","KutuNo":2,"StokKod":"VD.M8.040","Miktar":50.0,"Birim":"ADET"}]',
    );
  });

  it('is an empty array without lines', () => {
    expect(kutulamaBelgesi('SE1', [])).toBe('[]');
  });
});

describe('completeness and colours', () => {
  // The order: A 10 on one line, B on two lines (6 and 4, 10 in all).
  const order = [sevk('A', 10), sevk('B', 6), sevk('B', 4)];
  it.each([
    ['exact', [kutu(1, 'A', 10), kutu(2, 'B', 10)], true, 'green', 'green'],
    ['over', [kutu(1, 'A', 12), kutu(1, 'B', 11)], true, 'green', 'green'],
    ['partial', [kutu(1, 'A', 4), kutu(1, 'B', 3)], false, 'red', 'red'],
    ['none', [], false, 'white', 'white'],
    // B reaches its larger line (6) but not the sum of its two lines (10).
    ['one stock on two lines', [kutu(1, 'A', 10), kutu(1, 'B', 6)], false, 'green', 'red'],
    ['a code of another case is another code', [kutu(1, 'a', 10), kutu(1, 'B', 10)], false, 'white', 'green'],
  ] as const)('%s', (_name, lines, complete, renkA, renkB) => {
    expect(sevkEmriTamamlandi(order, [...lines])).toBe(complete);
    // Codes are matched exactly, so a line of 'a' adds nothing to 'A': its sum is 0 and the tile
    // is white, not red.
    const boxed = (kod: string) => lines.filter((l) => l.stokKod === kod).reduce((s, l) => s + l.miktar, 0);
    // Both codes have 10 ordered in all, hence the same second argument: 0 gives white, 4 red, 10
    // or 12 green.
    expect(tileRengi(boxed('A'), 10)).toBe(renkA);
    expect(tileRengi(boxed('B'), 10)).toBe(renkB);
  });

  it('an order without lines is complete', () => {
    expect(sevkEmriTamamlandi([], [])).toBe(true);
  });
});
