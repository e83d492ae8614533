// Keys of a box: an int of 0 to 4294967295 (stored as unsigned 32-bit) or a String of at most 255 UTF-8
// bytes (its count is one byte). A key outside these limits could not be read back as the same key, so it
// is refused before anything is encoded.
import { BrixError } from '../util/brix_error';
import { utf8Length } from './utf8';

export type BrixKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_KEY_BYTES = 255;

export const KEY_TOO_LONG_TEXT = `String keys must have at most ${MAX_KEY_BYTES} bytes of UTF-8.`;

/** Fails for a String key of more than 255 UTF-8 bytes; one of 85 units or fewer always fits. */
function checkStringKey(key: string): void {
  if (key.length * 3 > MAX_KEY_BYTES && utf8Length(key) > MAX_KEY_BYTES)
    throw new BrixError(KEY_TOO_LONG_TEXT);
}

/** Fails unless `key` can be stored and read back unchanged. */
export function checkKey(key: unknown): asserts key is BrixKey {
  if (key === null || key === undefined) throw new TypeError('Must not be null');
  if (typeof key === 'string') {
    checkStringKey(key);
  } else if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BrixError(`Int keys must be between 0 and ${MAX_INT_KEY}.`);
    }
  } else {
    throw new TypeError('Keys must be an int or a String.');
  }
}
