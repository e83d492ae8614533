// The reader handed to type adapters.
import type { BoolList, DoubleList, IntList, StringList } from './typed_values';

export interface BinaryReader {
  /** The bytes left before the reader's limit. */
  readonly availableBytes: number;
  /** The type byte of the value that `read` returned last, so that an adapter can tell an int from a double. */
  readonly lastTypeId: number | undefined;
  /** One tagged value. */
  read(): unknown;
  /** One byte, 0 to 255. */
  readByte(): number;
  readInt(): number;
  readDouble(): number;
  /** One byte; anything but 0 is true. */
  readBool(): boolean;
  /** The u32 byte count unless `byteCount` is given, then that many bytes as strict UTF-8. */
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): IntList;
  readDoubleList(): DoubleList;
  readBoolList(): BoolList;
  readStringList(): StringList;
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readBrixList(): unknown;
}
