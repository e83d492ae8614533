// Decodes frames and tagged values from bytes in memory, never past its limit: while a frame is decoded the
// limit is the frame's last value byte.
import { storedObjects } from '../box/stored_object';
import { Crc32 } from '../crypto/crc32';
import type { TypeRegistry } from '../registry/type_adapter';
import { BrixError } from '../util/brix_error';
import type { BinaryReader } from './binary_reader';
import type { BrixKey } from './brix_key';
import { Frame } from './frame';
import { BoolList, DoubleList, IntList, StringList } from './typed_values';
import { decodeUtf8 } from './utf8';
import { KEY_TYPE_INT, KEY_TYPE_STRING, ValueType } from './value_type';

/**
 * All reads share `position` and `limit`: a read checks its bytes against `limit` and then moves
 * `position` past them. While readFrame decodes a key and value, `limit` sits at the end of that
 * value. Adapters are handed this same reader, so nested values advance the same position.
 */
export class BinaryReaderImpl implements BinaryReader {
  private readonly byteView: DataView;
  private readonly bufferLength: number;
  private limit: number;
  position = 0;
  lastTypeId: number | undefined;

  constructor(
    private readonly buffer: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    // The offset and length must be passed on: for a subarray, a view over the bare ArrayBuffer
    // would start at the wrong byte.
    this.byteView = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.bufferLength = buffer.length;
    this.limit = buffer.length;
  }

  get availableBytes(): number {
    return this.limit - this.position;
  }

  /**
   * Ending exactly at the limit is allowed: with position 6 and limit 10, a request for 4 passes
   * and one for 5 throws.
   */
  _requireBytes(count: number): void {
    if (this.position + count > this.limit) throw new RangeError('Not enough bytes available.');
  }

  /**
   * Checks against the old limit first, so this can never raise it.
   */
  _limitAvailableBytes(count: number): void {
    this._requireBytes(count);
    this.limit = this.position + count;
  }

  /**
   * Goes back to the end of the whole buffer, not to an earlier limit, so limits do not nest.
   */
  _resetLimit(): void {
    this.limit = this.bufferLength;
  }

