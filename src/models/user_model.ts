import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord, readRecordJson } from './record';

/** The signed-in user as the sign-in returns it; an id above 0 means someone is signed in. */
export class UserModel extends defineRecord('UserModel', {
  id: 'int',
  kod: 'text',
  ad: 'text',
  erpUserKod: 'text',
  grupId: 'int',
  eMail: 'text',
  departman: 'text',
  webUser: 'flag',
  pasifMi: 'flag',
  saticiKod: 'text',
  sipHareketKod: 'text',
  depoKod: 'text',
}) {
  static fromMap(map: JsonObject): UserModel {
    return readRecord(this, map);
  }

  /** Reads the text that `toJson` wrote (kept in the general box). */
  static fromJson(text: string): UserModel {
    return readRecordJson(this, text);
  }
}
