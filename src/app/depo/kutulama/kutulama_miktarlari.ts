// The quantities of a stock code in a boxing: what the order asks for and what has been boxed. A code
// that the order lists on several lines asks for the sum of them.
import type { KutuListesiModel } from '../../../models/kutu_listesi_model';
import type { SevkEmriBasicModel } from '../../../models/sevk_emri_basic_model';

export type TileRengi = 'white' | 'green' | 'red';

function sum(lines: readonly { stokKod: string; miktar: number }[], stokKod: string): number {
  return lines.reduce((total, line) => (line.stokKod === stokKod ? total + line.miktar : total), 0);
}

/** Ordered quantity of the code over all lines of the order; codes compare exactly. */
export function ordered(sevkEmri: readonly SevkEmriBasicModel[], stokKod: string): number {
  return sum(sevkEmri, stokKod);
}

/** Boxed quantity of the code in every box. */
export function boxed(kutuListesi: readonly KutuListesiModel[], stokKod: string): number {
  return sum(kutuListesi, stokKod);
}

/** White while nothing is boxed, green once the boxed quantity reaches the ordered one, red between. */
export function tileRengi(kutulanan: number, siparis: number): TileRengi {
  if (kutulanan <= 0) return 'white';
  return kutulanan >= siparis ? 'green' : 'red';
}

/** Every code of the order boxed at least to what the order asks for; an order without lines is complete. */
export function sevkEmriTamamlandi(
  sevkEmri: readonly SevkEmriBasicModel[],
  kutuListesi: readonly KutuListesiModel[],
): boolean {
  return sevkEmri.every((line) => ordered(sevkEmri, line.stokKod) <= boxed(kutuListesi, line.stokKod));
}
