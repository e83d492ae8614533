// What every key holder must do; run against each implementation by its own test file.
import { describe, expect, it } from 'vitest';
import { NONCE_LENGTH, TAG_LENGTH, type KeyHolder } from './key_holder';

const text = new TextEncoder();

/**
 * Narrows away the undefined that seal gives on failure, so a failed seal stops the test here and
 * not in a later comparison.
 */
async function sealed(holder: KeyHolder, plain: Uint8Array): Promise<Uint8Array> {
  const result = await holder.seal(plain);
  if (result === undefined) throw new Error('seal gave nothing');
  return result;
}

/**
 * Works on a copy, so the caller can still open the untouched bytes afterwards. XOR with 1 is sure
 * to change the byte, whatever its value.
 */
function flipped(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  copy[index] ^= 0x01;
  return copy;
}

/** `makeHolder` gives a holder with a key of its own at each call. */
export function describeKeyHolder(name: string, makeHolder: () => KeyHolder): void {
  describe(`${name} as a key holder`, () => {
    it.each([
      ['a password', text.encode('Gizli şifre 123')],
      ['nothing', new Uint8Array(0)],
    ])('seals %s as nonce, ciphertext and tag, fresh each time, and opens both', async (_, plain) => {
      const holder = makeHolder();
      const first = await sealed(holder, plain);
      const second = await sealed(holder, plain);
      // GCM does not pad, so the ciphertext is as long as the plaintext. Sealing nothing gives
      // just nonce and tag, the shortest input that must still open.
      expect(first.length).toBe(NONCE_LENGTH + plain.length + TAG_LENGTH);
      expect(second.length).toBe(first.length);
      // The same key seals both times, and GCM must not repeat a nonce under one key.
      expect(first.slice(0, NONCE_LENGTH)).not.toEqual(second.slice(0, NONCE_LENGTH));
      expect(first).not.toEqual(second);
      expect(await holder.open(first)).toEqual(plain);
      expect(await holder.open(second)).toEqual(plain);
    });

    it('keeps no plaintext in the sealed bytes', async () => {
      const plain = text.encode('aaaaaaaaaaaaaaaaaaaaaaaa');
      const bytes = await sealed(makeHolder(), plain);
      // Cuts out the ciphertext alone, without nonce and tag, so that both sides of the comparison
      // have the same length.
      const body = bytes.slice(NONCE_LENGTH, NONCE_LENGTH + plain.length);
      expect(body).not.toEqual(plain);
    });

    it('gives nothing for bytes sealed under another key', async () => {
      const bytes = await sealed(makeHolder(), text.encode('parola'));
      // The second makeHolder call brings a different key, so the tag cannot verify.
      expect(await makeHolder().open(bytes)).toBeUndefined();
    });

    const plain = text.encode('parola');
    const whole = NONCE_LENGTH + plain.length + TAG_LENGTH;
    // The damage falls into two kinds. Only the nonce, or no bytes at all, is too short to hold
    // nonce and tag; the other cases are long enough and must fail on the tag. Cutting the first
    // byte shifts every field by one, and index NONCE_LENGTH + 2 hits the third of the six
    // ciphertext bytes of "parola".
    it.each<[string, (b: Uint8Array) => Uint8Array]>([
      ['the last byte cut', (b) => b.slice(0, whole - 1)],
      ['the first byte cut', (b) => b.slice(1)],
      ['only nonce and tag left', (b) => b.slice(0, NONCE_LENGTH + TAG_LENGTH)],
      ['only the nonce left', (b) => b.slice(0, NONCE_LENGTH)],
      ['no bytes', () => new Uint8Array(0)],
      ['a bit of the nonce flipped', (b) => flipped(b, 0)],
      ['a bit of the ciphertext flipped', (b) => flipped(b, NONCE_LENGTH + 2)],
      ['a bit of the tag flipped', (b) => flipped(b, whole - 1)],
      ['a byte added', (b) => Uint8Array.of(...b, 0)],
    ])('gives nothing for %s', async (_, damage) => {
      const holder = makeHolder();
      const bytes = await sealed(holder, plain);
      expect(await holder.open(damage(bytes))).toBeUndefined();
      // The undamaged bytes must still open, which shows that the refusal came from the damage and
      // that a failed open leaves the holder usable.
      expect(await holder.open(bytes)).toEqual(plain);
    });
  });
}
