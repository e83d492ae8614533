// The adapters of the app's dates, registered on the store as two of its own value types (ids 16 and 18,
// written without the shift of app adapters). Only whole milliseconds are stored: the microseconds within
// the millisecond are lost.
import { classType, type BinaryReader, type BinaryWriter, type BrixImpl, type TypeAdapter } from '../brix';
import { DateTime, DateTimeWithoutTZ } from '../helpers/date_time';

export const dateTimeType = classType<DateTime>('DateTime', DateTime);
export const dateTimeWithoutTZType = classType<DateTimeWithoutTZ>('DateTimeWithoutTZ', DateTimeWithoutTZ);

/** A date with its UTC flag: the milliseconds since the epoch as an int, then 1 for UTC or 0. */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<DateTime> {
  readonly typeId = 18;

  read(reader: BinaryReader): DateTime {
    const ms = reader.readInt();
    return DateTime.fromMillisecondsSinceEpoch(ms, reader.readByte() !== 0);
  }

  write(writer: BinaryWriter, value: DateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
    writer.writeBool(value.isUtc);
  }
}

/** A date without time zone: the milliseconds since the epoch only; read back in local time. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return DateTimeWithoutTZ.fromMillisecondsSinceEpoch(reader.readInt());
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(value.millisecondsSinceEpoch);
  }
}

/** Registers both date adapters under their own type ids, as the store's built-in types. */
export function registerDateAdapters(store: BrixImpl): void {
  store.registerAdapter(new DateTimeWithTimezoneAdapter(), dateTimeType, true);
  store.registerAdapter(new DateTimeAdapter(), dateTimeWithoutTZType, true);
}
