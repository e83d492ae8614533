// The reply decoding where it runs: in the browser, whose TextDecoder('latin1') is windows-1252.
import { describe, expect, it } from 'vitest';
import { decodeReplyText } from './reply_text';

describe('reply decoding in the browser', () => {
  it.each([
    ['no content type', undefined],
    ['no charset', 'application/json'],
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1'],
    ['latin1 named', 'application/json; charset=latin1'],
  ])('reads the bytes 22 80 fc 22 with %s as ISO-8859-1, 0x80 as U+0080', (_case, contentType) => {
    // 0x80 cannot start a UTF-8 character, so the two cases without a charset reach the ISO-8859-1
    // fallback. Windows-1252 would turn that byte into €.
    expect(decodeReplyText(contentType, Uint8Array.of(0x22, 0x80, 0xfc, 0x22))).toBe('"\u0080ü"');
  });

  // These bytes would decode as ISO-8859-1 too, without an error, so strict UTF-8 has to be tried
  // first.
  it('reads valid UTF-8 without a charset as UTF-8', () => {
    expect(decodeReplyText('application/json', new TextEncoder().encode('"şÜ€"'))).toBe('"şÜ€"');
  });
});
