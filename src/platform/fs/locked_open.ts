// Opening a file that lives under a lock file and is replaced by renaming a finished copy over it: the
// rule for the copy left by an interrupted replacement, and `openLocked` made of the plain operations for
// the file systems that have no faster way.
import { debugLog, describeError, type DebugLog } from '../log/debug_log';
import type { FileHandle, FileSystem, LockedFile, LockedFileRequest } from './file_system';

/**
 * What makes `file` exist, whole: beside it a replacement is the remains of a replacement that did not
 * reach its rename and is deleted; without it the replacement was finished and takes its place. Without
 * either, `file` is created empty.
 */
export type Settlement = 'keep' | 'deleteReplacement' | 'restore' | 'create';

export function settlement(fileExists: boolean, replacementExists: boolean): Settlement {
  if (fileExists) return replacementExists ? 'deleteReplacement' : 'keep';
  return replacementExists ? 'restore' : 'create';
}

/** Settles `file` step by step; true when the replacement took its place. */
async function settleReplacement(fs: FileSystem, file: string, replacement: string): Promise<boolean> {
  const fileExists = await fs.exists(file);
  switch (settlement(fileExists, await fs.exists(replacement))) {
    case 'keep':
      return false;
    case 'deleteReplacement':
      await fs.deleteFile(replacement);
      return false;
    case 'restore':
      await fs.rename(replacement, file);
      return true;
    case 'create':
      await fs.createFile(file);
      return false;
  }
}

/** The whole content of an open file. */
async function readWhole(file: FileHandle): Promise<Uint8Array> {
  const bytes = new Uint8Array(await file.length());
  let done = 0;
  while (done < bytes.length) {
    const read = await file.read(bytes.subarray(done), done);
    if (read === 0) break;
    done += read;
  }
  return bytes.subarray(0, done);
}

/** `openLocked` step by step through the file system's own operations. */
export async function openLockedWith(
  fs: FileSystem,
  request: LockedFileRequest,
  log: DebugLog = debugLog(),
): Promise<LockedFile> {
  if (!(await fs.directoryExists(request.directory))) await fs.createDirectory(request.directory);
  // The lock comes first: the leftovers of a replacement belong to whoever holds it.
  const lock = await fs.lock(request.lockFile);
  try {
    const restored = await settleReplacement(fs, request.file, request.replacement);
    const handle = await fs.open(request.file, 'readWrite');
    try {
      return { lock, handle, content: await readWhole(handle), restored };
    } catch (error) {
      await handle
        .close()
        .catch((closeError: unknown) =>
          log.write(`Could not close ${request.file}: ${describeError(closeError)}`),
        );
      throw error;
    }
  } catch (error) {
    await lock
      .release()
      .catch((releaseError: unknown) =>
        log.write(`Could not release the lock ${request.lockFile}: ${describeError(releaseError)}`),
      );
    throw error;
  }
}
