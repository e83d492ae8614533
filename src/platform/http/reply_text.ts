// Decoding a reply body by the charset its content type names.
//
// JSON is UTF-8 by its standard, so a reply that names no charset (or one we do not know) is read as
// strict UTF-8; only bytes that are not valid UTF-8 fall back to ISO-8859-1. Replies that name
// ISO-8859-1 or US-ASCII are decoded as named, by hand; any other charset the platform's TextDecoder
// knows (the Turkish windows-1254 and ISO-8859-9 among them) is decoded by it, trusting the label.

export class CharsetError extends Error {
  constructor(charset: string) {
    super(`the reply holds bytes that are invalid in ${charset}`);
    this.name = 'CharsetError';
  }
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  iso88591: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso646-us': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset parameter of a content type, lower-cased and unquoted; undefined when there is none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return undefined;
}

export function decodeReplyText(contentType: string | undefined, body: Uint8Array): string {
  const named = charsetOf(contentType);
  const charset = named === undefined ? undefined : CHARSET_NAMES[named];
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(body) ?? fail('UTF-8');
    case 'iso-8859-1':
      return decodeLatin1(body);
    case 'us-ascii':
      return decodeAscii(body);
    default:
      return (
        (named === undefined ? undefined : decodeLabelled(named, body)) ??
        decodeUtf8(body) ??
        decodeLatin1(body)
      );
  }
}

/** The body in a charset TextDecoder knows; undefined when it does not know it. */
function decodeLabelled(label: string, body: Uint8Array): string | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  try {
    return decoder.decode(body);
  } catch {
    fail(label);
  }
}

function fail(charset: string): never {
  throw new CharsetError(charset);
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(body: Uint8Array): string | undefined {
  try {
    return utf8.decode(body);
  } catch {
    return undefined;
  }
}

// TextDecoder('latin1') is windows-1252, which maps 0x80–0x9F elsewhere: map the bytes ourselves.
function decodeLatin1(body: Uint8Array): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < body.length; i += CHUNK) {
    out += String.fromCharCode(...body.subarray(i, i + CHUNK));
  }
  return out;
}

function decodeAscii(body: Uint8Array): string {
  for (const byte of body) if (byte > 0x7f) fail('US-ASCII');
  return decodeLatin1(body);
}
