// What the store needs of stored objects and their lists. The objects themselves (their binding rules and
// messages, and the lists that resolve their objects) live with the object types; they plug in here, so that
// the keystore and the codec do not depend on them.
import type { BrixKey } from '../binary/brix_key';

/** A value that belongs to the one box and key it is stored under. */
export interface StoredObject {
  /** Binds the object to `box` and `key`; fails, changing nothing, when it is bound elsewhere. */
  bindToBox(key: BrixKey, box: unknown): void;
  /** Releases the object from its box and key. */
  dispose(): void;
}

/** A list of stored objects of one box, stored as the box name and the objects' keys (type 12). */
export interface StoredObjectList {
  readonly boxName: string;
  /** The keys of the objects that the list holds, in list order. */
  objectKeys(): BrixKey[];
}

export interface StoredObjectSupport {
  isObject(value: unknown): value is StoredObject;
  isList(value: unknown): value is StoredObjectList;
  /** The list read from a box file; it finds its objects when it is first used. */
  readList(boxName: string, keys: BrixKey[]): unknown;
}

const none: StoredObjectSupport = {
  isObject: (_value): _value is StoredObject => false,
  isList: (_value): _value is StoredObjectList => false,
  readList: () => {
    throw new Error('Stored object lists are not available.');
  },
};

let support: StoredObjectSupport = none;

/** Set once by the stored object types when they load. */
export function setStoredObjectSupport(value: StoredObjectSupport): void {
  support = value;
}

export function storedObjects(): StoredObjectSupport {
  return support;
}
