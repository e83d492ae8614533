// The stored form of the remembered password: one field, index 1, a byte list of nonce, ciphertext and
// tag (AES-256-GCM by the key holder's key). Earlier installs wrote the password in clear text under
// index 0; that form is still read, never written.
//
// Enciphering is asynchronous while adapters are not, so it happens around them: the vault box seals a
// record before it puts it (`seal`), and `write` only writes the sealed bytes; `read` keeps the raw bytes
// of a record and `openSealedRecords`, awaited while the boxes open, deciphers them. The file bytes are
// exactly the stored form, and `get` stays synchronous.
import { classType, ValueType, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../brix';
import { NONCE_LENGTH, TAG_LENGTH, type KeyHolder } from '../platform/keystore/key_holder';
import { describeError, type DebugLog } from '../platform/log/debug_log';
import { VaultModel } from './vault_model';

export const vaultModelType = classType('VaultModel', VaultModel);

const CLEAR_INDEX = 0;
const SEALED_INDEX = 1;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

interface SealedForm {
  /** The password that `bytes` encipher; a record changed since its sealing is not written with them. */
  readonly password: string;
  readonly bytes: Uint8Array;
}

export class VaultModelAdapter implements TypeAdapter<VaultModel> {
  readonly typeId = 3;
  private readonly sealedForms = new WeakMap<VaultModel, SealedForm>();
  /** Records read with their sealed bytes, not yet deciphered. */
  private readonly unopened = new Map<VaultModel, Uint8Array>();
  private clearFormRead = false;

  constructor(
    private readonly keyHolder: KeyHolder,
    private readonly log: DebugLog,
  ) {}

  /** Enciphers the record's password for its next write; without a key the record is written empty. */
  async seal(record: VaultModel): Promise<void> {
    const password = record.password;
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.keyHolder.seal(encoder.encode(password));
    } catch (error) {
      this.log.write(`Vault: the key holder failed to encipher: ${describeError(error)}`);
    }
    if (bytes) this.sealedForms.set(record, { password, bytes });
    else this.sealedForms.delete(record);
  }

  /** Deciphers every record read since the last call; what cannot be deciphered reads as "". */
  async openSealedRecords(): Promise<void> {
    for (const [record, bytes] of [...this.unopened]) {
      this.unopened.delete(record);
      const password = await this.openSealed(bytes);
      record.password = password;
      this.sealedForms.set(record, { password, bytes });
    }
  }

  /** Whether a clear-text entry was read since the last call, even one that a later entry replaced. */
  takeClearFormRead(): boolean {
    const read = this.clearFormRead;
    this.clearFormRead = false;
    return read;
  }

  write(writer: BinaryWriter, record: VaultModel): void {
    const form = this.sealedForms.get(record);
    if (!form || form.password !== record.password) {
      // Deliberate: sign-in goes on and only the password is not remembered.
      this.log.write('Vault: cannot encipher the password; the entry is stored without it.');
      writer.writeByte(0);
      return;
    }
    writer.writeByte(1);
    writer.writeByte(SEALED_INDEX);
    writer.writeByte(ValueType.byteList);
    writer.writeByteList(form.bytes);
  }

  read(reader: BinaryReader): VaultModel {
    const fields = new Map<number, { value: unknown; typeId: number | undefined }>();
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const value = reader.read();
      fields.set(index, { value, typeId: reader.lastTypeId });
    }
    const clear = fields.get(CLEAR_INDEX);
    if (clear !== undefined && typeof clear.value === 'string') this.clearFormRead = true;

    const sealed = fields.get(SEALED_INDEX);
    if (sealed !== undefined) {
      const record = new VaultModel('');
      const bytes = sealed.value;
      if (bytes instanceof Uint8Array && bytes.length >= NONCE_LENGTH + TAG_LENGTH)
        this.unopened.set(record, bytes);
      return record;
    }
    if (clear !== undefined) {
      if (typeof clear.value !== 'string') throw new TypeError('Stored VaultModel: field 0 is not a text.');
      const record = new VaultModel(clear.value);
      record.readInClear = true;
      return record;
    }
    return new VaultModel('');
  }

  equals(other: unknown): boolean {
    return other instanceof VaultModelAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }

  private async openSealed(bytes: Uint8Array): Promise<string> {
    try {
      const plain = await this.keyHolder.open(bytes);
      if (plain) return decoder.decode(plain);
      // Another key (data restored on another device) or damaged bytes: the password reads as empty.
      this.log.write('Vault: the stored password could not be deciphered; it reads as empty.');
      return '';
    } catch (error) {
      // Malformed UTF-8 or a failing key holder: the password is simply not remembered.
      this.log.write(`Vault: the stored password could not be deciphered: ${describeError(error)}`);
      return '';
    }
  }
}
