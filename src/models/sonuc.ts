import { defineRecord } from './record';

/** The outcome of one web-service call: whether it succeeded, and the reply's payload as text. */
export class Sonuc extends defineRecord('Sonuc', {
  mesaj: 'text',
  durum: 'flag',
}) {}
