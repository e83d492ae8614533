// The browser's key holder: a non-extractable AES-256 key kept in IndexedDB under one alias. IndexedDB
// stores a CryptoKey as it is (structured clone), so the key material is never visible to script.
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { debugLog, describeError } from '../log/debug_log';
import { generateSealingKey, openWith, sealWith } from './aes_gcm';
import type { KeyHolder } from './key_holder';

export const KEY_ALIAS = 'vault-key';

export interface BrowserKeyHolderOptions {
  /** The IndexedDB store of the key; tests pass their own. */
  store?: UseStore;
  alias?: string;
}

export class BrowserKeyHolder implements KeyHolder {
  private readonly store: UseStore;
  private readonly alias: string;
  private key: Promise<CryptoKey> | undefined;

  constructor(options: BrowserKeyHolderOptions = {}) {
    this.store = options.store ?? createStore('erp-keystore', 'keys');
    this.alias = options.alias ?? KEY_ALIAS;
  }

  async seal(plain: Uint8Array): Promise<Uint8Array | undefined> {
    const key = await this.usableKey();
    if (key === undefined) return undefined;
    try {
      return await sealWith(key, plain);
    } catch (error) {
      debugLog().write(`Key holder: sealing failed: ${describeError(error)}`);
      return undefined;
    }
  }

  async open(sealed: Uint8Array): Promise<Uint8Array | undefined> {
    const key = await this.usableKey();
    return key === undefined ? undefined : openWith(key, sealed);
  }

  private async usableKey(): Promise<CryptoKey | undefined> {
    this.key ??= this.getOrCreate();
    try {
      return await this.key;
    } catch (error) {
      // Try again on the next call; the failure may pass (storage briefly unavailable).
      this.key = undefined;
      debugLog().write(`Key holder: no key: ${describeError(error)}`);
      return undefined;
    }
  }

  // Two tabs starting together must not each create a key: the second would overwrite the first, and
  // what the first sealed could never be opened again. The lock makes get-or-create one step per origin.
  private async getOrCreate(): Promise<CryptoKey> {
    return await navigator.locks.request(`keystore:${this.alias}`, async () => {
      const stored = await get<unknown>(this.alias, this.store);
      if (stored instanceof CryptoKey) return stored;
      if (stored !== undefined) debugLog().write('Key holder: the stored key is unusable; a new one is made');
      const key = await generateSealingKey();
      await set(this.alias, key, this.store);
      return key;
    });
  }
}
