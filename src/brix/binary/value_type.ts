// The type bytes of the built-in encodings.
export const ValueType = {
  none: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  brixList: 12,
} as const;

export const KEY_TYPE_INT = 0;
export const KEY_TYPE_STRING = 1;
