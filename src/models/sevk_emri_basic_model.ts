/*
 * Declares a shipment order line as a table of fields and builds instances from JSON objects
 * through the shared record reader.
 */
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/** One line of a shipment order. */
export class SevkEmriBasicModel extends defineRecord('SevkEmriBasicModel', {
  stokKod: 'text',
  stokAd: 'text',
  miktar: 'double',
  birim: 'text',
}) {
  static fromMap(map: JsonObject): SevkEmriBasicModel {
    return readRecord(this, map);
  }
}
