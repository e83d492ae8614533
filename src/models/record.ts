// The records' schema engine. Each record declares one field table (name and kind, in declaration
// order) and every conversion walks it: fromMap, toMap, toJson, toString, equality and hash. Integer and
// double are separate kinds, so a double is always written, read and printed as one.
import { DateTime } from '../helpers/date_time';
import {
  JsonNumber,
  JsonObject,
  doubleText,
  jsonDouble,
  jsonInt,
  parseJsonObject,
  writeJson,
  type JsonValue,
  type JsonWritable,
} from '../helpers/json';

export type ScalarKind = 'text' | 'int' | 'double' | 'flag' | 'date' | 'optionalDate';

/** The conversions every record of the engine has. */
export interface RecordInstance {
  toMap(): Map<string, MapValue>;
  toJson(): string;
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** What `toMap` puts in: ints and doubles as numbers, dates as milliseconds, lines as their maps. */
export type MapValue = string | number | boolean | null | Map<string, MapValue>[];

/** A record class as the engine sees it: its schema and a constructor taking every field's value. */
export interface RecordType<T extends RecordInstance = RecordInstance> {
  readonly schema: Schema;
  new (values: never): T;
}

/** A list of line records of one class. */
export interface ListKind<T extends RecordInstance = RecordInstance> {
  readonly list: RecordType<T>;
}

export type FieldKind = ScalarKind | ListKind;
export type FieldTable = { readonly [name: string]: FieldKind };

export interface Schema {
  /** The class name as `toString` prints it (kept here: bundling renames classes). */
  readonly name: string;
  readonly fields: readonly (readonly [string, FieldKind])[];
}

export function listOf<T extends RecordInstance>(lineClass: RecordType<T>): ListKind<T> {
  return { list: lineClass };
}

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'flag'
      ? boolean
      : K extends 'date'
        ? DateTime
        : K extends 'optionalDate'
          ? DateTime | undefined
          : K extends ListKind<infer T>
            ? T[]
            : never;

/** The public, mutable fields of a record with field table F. */
export type Values<F extends FieldTable> = { -readonly [N in keyof F]: ValueOf<F[N]> };

type OptionalNames<F extends FieldTable> = {
  [N in keyof F]: F[N] extends 'optionalDate' ? N : never;
}[keyof F];

/** A value for every field; optional dates may be left out (absent). */
export type Init<F extends FieldTable> = Omit<Values<F>, OptionalNames<F>> &
  Partial<Pick<Values<F>, OptionalNames<F>>>;

export type RecordClass<F extends FieldTable, Base extends object> = {
  readonly schema: Schema;
  new (values: Init<F>): Base & RecordInstance & Values<F>;
};

/** A record that does not fit its field table: names the record and the key. */
export class RecordFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RecordFormatError';
  }
}

class PlainBase {}

/**
 * Makes the base class of a record from its name and field table; `base` is the class it extends
 * (the stored records extend the store's object base). The subclass adds only what the record has
 * beyond the common conversions: `fromMap`, `fromJson`, computed values.
 */
export function defineRecord<F extends FieldTable, B extends new () => object = typeof PlainBase>(
  name: string,
  fields: F,
  base?: B,
): RecordClass<F, InstanceType<B>> {
  const schema: Schema = { name, fields: Object.entries(fields) };
  const Base: new () => object = base ?? PlainBase;

  class Rec extends Base implements RecordInstance {
    static readonly schema = schema;

    constructor(values: Init<F>) {
      super();
      const source = values as unknown as Readonly<Record<string, unknown>>;
      for (const [field] of schema.fields) Reflect.set(this, field, source[field]);
    }

    toMap(): Map<string, MapValue> {
      return recordToMap(this);
    }

    toJson(): string {
      return writeJson(writable(schema, this));
    }

    override toString(): string {
      return recordText(schema, this);
    }

    equals(other: unknown): boolean {
      return recordEquals(schema, this, other);
    }

    hashCode(): number {
      return recordHash(schema, this);
    }
  }
  return Rec as unknown as RecordClass<F, InstanceType<B>>;
}

// ---------------------------------------------------------------------------------------------------

function fieldsOf(record: object): Readonly<Record<string, unknown>> {
  return record as Readonly<Record<string, unknown>>;
}

function schemaOf(record: object): Schema {
  return (record.constructor as RecordType).schema;
}

function recordToMap(record: object): Map<string, MapValue> {
  const values = fieldsOf(record);
  const map = new Map<string, MapValue>();
  for (const [field, kind] of schemaOf(record).fields) {
    const value = values[field];
    if (kind === 'date' || kind === 'optionalDate') {
      map.set(field, value instanceof DateTime ? value.millisecondsSinceEpoch : null);
    } else if (typeof kind === 'object') {
      map.set(
        field,
        (value as RecordInstance[]).map((line) => line.toMap()),
      );
    } else {
      map.set(field, value as MapValue);
    }
  }
  return map;
}

/** The record as the JSON writer takes it: the table says which numbers are ints and which doubles. */
function writable(schema: Schema, record: object): Map<string, JsonWritable> {
  const values = fieldsOf(record);
  const map = new Map<string, JsonWritable>();
  for (const [field, kind] of schema.fields) {
    const value = values[field];
    try {
      map.set(field, writableValue(kind, value));
    } catch (error) {
      throw new RecordFormatError(`${schema.name}.toJson: "${field}": ${message(error)}`, { cause: error });
    }
  }
  return map;
}

