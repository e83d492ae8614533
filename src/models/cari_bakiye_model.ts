import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** A customer's total debit, total credit and balance. */
export class CariBakiyeModel extends defineRecord('CariBakiyeModel', {
  borc: 'double',
  alacak: 'double',
  bakiye: 'double',
}) {
  static fromMap(map: JsonObject): CariBakiyeModel {
    return readRecord(this, map);
  }
}
