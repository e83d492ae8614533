// A key holder whose key lives only as long as the object: the key holder of the tests in Node.
import { generateSealingKey, openWith, sealWith } from './aes_gcm';
import type { KeyHolder } from './key_holder';

export class MemoryKeyHolder implements KeyHolder {
  private key: Promise<CryptoKey> | undefined;

  async seal(plain: Uint8Array): Promise<Uint8Array | undefined> {
    return sealWith(await this.theKey(), plain);
  }

  async open(sealed: Uint8Array): Promise<Uint8Array | undefined> {
    return openWith(await this.theKey(), sealed);
  }

  private theKey(): Promise<CryptoKey> {
    this.key ??= generateSealingKey();
    return this.key;
  }
}
