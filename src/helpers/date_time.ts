// A point in time with microsecond resolution that is either local time or UTC.
// JavaScript's Date has neither the flag nor microseconds, so it is used only to convert between the
// epoch and the calendar fields of the local zone (it knows historic offsets such as +01:56:56).

/** JavaScript's own limit for a time value; outside it no calendar fields exist. */
const MAX_EPOCH_MS = 8.64e15;

export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function checkInteger(name: string, value: number): void {
  if (!Number.isSafeInteger(value))
    throw new RangeError(`DateTime: ${name} must be an integer, got ${value}`);
}

/** A Date set to the given local fields, without the two-digit year trap of `new Date(y, ...)`. */
function localDate(f: DateTimeFields): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

export class DateTime {
  /** Milliseconds since the epoch, rounded down; `micro` holds the 0..999 microseconds beyond them. */
  private readonly epochMs: number;
  private readonly micro: number;
  readonly isUtc: boolean;

  protected constructor(epochMs: number, micro: number, isUtc: boolean) {
    if (!Number.isSafeInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`DateTime: moment out of range (${epochMs} ms)`);
    }
    this.epochMs = epochMs;
    this.micro = micro;
    this.isUtc = isUtc;
  }

  /** Local time from calendar fields; fields out of range roll over as they do in a calendar. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const fields = { year, month, day, hour, minute, second, millisecond: ms, microsecond: us };
    for (const [name, value] of Object.entries(fields)) checkInteger(name, value);
    const carryMs = Math.floor(us / 1000);
    const date = localDate({ ...fields, millisecond: ms + carryMs });
    return new DateTime(date.getTime(), us - carryMs * 1000, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const fields = { year, month, day, hour, minute, second, ms, us };
    for (const [name, value] of Object.entries(fields)) checkInteger(name, value);
    const carryMs = Math.floor(us / 1000);
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms + carryMs);
    return new DateTime(date.getTime(), us - carryMs * 1000, true);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    checkInteger('milliseconds', ms);
    return new DateTime(ms, 0, isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    checkInteger('microseconds', us);
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, isUtc);
  }

  /**
   * Reads an ISO-8601 date or date-time: the date as year, month and day (dashes optional), optionally T
   * or a blank and a time (hours, then optionally minutes, seconds and a fraction, colons optional),
   * optionally Z or a numeric offset. Without a zone the text is local time, with one a UTC moment.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new DateFormatError(text);
    return parsed;
  }

  static tryParse(text: string): DateTime | undefined {
    const match = ISO_PATTERN.exec(text);
    if (!match) return undefined;
    const [
      ,
      sign,
      yearText,
      month,
      day,
      hour,
      minute,
      second,
      fraction,
      zone,
      zoneSign,
      zoneHour,
      zoneMinute,
    ] = match;
    const year = Number(yearText) * (sign === '-' ? -1 : 1);
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const fields: DateTimeFields = {
      year,
      month: Number(month),
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
      millisecond: Number(digits.slice(0, 3)),
      microsecond: Number(digits.slice(3, 6)),
    };
    if (!validFields(fields)) return undefined;
    try {
      if (zone === undefined) {
        return DateTime.local(
          fields.year,
          fields.month,
          fields.day,
          fields.hour,
          fields.minute,
          fields.second,
          fields.millisecond,
          fields.microsecond,
        );
      }
      const utc = DateTime.utc(
        fields.year,
        fields.month,
        fields.day,
        fields.hour,
        fields.minute,
        fields.second,
        fields.millisecond,
        fields.microsecond,
      );
      if (zone === 'Z' || zone === 'z') return utc;
      const offsetMinutes = (Number(zoneHour) * 60 + Number(zoneMinute ?? 0)) * (zoneSign === '-' ? -1 : 1);
      return new DateTime(utc.epochMs - offsetMinutes * 60_000, utc.micro, true);
    } catch {
      return undefined;
    }
  }

  /** Milliseconds since the epoch, truncated toward zero (a moment before 1970 gives a negative count). */
  get millisecondsSinceEpoch(): number {
    return this.epochMs < 0 && this.micro > 0 ? this.epochMs + 1 : this.epochMs;
  }

  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.micro;
  }

  /** The calendar fields in this value's own zone. */
  get fields(): DateTimeFields {
    const d = new Date(this.epochMs);
    if (this.isUtc) {
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
        microsecond: this.micro,
      };
    }
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
      microsecond: this.micro,
    };
  }

  get year(): number {
    return this.fields.year;
  }
  get month(): number {
    return this.fields.month;
  }
  get day(): number {
    return this.fields.day;
  }
  get hour(): number {
    return this.fields.hour;
  }
  get minute(): number {
    return this.fields.minute;
  }
  get second(): number {
    return this.fields.second;
  }
  get millisecond(): number {
    return this.fields.millisecond;
  }
  get microsecond(): number {
    return this.micro;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micro, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micro, true);
  }

  /** The same kind of value moved by the given number of milliseconds of elapsed time. */
  addMilliseconds(ms: number): DateTime {
    checkInteger('milliseconds', ms);
    return new DateTime(this.epochMs + ms, this.micro, this.isUtc);
  }

  /** Elapsed microseconds from `other` to this moment. */
  differenceMicroseconds(other: DateTime): number {
    return (this.epochMs - other.epochMs) * 1000 + (this.micro - other.micro);
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.micro - other.micro;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same moment and same kind (local or UTC). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.micro === this.micro &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return ((this.epochMs % 2_147_483_647) ^ (this.micro << 20) ^ (this.isUtc ? 0x5bd1e995 : 0)) | 0;
  }

  /** ISO-8601 text: 2022-07-06T00:00:00.000, microseconds only when not zero, Z only for UTC. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** The debug form of the records: 2022-07-06 00:00:00.000, microseconds only when not zero, Z for UTC. */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const f = this.fields;
    const year =
      f.year >= 0 && f.year <= 9999 ? pad(f.year, 4) : (f.year < 0 ? '-' : '+') + pad(Math.abs(f.year), 6);
    const micro = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}${separator}` +
      `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** Midnight of this value's calendar day, in its own zone. */
  startOfDay(): DateTime {
    const f = this.fields;
    return this.isUtc ? DateTime.utc(f.year, f.month, f.day) : DateTime.local(f.year, f.month, f.day);
  }
}

/** "DateTime without time zone": made only when the store reads a value of that stored type. */
export class DateTimeWithoutTZ extends DateTime {
  /** Always local time. */
  static override fromMillisecondsSinceEpoch(ms: number): DateTimeWithoutTZ {
    checkInteger('milliseconds', ms);
    return new DateTimeWithoutTZ(ms, 0, false);
  }
}

export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'DateFormatError';
  }
}

// year (4 to 6 digits, optional sign), month, day with optional dashes; time with optional colons;
// fraction with '.' or ','; zone Z or ±hh[[:]mm].
const ISO_PATTERN =
  /^([+-]?)(\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s?(Z|z|([+-])(\d\d)(?::?(\d\d))?)?$/;

function validFields(f: DateTimeFields): boolean {
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > 31) return false;
  if (f.hour > 24 || f.minute > 59 || f.second > 59) return false;
  return true;
}
