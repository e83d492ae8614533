/*
 * Describes an order header as a table of field names and kinds, the base class coming from
 * `defineRecord` and instances from `fromMap`. Each approval's date and time are separate fields,
 * a 'date' and a 'text'.
 */
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** One order header of a customer. */
export class CariSiparisleriModel extends defineRecord('CariSiparisleriModel', {
  siparisDurumu: 'flag',
  sipTarih: 'date',
  siparisNo: 'text',
  aciklama: 'text',
  vadeGun: 'int',
  odemePlani: 'text',
  saticiKod: 'text',
  alisSatis: 'text',
  genelTutar: 'double',
  odemeSekli: 'text',
  onayDurum: 'text',
  onayDurum2: 'text',
  onayUser: 'text',
  onayUser2: 'text',
  onayTarih1: 'date',
  onaySaat1: 'text',
  onayTarih2: 'date',
  onaySaat2: 'text',
  firmaKod: 'text',
  sipMasterNo: 'int',
}) {
  static fromMap(map: JsonObject): CariSiparisleriModel {
    return readRecord(this, map);
  }
}
