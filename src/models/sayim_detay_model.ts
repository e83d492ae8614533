import { BrixObject } from '../brix';
import { defineRecord } from './record';

/**
 * One counted line of a stock count, in the stock's base unit. The field table is also the stored layout
 * (a field's place is its index in the box file): a new field goes at the end.
 */
export class SayimDetayModel extends defineRecord(
  'SayimDetayModel',
  {
    stokKod: 'text',
    stokAd: 'text',
    miktar: 'double',
    birim: 'text',
  },
  BrixObject,
) {}
