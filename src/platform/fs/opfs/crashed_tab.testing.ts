// A tab that crashed, or a file system that was shut down, loses its Web Locks a moment later, not at
// once: the browser lets them go in its own time. Tests that open a box again after one wait for that.
import { FileLockedError } from '../file_system';

/** Runs `open` until the locks of a crashed holder are gone (at most 5 s). */
export async function afterLocksLetGo<T>(open: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    try {
      return await open();
    } catch (error) {
      if (!(error instanceof FileLockedError) || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
