// One entry of a box on its way to or from the box file.
import { valueEquals } from '../util/value_equality';
import type { BrixKey } from './brix_key';

export class Frame {
  /** Bytes of the frame in the file; undefined until it is written or read. */
  length: number | undefined;
  /** Byte offset of the frame in the box file; -1 while it is not on disk. */
  offset: number;

  private constructor(
    readonly key: BrixKey,
    readonly value: unknown,
    readonly deleted: boolean,
    readonly lazy: boolean,
    length: number | undefined,
    offset: number,
  ) {
    this.length = length;
    this.offset = offset;
  }

  /** A value frame; a box makes it with no length and offset -1. */
  static value(key: BrixKey, value: unknown, length?: number, offset = -1): Frame {
    return new Frame(key, value, false, false, length, offset);
  }

  /** The deletion of a key. */
  static deletion(key: BrixKey, length?: number, offset = -1): Frame {
    return new Frame(key, undefined, true, false, length, offset);
  }

  /** A key-only frame, whose value was not read. */
  static lazy(key: BrixKey, length?: number, offset = -1): Frame {
    return new Frame(key, undefined, false, true, length, offset);
  }

  /** Lazy and offset are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      other.length === this.length &&
      other.deleted === this.deleted &&
      valueEquals(other.value, this.value)
    );
  }

  toString(): string {
    const length = String(this.length ?? 'null');
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${length})`;
    if (this.lazy) return `Frame.lazy(key: ${this.key}, length: ${length}, offset: ${this.offset})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${length}, offset: ${this.offset})`;
  }
}
