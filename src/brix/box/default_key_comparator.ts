import type { BrixKey } from '../binary/brix_key';

/** All int keys first in numeric order, then the String keys by UTF-16 code units. */
export function defaultKeyComparator(k1: BrixKey, k2: BrixKey): number {
  if (typeof k1 === 'number') {
    if (typeof k2 !== 'number') return -1;
    return k1 > k2 ? 1 : k1 === k2 ? 0 : -1;
  }
  if (typeof k2 === 'string') return k1 < k2 ? -1 : k1 === k2 ? 0 : 1;
  return 1;
}
