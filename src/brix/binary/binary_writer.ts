// The writer handed to type adapters.
import type { StoredObjectList } from '../box/stored_object';

export interface BinaryWriter {
  /** One tagged value: its type byte and payload. */
  write(value: unknown): void;
  /** The low 8 bits of `byte`. */
  writeByte(byte: number): void;
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  /** The UTF-8 bytes, after their count as u32 unless `writeByteCount` is false. */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: readonly number[]): void;
  writeDoubleList(list: readonly number[]): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeBrixList(list: StoredObjectList): void;
}
