// Exclusive locks of the Web Locks API, taken without waiting. The browser lets a lock go when its tab
// or worker ends, so a closed tab never leaves a box locked.
import { normalPath } from './opfs_path';

/** The lock of a lock file, however its path is spelled; the page and the worker take the same one. */
export function webLockName(lockFile: string): string {
  return `brix-file-lock:${normalPath(lockFile)}`;
}

/** The function that lets the lock go, or undefined when someone else holds it. */
export function takeWebLock(locks: LockManager, name: string): Promise<(() => void) | undefined> {
  return new Promise((resolve, reject) => {
    let letGo!: () => void;
    const held = new Promise<void>((done) => {
      letGo = done;
    });
    locks
      .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(undefined);
          return undefined;
        }
        resolve(letGo);
        // The lock lasts as long as this promise is pending.
        return held;
      })
      .catch(reject);
  });
}
