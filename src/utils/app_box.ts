/** What the app's screens and services use of an open box. */
export interface AppBox {
  /** The value stored under the key, or undefined; answers from memory at once. */
  get(key: string): unknown;
  containsKey(key: string): boolean;
  /** Changes memory at once; completes when the change is in the box file (a failed write undoes it). */
  put(key: string, value: unknown): Promise<void>;
  /** Removes the key at once; completes when the deletion is in the box file. Absent keys are no error. */
  delete(key: string): Promise<void>;
  /**
   * Calls `listener` with the key of every change from now on, each on a later turn, until the returned
   * remover is called.
   */
  listen(listener: (olay: { readonly key: string | number }) => void): () => void;
}
