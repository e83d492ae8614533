// Loads the frames of a whole box file into a keystore.
import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type_adapter';

/** Inserts every readable frame without events; gives -1 when all bytes were frames, else the offset of
 *  the first frame that cannot be read (nothing behind it is looked at). */
export function framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
  const reader = new BinaryReaderImpl(bytes, registry);
  while (reader.availableBytes > 0) {
    const offset = reader.position;
    const frame = reader.readFrame(offset);
    if (!frame) return offset;
    keystore.insert(frame, false);
  }
  return -1;
}
