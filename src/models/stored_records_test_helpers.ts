// Shared fixtures of the stored-record tests: a store with the record adapters, sample records and the
// encoding of one tagged value.
import { BrixImpl, decodeValue, encodeValue } from '../brix';
import { DateTime } from '../helpers/date_time';
import { newSepet, newSepetDetay } from '../helpers/helper_models';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { registerRecordAdapters } from './model_adapters';
import { SayimDetayModel } from './sayim_detay_model';
import { SayimModel } from './sayim_model';
import type { SepetModel } from './sepet_model';

/**
 * Each call returns a separate store with the record adapters already registered, which must
 * happen before its records are encoded or decoded.
 */
export function recordStore(): BrixImpl {
  const store = new BrixImpl({ log: new MemoryDebugLog() });
  registerRecordAdapters(store);
  return store;
}

/**
 * Encodes one value without opening a box, so a test can compare the bytes directly. `decode` is
 * the inverse and needs a store with the same adapters.
 */
export function encode(store: BrixImpl, value: unknown): Uint8Array {
  return encodeValue(store, value);
}

export function decode(store: BrixImpl, bytes: Uint8Array): unknown {
  return decodeValue(store, bytes);
}

/**
 * Spreads into a plain array first, because mapping a Uint8Array would turn the strings back into
 * numbers. Padding keeps two digits per byte: 5 becomes "05".
 */
export const hex = (bytes: Uint8Array): string =>
  [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

/** A basket of two lines; the second has a whole quantity, which must stay a double. */
export function sampleSepet(): SepetModel {
  // Mixes a local time with milliseconds and a UTC date, plus letters that take more than one byte
  // in UTF-8, so both kinds of date and byte-based text lengths are exercised.
  const sepet = newSepet();
  Object.assign(sepet, {
    firmaKod: 'VIZUVO',
    sipNo: 'S-1',
    userKod: 'ali',
    cariKod: '120.01.001',
    cariAd: 'Çınar Gıda Ltd. Şti.',
    sipTarih: DateTime.local(2024, 3, 5, 14, 30, 15, 250),
    vadeTarih: DateTime.utc(2024, 4, 5),
    vageGun: 30,
    siparisTutar: 1234.5,
    evrakAciklama: 'kapıda ödeme',
  });
  const first = newSepetDetay();
  Object.assign(first, {
    stokKod: 'A1',
    stokAd: 'Çay 1 kg',
    durumKod: 'N',
    kdvDurumu: true,
    iskYuzde1: 10.0,
    kdvYuzde: 20.0,
    birim: 'AD',
    miktar: 2.5,
    birimFiyat: 99.9,
    depoKod: '10',
    sTip: true,
    hesapTip: 'S',
    teslimTarih: DateTime.local(2024, 3, 8),
  });
  const second = newSepetDetay();
  // Leaves `teslimTarih` at its default, so the basket has one line with a delivery date set and
  // one without.
  Object.assign(second, {
    vadeGun: 15,
    stokKod: 'B2',
    stokAd: 'Şeker',
    durumKod: 'N',
    birim: 'KG',
    miktar: 2.0,
    birimFiyat: 40.0,
    depoKod: '10',
    birim2: 'KOLİ',
    birim2Oran: 12.0,
  });
  // Appends to the basket's own list in place; `newSepet` must give each basket a separate list,
  // or samples would collect each other's lines.
  sepet.detay.push(first, second);
  return sepet;
}

export function sampleSayim(): SayimModel {
  // Covers a fractional and a whole quantity as well as an empty text.
  return new SayimModel({
    firmaKod: 'VIZUVO',
    depoKod: '10',
    tarih: DateTime.local(2024, 3, 5),
    belgeNo: 'SY-7',
    aciklama: '',
    detay: [
      new SayimDetayModel({ stokKod: 'A1', stokAd: 'X', miktar: 2.5, birim: 'AD' }),
      new SayimDetayModel({ stokKod: 'B2', stokAd: 'Y', miktar: 3.0, birim: 'KG' }),
    ],
  });
}
