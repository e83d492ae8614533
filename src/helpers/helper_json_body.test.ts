/*
 * Fixes the exact text of the request bodies, character by character. Each row holds a body
 * already built by `HelpersJsonBody` and the JSON expected for it, and one assertion compares the
 * two as strings. A separate case covers a number that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { HelpersJsonBody as B } from './helper_json_body';

/**
 * A local date, so the expected texts end without a Z.
 */
const JULY_6 = DateTime.local(2022, 7, 6);

describe('HelpersJsonBody', () => {
  // The bodies are built while the table is evaluated, before any row runs, so a builder that
  // throws here stops the whole suite from loading. That is why the refusal case stands apart and
  // wraps its call in a function.
  it.each([
    ['firmaKod', B.firmaKod(), '{"FirmaKod":"VIZUVO"}'],
    [
      'aramaText with a quote and a backslash',
      B.aramaText('A"B\\C'),
      '{"FirmaKod":"VIZUVO","AramaText":"A\\"B\\\\C"}',
    ],
    [
      'aramaText with a tab and Turkish letters',
      B.aramaText('Ş\tğ'),
      '{"FirmaKod":"VIZUVO","AramaText":"Ş\\tğ"}',
    ],
    ['aramaText keeps blanks', B.aramaText(' a '), '{"FirmaKod":"VIZUVO","AramaText":" a "}'],
    [
      'cariAramaText with an empty text',
      B.cariAramaText('', '-1'),
      '{"FirmaKod":"VIZUVO","AramaText":"","SaticiKod":"-1","CariKodBaslangic":"-1"}',
    ],
    [
      'aramaTextTarihli at midnight',
      B.aramaTextTarihli('120.01.001', JULY_6),
      '{"FirmaKod":"VIZUVO","AramaText":"120.01.001","Tarih":"2022-07-06T00:00:00.000"}',
    ],
    [
      'aramaTextTarihli with microseconds',
      B.aramaTextTarihli('X', DateTime.local(2022, 7, 6, 13, 5, 9, 7, 250)),
      '{"FirmaKod":"VIZUVO","AramaText":"X","Tarih":"2022-07-06T13:05:09.007250"}',
    ],
    [
      'cariSiparisleri',
      B.cariSiparisleri('C1', JULY_6, DateTime.local(2022, 12, 31, 23, 59)),
      '{"FirmaKod":"VIZUVO","CariKod":"C1","BasTarih":"2022-07-06T00:00:00.000","BitTarih":"2022-12-31T23:59:00.000","AlisSatis":"Satış"}',
    ],
    ['siparisFisi', B.siparisFisi('ABC', 1042), '{"FirmaKod":"ABC","sipMasterNo":1042}'],
    ['faturaFisi', B.faturaFisi('ABC', 7), '{"FirmaKod":"ABC","fatMasterNo":7}'],
    ['stokBekleyeni', B.stokBekleyeni('S1'), '{"FirmaKod":"VIZUVO","StokKod":"S1","DepoKod":"10"}'],
    ['sevkEmriVarMi', B.sevkEmriVarMi('SE1', '20'), '{"FirmaKod":"VIZUVO","EmirNo":"SE1","DepoKod":"20"}'],
    [
      'sayimVarMi',
      B.sayimVarMi('B-1', JULY_6, '10'),
      '{"FirmaKod":"VIZUVO","BelgeNo":"B-1","Tarih":"2022-07-06T00:00:00.000","DepoKod":"10"}',
    ],
    [
      'login',
      B.login('demo', 'p"ş'),
      '{"UserKod":"demo","UserPassword":"p\\"ş","UygulamaAdi":"DozizDovra","UygulamaVersiyon":"doziz_dovra_v1.0.0+13"}',
    ],
    [
      'kaydetStokBirim with a whole factor',
      B.kaydetStokBirim('KOLİ', 'S1', 3, 12),
      '{"FirmaKod":"VIZUVO","Birim":"KOLİ","Aciklama":"","StokKod":"S1","SiraNo":3,"Oran2":12.0}',
    ],
    [
      'kaydetStokBirim with a fraction',
      B.kaydetStokBirim('KG', 'S1', 1, 0.1),
      '{"FirmaKod":"VIZUVO","Birim":"KG","Aciklama":"","StokKod":"S1","SiraNo":1,"Oran2":0.1}',
    ],
    [
      'kaydetStokBarkod',
      B.kaydetStokBarkod('S1', 'ADET', '869', 2),
      '{"FirmaKod":"VIZUVO","StokKod":"S1","Birim":"ADET","Barkod":"869","SiraNo":2}',
    ],
    [
      'deleteStokBarkod',
      B.deleteStokBarkod('S1', '869'),
      '{"FirmaKod":"VIZUVO","StokKod":"S1","Barkod":"869"}',
    ],
  ])('%s', (_name, body, expected) => {
    // Parsing both sides first would hide differences in key order and spacing, and would make
    // 12.0 equal to 12. The string comparison keeps `Oran2` as 12.0 and `SiraNo` as 3.
    expect(body).toBe(expected);
  });

  it('refuses a sequence number that is not an integer', () => {
    // 2.5 must end in an error; rounding it or writing it as a fraction would send a sequence
    // number nobody chose.
    expect(() => B.kaydetStokBarkod('S1', 'ADET', '869', 2.5)).toThrow();
  });
});
