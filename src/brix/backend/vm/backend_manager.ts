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

  /**
   * The backend of box `name` in directory `path`: its lock taken, what an interrupted compaction left
   * behind settled, its box file open and read, in one request to the file system.
   */
  async open(
    name: string,
    path: string | undefined,
    options: BackendOptions = {},
  ): Promise<StorageBackendVm> {
    if (path === undefined)
      throw new BrixError('You need to initialize Brix or provide a path to store the box.');
    const directory = path.endsWith(this.pathSeparator) ? path.slice(0, -1) : path;
    const boxFile = `${directory}${this.pathSeparator}${name}.brix`;
    const opened = await this.fs.openLocked(
      {
        directory,
        lockFile: `${directory}${this.pathSeparator}${name}.lock`,
        file: boxFile,
        replacement: `${directory}${this.pathSeparator}${name}.brixc`,
      },
      this.log,
    );
    // The compaction had reached its end: the compacted file is the box file now.
    if (opened.restored) this.log.write(RESTORING_TEXT);
    return new StorageBackendVm(this.fs, directory, boxFile, opened, this.log, options);
  }
}
