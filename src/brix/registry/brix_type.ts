// Run-time type tokens. JavaScript keeps no type arguments at run time and class names vanish under
// minification, so a box's value type and an adapter's type are named by a token with a stable name.

export interface BrixType<T> {
  /** The stable type name used in messages. */
  readonly name: string;
  /** True for the unrestricted type and the root object type, which take every value. */
  readonly unrestricted: boolean;
  /** Whether the value's exact run-time type is this type. */
  isExactly(value: unknown): boolean;
  /** Whether the value is of this type or of a subtype. */
  isInstance(value: unknown): value is T;
}

// Any class, its constructor protected or not.
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type Constructor<T> = Function & { readonly prototype: T };

/** The token of a class: exact when the value's prototype is the class's own. */
export function classType<T>(name: string, ctor: Constructor<T>): BrixType<T> {
  return {
    name,
    unrestricted: false,
    isExactly: (value) =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === ctor.prototype,
    isInstance: (value): value is T => value instanceof ctor,
  };
}

/** Any value, none included. */
export const dynamicType: BrixType<unknown> = {
  name: 'dynamic',
  unrestricted: true,
  isExactly: () => false,
  isInstance: (_value): _value is unknown => true,
};

/** The root object type: every value but none. */
export const objectType: BrixType<unknown> = {
  name: 'Object',
  unrestricted: true,
  isExactly: (value) =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype,
  isInstance: (value): value is unknown => value !== null && value !== undefined,
};

export const bigIntType: BrixType<bigint> = {
  name: 'BigInt',
  unrestricted: false,
  isExactly: (value) => typeof value === 'bigint',
  isInstance: (value): value is bigint => typeof value === 'bigint',
};

/** The type name of a value, for messages: a class's static `typeName` when it has one. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  switch (typeof value) {
    case 'bigint':
      return 'BigInt';
    case 'symbol':
      return 'Symbol';
    case 'function':
      return 'Function';
    case 'object': {
      const ctor = (value as { constructor?: { typeName?: unknown; name?: unknown } }).constructor;
      if (typeof ctor?.typeName === 'string') return ctor.typeName;
      if (typeof ctor?.name === 'string' && ctor.name !== '') return ctor.name;
      return 'Object';
    }
    default:
      return typeof value;
  }
}
