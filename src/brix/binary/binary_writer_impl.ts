// Encodes frames and tagged values into one growing buffer; the backend writes a whole batch at once.
import { storedObjects, type StoredObjectList } from '../box/stored_object';
import { Crc32 } from '../crypto/crc32';
import { typeNameOf } from '../registry/brix_type';
import type { TypeRegistry } from '../registry/type_adapter';
import { BrixError } from '../util/brix_error';
import type { BinaryWriter } from './binary_writer';
import { checkKey, KEY_TOO_LONG_TEXT, MAX_KEY_BYTES, type BrixKey } from './brix_key';
import type { Frame } from './frame';
import { BoolList, DoubleList, DoubleValue, IntList, StringList } from './typed_values';
import { encodeUtf8Into, utf8Length } from './utf8';
import { KEY_TYPE_INT, KEY_TYPE_STRING, ValueType } from './value_type';

/**
 * The starting size in bytes when the caller gives none; larger batches grow it.
 */
const INITIAL_BUFFER_SIZE = 4096;

function holdsNone(list: ArrayLike<unknown>): boolean {
  // Reading by index also finds the holes of a sparse array, which read as undefined.
  for (let i = 0; i < list.length; i++) if (list[i] === null || list[i] === undefined) return true;
  return false;
}

/**
 * -0 counts as no int, because readInt would turn it into 0; it is stored as a double and keeps
 * its sign. NaN and the infinities also go out as doubles.
 */
function isInt(value: number): boolean {
  return Number.isInteger(value) && !Object.is(value, -0);
}

