/*
 * Checks the Turkish formatting, parsing, cutting and session-age helpers against fixed expected
 * values. The formatting, parsing and cutting cases are pure calls from input to result and need
 * no setup. The session cases differ: they read the time, the log and the stored sign-in time
 * through shared module state, so the registry is refilled before each case and the box list
 * inside it. Their result depends on both being in place before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClockToken } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/clock.testing';
import { DebugLogToken } from '../platform/log/debug_log';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { registry } from '../platform/state/registry';
import { boxList } from '../utils/box_list';
import { MemoryBox } from '../utils/memory_box.testing';
import { DateTime } from './date_time';
import {
  aramaTextDuzelt,
  buyukHarfYap,
  formatDate,
  formatHour,
  isNumeric,
  kontrolLoginTime,
  metniKes,
  miktarOku,
  myEncode,
  sayiFormat,
  sayiFormatMiktar,
  sayiFormatTutar,
  stringIlceSehir,
  textBakiyeBA,
  textKdvOrani,
} from './helper_functions';

describe('formatting helpers', () => {
  // Each row holds a function, not a result, so the helper runs inside its own test and a throw
  // fails that row alone. Search text is upper-cased first and then given its wildcards: 'ab*c d'
  // becomes 'AB*C D', then 'AB%C%D'.
  it.each([
    ['sayiFormatTutar 1234.5', () => sayiFormatTutar.format(1234.5), '1.234,50'],
    ['sayiFormatTutar 0', () => sayiFormatTutar.format(0), '0,00'],
    ['sayiFormatTutar -1234567.891', () => sayiFormatTutar.format(-1234567.891), '-1.234.567,89'],
    ['sayiFormatMiktar 1234.5', () => sayiFormatMiktar.format(1234.5), '1234,5'],
    ['sayiFormatMiktar 2.0', () => sayiFormatMiktar.format(2.0), '2'],
    ['sayiFormatMiktar 1.234', () => sayiFormatMiktar.format(1.234), '1,23'],
    ['sayiFormat 1.5', () => sayiFormat.format(1.5), '1,500'],
    ['sayiFormat 12345.6789', () => sayiFormat.format(12345.6789), '12345,679'],
    ['formatDate', () => formatDate(DateTime.local(2022, 7, 6, 23, 59)), '06.07.2022'],
    [
      'formatDate of a UTC time keeps its own day',
      () => formatDate(DateTime.utc(2022, 12, 31, 22)),
      '31.12.2022',
    ],
    ['formatHour', () => formatHour(DateTime.local(2022, 7, 6, 9, 5, 59)), '09:05'],
    ['formatHour afternoon', () => formatHour(DateTime.local(2022, 7, 6, 21, 30)), '21:30'],
    ['textBakiyeBA positive', () => textBakiyeBA(1500.0), '1.500,00 [B]'],
    ['textBakiyeBA negative', () => textBakiyeBA(-20.5), '20,50 [A]'],
    ['textBakiyeBA zero', () => textBakiyeBA(0.0), '0,00'],
    ['textKdvOrani', () => textKdvOrani(18.0), '%18'],
    ['textKdvOrani fraction', () => textKdvOrani(8.5), '%8,5'],
    ['stringIlceSehir both', () => stringIlceSehir('Çankaya', 'Ankara'), 'Çankaya / Ankara'],
    ['stringIlceSehir city only', () => stringIlceSehir('', 'Ankara'), 'Ankara'],
    ['stringIlceSehir district only', () => stringIlceSehir('Kadıköy', ''), 'Kadıköy'],
    ['stringIlceSehir none', () => stringIlceSehir('', ''), 'İlçe - Şehir Yok'],
    ['buyukHarfYap', () => buyukHarfYap('istanbul ığdır'), 'İSTANBUL IĞDIR'],
    ['buyukHarfYap ü ö ç ş ğ', () => buyukHarfYap('üzümlü göçmen şeker dağı'), 'ÜZÜMLÜ GÖÇMEN ŞEKER DAĞI'],
    ['aramaTextDuzelt', () => aramaTextDuzelt('ab*c d'), 'AB%C%D'],
    ['aramaTextDuzelt Turkish', () => aramaTextDuzelt('demir çelik*'), 'DEMİR%ÇELİK%'],
    ['myEncode local midnight', () => myEncode(DateTime.local(2022, 7, 6)), '2022-07-06T00:00:00.000'],
  ])('%s', (_, run, expected) => {
    expect(run()).toBe(expected);
  });

  // '1e400' has the form of a decimal but converts to Infinity, so the finite check rejects it;
  // 'NaN' and 'Infinity' already fail the pattern. A comma fails too, since only miktarOku turns
  // it into a point.
  it.each([
    ['1.5', true],
    [' 2 ', true],
    ['-3', true],
    ['+.5', true],
    ['1.', true],
    ['1e3', true],
    ['-2.5E-2', true],
    ['1,5', false],
    ['1.000,5', false],
    ['0x10', false],
    ['', false],
    ['   ', false],
    ['abc', false],
    ['1e', false],
    // Not finite: these would reach stored counts and sent documents.
    ['NaN', false],
    ['Infinity', false],
    ['-Infinity', false],
    ['1e400', false],
  ])('isNumeric(%j) is %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });

  // '1,2,3' becomes '1.2.3', which is no decimal, so the result is undefined rather than the
  // default of 1. Blank text is the one case that takes the default.
  it.each([
    ['', 1],
    ['   ', 1],
    ['3', 3],
    ['2,5', 2.5],
    ['0,75', 0.75],
    [' 4 ', 4],
    ['0', 0],
    ['-0', 0],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-1', undefined],
    ['1,2,3', undefined],
    ['abc', undefined],
  ])('a typed quantity %j reads as %s (1 when empty)', (text, value) => {
    // toBe compares with Object.is, so the '-0' row passes only if the result is plain 0.
    expect(miktarOku(text, 1)).toBe(value);
  });
});

describe('metniKes: at most 80 UTF-16 units, never half a surrogate pair', () => {
  // One character, but two UTF-16 units: a high half and a low half.
  const emoji = '\u{1F600}';
  const harf = (n: number) => 'ş'.repeat(n);
  // A high half not followed by its low half, or a low half without its high half.
  const yarimCift = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

  it.each([
    ['79 letters and an emoji: the emoji is left out', harf(79) + emoji, harf(79)],
    ['78 letters and an emoji fit exactly', harf(78) + emoji, harf(78) + emoji],
    ['78 letters, an emoji and more: cut after the emoji', harf(78) + emoji + 'abc', harf(78) + emoji],
    ['100 letters: the first 80', 'x'.repeat(100), 'x'.repeat(80)],
    ['80 letters: unchanged', 'y'.repeat(80), 'y'.repeat(80)],
    ['short text: unchanged', 'Açıklama', 'Açıklama'],
    ['empty: unchanged', '', ''],
  ])('%s', (_, text, expected) => {
    expect(metniKes(text, 80)).toBe(expected);
  });

  it('whatever the emoji falls on, the cut is the longest whole prefix of 80 units at most', () => {
    // The text is at least 70 + 20 = 90 units long, so it is cut in each round. The range covers
    // cuts between pairs, inside a pair and, from 80 on, among the letters.
    for (let once = 70; once <= 85; once++) {
      const text = harf(once) + emoji.repeat(10);
      const kesik = metniKes(text, 80);
      expect(text.startsWith(kesik)).toBe(true);
      expect(kesik).not.toMatch(yarimCift);
      // An odd number of units left after the letters splits a pair: 71 letters leave 9, four
      // pairs fill 8, and the result is 79 long. With 78 letters one pair fills the 2 left, giving
      // 80.
      expect(kesik.length).toBe(once < 80 && (80 - once) % 2 === 1 ? 79 : 80);
    }
  });
});

describe('kontrolLoginTime', () => {
  const NOW = Date.UTC(2024, 0, 1);
  const DAY = 86_400_000;
  let log: MemoryDebugLog;

  beforeEach(() => {
    // Clearing must come before the puts, or it would remove the new log and clock.
    registry.clear();
    log = new MemoryDebugLog();
    registry.put(DebugLogToken, log);
    registry.put(ClockToken, new FakeClock(NOW));
  });

  // The limit is strict: an age of exactly 2.0 days is still valid, and one millisecond more
  // expires it. A future time gives a negative age. 'gestern' must count as no time: used in the
  // subtraction it would give NaN, and NaN > 2.0 is false, so the session would seem valid.
  it.each([
    ['no time stored', undefined, true],
    ['0 stored', 0, true],
    ['1 day ago', NOW - DAY, false],
    ['exactly 2.0 days ago', NOW - 2 * DAY, false],
    ['2.0 days and 1 ms ago', NOW - 2 * DAY - 1, true],
    ['in the future', NOW + DAY, false],
    ['not a whole number', 'gestern', true],
  ])('%s: expired is %s', async (_, stored, expected) => {
    // The list is shared between cases, so it is emptied in place before this case's box goes in.
    boxList.length = 0;
    boxList.push(new MemoryBox('genelBox', stored === undefined ? {} : { lastlogintime: stored }));
    await expect(kontrolLoginTime()).resolves.toBe(expected);
    // Comparing the whole list also proves that one call writes exactly one line.
    expect(log.lines).toEqual([`_sonuc: ${expected}`]);
  });
});
