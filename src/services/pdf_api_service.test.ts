/*
 * Checks how `tekDosyaAdi` turns a text into a single file name: first which characters become a
 * dash, then how an overlong name is shortened.
 */
import { describe, expect, it } from 'vitest';
import { DOSYA_ADI_EN_UZUN, tekDosyaAdi } from './pdf_api_service';

/**
 * Size in UTF-8 bytes, the unit of the limit; `length` would count "Ş" as one instead of two.
 */
const bayt = (text: string) => new TextEncoder().encode(text).length;

describe('tekDosyaAdi', () => {
  it.each([
    ['a plain name', '5_3_2024_ÖRNEK TİCARET_hesap_ektresi.pdf', '5_3_2024_ÖRNEK TİCARET_hesap_ektresi.pdf'],
    ['path separators', '5_3_2024_A/B\\C_hesap_ektresi.pdf', '5_3_2024_A-B-C_hesap_ektresi.pdf'],
    ['NUL and control characters', 'A\u0000B\u0001C\tD\nE\u007fF\u0085G.pdf', 'A-B-C-D-E-F-G.pdf'],
    ['a climbing name', '../../x.pdf', '..-..-x.pdf'],
    ['a right-to-left override', 'ACME\u202Efdp.exe.pdf', 'ACME-fdp.exe.pdf'],
    [
      'isolates, marks, joiners and the byte order mark',
      'A\u2066B\u2069C\u200ED\u200DE\u00ADF\uFEFFG.pdf',
      'A-B-C-D-E-F-G.pdf',
    ],
    ['a format character beyond the first plane', 'A\u{E0041}B.pdf', 'A-B.pdf'],
    ['line and paragraph separators', 'A\u2028B\u2029C.pdf', 'A-B-C.pdf'],
  ])('replaces %s', (_durum, ad, beklenen) => {
    expect(tekDosyaAdi(ad)).toBe(beklenen);
  });

  it.each([
    ['one-byte', 'a'],
    ['two-byte', 'Ş'],
    ['four-byte', '😀'],
  ])(
    'cuts a name of %s characters to 255 bytes on a whole character, keeping the extension',
    (_durum, harf) => {
      const ad = tekDosyaAdi(`5_3_2024_${harf.repeat(300)}_hesap_ektresi.pdf`);
      expect(bayt(ad)).toBeLessThanOrEqual(DOSYA_ADI_EN_UZUN);
      // A whole-character cut wastes at most three bytes: with "😀", 9 bytes of prefix, 60 × 4 and
      // 4 for ".pdf" make 253.
      expect(bayt(ad)).toBeGreaterThan(DOSYA_ADI_EN_UZUN - 4);
      // The cut falls inside the repeated letters, so "_hesap_ektresi" is gone and the extension
      // follows directly.
      expect(ad.endsWith(`${harf}.pdf`)).toBe(true);
      expect(ad).not.toContain('\ufffd');
    },
  );
});
