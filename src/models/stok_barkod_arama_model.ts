/*
 * Declares the record that ties a barcode to a stock code and unit, and builds it from a JSON
 * object.
 */
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** One hit of the barcode search. */
export class StokBarkodAramaModel extends defineRecord('StokBarkodAramaModel', {
  firmaKod: 'text',
  stokKod: 'text',
  birim: 'text',
  barkod: 'text',
}) {
  static fromMap(map: JsonObject): StokBarkodAramaModel {
    return readRecord(this, map);
  }
}
