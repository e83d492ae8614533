// Keys of a box: an int of 0 to 4294967295 (stored as unsigned 32-bit) or a String of at most 255 UTF-8
// bytes (its count is one byte). A key outside these limits could not be read back as the same key, so it
// is refused before anything is encoded.
import { BrixError } from '../util/brix_error';

export type BrixKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_KEY_BYTES = 255;

const encoder = new TextEncoder();

/** The UTF-8 bytes of a String key, refused when it has more than 255. */
export function stringKeyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length > MAX_KEY_BYTES) {
    throw new BrixError(`String keys must have at most ${MAX_KEY_BYTES} bytes of UTF-8.`);
  }
  return bytes;
}

/** Fails unless `key` can be stored and read back unchanged. */
export function checkKey(key: unknown): asserts key is BrixKey {
  if (key === null || key === undefined) throw new TypeError('Must not be null');
  if (typeof key === 'string') {
    stringKeyBytes(key);
  } else if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BrixError(`Int keys must be between 0 and ${MAX_INT_KEY}.`);
    }
  } else {
    throw new TypeError('Keys must be an int or a String.');
  }
}
