// The stored form of a record: a count byte, then for every field its index byte and one tagged value,
// in ascending index order. The layout is the record's own field table: a field's index is its place in
// the table, so a new field goes at the end of it. Reading is lenient about the layout (unknown indices
// are skipped, the last of a repeated index wins) and strict about kinds: an int is never taken for a
// double, nor the reverse. A list of line records is stored as a general list of adapter values.
import { ValueType, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../brix';
import { DateTime } from '../helpers/date_time';
import type { FieldKind, RecordInstance, RecordType } from './record';

/**
 * One field: index, record field name, kind, and the default taken when the index is missing or holds
 * none. A field without a default is required, except an optional date, which is then undefined.
 */
export interface StoredField {
  readonly index: number;
  readonly name: string;
  readonly kind: FieldKind;
  readonly fallback?: unknown;
}

interface StoredValue {
  readonly value: unknown;
  readonly typeId: number | undefined;
}

export abstract class RecordAdapter<T extends RecordInstance> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  /** The stored layout, in index order. */
  readonly fields: readonly StoredField[];
  private readonly recordName: string;

  /** `defaults` are the values that entries of earlier versions take for the fields they lack. */
  protected constructor(
    readonly recordClass: RecordType<T>,
    defaults: Partial<T> = {},
  ) {
    const fallbacks = defaults as Readonly<Record<string, unknown>>;
    this.recordName = recordClass.schema.name;
    this.fields = recordClass.schema.fields.map(([name, kind], index) => ({
      index,
      name,
      kind,
      fallback: fallbacks[name],
    }));
  }

  write(writer: BinaryWriter, record: T): void {
    const values = record as unknown as Readonly<Record<string, unknown>>;
    writer.writeByte(this.fields.length);
    for (const { index, name, kind } of this.fields) {
      writer.writeByte(index);
      this.writeValue(writer, name, kind, values[name]);
    }
  }

  read(reader: BinaryReader): T {
    const stored = new Map<number, StoredValue>();
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const value = reader.read();
      stored.set(index, { value, typeId: reader.lastTypeId });
    }
    const values: Record<string, unknown> = {};
    for (const field of this.fields) values[field.name] = this.fieldValue(field, stored.get(field.index));
    return new this.recordClass(values as never);
  }

  /** Two adapters are equal when they are of the same class. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }

  hashCode(): number {
    return this.typeId;
  }

  private fieldValue({ index, name, kind, fallback }: StoredField, stored: StoredValue | undefined): unknown {
    const value = stored?.value;
    if (value === undefined || value === null) {
      if (fallback !== undefined) return fallback;
      if (kind === 'optionalDate') return undefined;
      throw this.fieldError(index, name, stored ? 'holds none' : 'is missing');
    }
    if (!fits(kind, { value, typeId: stored?.typeId }))
      throw this.fieldError(index, name, `does not hold ${kindName(kind)}`);
    return value;
  }

  private writeValue(writer: BinaryWriter, name: string, kind: FieldKind, value: unknown): void {
    // Each kind writes its own type byte: the generic choice would store a whole double as an int.
    switch (kind) {
      case 'text':
        writer.writeByte(ValueType.string);
        writer.writeString(this.checked(name, kind, value, typeof value === 'string') as string);
        return;
      case 'int':
        writer.writeByte(ValueType.int);
        writer.writeInt(this.checked(name, kind, value, Number.isInteger(value)) as number);
        return;
      case 'double':
        writer.writeByte(ValueType.double);
        writer.writeDouble(this.checked(name, kind, value, typeof value === 'number') as number);
        return;
      case 'flag':
        writer.writeByte(ValueType.bool);
        writer.writeBool(this.checked(name, kind, value, typeof value === 'boolean') as boolean);
        return;
      case 'optionalDate':
        if (value === undefined || value === null) {
          writer.writeByte(ValueType.none);
          return;
        }
        writer.write(this.checked(name, kind, value, value instanceof DateTime));
        return;
      case 'date':
        writer.write(this.checked(name, kind, value, value instanceof DateTime));
        return;
      default: {
        const lineClass = kind.list;
        const lines = this.checked(
          name,
          kind,
          value,
          Array.isArray(value) && value.every((line) => line instanceof lineClass),
        ) as unknown[];
        writer.writeByte(ValueType.list);
        writer.writeList(lines);
      }
    }
  }

  private checked(name: string, kind: FieldKind, value: unknown, fitsKind: boolean): unknown {
    if (!fitsKind)
      throw new TypeError(`${this.recordName}.${name} is not ${kindName(kind)}: ${String(value)}`);
    return value;
  }

  private fieldError(index: number, name: string, problem: string): TypeError {
    return new TypeError(`Stored ${this.recordName}: field ${index} (${name}) ${problem}.`);
  }
}

function fits(kind: FieldKind, { value, typeId }: StoredValue): boolean {
  switch (kind) {
    case 'text':
      return typeId === ValueType.string;
    case 'int':
      return typeId === ValueType.int;
    case 'double':
      return typeId === ValueType.double;
    case 'flag':
      return typeId === ValueType.bool;
    case 'date':
    case 'optionalDate':
      return value instanceof DateTime;
    default:
      return (
        typeId === ValueType.list && Array.isArray(value) && value.every((line) => line instanceof kind.list)
      );
  }
}

function kindName(kind: FieldKind): string {
  switch (kind) {
    case 'text':
      return 'a text';
    case 'int':
      return 'a whole number';
    case 'double':
      return 'a floating-point number';
    case 'flag':
      return 'a truth value';
    case 'date':
    case 'optionalDate':
      return 'a date';
    default:
      return `a list of ${kind.list.schema.name}`;
  }
}
