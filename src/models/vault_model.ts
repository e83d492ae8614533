import { defineRecord } from './record';

/**
 * The remembered sign-in password. It is held in clear text in memory only: the vault box keeps it
 * enciphered, and its text form never shows the password, not even its length.
 */
export class VaultModel extends defineRecord('VaultModel', { password: 'text' }) {
  static readonly typeName = 'VaultModel';
  /** Set on a record read from the clear form that earlier installs wrote; never stored. */
  readInClear = false;

  constructor(password: string) {
    super({ password });
  }

  override toString(): string {
    return 'VaultModel(password: ******)';
  }
}
