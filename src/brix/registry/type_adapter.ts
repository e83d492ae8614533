// The adapter of one value type: its type id and how it writes and reads the value's fields.
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import type { BrixType } from './brix_type';

export interface TypeAdapter<T> {
  /** Fixed per adapter class: app adapters 0 to 223, internal adapters 16, 17 and 18. */
  readonly typeId: number;
  /** Decodes one value, starting right after its type byte. */
  read(reader: BinaryReader): T;
  /** Encodes one value, after the type byte that the writer has already written. */
  write(writer: BinaryWriter, value: T): void;
}

/** One registration: the adapter, the type byte written before its values and the type it was given. */
export class ResolvedAdapter<T> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly storedTypeId: number,
    readonly type: BrixType<T>,
  ) {}

  matchesExactly(value: unknown): boolean {
    return this.type.isExactly(value);
  }

  matches(value: unknown): boolean {
    return this.type.isInstance(value);
  }
}

/** What the codec asks of the registry. */
export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined;
  findAdapterForTypeId(storedTypeId: number): ResolvedAdapter<unknown> | undefined;
}
