/*
 * Declares a record of three texts whose conversions come from the record engine; reading is
 * strict.
 */
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** A shipping type. */
export class NakliyeTipModel extends defineRecord('NakliyeTipModel', {
  nakliyeTip: 'text',
  aciklama: 'text',
  sofor: 'text',
}) {
  static fromMap(map: JsonObject): NakliyeTipModel {
    return readRecord(this, map);
  }
}
