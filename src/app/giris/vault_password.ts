// The remembered sign-in password: a `VaultModel` under "userPassword" in the vault box, which seals it.
import { VaultModel } from '../../models/vault_model';
import { boxList, VAULT_BOX, VAULT_PASSWORD_KEY } from '../../utils/box_list';

/** The stored password; "" when none is stored. */
export function readVaultPassword(): string {
  const stored = boxList[VAULT_BOX].get(VAULT_PASSWORD_KEY);
  return stored instanceof VaultModel ? stored.password : '';
}

export async function writeVaultPassword(password: string): Promise<void> {
  await boxList[VAULT_BOX].put(VAULT_PASSWORD_KEY, new VaultModel(password));
}
