// The store's start-up in the app: its home directory is the app's documents folder, which in the browser
// is the root of the origin-private file system. The caller hands in the file system and the log.
import type { FileSystem } from '../platform/fs/file_system';
import type { DebugLog } from '../platform/log/debug_log';
import { Brix } from './brix';
import type { BrixImpl } from './brix_impl';

export const DOCUMENTS_DIRECTORY = '/';

export interface AppStoreSetup {
  fileSystem: FileSystem;
  /** Receives the store's lines; the store's own log when not given. */
  log?: DebugLog;
  /** The documents folder; the file system's root when not given. */
  documentsDirectory?: string;
}

export function initForApp(setup: AppStoreSetup, store: BrixImpl = Brix): Promise<void> {
  try {
    store.init(setup.documentsDirectory ?? DOCUMENTS_DIRECTORY, setup.fileSystem, setup.log);
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}
