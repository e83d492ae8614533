import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** One unit of a stock item; `oran2` is the number of base units in one of it. */
export class StokBirimleriModel extends defineRecord('StokBirimleriModel', {
  firmaKod: 'text',
  stokKod: 'text',
  birim: 'text',
  oran: 'double',
  oran2: 'double',
  siraNo: 'int',
}) {
  static fromMap(map: JsonObject): StokBirimleriModel {
    return readRecord(this, map);
  }
}
