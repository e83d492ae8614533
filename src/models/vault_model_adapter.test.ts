/*
 * Checks how a password record is enciphered, stored and read back, and how the model shows and
 * compares itself. Enciphering is asynchronous while encoding is not, so a write seals the record
 * before encoding it, and a read decodes first and then opens the sealed records. The helpers keep
 * that order for the tests. Damaged entries, other keys and a key holder that fails must all end
 * in an empty password, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { BrixImpl } from '../brix';
import type { KeyHolder } from '../platform/keystore/key_holder';
import { MemoryKeyHolder } from '../platform/keystore/memory_key_holder.testing';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { decode, encode, hex } from './stored_records_test_helpers';
import { VaultModel } from './vault_model';
import { VaultModelAdapter, vaultModelType } from './vault_model_adapter';

/**
 * Each call makes its own key holder by default, so entries from two calls are sealed under
 * different keys. The log is returned so tests can check what was written to it.
 */
function vaultStore(keyHolder: KeyHolder = new MemoryKeyHolder()) {
  const log = new MemoryDebugLog();
  const store = new BrixImpl({ log });
  const adapter = new VaultModelAdapter(keyHolder, log);
  store.registerAdapter(adapter, vaultModelType);
  return { store, adapter, log };
}

/**
 * `seal` must finish before encoding, because the encoder can only write sealed bytes that are
 * already there.
 */
async function sealed(vault: ReturnType<typeof vaultStore>, password: string): Promise<Uint8Array> {
  const record = new VaultModel(password);
  await vault.adapter.seal(record);
  return encode(vault.store, record);
}

/**
 * Decoding alone does not give the password of a sealed entry; it is ready once
 * `openSealedRecords` has finished.
 */
async function readBack(vault: ReturnType<typeof vaultStore>, bytes: Uint8Array): Promise<VaultModel> {
  const record = decode(vault.store, bytes) as VaultModel;
  await vault.adapter.openSealedRecords();
  return record;
}

/** The entry with its byte list replaced: the count is made to fit, so only the crypto can object. */
function withSealedBytes(bytes: Uint8Array): Uint8Array {
  // Eight bytes precede the payload: a fixed four-byte start and the payload length as a
  // little-endian 32-bit number.
  const entry = new Uint8Array(8 + bytes.length);
  entry.set([0x23, 0x01, 0x01, 0x05]);
  new DataView(entry.buffer).setUint32(4, bytes.length, true);
  entry.set(bytes, 8);
  return entry;
}

