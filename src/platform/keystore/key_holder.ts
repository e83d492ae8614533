// The app's one secret key, held by the platform. Callers hand it bytes to seal or open; the key itself
// never leaves the holder.
import { Token } from '../state/registry';

export const NONCE_LENGTH = 12;
export const TAG_LENGTH = 16;

export interface KeyHolder {
  /**
   * AES-256-GCM with a fresh random nonce and no associated data: the nonce, the ciphertext (as long as
   * `plain`) and the tag, one after the other. Undefined when no key can be made or used.
   */
  seal(plain: Uint8Array): Promise<Uint8Array | undefined>;
  /** The plain bytes of what `seal` gave, or undefined for a wrong key, cut bytes or a tag that fails. */
  open(sealed: Uint8Array): Promise<Uint8Array | undefined>;
}

export const KeyHolderToken = new Token<KeyHolder>('KeyHolder');
