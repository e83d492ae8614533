// The store's own date adapters. Only whole milliseconds are stored: the microseconds within the
// millisecond are lost.
import { DateTime, DateTimeWithoutTZ } from '../../helpers/date_time';
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import type { TypeAdapter } from '../registry/type_adapter';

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