describe('the vault entry', () => {
  it('stores the empty password as nonce and tag: 36 bytes', async () => {
    // 8 bytes of header, a 12-byte nonce, no ciphertext and a 16-byte tag make 36. The stored
    // count is 28, written as 1c 00 00 00.
    const bytes = await sealed(vaultStore(), '');
    expect(bytes).toHaveLength(36);
    expect(hex(bytes.subarray(0, 8))).toBe('23 01 01 05 1c 00 00 00');
  });

  it('gives a new entry on every write, and each reads back as the password', async () => {
    const vault = vaultStore();
    const [a, b] = [await sealed(vault, 'Gizli şifre 1'), await sealed(vault, 'Gizli şifre 1')];
    expect(hex(a)).not.toBe(hex(b));
    // The ciphertext is as long as the UTF-8 text, not the string: 13 characters with one two-byte
    // letter give 14 bytes, so the entry has 50.
    expect(a).toHaveLength(8 + 12 + new TextEncoder().encode('Gizli şifre 1').length + 16);
    for (const bytes of [a, b]) expect((await readBack(vault, bytes)).password).toBe('Gizli şifre 1');
    expect(hex(a)).not.toContain(hex(new TextEncoder().encode('Gizli')));
  });

  // Sealed "pw" is 30 bytes: nonce at 0 to 11, ciphertext at 12 and 13, tag from 14 on. Index 12
  // thus hits the first enciphered byte, and 27 bytes is one short of nonce plus tag.
  it.each<[string, (sealedBytes: Uint8Array) => Uint8Array]>([
    ['a cut entry', (s) => s.subarray(0, s.length - 1)],
    ['a flipped tag bit', (s) => s.map((b, i) => (i === s.length - 1 ? b ^ 1 : b))],
    ['a flipped ciphertext bit', (s) => s.map((b, i) => (i === 12 ? b ^ 0x80 : b))],
    ['fewer than 28 bytes', (s) => s.subarray(0, 27)],
  ])('reads %s as the password ""', async (_name, damage) => {
    const vault = vaultStore();
    const good = await sealed(vault, 'pw');
    // Drops the header before damaging the payload, then builds a new one with the matching
    // length.
    const record = await readBack(vault, withSealedBytes(damage(good.subarray(8))));
    expect(record.password).toBe('');
    expect(vault.log.lines.join('\n')).not.toContain('pw');
  });

  it('reads an entry of another key as the password ""', async () => {
    // Sealing and reading use two stores with separate keys, so authentication fails although the
    // bytes are intact.
    const bytes = await sealed(vaultStore(), 'pw');
    expect((await readBack(vaultStore(), bytes)).password).toBe('');
  });

  it('reads a field 1 that is no byte list, and an entry without fields, as the password ""', async () => {
    const vault = vaultStore();
    const textInField1 = new Uint8Array([0x23, 0x01, 0x01, 0x04, 0x02, 0x00, 0x00, 0x00, 0x70, 0x77]);
    expect((await readBack(vault, textInField1)).password).toBe('');
    expect((await readBack(vault, new Uint8Array([0x23, 0x00]))).password).toBe('');
  });

  it('reads the clear form of earlier installs, marks it and remembers that it saw it', async () => {
    const vault = vaultStore();
    // The count of 4 is in bytes: the three letters take four bytes in UTF-8.
    const clear = new Uint8Array([
      0x23,
      0x01,
      0x00,
      0x04,
      0x04,
      0x00,
      0x00,
      0x00,
      ...new TextEncoder().encode('şif'),
    ]);
    const record = await readBack(vault, clear);
    expect([record.password, record.readInClear]).toEqual(['şif', true]);
    // Taking the mark also resets it, so the second call returns false until another clear entry
    // is read.
    expect(vault.adapter.takeClearFormRead()).toBe(true);
    expect(vault.adapter.takeClearFormRead()).toBe(false);
    expect(new VaultModel('şif').readInClear).toBe(false);
  });

  it('writes an entry without fields when the key holder cannot encipher, and says so in the debug log', async () => {
    // Stands for a holder without a usable key: it reports failure by resolving to undefined
    // instead of rejecting.
    const noKey: KeyHolder = {
      seal: () => Promise.resolve(undefined),
      open: () => Promise.resolve(undefined),
    };
    const vault = vaultStore(noKey);
    const bytes = await sealed(vault, 'secret');
    // The entry keeps its type but has no fields, the form shown above to read back as an empty
    // password.
    expect(hex(bytes)).toBe('23 00');
    expect(vault.log.lines.join('\n')).toContain('cannot encipher');
    expect(vault.log.lines.join('\n')).not.toContain('secret');
  });

  it('never writes sealed bytes for a password changed after sealing', async () => {
    const vault = vaultStore();
    const record = new VaultModel('old');
    await vault.adapter.seal(record);
    // The sealed bytes belong to "old". Encoding must notice the change and write no fields;
    // otherwise the old password would be stored for a record that now holds "new".
    record.password = 'new';
    expect(hex(encode(vault.store, record))).toBe('23 00');
  });
});

describe('VaultModel', () => {
  it('shows the same text for every password and compares by password only', () => {
    const texts = ['', 'a', 'çok uzun bir şifre 123456789'].map((p) => new VaultModel(p).toString());
    expect(new Set(texts).size).toBe(1);
    expect(texts[0]).toMatch(/^VaultModel\(password: .+\)$/);
    const clear = new VaultModel('a');
    // The mark is a plain property outside the field table, so it must not affect equality or the
    // hash code.
    clear.readInClear = true;
    expect(clear.equals(new VaultModel('a'))).toBe(true);
    expect(clear.equals(new VaultModel('b'))).toBe(false);
    expect(clear.hashCode()).toBe(new VaultModel('a').hashCode());
  });
});
