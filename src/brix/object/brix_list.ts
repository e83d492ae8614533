// A list of stored objects of one box, stored as the box name and the objects' keys (type 12). It finds
// its objects in the box when it is first used. JavaScript cannot trap `list[i] = x`, so the list has an
// explicit surface: every element written is checked and linked, every element dropped is unlinked.
import type { BrixKey } from '../binary/brix_key';
import type { StoredObjectList } from '../box/stored_object';
import { BrixError } from '../util/brix_error';

/** What an object needs of a list that holds it. */
export interface LinkedBrixList {
  /** One of the list's objects left its box; the list drops it at its next use. */
  invalidate(): void;
}

/** What a list needs of the objects it holds (a BrixObject); declared here so the list does not import it. */
export interface ListedObject {
  readonly box: unknown;
  readonly key: unknown;
  readonly linkedLists: ReadonlyMap<LinkedBrixList, number>;
  linkBrixList(list: LinkedBrixList): void;
  unlinkBrixList(list: LinkedBrixList): void;
}

/** What a list needs of the store: the open box of a name, without a type check. */
export interface BoxFinder {
  getBoxWithoutCheckInternal(
    name: string,
  ): { readonly lazy: boolean; containsKey(key: BrixKey): boolean; get(key: BrixKey): unknown } | undefined;
}

type ListBox = NonNullable<ReturnType<BoxFinder['getBoxWithoutCheckInternal']>>;

export interface BrixList<E extends ListedObject> extends Iterable<E> {
  readonly boxName: string;
  length: number;
  get(index: number): E;
  set(index: number, object: E): void;
  add(object: E): void;
  addAll(objects: Iterable<E>): void;
  toArray(): E[];
}

export class BrixListImpl<E extends ListedObject> implements BrixList<E>, StoredObjectList, LinkedBrixList {
  private resolvedObjects: E[] | undefined;
  private cachedBox: ListBox | undefined;
  private invalidated = false;

  constructor(
    readonly boxName: string,
    private readonly keys: readonly BrixKey[],
    private readonly store: BoxFinder,
  ) {}

  get box(): ListBox {
    if (this.cachedBox) return this.cachedBox;
    const box = this.store.getBoxWithoutCheckInternal(this.boxName);
    if (!box) throw new BrixError(`To use this list, you have to open the box "${this.boxName}" first.`);
    if (box.lazy) {
      throw new BrixError(
        `The box "${this.boxName}" is a lazy box. You can only use BrixLists with normal boxes.`,
      );
    }
    this.cachedBox = box;
    return box;
  }

  /** The resolved objects: found by key at first use, and re-filtered after one of them left its box. */
  get delegate(): E[] {
    if (this.invalidated && this.resolvedObjects) {
      this.resolvedObjects = this.resolvedObjects.filter((object) => object.linkedLists.has(this));
      this.invalidated = false;
      return this.resolvedObjects;
    }
    if (this.resolvedObjects) return this.resolvedObjects;
    const box = this.box;
    const objects: E[] = [];
    for (const key of this.keys) {
      if (!box.containsKey(key)) continue;
      const object = box.get(key) as E;
      object.linkBrixList(this);
      objects.push(object);
    }
    this.resolvedObjects = objects;
    return objects;
  }

  invalidate(): void {
    if (this.resolvedObjects) this.invalidated = true;
  }

  /** The keys of the objects that the list holds, in list order; what the box file stores. */
  objectKeys(): BrixKey[] {
    return this.delegate.map((object) => object.key as BrixKey);
  }

  get length(): number {
    return this.delegate.length;
  }

  set length(length: number) {
    const objects = this.delegate;
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`Invalid length: ${length}`);
    // Every place holds an object of the box: the list can only be shortened.
    if (length > objects.length) throw new RangeError('A list of stored objects cannot hold empty places.');
    for (let i = length; i < objects.length; i++) objects[i].unlinkBrixList(this);
    objects.length = length;
  }

  get(index: number): E {
    const objects = this.delegate;
    checkIndex(index, objects.length);
    return objects[index];
  }

  set(index: number, object: E): void {
    const objects = this.delegate;
    this.checkElementIsValid(object);
    checkIndex(index, objects.length);
    object.linkBrixList(this);
    const old = objects[index];
    objects[index] = object;
    old.unlinkBrixList(this);
  }

  add(object: E): void {
    const objects = this.delegate;
    this.checkElementIsValid(object);
    object.linkBrixList(this);
    objects.push(object);
  }

  addAll(objects: Iterable<E>): void {
    const resolved = this.delegate;
    const added = [...objects];
    for (const object of added) {
      this.checkElementIsValid(object);
      object.linkBrixList(this);
    }
    resolved.push(...added);
  }

  toArray(): E[] {
    return [...this.delegate];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.delegate[Symbol.iterator]();
  }

  private checkElementIsValid(object: E): void {
    if (object.box !== this.box) throw new BrixError(`BrixObjects needs to be in the box "${this.boxName}".`);
  }
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`Index out of range: ${index} (length ${length})`);
  }
}
