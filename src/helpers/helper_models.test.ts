/*
 * Checks that the factories for empty records give separate but equal instances, and that their
 * empty values are of the right kind. One table of factories drives the general check on identity,
 * equality and hash. The cases after it pin what that check cannot show: the JSON text, unshared
 * line lists, the dates, and the absence of a box and key.
 */
import { describe, expect, it } from 'vitest';
import { SepetModel } from '../models/sepet_model';
import { DateTime } from './date_time';
import {
  newCari,
  newCariBakiye,
  newKodAciklama,
  newKutuSatir,
  newNakliyeTip,
  newSatici,
  newSayim,
  newSayimDetay,
  newSepet,
  newSepetDetay,
  newSonuc,
  newStok,
  newStokBekleyeni,
  newUser,
} from './helper_models';

/**
 * The keys become the test names through %s, so a failure names its factory. A factory left out of
 * this table is not tested for equality.
 */
const factories = {
  newSonuc,
  newUser,
  newCari,
  newSatici,
  newNakliyeTip,
  newCariBakiye,
  newKodAciklama,
  newKutuSatir,
  newStok,
  newStokBekleyeni,
  newSepet,
  newSepetDetay,
  newSayim,
  newSayimDetay,
};

describe('empty records', () => {
  it.each(Object.entries(factories))('%s gives a new, equal record on every call', (_, make) => {
    const first = make();
    const second = make();
    // Equality alone would also pass for one shared instance, so identity is tested first.
    expect(first).not.toBe(second);
    // Two baskets made a moment apart may differ in their date alone.
    if (first instanceof SepetModel && second instanceof SepetModel) second.sipTarih = first.sipTarih;
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
  });

  // The JSON text shows the kind of a zero: an integer field prints 0 and a double field 0.0,
  // although both are the same JavaScript number.
  it('holds texts "", numbers 0 of their kind and flags false', () => {
    expect(newUser().toJson()).toBe(
      '{"id":0,"kod":"","ad":"","erpUserKod":"","grupId":0,"eMail":"","departman":"","webUser":false,' +
        '"pasifMi":false,"saticiKod":"","sipHareketKod":"","depoKod":""}',
    );
    expect(newCariBakiye().toJson()).toBe('{"borc":0.0,"alacak":0.0,"bakiye":0.0}');
    expect(newKutuSatir().toJson()).toBe('{"kutuNo":0,"stokKod":"","stokAd":"","miktar":0.0,"birim":""}');
    expect(newSonuc().toString()).toBe('Sonuc(mesaj: , durum: false)');
  });

  it('gives two baskets two distinct line lists', () => {
    const first = newSepet();
    const second = newSepet();
    first.detay.push(newSepetDetay());
    expect(second.detay).toEqual([]);
    const count = newSayim();
    count.detay.push(newSayimDetay());
    expect(newSayim().detay).toHaveLength(0);
  });

  it('dates a new basket now and leaves its optional dates absent', () => {
    const before = DateTime.now();
    const sepet = newSepet();
    const after = DateTime.now();
    expect(sepet.sipTarih.isUtc).toBe(false);
    expect(sepet.sipTarih.isBefore(before)).toBe(false);
    expect(sepet.sipTarih.isAfter(after)).toBe(false);
    expect(sepet.teslimTarih).toBeUndefined();
    expect(sepet.vadeTarih).toBeUndefined();
    expect(newSepetDetay().teslimTarih).toBeUndefined();
  });

  // The millisecond value needs a run in Istanbul's time zone: midnight UTC that day is
  // -2208988800000, and local midnight came 7,016 seconds earlier, giving -2208995816000.
  it('dates a new count 1 January 1900, local time, before the epoch', () => {
    const sayim = newSayim();
    expect(sayim.tarih.equals(DateTime.local(1900, 1, 1))).toBe(true);
    expect(sayim.tarih.toString()).toBe('1900-01-01 00:00:00.000');
    // Istanbul's historic offset then was +01:56:56.
    expect(sayim.toMap().get('tarih')).toBe(-2208995816000);
  });

  it('makes stored objects that belong to no box yet', () => {
    for (const stored of [newSepet(), newSepetDetay(), newSayim(), newSayimDetay()]) {
      expect(stored.box).toBeUndefined();
      expect(stored.key).toBeUndefined();
    }
  });
});
