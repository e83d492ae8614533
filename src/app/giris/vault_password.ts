// The remembered sign-in password under "userPassword" in the vault box.
import { boxList, VAULT_BOX } from '../../utils/box_list';

export const USER_PASSWORD_KEY = 'userPassword';

/** The stored password; "" when none is stored. Entries stored in clear text by earlier installs read too. */
export function readVaultPassword(): string {
  const stored = boxList[VAULT_BOX].get(USER_PASSWORD_KEY);
  if (typeof stored === 'string') return stored;
  if (typeof stored === 'object' && stored !== null) {
    const password = (stored as { password?: unknown }).password;
    if (typeof password === 'string') return password;
  }
  return '';
}

export async function writeVaultPassword(password: string): Promise<void> {
  await boxList[VAULT_BOX].put(USER_PASSWORD_KEY, { password });
}
