// The app's four open boxes, reached by index. `openBox` fills the list once at start-up, before the first
// screen; afterwards the four boxes stay open for the whole run.
import { Brix, dynamicType, initForApp, type Box, type BrixImpl, type BrixType } from '../brix';
import { registerRecordAdapters, sayimModelType, sepetModelType } from '../models/model_adapters';
import { VaultModel } from '../models/vault_model';
import { VaultModelAdapter, vaultModelType } from '../models/vault_model_adapter';
import { registeredFileSystem, type FileSystem } from '../platform/fs/file_system';
import { KeyHolderToken, type KeyHolder } from '../platform/keystore/key_holder';
import { debugLog, describeError, type DebugLog } from '../platform/log/debug_log';
import { registry } from '../platform/state/registry';
import type { AppBox } from './app_box';
import { VaultBox } from './vault_box';

export type { AppBox };

export const GENEL_BOX = 0;
export const VAULT_BOX = 1;
export const SEPET_BOX = 2;
export const SAYIM_BOX = 3;

export const VAULT_PASSWORD_KEY = 'userPassword';

export const boxList: AppBox[] = [];

/** Names of the boxes whose stored data could not be read at this start and were started empty. */
const unreadableBoxes: string[] = [];

/** The boxes that were started empty because their data could not be read; each is told only once. */
export function takeUnreadableBoxes(): string[] {
  return unreadableBoxes.splice(0);
}

/** Notes a box started empty because its data could not be read, for the user to be told at start. */
export function noteUnreadableBox(name: string): void {
  unreadableBoxes.push(name);
}

export interface OpenBoxSetup {
  /** The global store when not given. */
  store?: BrixImpl;
  /** The registered file system when not given. */
  fileSystem?: FileSystem;
  /** The documents folder; the file system's root when not given. */
  documentsDirectory?: string;
  /** The registered key holder when not given. */
  keyHolder?: KeyHolder;
  log?: DebugLog;
}

/** Opens the app's boxes and fills `boxList`; the app awaits it once, before its first screen. */
export async function openBox(setup: OpenBoxSetup = {}): Promise<AppBox[]> {
  const store = setup.store ?? Brix;
  const log = setup.log ?? debugLog();
  const fileSystem = setup.fileSystem ?? registeredFileSystem();
  await initForApp({ fileSystem, log, documentsDirectory: setup.documentsDirectory }, store);

  const vaultAdapter = new VaultModelAdapter(setup.keyHolder ?? registry.find(KeyHolderToken), log);
  registerRecordAdapters(store, vaultAdapter);

  const genel = await openAppBox(store, 'genelBox', dynamicType, log);
  // The vault keeps no copy of what it cannot read: an entry of an earlier install holds the password in clear.
  const vaultStore = await openAppBox(store, 'vaultBox', vaultModelType, log, false);
  await vaultAdapter.openSealedRecords();
  const vault = new VaultBox(vaultStore, vaultAdapter, log);
  const sepet = await openAppBox(store, 'sepetBox', sepetModelType, log);
  const sayim = await openAppBox(store, 'sayimBox', sayimModelType, log);
  await protectVault(vault, vaultAdapter.takeClearFormRead(), log);

  boxList.push(genel, vault, sepet, sayim);
  return boxList;
}

function openAppBox<E>(
  store: BrixImpl,
  name: string,
  type: BrixType<E>,
  log: DebugLog,
  keepUnreadableCopies = true,
): Promise<Box<E>> {
  return store.openBox(name, type, {
    // An acknowledged basket line or count must survive a power cut; writes that come while one flushes
    // share the next flush.
    flushEachBatch: true,
    keepUnreadableCopies,
    onUndecodable: (corruptFile) => {
      log.write(
        `The stored data of ${name} could not be read; ` +
          (corruptFile ? `it was moved to ${corruptFile}.` : 'it was deleted.'),
      );
      noteUnreadableBox(name);
    },
  });
}

/**
 * Rewrites a clear-text password entry of an earlier install in the protected form, and compacts the vault
 * box whenever a clear entry was read at all: a frame that a later one replaced still lies in the file until
 * a compaction, also when an earlier start was interrupted before its compaction. Failures only wait for
 * the next start.
 */
async function protectVault(vault: VaultBox, clearFormRead: boolean, log: DebugLog): Promise<void> {
  if (!clearFormRead) return;
  const record = vault.get(VAULT_PASSWORD_KEY);
  if (record?.readInClear) {
    try {
      await vault.put(VAULT_PASSWORD_KEY, new VaultModel(record.password));
    } catch (error) {
      log.write(`Vault: rewriting the clear entry failed: ${describeError(error)}`);
      return;
    }
  }
  try {
    await vault.box.compact();
  } catch (error) {
    log.write(`Vault: compacting after the clear entry failed: ${describeError(error)}`);
  }
}
