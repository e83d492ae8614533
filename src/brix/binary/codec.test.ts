/*
 * Pins the binary format of values, keys and frames to exact bytes and checks that the reader
 * gives back what the writer wrote. Small helpers encode through a fresh writer and decode through
 * a fresh reader, both using one shared store to look up adapters. The frame tests build a run of
 * three frames once and work on it or on damaged copies. Since expected bytes are spelled out, a
 * changed tag, byte order or count width fails here even when writer and reader still agree with
 * each other.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../../platform/log/debug_log.testing';
import { BrixImpl } from '../brix_impl';
import { Crc32 } from '../crypto/crc32';
import { classType } from '../registry/brix_type';
import type { TypeAdapter } from '../registry/type_adapter';
import { valueEquals } from '../util/value_equality';
import { BinaryReaderImpl } from './binary_reader_impl';
import { BinaryWriterImpl } from './binary_writer_impl';
import { Frame } from './frame';
import { BoolList, DoubleList, DoubleValue, IntList, StringList } from './typed_values';

/**
 * Spaces and commas only group the digits and are dropped. A text without a pair of digits gives
 * no bytes.
 */
const hex = (text: string): Uint8Array =>
  new Uint8Array(
    text
      .replace(/[ ,]/g, '')
      .match(/../g)
      ?.map((b) => Number.parseInt(b, 16)) ?? [],
  );
const toHex = (bytes: Uint8Array): string => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');

const store = new BrixImpl({ log: new MemoryDebugLog() });
/**
 * The 11 bytes of the key used in the frames below, hence the count 0b before them.
 */
const KEY = '62 65 6e 69 48 61 74 69 72 6c 61';

function encodeFrame(frame: Frame): { bytes: Uint8Array; length: number } {
  const writer = new BinaryWriterImpl(store);
  const length = writer.writeFrame(frame);
  // `toBytes` gives a view into the writer's larger buffer; `slice` makes a copy of exactly the
  // bytes written.
  return { bytes: writer.toBytes().slice(), length };
}

function encodeValue(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(store);
  writer.write(value);
  return writer.toBytes().slice();
}

function decodeValue(bytes: Uint8Array): unknown {
  const reader = new BinaryReaderImpl(bytes, store);
  const value = reader.read();
  // Each decoded value must also use up its input, so a reader that stops early fails even if the
  // value looks right.
  expect(reader.availableBytes).toBe(0);
  return value;
}

describe('the worked frames and values, byte for byte', () => {
  // The first frame has 0x17 = 23 bytes: length 4, key type 1, key count 1, key 11, value 2,
  // checksum 4. Its deletion lacks the 2 value bytes and has 0x15 = 21.
  it.each([
    [
      'frame "beniHatirla" = true',
      Frame.value('beniHatirla', true),
      `17 00 00 00 01 0b ${KEY} 03 01 64 ed b3 2d`,
    ],
    ['deletion of "beniHatirla"', Frame.deletion('beniHatirla'), `15 00 00 00 01 0b ${KEY} 90 28 df b8`],
    ['deletion of int key 7', Frame.deletion(7), '0d 00 00 00 00 07 00 00 00 40 cb 91 8a'],
  ])('%s', (_name, frame, expected) => {
    const { bytes, length } = encodeFrame(frame);
    // The expected text goes through both helpers, so its grouping does not matter and a failure
    // shows readable hex.
    expect(toHex(bytes)).toBe(toHex(hex(expected)));
    expect(length).toBe(bytes.length);
    const read = new BinaryReaderImpl(bytes, store).readFrame(0);
    // The frames in the table carry no length, while the reader records the one it found, so the
    // expected frame is built again with it.
    const expectedFrame = frame.deleted
      ? Frame.deletion(frame.key, length)
      : Frame.value(frame.key, frame.value, length);
    expect(read?.equals(expectedFrame)).toBe(true);
    expect(read?.deleted).toBe(frame.deleted);
  });

  // Numbers are little-endian doubles: 5 is 40 14 followed by zeros, stored in reverse. The double
  // 3.0 needs its wrapper, since a plain 3 would get the int tag 01.
  it.each([
    ['none', null, '00'],
    ['true', true, '03 01'],
    ['the int 5', 5, '01 00 00 00 00 00 00 14 40'],
    ['the int -1', -1, '01 00 00 00 00 00 00 f0 bf'],
    ['the double 1.5', 1.5, '02 00 00 00 00 00 00 f8 3f'],
    ['the double 3.0', new DoubleValue(3), '02 00 00 00 00 00 00 08 40'],
    ['the String abc', 'abc', '04 03 00 00 00 61 62 63'],
    ['a byte array of 1 and 2', new Uint8Array([1, 2]), '05 02 00 00 00 01 02'],
    [
      'a list of ints 1 and 5',
      new IntList([1, 5]),
      '06 02 00 00 00, 00 00 00 00 00 00 f0 3f, 00 00 00 00 00 00 14 40',
    ],
    ['an empty list of ints', new IntList([]), '06 00 00 00 00'],
    ['a list of doubles 1.5', new DoubleList([1.5]), '07 01 00 00 00 00 00 00 00 00 00 f8 3f'],
    ['a list of bools true and false', new BoolList([true, false]), '08 02 00 00 00 01 00'],
    ['a list of Strings holding abc', new StringList(['abc']), '09 01 00 00 00 03 00 00 00 61 62 63'],
    ['a general list of the int 1 and none', [1, null], '0a 02 00 00 00, 01 00 00 00 00 00 00 f0 3f, 00'],
    ['an empty general list', [], '0a 00 00 00 00'],
    ['a map of abc to true', new Map([['abc', true]]), '0b 01 00 00 00, 04 03 00 00 00 61 62 63, 03 01'],
  ])('%s', (_name, value, expected) => {
    const bytes = encodeValue(value);
    expect(toHex(bytes)).toBe(toHex(hex(expected)));
    const back = decodeValue(bytes);
    // The wrapper matters only for writing; a double reads back as a plain number.
    const expectedBack = value instanceof DoubleValue ? value.value : value;
    expect(valueEquals(back, expectedBack)).toBe(true);
  });
});

