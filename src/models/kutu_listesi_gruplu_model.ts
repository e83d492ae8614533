import type { KutuListesiModel } from './kutu_listesi_model';

/**
 * The boxing rows of one box for the box monitor. A plain holder: no conversions, and two groups are
 * equal only when they are the same object. It keeps the very list it is given.
 */
export class KutuListesiGrupluModel {
  kutuNo: number;
  satirlar: KutuListesiModel[];

  constructor(values: { kutuNo: number; satirlar: KutuListesiModel[] }) {
    this.kutuNo = values.kutuNo;
    this.satirlar = values.satirlar;
  }
}
