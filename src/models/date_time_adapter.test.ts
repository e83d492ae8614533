/*
 * Checks the byte form of dates by encoding them with the registered adapters and decoding the
 * bytes again.
 */
import { describe, expect, it } from 'vitest';
import { BrixImpl, decodeValue, encodeValue } from '../brix';
import { DateTime, DateTimeWithoutTZ } from '../helpers/date_time';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { registerDateAdapters } from './date_time_adapter';

const store = new BrixImpl({ log: new MemoryDebugLog() });
// The adapters must be registered before the first case encodes a date.
registerDateAdapters(store);

describe('the date adapters', () => {
  it.each([
    ['a UTC date', DateTime.utc(2024, 2, 29, 23, 59, 58, 123)],
    ['a local date', DateTime.local(2024, 2, 29, 23, 59, 58, 123)],
    ['1 January 1900 local', DateTime.local(1900, 1, 1)],
  ])('stores %s under type 18 with its UTC flag', (_name, date) => {
    // Of the 10 bytes, the first is the type and the last the UTC flag, which leaves eight for the
    // date's value.
    const bytes = encodeValue(store, date);
    expect(bytes[0]).toBe(18);
    expect(bytes.length).toBe(10);
    expect(bytes[9]).toBe(date.isUtc ? 1 : 0);
    const back = decodeValue(store, bytes) as DateTime;
    expect(back.equals(date)).toBe(true);
  });

  // Without a UTC flag the form is one byte shorter. The class is checked as well, since a plain
  // `DateTime` with the same milliseconds would pass the last line.
  it('stores a date without time zone under 16 and reads it back as one', () => {
    const date = DateTimeWithoutTZ.fromMillisecondsSinceEpoch(1_700_000_000_123);
    const bytes = encodeValue(store, date);
    expect(bytes[0]).toBe(16);
    expect(bytes.length).toBe(9);
    const back = decodeValue(store, bytes);
    expect(back).toBeInstanceOf(DateTimeWithoutTZ);
    expect((back as DateTime).millisecondsSinceEpoch).toBe(1_700_000_000_123);
  });
});
