/**
 * Base of the records that the store keeps as objects: an object knows the one box and key it is
 * stored under, so that the same instance is never stored twice. The binding is the store's own state
 * and takes no part in the record's conversions, equality or hash.
 */
export class BrixObject {
  /** The box the object is stored in; unset while it is not stored. */
  box: object | undefined = undefined;
  /** The key it is stored under; unset while it is not stored. */
  key: number | string | undefined = undefined;
}
