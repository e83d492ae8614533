// UTF-8 as the box file holds texts and keys, byte for byte as TextEncoder makes it: a lone surrogate
// becomes U+FFFD.

export function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

export function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** The number of UTF-8 bytes of `text`. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Encodes `text` into `buffer` from `at`, which has room for it; gives the position after it. */
export function encodeUtf8Into(text: string, buffer: Uint8Array, at: number): number {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      buffer[at++] = unit;
    } else if (unit < 0x800) {
      buffer[at++] = 0xc0 | (unit >> 6);
      buffer[at++] = 0x80 | (unit & 0x3f);
    } else if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(i + 1))) {
      const point = 0x10000 + ((unit - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      buffer[at++] = 0xf0 | (point >> 18);
      buffer[at++] = 0x80 | ((point >> 12) & 0x3f);
      buffer[at++] = 0x80 | ((point >> 6) & 0x3f);
      buffer[at++] = 0x80 | (point & 0x3f);
    } else {
      const point = unit >= 0xd800 && unit <= 0xdfff ? 0xfffd : unit;
      buffer[at++] = 0xe0 | (point >> 12);
      buffer[at++] = 0x80 | ((point >> 6) & 0x3f);
      buffer[at++] = 0x80 | (point & 0x3f);
    }
  }
  return at;
}

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// Up to this length a text is checked for ASCII and made from its bytes at once: for the short keys and
// texts of records the decoder's own start-up costs more than the text.
const SHORT_TEXT = 64;

/** Decodes `count` bytes of `bytes` from `at`, strictly: malformed bytes are an error, never replaced. */
export function decodeUtf8(bytes: Uint8Array, at: number, count: number): string {
  if (count > SHORT_TEXT) return decoder.decode(bytes.subarray(at, at + count));
  const codes = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    const byte = bytes[at + i];
    if (byte >= 0x80) return decoder.decode(bytes.subarray(at, at + count));
    codes[i] = byte;
  }
  return String.fromCharCode(...codes);
}
