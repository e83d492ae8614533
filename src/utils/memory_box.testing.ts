// A box held in memory only: the test double of the app's boxes.
import type { AppBox } from './app_box';

export class MemoryBox implements AppBox {
  private readonly entries = new Map<string, unknown>();
  /** Every completed put and delete, in order, as "put key" / "delete key". */
  readonly writes: string[] = [];
  private readonly listeners = new Set<(olay: { readonly key: string }) => void>();

  constructor(
    readonly name: string,
    initial: Record<string, unknown> = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get(key: string): unknown {
    return this.entries.get(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  async put(key: string, value: unknown): Promise<void> {
    this.entries.set(key, value);
    this.notify(key);
    await Promise.resolve();
    this.writes.push(`put ${key}`);
  }

  async delete(key: string): Promise<void> {
    const had = this.entries.delete(key);
    if (had) this.notify(key);
    await Promise.resolve();
    if (had) this.writes.push(`delete ${key}`);
  }

  listen(listener: (olay: { readonly key: string }) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** As the store's boxes do: on a later turn, to the listeners of this moment. */
  private notify(key: string): void {
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) listener({ key });
    });
  }
}

/** The app's four boxes, empty, in the order of `boxList`. */
export function memoryAppBoxes(): MemoryBox[] {
  return ['genelBox', 'vaultBox', 'sepetBox', 'sayimBox'].map((name) => new MemoryBox(name));
}