/**
 * Each write reserves room, stores at `position` and moves it on. Reserving may replace both the
 * buffer and its view, so either must be fetched again after a call that can reserve; an index
 * into the buffer stays valid.
 */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer: Uint8Array;
  private byteView: DataView | undefined;
  private position = 0;

  constructor(
    private readonly registry: TypeRegistry,
    initialSize = INITIAL_BUFFER_SIZE,
  ) {
    this.buffer = new Uint8Array(initialSize);
  }

  /** For tests: the size of the buffer. */
  get capacity(): number {
    return this.buffer.length;
  }

  get bytesWritten(): number {
    return this.position;
  }

  private get _byteData(): DataView {
    this.byteView ??= new DataView(this.buffer.buffer, this.buffer.byteOffset, this.buffer.byteLength);
    return this.byteView;
  }

  /** Drops what was written from `position` on, as when a batch of a group cannot be encoded. */
  rewindTo(position: number): void {
    this.position = position;
  }

  /** A view of the bytes written; the writer is not used afterwards. */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  /**
   * Only makes room. The caller moves `position` itself.
   */
  _reserveBytes(count: number): void {
    if (this.buffer.length - this.position < count) this._increaseBufferSize(count);
  }

  /** Twice the smallest power of two that holds the needed size. */
  _increaseBufferSize(count: number): void {
    // With 4093 bytes held and 4 more wanted, `needed` is 4097, `size` stops at 8192 and the new
    // buffer gets 16384.
    const needed = this.position + count;
    let size = 1;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size * 2);
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    // The old view still points at the replaced buffer, and numbers written through it would be
    // lost; `_byteData` builds a new one when next used.
    this.byteView = undefined;
  }

  private writeUint32(value: number): void {
    this._reserveBytes(4);
    this._byteData.setUint32(this.position, value >>> 0, true);
    this.position += 4;
  }

  private writeBytes(bytes: Uint8Array): void {
    this._reserveBytes(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  writeByte(byte: number): void {
    this._reserveBytes(1);
    this.buffer[this.position++] = byte & 0xff;
  }

  /**
   * Ints and doubles share one layout and differ only in the type byte that `write` puts before
   * them. Nothing is truncated here; readInt does that.
   */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this._reserveBytes(8);
    this._byteData.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    if (!writeByteCount) {
      this.writeUtf8(value);
      return;
    }
    this._reserveBytes(4);
    // The byte count is known only after encoding, so its 4 bytes are left open and filled in
    // last. The view is fetched again at that point because encoding may have grown the buffer.
    const countAt = this.position;
    this.position += 4;
    const count = this.writeUtf8(value);
    this._byteData.setUint32(countAt, count, true);
  }

  /** Encodes `text` as UTF-8 straight into the buffer; gives the number of bytes. */
  private writeUtf8(text: string): number {
    // Room for the longest encoding, or, where that would grow the buffer, for the exact one.
    const room = this.buffer.length - this.position;
    // One UTF-16 unit takes at most 3 bytes, and a surrogate pair takes 4 for its two units. With
    // 92 bytes of room, 40 ASCII letters fail the quick bound of 120, but their exact length of 40
    // fits, so the buffer does not grow.
    this._reserveBytes(text.length * 3 <= room ? text.length * 3 : utf8Length(text));
    const at = encodeUtf8Into(text, this.buffer, this.position);
    const count = at - this.position;
    this.position = at;
    return count;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: ArrayLike<number>): void {
    this.writeDoubleList(list);
  }

  writeDoubleList(list: ArrayLike<number>): void {
    this.writeUint32(list.length);
    this._reserveBytes(list.length * 8);
    // Fetched after both reservations; nothing in the loop can grow the buffer, so one view serves
    // all items.
    const view = this._byteData;
    for (let i = 0; i < list.length; i++) {
      view.setFloat64(this.position, list[i], true);
      this.position += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    this._reserveBytes(list.length);
    for (const item of list) this.buffer[this.position++] = item ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const item of list) this.writeString(item);
  }

  writeList(list: ArrayLike<unknown>): void {
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.write(list[i]);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  /**
   * Stores the box name and the keys, not the objects themselves. The order of the fields must
   * match readBrixList.
   */
  writeBrixList(list: StoredObjectList): void {
    const keys = list.objectKeys();
    this.writeUint32(keys.length);
    const name = list.boxName;
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of keys) this.writeKey(key);
  }

  writeKey(key: BrixKey): void {
    // Runs before the first byte, so a refused key leaves `position` where it was.
    checkKey(key);
    if (typeof key === 'string') {
      this.writeByte(KEY_TYPE_STRING);
      this._reserveBytes(1);
      // Keeps one byte for the count, which is filled in by index once the key is encoded.
      const countAt = this.position++;
      const count = this.writeUtf8(key);
      // checkKey refused longer keys already; a count that does not fit its byte must never be written.
      if (count > MAX_KEY_BYTES) throw new BrixError(KEY_TOO_LONG_TEXT);
      this.buffer[countAt] = count;
    } else {
      this.writeByte(KEY_TYPE_INT);
      this.writeUint32(key);
    }
  }

  /** Appends the frame and returns its length: length field, key, value (none for a deletion), CRC-32. */
  writeFrame(frame: Frame): number {
    const start = this.position;
    // Leaves the length field open until the value's size is known. If the key or value is
    // refused, these bytes and any written after them stay behind, and the caller has to use
    // rewindTo.
    this._reserveBytes(4);
    this.position += 4;
    this.writeKey(frame.key);
    // A null value still writes its type byte, which sets it apart from a deletion, where nothing
    // follows the key.
    if (!frame.deleted) this.write(frame.value);
    // The 4 added are for the checksum, not yet written. A deletion of key 7 has 4 + 5 + 4 = 13
    // bytes.
    const length = this.position - start + 4;
    // Must be set before the checksum is computed, because the checksum covers the length field
    // too. It starts at `start`, as earlier frames of the batch may lie before it.
    this._byteData.setUint32(start, length, true);
    const crc = Crc32.compute(this.buffer, start, this.position - start);
    this.writeUint32(crc);
    return length;
  }

  /**
   * Built-in kinds are tested first and adapters last, so an adapter is asked only for what no
   * branch here takes, a bigint for example.
   */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueType.none);
    } else if (typeof value === 'number') {
      // 3 is tagged int, 1.5 and -0 double. A double that happens to be whole cannot be told from
      // an int, so it has to come wrapped in a DoubleValue.
      this.writeByte(isInt(value) ? ValueType.int : ValueType.double);
      this.writeDouble(value);
    } else if (value instanceof DoubleValue) {
      this.writeByte(ValueType.double);
      this.writeDouble(value.value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueType.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueType.string);
      this.writeString(value);
    } else if (!this.writeListValue(value)) {
      if (value instanceof Map) {
        this.writeByte(ValueType.map);
        this.writeMap(value as ReadonlyMap<unknown, unknown>);
      } else {
        this.writeAdapterValue(value);
      }
    }
  }

  /** Writes a list of any kind and returns true; false when the value is no list. */
  private writeListValue(value: object): boolean {
    const objects = storedObjects();
    // Tested first, so a list of stored objects is written as keys even if it would match a later
    // branch too.
    if (objects.isList(value)) {
      this.writeByte(ValueType.brixList);
      this.writeBrixList(value);
    } else if (value instanceof IntList || value instanceof DoubleList) {
      this.writeTypedList(value.items, value instanceof IntList ? ValueType.intList : ValueType.doubleList);
    } else if (value instanceof BoolList) {
      // A bool takes one byte with no room for none: null would be stored as false. The general
      // list tags each item, but it reads back as a plain array.
      if (holdsNone(value.items)) return this.writeGeneralList(value.items);
      this.writeByte(ValueType.boolList);
      this.writeBoolList(value.items);
    } else if (value instanceof StringList) {
      if (holdsNone(value.items)) return this.writeGeneralList(value.items);
      this.writeByte(ValueType.stringList);
      this.writeStringList(value.items);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueType.byteList);
      this.writeByteList(value);
    } else if (value instanceof Float64Array || value instanceof Float32Array) {
      this.writeTypedList(value, ValueType.doubleList);
    } else if (ArrayBuffer.isView(value) && !(value instanceof DataView) && !isBigIntArray(value)) {
      // Takes the remaining integer arrays, such as Int32Array. Uint8Array must be caught earlier,
      // or its items would take 8 bytes each. A DataView has no items and bigints cannot be stored
      // by setFloat64, so those go on to the adapters.
      this.writeTypedList(value as unknown as ArrayLike<number>, ValueType.intList);
    } else if (Array.isArray(value)) {
      // A plain array is written as a general list even if it holds only ints: [1, 5] takes 23
      // bytes, against 21 as an IntList.
      this.writeGeneralList(value);
    } else {
      return false;
    }
    return true;
  }

  private writeTypedList(items: ArrayLike<number>, type: number): void {
    // setFloat64 would silently store null as 0 and undefined as NaN.
    if (holdsNone(items)) {
      this.writeGeneralList(items);
      return;
    }
    this.writeByte(type);
    this.writeDoubleList(items);
  }

  /**
   * Returns true so that writeListValue can pass the result straight on.
   */
  private writeGeneralList(items: ArrayLike<unknown>): true {
    this.writeByte(ValueType.list);
    this.writeList(items);
    return true;
  }

  private writeAdapterValue(value: unknown): void {
    const resolved = this.registry.findAdapterForValue(value);
    if (!resolved) {
      throw new BrixError(
        `Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`,
      );
    }
    // The stored id is written, which can differ from the adapter's own `typeId`. No length
    // follows, so the adapter's `read` must mirror its `write`.
    this.writeByte(resolved.storedTypeId);
    resolved.adapter.write(this, value);
  }
}

function isBigIntArray(value: ArrayBufferView): boolean {
  return value instanceof BigInt64Array || value instanceof BigUint64Array;
}
