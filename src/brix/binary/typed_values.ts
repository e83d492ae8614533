// JavaScript numbers and arrays carry no element type, which the box file records. These small wrappers
// say which one is meant, so that a double or a typed list round-trips through a box unchanged: reading
// types 6 to 9 gives them back.

/** A number to be stored as a double (type 2) even when it has no fraction part. */
export class DoubleValue {
  constructor(readonly value: number) {}
}

abstract class TypedList<T> {
  constructor(readonly items: T[]) {}

  get length(): number {
    return this.items.length;
  }
}

/** A list of ints (type 6). */
export class IntList extends TypedList<number> {}
/** A list of doubles (type 7). */
export class DoubleList extends TypedList<number> {}
/** A list of bools (type 8). */
export class BoolList extends TypedList<boolean> {}
/** A list of Strings (type 9). */
export class StringList extends TypedList<string> {}
