/*
 * Describes a customer as a table of field names and kinds, from which `defineRecord` makes the
 * base class. `fromMap` turns a decoded JSON object into an instance.
 */
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** A customer as the customer search and the retail-customer list return it. */
export class CariAramaModel extends defineRecord('CariAramaModel', {
  firmaKod: 'text',
  cariKod: 'text',
  cariAd: 'text',
  cariYetkili: 'text',
  fatAdres1: 'text',
  fatAdres2: 'text',
  fatAdres3: 'text',
  ilceAd: 'text',
  sehirAd: 'text',
  ulkeKod: 'text',
  tel1: 'text',
  tel2: 'text',
  fax1: 'text',
  fax2: 'text',
  postaKod: 'text',
  vergiDaire: 'text',
  vergiNo: 'text',
  eMail: 'text',
  saticiKod: 'text',
  sektorKod: 'text',
  fiyatGrupKod: 'text',
  bolgeKod: 'text',
  aktifPasif: 'text',
  cariTip: 'text',
  nakliyeTip: 'text',
  siparisAl: 'flag',
  siparisVer: 'flag',
  planKod: 'text',
}) {
  /**
   * `this` is the class, so call it as `CariAramaModel.fromMap(map)`; passed on as a bare function
   * it loses `this`.
   */
  static fromMap(map: JsonObject): CariAramaModel {
    return readRecord(this, map);
  }
}
