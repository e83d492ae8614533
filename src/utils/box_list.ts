// The app's four open boxes, reached by index. `openBox` fills the list once at start-up, before the first
// screen; afterwards the four boxes stay open for the whole run.

/** What the app's screens and services use of an open box. */
export interface AppBox {
  /** The value stored under the key, or undefined; answers from memory at once. */
  get(key: string): unknown;
  containsKey(key: string): boolean;
  /** Changes memory at once; completes when the change is in the box file (a failed write undoes it). */
  put(key: string, value: unknown): Promise<void>;
  /** Removes the key at once; completes when the deletion is in the box file. Absent keys are no error. */
  delete(key: string): Promise<void>;
}

export const GENEL_BOX = 0;
export const VAULT_BOX = 1;
export const SEPET_BOX = 2;
export const SAYIM_BOX = 3;

export const boxList: AppBox[] = [];
