import { defineRecord } from './record';

/** One boxing row, made on the device: a quantity of a product put into a numbered box. */
export class KutuListesiModel extends defineRecord('KutuListesiModel', {
  kutuNo: 'int',
  stokKod: 'text',
  stokAd: 'text',
  miktar: 'double',
  birim: 'text',
}) {}
