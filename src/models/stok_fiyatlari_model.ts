/*
 * Declares a price together with its unit, price code and start and end dates, and builds it from
 * a JSON object; it does no date checking itself.
 */
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** One price-list price of a stock item. */
export class StokFiyatlariModel extends defineRecord('StokFiyatlariModel', {
  firmaKod: 'text',
  basTarih: 'date',
  sonTarih: 'date',
  stokKod: 'text',
  stokAd: 'text',
  birim: 'text',
  birimFiyat: 'double',
  fiyatKod: 'text',
  fiyatAd: 'text',
  alisSatis: 'text',
  grupKod: 'text',
}) {
  static fromMap(map: JsonObject): StokFiyatlariModel {
    return readRecord(this, map);
  }
}
