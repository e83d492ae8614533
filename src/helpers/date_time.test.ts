/*
 * Checks how date-times convert between calendar fields, epoch counts and text, and when two of
 * them count as equal. Fixed epoch numbers anchor the local conversions, and the parsing cases
 * then compare against values built by the same constructors. The expected numbers hold only when
 * the process runs in the Istanbul time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeWithoutTZ } from './date_time';
import { myEncode } from './helper_functions';

describe('DateTime', () => {
  it('builds local dates in Istanbul time, historic offsets included', () => {
    // The old offset is 7,016 seconds, so local midnight comes 7,016,000 ms before UTC midnight.
    // The 2022 value below is 21:00 UTC on 5 July, three hours behind local midnight.
    const d = DateTime.local(1900, 1, 1);
    // Istanbul kept +01:56:56 in 1900.
    expect(d.millisecondsSinceEpoch).toBe(Date.UTC(1900, 0, 1) - (1 * 3600 + 56 * 60 + 56) * 1000);
    expect(d.toString()).toBe('1900-01-01 00:00:00.000');
    expect(d.toIso8601String()).toBe('1900-01-01T00:00:00.000');
    expect(DateTime.local(2022, 7, 6).millisecondsSinceEpoch).toBe(1657054800000);
  });

  // JavaScript's `new Date(5, ...)` means 1905; setting the year through `setFullYear` or
  // `setUTCFullYear` keeps 5 and 99 as they are.
  it('has no two-digit year trap', () => {
    expect(DateTime.local(5, 3, 1).year).toBe(5);
    expect(DateTime.utc(99).toIso8601String()).toBe('0099-01-01T00:00:00.000Z');
  });

  it.each([
    [DateTime.local(2022, 7, 6), '2022-07-06T00:00:00.000', '2022-07-06 00:00:00.000'],
    [DateTime.local(2022, 7, 6, 13, 5, 9, 7, 0), '2022-07-06T13:05:09.007', '2022-07-06 13:05:09.007'],
    [DateTime.local(2022, 7, 6, 0, 0, 0, 1, 2), '2022-07-06T00:00:00.001002', '2022-07-06 00:00:00.001002'],
    [DateTime.utc(2022, 7, 6), '2022-07-06T00:00:00.000Z', '2022-07-06 00:00:00.000Z'],
  ])('%s has the ISO and debug forms', (d, iso, text) => {
    expect(d.toIso8601String()).toBe(iso);
    expect(myEncode(d)).toBe(iso);
    expect(d.toString()).toBe(text);
  });

  it('myEncode leaves other values unchanged', () => {
    const o = {};
    expect(myEncode(o)).toBe(o);
    expect(myEncode('x')).toBe('x');
  });

  it('truncates milliseconds toward zero, also before 1970', () => {
    // -1500 µs is stored as -2 ms plus 500 µs. The millisecond getter adds 1 to reach -1, while
    // the microsecond getter gives -2000 + 500.
    expect(DateTime.fromMicrosecondsSinceEpoch(-1500).millisecondsSinceEpoch).toBe(-1);
    expect(DateTime.fromMicrosecondsSinceEpoch(1500).millisecondsSinceEpoch).toBe(1);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1500).microsecondsSinceEpoch).toBe(-1500);
  });

  // Fractions are cut after six digits, so .1234567 becomes 123 ms and 456 µs. Offsets are
  // subtracted: 10:20 at +03:00 is 07:20 UTC, and at -0130 it is 11:50.
  it.each([
    ['2022-07-06', DateTime.local(2022, 7, 6)],
    ['20220706', DateTime.local(2022, 7, 6)],
    ['2022-07-06T10', DateTime.local(2022, 7, 6, 10)],
    ['2022-07-06 10:20', DateTime.local(2022, 7, 6, 10, 20)],
    ['2022-07-06T102030', DateTime.local(2022, 7, 6, 10, 20, 30)],
    ['2022-07-06T10:20:30.1234567', DateTime.local(2022, 7, 6, 10, 20, 30, 123, 456)],
    ['2022-07-06T10:20:30Z', DateTime.utc(2022, 7, 6, 10, 20, 30)],
    ['2022-07-06T10:20:30+03:00', DateTime.utc(2022, 7, 6, 7, 20, 30)],
    ['2022-07-06T10:20:30-0130', DateTime.utc(2022, 7, 6, 11, 50, 30)],
    ['1900-01-01T00:00:00', DateTime.local(1900, 1, 1)],
  ])('parses %s', (text, expected) => {
    const parsed = DateTime.parse(text);
    // `equals` also compares the UTC flag, so each row checks the kind of the result too.
    expect(parsed.equals(expected)).toBe(true);
  });

  // '2022-13-01' matches the pattern and fails at the month range; the other texts already fail
  // the pattern.
  it.each([
    '',
    '2022-7-6',
    '2022-13-01',
    '06.07.2022',
    '2022-07-06T',
    '2022-07-06T10:20:30+3',
    'x2022-07-06',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(/Invalid date/);
  });

  it('a local and a UTC date are never equal, even at the same moment', () => {
    const local = DateTime.parse('2022-07-06T00:00:00');
    const utc = local.toUtc();
    expect(local.millisecondsSinceEpoch).toBe(utc.millisecondsSinceEpoch);
    expect(local.equals(utc)).toBe(false);
    expect(local.equals(DateTime.parse('2022-07-06T00:00:00'))).toBe(true);
    expect(local.hashCode()).toBe(DateTime.parse('2022-07-06T00:00:00').hashCode());
  });

  it('keeps its subclass for dates without a zone', () => {
    const d = DateTimeWithoutTZ.fromMillisecondsSinceEpoch(0);
    expect(d).toBeInstanceOf(DateTimeWithoutTZ);
  });
});
