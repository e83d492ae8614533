/*
 * Declares a stock item's barcode with its unit and an integer `siraNo`, and builds it from a JSON
 * object.
 */
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** One barcode of a stock item. */
export class StokBarkodlariModel extends defineRecord('StokBarkodlariModel', {
  firmaKod: 'text',
  stokKod: 'text',
  birim: 'text',
  barkod: 'text',
  siraNo: 'int',
}) {
  static fromMap(map: JsonObject): StokBarkodlariModel {
    return readRecord(this, map);
  }
}
