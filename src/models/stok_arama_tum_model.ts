/*
 * Declares a search row carrying names, units, codes and the VAT rate, without prices or
 * quantities, and builds it from a JSON object through the shared reader.
 */
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** One row of the all-stock search. */
export class StokAramaTumModel extends defineRecord('StokAramaTumModel', {
  stokKod: 'text',
  stokAd: 'text',
  birim: 'text',
  birim2: 'text',
  aktifPasif: 'text',
  kdvOran: 'double',
  orjinalKod: 'text',
  markaKod: 'text',
  stokAdiArama: 'text',
}) {
  static fromMap(map: JsonObject): StokAramaTumModel {
    return readRecord(this, map);
  }
}