describe('values', () => {
  it('keeps the kind of a number: the reader tells which tag it read', () => {
    const reader = new BinaryReaderImpl(encodeValue([3, new DoubleValue(3)]), store);
    // Five single bytes step over the list's tag and its u32 count, so that the items can be read
    // one at a time and `lastTypeId` checked after each.
    reader.readByte();
    reader.readByte();
    reader.readByte();
    reader.readByte();
    reader.readByte();
    expect(reader.read()).toBe(3);
    expect(reader.lastTypeId).toBe(1);
    expect(reader.read()).toBe(3);
    expect(reader.lastTypeId).toBe(2);
  });

  // 2 ** 53 + 1 is already rounded to 2 ** 53 before the writer sees it, as ints are exact only up
  // to that size.
  it.each([
    [2 ** 53 + 1, 2 ** 53],
    [-1, -1],
    [2 ** 53, 2 ** 53],
  ])('the int %d reads back as %d', (value, expected) => {
    expect(decodeValue(encodeValue(value))).toBe(expected);
  });

  it('writes -0 as a double', () => {
    expect(encodeValue(-0)[0]).toBe(2);
  });

  it('writes a typed list that holds a none as a general list', () => {
    const bytes = encodeValue(new StringList(['a', null as unknown as string]));
    // 10 is the tag 0a of a general list, so the result is a plain array and no StringList.
    expect(bytes[0]).toBe(10);
    expect(decodeValue(bytes)).toEqual(['a', null]);
  });

  it('reads a map back with its entries in their order', () => {
    const map = new Map<unknown, unknown>([
      [2, 'b'],
      [1, 'a'],
      ['x', [1]],
    ]);
    // Spread into arrays so that the order of the entries is compared as well.
    expect([...(decodeValue(encodeValue(map)) as Map<unknown, unknown>)]).toEqual([...map]);
  });

  it('reads a bool byte of 2 as true', () => {
    expect(decodeValue(hex('03 02'))).toBe(true);
  });

  // Covers UTF-8 forms of one to four bytes, the code points on both sides of each change in
  // length up to three bytes, and surrogates without a partner. Each text is also written as a
  // key, so it must stay within 255 bytes; the longest takes 80.
  const texts = [
    '',
    'sepet 17|120.01.001',
    'ğüşıöçĞÜŞİÖÇ',
    '€ 日本語',
    'a 😀 b',
    'lone \ud800 high',
    'lone \udc00 low',
    'ends high \ud83d',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
    'x'.repeat(70),
    'ş'.repeat(40),
  ];

  it.each(texts)('writes the text %j byte for byte as UTF-8 and reads it back', (text) => {
    const utf8 = new TextEncoder().encode(text);
    // The four count bytes in the machine's own order, which matches the format on little-endian
    // machines.
    const count = new Uint8Array(new Uint32Array([utf8.length]).buffer);
    expect(toHex(encodeValue(text))).toBe(toHex(new Uint8Array([4, ...count, ...utf8])));
    // Compared with the decoded bytes and not with `text`, because a lone surrogate is encoded as
    // U+FFFD and does not come back.
    expect(decodeValue(encodeValue(text))).toBe(new TextDecoder().decode(utf8));

    const key = new BinaryWriterImpl(store);
    key.writeKey(text);
    // As a key, the text has key type 1 and a one-byte count in place of the tag 4 and the u32.
    expect(toHex(key.toBytes())).toBe(toHex(new Uint8Array([1, utf8.length, ...utf8])));
    expect(new BinaryReaderImpl(key.toBytes(), store).readKey()).toBe(new TextDecoder().decode(utf8));
  });

  it('grows the buffer for a text by its exact length', () => {
    const writer = new BinaryWriterImpl(store);
    // Leaves 96 bytes free. The first text needs 4 + 40 and fits by its exact length, though 3
    // bytes per unit would not. The second needs 60 bytes after its count with only 48 left, so
    // the buffer grows to twice 8192.
    for (let i = 0; i < 4000; i++) writer.writeByte(0);
    writer.writeString('x'.repeat(40));
    expect(writer.capacity).toBe(4096);
    writer.writeString('ğ'.repeat(30));
    expect(writer.capacity).toBe(16384);
    expect(writer.bytesWritten).toBe(4000 + 44 + 64);
  });

  it('keeps a leading U+FEFF and refuses malformed UTF-8', () => {
    expect(decodeValue(encodeValue('\ufeffx'))).toBe('\ufeffx');
    // c3 opens a two-byte sequence that 28 cannot continue.
    expect(() => decodeValue(hex('04 02 00 00 00 c3 28'))).toThrow(TypeError);
  });

  it.each([
    ['a plain object', { a: 1 }, 'Object'],
    ['a record without an adapter', new (class Sepet {})(), 'Sepet'],
    [
      'a class with a stable type name',
      new (class X {
        /**
         * The message must show this name and not the class's own name, X.
         */
        static typeName = 'SepetModel';
      })(),
      'SepetModel',
    ],
  ])('refuses %s with the unknown-type message', (_name, value, typeName) => {
    expect(() => encodeValue(value)).toThrow(
      `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`,
    );
  });

  it.each([13, 200])('refuses the type byte %d that no adapter has', (typeId) => {
    expect(() => decodeValue(new Uint8Array([typeId]))).toThrow(
      `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
    );
  });

  it('checks a String count against the bytes left before anything is decoded', () => {
    // The count says 5, but only 2 bytes follow.
    expect(() => decodeValue(hex('04 05 00 00 00 61 62'))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  it.each([
    [12345678901234567890n, 20, ''],
    [-12345678901234567890n, 21, '-'],
  ])('stores the big integer %s as its decimal text', (value, length, sign) => {
    const bytes = encodeValue(value);
    // The layout is the tag 17, a one-byte length and then the digits. The sign counts too, so 20
    // digits with a minus give 21.
    expect(bytes[0]).toBe(17);
    expect(bytes[1]).toBe(length);
    expect(new TextDecoder().decode(bytes.subarray(2))).toBe(`${sign}12345678901234567890`);
    expect(decodeValue(bytes)).toBe(value);
  });

  it('hands app values to their adapter under type id + 32', () => {
    class Point {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    }
    const adapter: TypeAdapter<Point> = {
      typeId: 1,
      // Arguments are evaluated from left to right, so x is read before y, in the order `write`
      // stores them.
      read: (reader) => new Point(reader.readInt(), reader.readInt()),
      write: (writer, p) => {
        writer.writeInt(p.x);
        writer.writeInt(p.y);
      },
    };
    // A store of its own keeps this adapter out of the one the other tests share.
    const local = new BrixImpl({ log: new MemoryDebugLog() });
    local.registerAdapter(adapter, classType('Point', Point));
    const writer = new BinaryWriterImpl(local);
    writer.write([new Point(1, 2)]);
    const bytes = writer.toBytes();
    // Index 0 is the list's tag and 1 to 4 its count, so index 5 is the tag of the first item: 1 +
    // 32 = 33.
    expect(bytes[5]).toBe(33);
    expect(new BinaryReaderImpl(bytes, local).read()).toEqual([new Point(1, 2)]);
  });
});

describe('frames', () => {
  const frames = [Frame.value('a', 'first'), Frame.value(1, 2), Frame.deletion('a')];
  // The frames take 21, 22 and 11 bytes and so start at 0, 21 and 43. Tests that change bytes take
  // a slice first, since this array is shared.
  const file = (() => {
    const writer = new BinaryWriterImpl(store);
    for (const frame of frames) writer.writeFrame(frame);
    return writer.toBytes().slice();
  })();

  it('reads frames back to back, each with its own checksum, length and offset', () => {
    const reader = new BinaryReaderImpl(file, store);
    const read: Frame[] = [];
    // After each frame the reader's position is the offset of the next. At the end fewer than 4
    // bytes are left, so readFrame gives undefined and the loop stops.
    for (let offset = 0, frame; (frame = reader.readFrame(offset)); offset = reader.position)
      read.push(frame);
    expect(read.map(String)).toEqual([
      'Frame(key: a, value: first, length: 21, offset: 0)',
      'Frame(key: 1, value: 2, length: 22, offset: 21)',
      'Frame.deleted(key: a, length: 11)',
    ]);
  });

  it('reads a value frame lazily as a key-only frame and goes on with the next', () => {
    const reader = new BinaryReaderImpl(file, store);
    expect(reader.readFrame(0, true)?.toString()).toBe('Frame.lazy(key: a, length: 21, offset: 0)');
    // The position, not the argument, decides where reading goes on; the 21 is only recorded. The
    // skipped value must therefore have been stepped over in full.
    expect(reader.readFrame(21)?.value).toBe(2);
  });

  it('skips value bytes that the value did not use', () => {
    const writer = new BinaryWriterImpl(store);
    writer.writeFrame(Frame.value('k', true));
    const bytes = writer.toBytes().slice();
    // Rebuild it with one spare byte before the checksum.
    const padded = new Uint8Array(bytes.length + 1);
    // Copies all but the old checksum. The spare byte stays 0 between the value and the new
    // checksum, and the length field becomes 14 instead of 13.
    padded.set(bytes.subarray(0, bytes.length - 4));
    new DataView(padded.buffer).setUint32(0, padded.length, true);
    const view = new DataView(padded.buffer);
    // Computed after the new length is in place, because the checksum covers it.
    view.setUint32(padded.length - 4, Crc32.compute(padded, 0, padded.length - 4), true);
    // The frames appended here show that the reader lands exactly on the next one after the spare
    // byte.
    const both = new Uint8Array([...padded, ...file]);
    const reader = new BinaryReaderImpl(both, store);
    expect(reader.readFrame(0)?.value).toBe(true);
    expect(reader.readFrame(padded.length)?.value).toBe('first');
  });

  // The first row fails the minimum length of 8 and the second asks for more than the 21 bytes
  // present. The others fail the checksum: index 6 is the key's "a", 12 the "f" of the value and
  // 20 the last checksum byte.
  it.each([
    ['a length field of 5', (b: Uint8Array) => b.set([5, 0, 0, 0])],
    ['a length beyond the end', (b: Uint8Array) => b.set([200, 0, 0, 0])],
    ['a flipped key bit', (b: Uint8Array) => (b[6] ^= 1)],
    ['a flipped value bit', (b: Uint8Array) => (b[12] ^= 0x10)],
    ['a flipped checksum bit', (b: Uint8Array) => (b[20] ^= 0x80)],
  ])('gives none for %s', (_name, damage) => {
    const bytes = file.slice(0, 21);
    damage(bytes);
    expect(new BinaryReaderImpl(bytes, store).readFrame(0)).toBeUndefined();
  });

  it('fails on a good checksum over key type 2', () => {
    // Index 4 is the key type. The checksum is computed again over the first 17 bytes, so the
    // frame passes that test and the failure comes from readKey, as an error and not as undefined.
    const bytes = file.slice(0, 21);
    bytes[4] = 2;
    const view = new DataView(bytes.buffer);
    view.setUint32(17, Crc32.compute(bytes, 0, 17), true);
    expect(() => new BinaryReaderImpl(bytes, store).readFrame(0)).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
  });

  it('grows the buffer to twice the next power of two and keeps what it holds', () => {
    const writer = new BinaryWriterImpl(store);
    // Leaves 3 bytes free, so the frame's 4-byte length field already forces the growth: 4097
    // bytes are needed, which gives 8192 and, doubled, 16384.
    for (let i = 0; i < 4093; i++) writer.writeByte(i);
    writer.writeFrame(Frame.deletion(7));
    expect(writer.capacity).toBe(16384);
    const bytes = writer.toBytes();
    expect(bytes[4092]).toBe(4092 & 0xff);
    // The same bytes as for the deletion of key 7 above, so neither the bytes before the frame nor
    // the growth enters its length or checksum.
    expect(toHex(bytes.subarray(4093))).toBe('0d 00 00 00 00 07 00 00 00 40 cb 91 8a');
  });

  // "ğ" takes two bytes, so 128 of them make 256, one more than a key may have.
  it.each([
    ['an int key below 0', -1],
    ['an int key above 2^32 - 1', 2 ** 32],
    ['a fractional key', 1.5],
    ['a String key of 256 bytes', 'ğ'.repeat(128)],
  ])('refuses %s before writing anything', (_name, key) => {
    const writer = new BinaryWriterImpl(store);
    expect(() => writer.writeKey(key)).toThrow();
    // Not even the key type byte may be left behind.
    expect(writer.bytesWritten).toBe(0);
  });
});
