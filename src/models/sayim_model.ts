import { BrixObject } from '../brix';
import { defineRecord, listOf } from './record';
import { SayimDetayModel } from './sayim_detay_model';

/**
 * A stock count of one warehouse with its lines, kept in the store until it is sent. The field table is
 * also the stored layout (a field's place is its index in the box file): a new field goes at the end.
 */
export class SayimModel extends defineRecord(
  'SayimModel',
  {
    firmaKod: 'text',
    depoKod: 'text',
    tarih: 'date',
    belgeNo: 'text',
    aciklama: 'text',
    detay: listOf(SayimDetayModel),
  },
  BrixObject,
) {}
