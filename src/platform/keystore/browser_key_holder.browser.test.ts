/*
 * Runs the shared key holder contract on BrowserKeyHolder, then checks what is special to it: how
 * its key lives in IndexedDB. Each case works on a store of its own, and holders given the same
 * store stand for tabs or later page loads. The key is created at the first seal or open, so a
 * case seals before it looks at the stored key.
 */
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { DebugLogToken } from '../log/debug_log';
import { MemoryDebugLog } from '../log/debug_log.testing';
import { registry } from '../state/registry';
import { BrowserKeyHolder } from './browser_key_holder';
import { describeKeyHolder } from './key_holder.contract';

let storeCount = 0;
/**
 * The counter keeps database names apart when two stores are made within the same millisecond.
 */
function freshStore(): UseStore {
  storeCount += 1;
  return createStore(`keystore-test-${Date.now()}-${storeCount}`, 'keys');
}

const plain = new TextEncoder().encode('parola');

describeKeyHolder('BrowserKeyHolder', () => new BrowserKeyHolder({ store: freshStore() }));

describe('BrowserKeyHolder key', () => {
  it('is stored non-extractable under its alias and cannot be exported', async () => {
    const store = freshStore();
    await new BrowserKeyHolder({ store, alias: 'k' }).seal(plain);
    const key = await get<CryptoKey>('k', store);
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('outlives the holder: a later holder on the same store opens what an earlier one sealed', async () => {
    const store = freshStore();
    const bytes = await new BrowserKeyHolder({ store }).seal(plain);
    expect(await new BrowserKeyHolder({ store }).open(bytes!)).toEqual(plain);
  });

  it('is created once when two holders (two tabs) start together', async () => {
    const store = freshStore();
    // Each holder caches its own key promise, so only the lock around get-or-create makes the four
    // agree on one key.
    const holders = Array.from({ length: 4 }, () => new BrowserKeyHolder({ store }));
    const sealed = await Promise.all(holders.map((holder) => holder.seal(plain)));
    for (const holder of holders) {
      // Opening every result with every holder matters: a holder that had made its own key would
      // still open its own bytes.
      for (const bytes of sealed) expect(await holder.open(bytes!)).toEqual(plain);
    }
  });

  it('replaces a stored value that is no key', async () => {
    const log = new MemoryDebugLog();
    registry.put(DebugLogToken, log);
    try {
      const store = freshStore();
      await set('k', 'not a key', store);
      const holder = new BrowserKeyHolder({ store, alias: 'k' });
      const bytes = await holder.seal(plain);
      expect(await holder.open(bytes!)).toEqual(plain);
      expect(await get('k', store)).toBeInstanceOf(CryptoKey);
      expect(log.lines).toEqual(['Key holder: the stored key is unusable; a new one is made']);
    } finally {
      // The registry outlives this case, so the log must go even when an expectation fails.
      registry.delete(DebugLogToken);
    }
  });
});
