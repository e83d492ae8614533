import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** A code with its description: a warehouse, a unit code or a stock item. */
export class KodAciklamaModel extends defineRecord('KodAciklamaModel', {
  kod: 'text',
  aciklama: 'text',
}) {
  static fromMap(map: JsonObject): KodAciklamaModel {
    return readRecord(this, map);
  }
}
