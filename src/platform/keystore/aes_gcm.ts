// AES-256-GCM in the sealed layout of the key holder: nonce, ciphertext, tag. WebCrypto already
// appends the tag to the ciphertext, so the nonce is all that has to be put in front.
import { NONCE_LENGTH, TAG_LENGTH } from './key_holder';

const ALGORITHM = 'AES-GCM';

/** A new AES-256 key that can encipher and decipher but never be exported. */
export function generateSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function sealWith(key: CryptoKey, plain: Uint8Array): Promise<Uint8Array> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
  const cipherAndTag = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv: nonce, tagLength: TAG_LENGTH * 8 },
    key,
    plain.slice(),
  );
  const sealed = new Uint8Array(NONCE_LENGTH + cipherAndTag.byteLength);
  sealed.set(nonce, 0);
  sealed.set(new Uint8Array(cipherAndTag), NONCE_LENGTH);
  return sealed;
}

/** Undefined when the bytes are too short to hold a nonce and a tag, or when the tag does not verify. */
export async function openWith(key: CryptoKey, sealed: Uint8Array): Promise<Uint8Array | undefined> {
  if (sealed.length < NONCE_LENGTH + TAG_LENGTH) return undefined;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: ALGORITHM, iv: sealed.slice(0, NONCE_LENGTH), tagLength: TAG_LENGTH * 8 },
      key,
      sealed.slice(NONCE_LENGTH),
    );
    return new Uint8Array(plain);
  } catch {
    // OperationError: wrong key or tampered bytes; nothing else to tell.
    return undefined;
  }
}
