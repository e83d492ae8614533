// The box file's encoding of single values and entries, for those who must write or read the bytes
// themselves: fixtures of earlier file versions, damaged entries, benchmarks.
import type { TypeRegistry } from '../registry/type_adapter';
import { BinaryReaderImpl } from './binary_reader_impl';
import type { BinaryWriter } from './binary_writer';
import { BinaryWriterImpl } from './binary_writer_impl';
import type { BrixKey } from './brix_key';
import { Frame } from './frame';

/** The bytes that `write` puts through a writer of the box file's encoding, with the registry's adapters. */
export function encodeWith(registry: TypeRegistry, write: (writer: BinaryWriter) => void): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  write(writer);
  return writer.toBytes().slice();
}

/** The bytes of one tagged value: its type byte, then its payload. */
export function encodeValue(registry: TypeRegistry, value: unknown): Uint8Array {
  return encodeWith(registry, (writer) => writer.write(value));
}

/** The tagged value at the start of `bytes`, read with the registry's adapters. */
export function decodeValue(registry: TypeRegistry, bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, registry).read();
}

/** The bytes of the entry that puts `value` under `key`, as a box file holds it. */
export function encodeEntry(registry: TypeRegistry, key: BrixKey, value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.writeFrame(Frame.value(key, value));
  return writer.toBytes().slice();
}
