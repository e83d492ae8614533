// Value equality of stored values: lists, byte arrays and maps element by element, values with an
// `equals` method by it, numbers by kind and value.
import { BoolList, DoubleList, DoubleValue, IntList, StringList } from '../binary/typed_values';

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/**
 * Elements go back through valueEquals, so nested lists and maps are compared by content too.
 */
function listEquals(a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

const TYPED_LISTS = [IntList, DoubleList, BoolList, StringList];

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Unequal primitives end here; only NaN with NaN still counts as equal.
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  // The left value's own method decides, ahead of the built-in kinds.
  if (hasEquals(a)) return a.equals(b);
  // Object.is tells 0 from -0, unlike the === that plain numbers pass through above.
  if (a instanceof DoubleValue) return b instanceof DoubleValue && Object.is(a.value, b.value);
  // The kinds must agree: an IntList never equals a DoubleList, even when both are empty.
  for (const kind of TYPED_LISTS) {
    if (a instanceof kind) return b instanceof kind && listEquals(a.items, b.items);
  }
  if (a instanceof Uint8Array) return b instanceof Uint8Array && listEquals(a, b);
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const left = [...a];
    const right = [...b];
    // Entries are paired by insertion order, so {a: 1, b: 2} and {b: 2, a: 1} are unequal. The
    // size check ensures that right[i] exists.
    return left.every(([k, v], i) => valueEquals(k, right[i][0]) && valueEquals(v, right[i][1]));
  }
  return false;
}
