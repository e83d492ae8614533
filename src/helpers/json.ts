// The project's JSON codec. Numbers keep their lexeme both ways, so an integer (12) and a double (12.0)
// stay different kinds: the ERP service and our records tell them apart. JSON.parse and JSON.stringify
// cannot, and are not used for anything that crosses the wire or the store.

/** A JSON number as written: `12` is an integer lexeme, `12.0` and `1.2e1` are double lexemes. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}

  /** True when the lexeme has neither a fraction part nor an exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.lexeme);
  }

  /** The value as an integer; refuses a double lexeme and an integer beyond 2^53 (it would round). */
  toInt(): number {
    if (!this.isInteger) throw new JsonKindError(`expected an integer, got ${this.lexeme}`);
    const value = Number(this.lexeme);
    if (!Number.isSafeInteger(value))
      throw new JsonKindError(`integer out of the exact range: ${this.lexeme}`);
    return value;
  }

  /** The value as a double; refuses an integer lexeme. */
  toDouble(): number {
    if (this.isInteger) throw new JsonKindError(`expected a number with a fraction part, got ${this.lexeme}`);
    return Number(this.lexeme);
  }

  /** The numeric value whatever the lexeme's kind. */
  toNumber(): number {
    return Number(this.lexeme);
  }

  toString(): string {
    return this.lexeme;
  }
}

/** An integer to be written as a JSON integer. */
export function jsonInt(value: number): JsonNumber {
  if (!Number.isSafeInteger(value)) throw new JsonKindError(`not an exact integer: ${value}`);
  return new JsonNumber(Object.is(value, -0) ? '0' : String(value));
}

/** A double to be written in the shortest form that reads back as the same value, always as a double. */
export function jsonDouble(value: number): JsonNumber {
  return new JsonNumber(doubleText(value));
}

/** 12 → "12.0", -0 → "-0.0", 0.1 → "0.1", 1e21 → "1e+21"; NaN and the infinities have no JSON form. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new JsonKindError(`a double without a JSON form: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A decoded JSON object: keys keep their order, and no key can reach an object's prototype. */
export class JsonObject extends Map<string, JsonValue> {}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

export class JsonKindError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonKindError';
  }
}

// ---------------------------------------------------------------------------------------------------
// Reader

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Parses JSON text strictly (RFC 8259): one value, optional white space around it, nothing else. */
export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  if (parser.pos !== text.length) parser.fail('unexpected text after the value');
  return value;
}

/** Parses JSON text that must hold an object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!(value instanceof JsonObject)) throw new JsonKindError('the JSON text is not an object');
  return value;
}

const MAX_DEPTH = 512;

class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.object(depth);
      case '[':
        return this.array(depth);
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        return this.number();
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private number(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match || match[0].length === 0) this.fail('unexpected character');
    this.pos += match[0].length;
    return new JsonNumber(match[0]);
  }

  private object(depth: number): JsonObject {
    const result = new JsonObject();
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      result.set(key, this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === '}') return result;
      if (c !== ',') this.fail('expected "," or "}"');
      this.skipSpace();
    }
  }

  private array(depth: number): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos++];
      if (c === ']') return result;
      if (c !== ',') this.fail('expected "," or "]"');
      this.skipSpace();
    }
  }

  private string(): string {
    const t = this.text;
    let i = ++this.pos;
    let out = '';
    let start = i;
    for (;;) {
      if (i >= t.length) {
        this.pos = i;
        this.fail('unterminated string');
      }
      const c = t.charCodeAt(i);
      if (c === 0x22) {
        out += t.slice(start, i);
        this.pos = i + 1;
        return out;
      }
      if (c < 0x20) {
        this.pos = i;
        this.fail('control character in string');
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += t.slice(start, i);
      const e = t[i + 1];
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          i += 2;
          break;
        case 'b':
          out += '\b';
          i += 2;
          break;
        case 'f':
          out += '\f';
          i += 2;
          break;
        case 'n':
          out += '\n';
          i += 2;
          break;
        case 'r':
          out += '\r';
          i += 2;
          break;
        case 't':
          out += '\t';
          i += 2;
          break;
        case 'u': {
          const hex = t.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = i;
            this.fail('bad unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
          break;
        }
        default:
          this.pos = i;
          this.fail('bad escape');
      }
      start = i;
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Writer

/**
 * What the writer takes: null, booleans, strings, `JsonNumber` (made by `jsonInt` and `jsonDouble`),
 * arrays, `Map`s with string keys and plain objects (keys in insertion order). A bare JavaScript number
 * is refused because it does not say whether it is an integer or a double.
 */
export type JsonWritable =
  | null
  | boolean
  | string
  | JsonNumber
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable };

/**
 * Writes compact JSON text (no blanks between tokens, keys in the given order). `toEncodable` is asked
 * for a replacement of every value the writer cannot write itself (dates, for instance); its answer is
 * written in the value's place.
 */
export function writeJson(value: unknown, toEncodable?: (value: unknown) => unknown): string {
  const parts: string[] = [];
  write(value, parts, toEncodable, 0);
  return parts.join('');
}

function write(
  value: unknown,
  out: string[],
  toEncodable: ((v: unknown) => unknown) | undefined,
  depth: number,
) {
  if (depth > MAX_DEPTH) throw new JsonKindError('nesting too deep');
  if (value === null) out.push('null');
  else if (value === true) out.push('true');
  else if (value === false) out.push('false');
  else if (typeof value === 'string') out.push(quoteJson(value));
  else if (value instanceof JsonNumber) out.push(value.lexeme);
  else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element, i) => {
      if (i > 0) out.push(',');
      write(element, out, toEncodable, depth + 1);
    });
    out.push(']');
  } else if (value instanceof Map) {
    writeEntries(value.entries(), out, toEncodable, depth);
  } else if (isPlainObject(value)) {
    writeEntries(Object.entries(value), out, toEncodable, depth);
  } else if (toEncodable) {
    const replacement = toEncodable(value);
    if (replacement === value) throw new JsonKindError(`cannot write a value of type ${typeName(value)}`);
    write(replacement, out, undefined, depth);
  } else {
    throw new JsonKindError(`cannot write a value of type ${typeName(value)}`);
  }
}

function writeEntries(
  entries: Iterable<[unknown, unknown]>,
  out: string[],
  toEncodable: ((v: unknown) => unknown) | undefined,
  depth: number,
) {
  out.push('{');
  let first = true;
  for (const [key, element] of entries) {
    if (typeof key !== 'string') throw new JsonKindError(`a JSON key must be a string, got ${typeName(key)}`);
    if (!first) out.push(',');
    first = false;
    out.push(quoteJson(key), ':');
    write(element, out, toEncodable, depth + 1);
  }
  out.push('}');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

const ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/** A JSON string: only the quote, the backslash and control characters are escaped. */
export function quoteJson(text: string): string {
  // eslint-disable-next-line no-control-regex
  return `"${text.replace(/["\\\u0000-\u001f]/g, (c) => ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}"`;
}