function writableValue(kind: FieldKind, value: unknown): JsonWritable {
  switch (kind) {
    case 'int':
      return jsonInt(value as number);
    case 'double':
      return jsonDouble(value as number);
    case 'date':
    case 'optionalDate':
      return value instanceof DateTime ? jsonInt(value.millisecondsSinceEpoch) : null;
    case 'text':
    case 'flag':
      return value as string | boolean;
    default:
      return (value as object[]).map((line) => writable(schemaOf(line), line));
  }
}

function recordText(schema: Schema, record: object): string {
  const values = fieldsOf(record);
  const parts = schema.fields.map(([field, kind]) => `${field}: ${valueText(kind, values[field])}`);
  return `${schema.name}(${parts.join(', ')})`;
}

function valueText(kind: FieldKind, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (kind === 'double') {
    const number = value as number;
    return Number.isFinite(number) ? doubleText(number) : String(number);
  }
  if (typeof kind === 'object') {
    return `[${(value as RecordInstance[]).map((line) => line.toString()).join(', ')}]`;
  }
  return (value as string | number | boolean | DateTime).toString();
}

function recordEquals(schema: Schema, record: object, other: unknown): boolean {
  if (other === record) return true;
  if (typeof other !== 'object' || other === null) return false;
  if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(record)) return false;
  const a = fieldsOf(record);
  const b = fieldsOf(other);
  return schema.fields.every(([field, kind]) => valueEquals(kind, a[field], b[field]));
}

function valueEquals(kind: FieldKind, a: unknown, b: unknown): boolean {
  if (kind === 'date' || kind === 'optionalDate') {
    // An absent optional date equals only an absent one.
    return a instanceof DateTime ? a.equals(b) : !(b instanceof DateTime);
  }
  if (typeof kind === 'object') {
    const left = a as RecordInstance[];
    const right = b as RecordInstance[];
    return left.length === right.length && left.every((line, i) => line.equals(right[i]));
  }
  // Texts, flags, ints and doubles: === gives 0.0 == -0.0 and NaN != NaN.
  return a === b;
}

function recordHash(schema: Schema, record: object): number {
  const values = fieldsOf(record);
  let hash = 0;
  for (const [field, kind] of schema.fields) hash ^= valueHash(kind, values[field]);
  return hash;
}

function valueHash(kind: FieldKind, value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (kind) {
    case 'text':
      return textHash(value as string);
    case 'int':
    case 'double':
      return numberHash(value as number);
    case 'flag':
      return value ? 1231 : 1237;
    case 'date':
    case 'optionalDate':
      return (value as DateTime).hashCode();
    default: {
      let hash = 1;
      for (const line of value as RecordInstance[]) hash = (Math.imul(hash, 31) + line.hashCode()) | 0;
      return hash;
    }
  }
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const numberBits = new DataView(new ArrayBuffer(8));

function numberHash(value: number): number {
  // -0.0 equals 0.0, so both must hash alike.
  numberBits.setFloat64(0, value === 0 ? 0 : value);
  return numberBits.getInt32(0) ^ numberBits.getInt32(4);
}

// ---------------------------------------------------------------------------------------------------
// Reading

/**
 * Builds a record from a decoded JSON object, strictly: every key of the table present with its JSON
 * kind, read in declaration order; the first misfit fails the whole record. Unknown keys are ignored.
 */
export function readRecord<T extends RecordInstance>(recordClass: RecordType<T>, map: JsonObject): T {
  const { name, fields } = recordClass.schema;
  const values: Record<string, unknown> = {};
  for (const [field, kind] of fields) {
    if (!map.has(field)) throw new RecordFormatError(`${name}.fromMap: key "${field}" is missing`);
    try {
      values[field] = readValue(kind, map.get(field) ?? null);
    } catch (error) {
      throw new RecordFormatError(`${name}.fromMap: key "${field}": ${message(error)}`, { cause: error });
    }
  }
  return new recordClass(values as never);
}

/** Decodes JSON text that must hold an object, then reads it as `readRecord` does. */
export function readRecordJson<T extends RecordInstance>(recordClass: RecordType<T>, text: string): T {
  let map: JsonObject;
  try {
    map = parseJsonObject(text);
  } catch (error) {
    throw new RecordFormatError(`${recordClass.schema.name}.fromJson: ${message(error)}`, { cause: error });
  }
  return readRecord(recordClass, map);
}

function readValue(kind: FieldKind, value: JsonValue): unknown {
  if (value === null) {
    if (kind === 'optionalDate') return undefined;
    throw new Error('is null');
  }
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw kindError('a string', value);
      return value;
    case 'int':
      if (!(value instanceof JsonNumber)) throw kindError('an integer', value);
      return value.toInt();
    case 'double':
      if (!(value instanceof JsonNumber)) throw kindError('a number with a fraction part', value);
      return value.toDouble();
    case 'flag':
      if (typeof value !== 'boolean') throw kindError('true or false', value);
      return value;
    case 'date':
    case 'optionalDate':
      if (typeof value !== 'string') throw kindError('an ISO-8601 date text', value);
      return DateTime.parse(value);
    default: {
      if (!Array.isArray(value)) throw kindError('a list', value);
      return value.map((line) => {
        if (!(line instanceof JsonObject)) throw kindError('a list of objects', line);
        return readRecord(kind.list, line);
      });
    }
  }
}

function kindError(expected: string, value: JsonValue): Error {
  return new Error(`expected ${expected}, got ${jsonKindName(value)}`);
}

function jsonKindName(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return `the number ${value.lexeme}`;
  if (value instanceof JsonObject) return 'an object';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a string' : `${String(value)}`;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
