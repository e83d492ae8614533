// The store's start-up in the app: its home directory is the app's documents folder, which in the browser
// is the root of the origin-private file system.
import { registeredFileSystem, type FileSystem } from '../platform/fs/file_system';
import { Brix } from './brix';
import type { BrixImpl } from './brix_impl';

export const DOCUMENTS_DIRECTORY = '/';

export interface AppStoreSetup {
  /** The registered file system when not given. */
  fileSystem?: FileSystem;
  /** The documents folder; the file system's root when not given. */
  documentsDirectory?: string;
}

export function initForApp(store: BrixImpl = Brix, setup: AppStoreSetup = {}): Promise<void> {
  try {
    store.init(setup.documentsDirectory ?? DOCUMENTS_DIRECTORY, setup.fileSystem ?? registeredFileSystem());
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}
