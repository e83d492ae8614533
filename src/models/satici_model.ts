import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord, readRecordJson } from './record';

/** A salesperson. */
export class SaticiModel extends defineRecord('SaticiModel', {
  firmaKod: 'text',
  saticiKod: 'text',
  saticiAd: 'text',
  bolgeKod: 'text',
  okod1: 'text',
  okod2: 'text',
  eMail: 'text',
}) {
  static fromMap(map: JsonObject): SaticiModel {
    return readRecord(this, map);
  }

  /** Reads the text that `toJson` wrote (kept in the general box). */
  static fromJson(text: string): SaticiModel {
    return readRecordJson(this, text);
  }
}
