// Big integers as their decimal text: one byte for its length, then its characters.
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import type { TypeAdapter } from '../registry/type_adapter';
import { BrixError } from '../util/brix_error';

export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;

  read(reader: BinaryReader): bigint {
    return BigInt(reader.readString(reader.readByte()));
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // The one-byte length has no room for more digits.
    if (text.length > 255) throw new BrixError('Cannot write a big integer of more than 255 characters.');
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
