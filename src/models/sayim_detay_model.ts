import { BrixObject } from '../brix';
import { defineRecord } from './record';

/** One counted line of a stock count, in the stock's base unit. */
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
