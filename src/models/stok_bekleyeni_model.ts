import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** The quantity of a stock item on pending orders, in base units. */
export class StokBekleyeniModel extends defineRecord('StokBekleyeniModel', {
  stokKod: 'text',
  sipMiktar: 'double',
}) {
  static fromMap(map: JsonObject): StokBekleyeniModel {
    return readRecord(this, map);
  }
}
