/**
 * Base of the records that the store keeps as objects: an object knows the one box and key it is
 * stored under, so that the same instance is never stored twice. The binding is the store's own state
 * and takes no part in the record's conversions, equality or hash.
 */
import type { BrixKey } from '../binary/brix_key';
import { setStoredObjectSupport, type StoredObject } from '../box/stored_object';
import { Brix } from '../brix';
import { BrixError } from '../util/brix_error';
import { BrixListImpl, type LinkedBrixList } from './brix_list';

export class BrixObject implements StoredObject {
  /** The box the object is stored in; unset while it is not stored. */
  box: unknown = undefined;
  /** The key it is stored under; unset while it is not stored. */
  key: BrixKey | undefined = undefined;
  /** The lists that hold this object, with the number of places in each. */
  readonly linkedLists = new Map<LinkedBrixList, number>();

  /** Called by the keystore before it takes in a frame holding this object. */
  bindToBox(key: BrixKey, box: unknown): void {
    if (this.box !== undefined && this.box !== box) {
      throw new BrixError('The same instance of an BrixObject cannot be stored in two different boxes.');
    }
    if (this.box !== undefined && this.key !== key) {
      throw new BrixError(
        'The same instance of an BrixObject cannot be stored with two different keys ' +
          `("${String(this.key)}" and "${String(key)}").`,
      );
    }
    this.box = box;
    this.key = key;
  }

  /** Called by the keystore when the object's frame is replaced by another instance or deleted. */
  dispose(): void {
    for (const list of this.linkedLists.keys()) list.invalidate();
    this.linkedLists.clear();
    this.box = undefined;
    this.key = undefined;
  }

  linkBrixList(list: LinkedBrixList): void {
    this._requireInitialized();
    this.linkedLists.set(list, (this.linkedLists.get(list) ?? 0) + 1);
  }

  unlinkBrixList(list: LinkedBrixList): void {
    const count = (this.linkedLists.get(list) ?? 0) - 1;
    if (count <= 0) this.linkedLists.delete(list);
    else this.linkedLists.set(list, count);
  }

  _requireInitialized(): void {
    if (this.box === undefined) throw new BrixError('This object is currently not in a box.');
  }
}

setStoredObjectSupport({
  isObject: (value): value is StoredObject => value instanceof BrixObject,
  isList: (value): value is BrixListImpl<BrixObject> => value instanceof BrixListImpl,
  readList: (boxName, keys) => new BrixListImpl<BrixObject>(boxName, keys, Brix),
});
