// Prepares the directory and the files of a box and makes its backend.
import type { FileSystem } from '../../../platform/fs/file_system';
import type { DebugLog } from '../../../platform/log/debug_log';
import { BrixError } from '../../util/brix_error';
import type { BackendOptions } from '../storage_backend';
import { StorageBackendVm } from './storage_backend_vm';

export const RESTORING_TEXT = 'Restoring compacted file.';

export class BackendManager {
  readonly pathSeparator = '/';

  constructor(
    private readonly fs: FileSystem,
    private readonly log: DebugLog,
  ) {}

  /** The backend of box `name` in directory `path`, its lock taken and its box file open. */
  async open(
    name: string,
    path: string | undefined,
    options: BackendOptions = {},
  ): Promise<StorageBackendVm> {
    if (path === undefined)
      throw new BrixError('You need to initialize Brix or provide a path to store the box.');
    const directory = path.endsWith(this.pathSeparator) ? path.slice(0, -1) : path;
    if (!(await this.fs.directoryExists(directory))) await this.fs.createDirectory(directory);
    // The lock comes first: the leftovers of a compaction belong to whoever holds it.
    const lock = await this.fs.lock(`${directory}${this.pathSeparator}${name}.lock`);
    try {
      const boxFile = await this.findBrixFileAndCleanUp(name, directory);
      const backend = new StorageBackendVm(this.fs, directory, boxFile, lock, this.log, options);
      await backend.open();
      return backend;
    } catch (error) {
      await lock
        .release()
        .catch((releaseError: unknown) =>
          this.log.write(`Could not release the lock of box ${name}: ${String(releaseError)}`),
        );
      throw error;
    }
  }

  /** The box file, after settling what an interrupted compaction left behind. */
  async findBrixFileAndCleanUp(name: string, directory: string): Promise<string> {
    const boxFile = `${directory}${this.pathSeparator}${name}.brix`;
    const compactionFile = `${directory}${this.pathSeparator}${name}.brixc`;
    if (await this.fs.exists(boxFile)) {
      // The compaction did not reach its rename: the box file is whole.
      if (await this.fs.exists(compactionFile)) await this.fs.deleteFile(compactionFile);
    } else if (await this.fs.exists(compactionFile)) {
      this.log.write(RESTORING_TEXT);
      await this.fs.rename(compactionFile, boxFile);
    } else {
      await this.fs.createFile(boxFile);
    }
    return boxFile;
  }
}
