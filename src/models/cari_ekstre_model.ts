/*
 * Describes an account statement row as a table of field names and kinds that `defineRecord` turns
 * into a base class. `fromMap` builds a row from a decoded JSON object, whose numbers still show
 * whether they were written as integers or doubles; the table needs both kinds.
 */
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** One row of a customer's account statement, with the customer's and the firm's master data. */
export class CariEkstreModel extends defineRecord('CariEkstreModel', {
  belgeTarihi: 'date',
  belgeNo: 'text',
  islemTuru: 'text',
  aciklama: 'text',
  doviz: 'text',
  borc: 'double',
  alacak: 'double',
  vadeTarihi: 'date',
  saticiKod: 'text',
  cariKod: 'text',
  cariAd: 'text',
  faturaAdres1: 'text',
  faturaAdres2: 'text',
  faturaAdres3: 'text',
  ilceAd: 'text',
  sehirAd: 'text',
  vergiDaire: 'text',
  vergiNo: 'text',
  tel1: 'text',
  tel2: 'text',
  fax1: 'text',
  fax2: 'text',
  firmaKod: 'text',
  firmaAd: 'text',
  firmaAdres1: 'text',
  firmaAdres2: 'text',
  firmaAdres3: 'text',
  firmaVergiDairesi: 'text',
  firmaVergiNo: 'text',
  firmaTel: 'text',
  firmaFax: 'text',
  firmaEMail: 'text',
  kaynakProg: 'text',
  kaynakMasterNo: 'int',
}) {
  /**
   * Needs the class as `this`, so wrap it in an arrow function when mapping a list.
   */
  static fromMap(map: JsonObject): CariEkstreModel {
    return readRecord(this, map);
  }
}
