import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** The quantity of a stock item in one warehouse. */
export class StokDepoMiktarlariModel extends defineRecord('StokDepoMiktarlariModel', {
  firmaKod: 'text',
  depoKod: 'text',
  depoAd: 'text',
  stokKod: 'text',
  stokAd: 'text',
  stokMiktar: 'double',
  birim: 'text',
}) {
  static fromMap(map: JsonObject): StokDepoMiktarlariModel {
    return readRecord(this, map);
  }
}