  private readUint32(): number {
    this._requireBytes(4);
    const value = this.byteView.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readByte(): number {
    this._requireBytes(1);
    return this.buffer[this.position++];
  }

  /**
   * Ints are stored as 8-byte doubles. A fraction is dropped, so a stored 2.7 gives 2.
   */
  readInt(): number {
    // Adding 0 turns a -0 into the int 0.
    return Math.trunc(this.readDouble()) + 0;
  }

  readDouble(): number {
    this._requireBytes(8);
    const value = this.byteView.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    // A given count of 0 counts as given: readKey passes it for an empty key, and then no u32 may
    // be consumed.
    const count = byteCount ?? this.readUint32();
    this._requireBytes(count);
    const text = decodeUtf8(this.buffer, this.position, count);
    this.position += count;
    return text;
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this._requireBytes(count);
    // `slice` copies, so the result does not share memory with the buffer being decoded.
    const bytes = this.buffer.slice(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  private readNumbers(): number[] {
    const count = this.readUint32();
    // Checked before the array is allocated, so a count larger than the data fails here; 3 items
    // need 24 bytes.
    this._requireBytes(count * 8);
    const items = new Array<number>(count);
    for (let i = 0; i < count; i++) {
      items[i] = this.byteView.getFloat64(this.position, true);
      this.position += 8;
    }
    return items;
  }

  readIntList(): IntList {
    return new IntList(this.readNumbers().map((item) => Math.trunc(item) + 0));
  }

  readDoubleList(): DoubleList {
    return new DoubleList(this.readNumbers());
  }

  readBoolList(): BoolList {
    const count = this.readUint32();
    this._requireBytes(count);
    const items = new Array<boolean>(count);
    for (let i = 0; i < count; i++) items[i] = this.buffer[this.position++] !== 0;
    return new BoolList(items);
  }

  readStringList(): StringList {
    const count = this.readUint32();
    // The item sizes are unknown, so the total cannot be checked ahead. The array grows item by
    // item, and a count that is too large fails at the first item that does not fit.
    const items: string[] = [];
    for (let i = 0; i < count; i++) items.push(this.readString());
    return new StringList(items);
  }

  readList(): unknown[] {
    const count = this.readUint32();
    const items: unknown[] = [];
    for (let i = 0; i < count; i++) items.push(this.read());
    return items;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      // The key precedes its value in the bytes, so it must be read first. If a string key occurs
      // twice, it keeps its first place in the map and takes the later value.
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  /**
   * The payload is a u32 key count, a one-byte name length, the name at one byte per character and
   * then the keys. No objects are decoded here; the list is obtained from the box name and keys.
   */
  readBrixList(): unknown {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this._requireBytes(nameLength);
    let boxName = '';
    for (let i = 0; i < nameLength; i++) boxName += String.fromCharCode(this.buffer[this.position++]);
    const keys: BrixKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return storedObjects().readList(boxName, keys);
  }

  /**
   * The bytes 00 07 00 00 00 give the int 7, and 01 01 61 gives "a": the count of a String key is
   * one byte, not a u32.
   */
  readKey(): BrixKey {
    const keyType = this.readByte();
    if (keyType === KEY_TYPE_INT) return this.readUint32();
    if (keyType === KEY_TYPE_STRING) return this.readString(this.readByte());
    throw new BrixError('Unsupported key type. Frame might be corrupted.');
  }

  read(): unknown {
    const typeId = this.readByte();
    const value = this.readValueOfType(typeId);
    // Set after the value is decoded, because nested reads overwrite it. After a list it holds the
    // list's tag, not that of the last item.
    this.lastTypeId = typeId;
    return value;
  }

  private readValueOfType(typeId: number): unknown {
    switch (typeId) {
      case ValueType.none:
        return null;
      case ValueType.int:
        return this.readInt();
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readBool();
      case ValueType.string:
        return this.readString();
      case ValueType.byteList:
        return this.readByteList();
      case ValueType.intList:
        return this.readIntList();
      case ValueType.doubleList:
        return this.readDoubleList();
      case ValueType.boolList:
        return this.readBoolList();
      case ValueType.stringList:
        return this.readStringList();
      case ValueType.list:
        return this.readList();
      case ValueType.map:
        return this.readMap();
      case ValueType.brixList:
        return this.readBrixList();
    }
    const resolved = this.registry.findAdapterForTypeId(typeId);
    if (!resolved) {
      throw new BrixError(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
    }
    // No length is stored around an adapter's value, so the adapter must read exactly what its
    // `write` wrote, or the values after it are read from the wrong place.
    return resolved.adapter.read(this);
  }

  /**
   * Decodes the frame at the current position, recording `offset` as its file offset; with `lazy` its value
   * is skipped. Gives undefined for a short tail, an impossible length or a checksum mismatch, leaving the
   * position where it stopped; a frame whose checksum holds but whose content does not decode throws.
   */
  readFrame(offset: number, lazy = false): Frame | undefined {
    // Also the normal end when frames are read in a loop: no bytes are left for a length field.
    if (this.availableBytes < 4) return undefined;
    const start = this.position;
    const length = this.readUint32();
    // The length counts itself and the checksum, 4 bytes each; a smaller one would make `length -
    // 8` below negative.
    if (length < 8) return undefined;
    if (this.availableBytes < length - 4) return undefined;
    const stored = this.byteView.getUint32(start + length - 4, true);
    // The checksum covers the length field, key and value. It is compared before anything is
    // decoded, so damaged bytes do not reach readKey or an adapter.
    if (Crc32.compute(this.buffer, start, length - 4) !== stored) return undefined;

    // The length field is already consumed. In a 21-byte frame of "a" to "first" this leaves 13
    // bytes: 3 of key and 10 of value.
    this._limitAvailableBytes(length - 8);
    const key = this.readKey();
    let frame: Frame;
    // Nothing after the key means a deletion. A stored null is different, as it still has its type
    // byte.
    if (this.availableBytes === 0) frame = Frame.deletion(key, length, offset);
    else if (lazy) frame = Frame.lazy(key, length, offset);
    else frame = Frame.value(key, this.read(), length, offset);
    // Jumps over a lazy value or bytes the value left unread. This must come before the reset,
    // which forgets where the frame's value ends; the 4 bytes added after it are the checksum.
    this.position = this.limit;
    this._resetLimit();
    this.position += 4;
    return frame;
  }
}
