// A box held in memory only: the test double of the app's boxes.
import type { AppBox } from './app_box';

export class MemoryBox implements AppBox {
  private readonly entries = new Map<string, unknown>();
  /** Every completed put and delete, in order, as "put key" / "delete key". */
  readonly writes: string[] = [];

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
    await Promise.resolve();
    this.writes.push(`put ${key}`);
  }

  async delete(key: string): Promise<void> {
    const had = this.entries.delete(key);
    await Promise.resolve();
    if (had) this.writes.push(`delete ${key}`);
  }
}

/** The app's four boxes, empty, in the order of `boxList`. */
export function memoryAppBoxes(): MemoryBox[] {
  return ['genelBox', 'vaultBox', 'sepetBox', 'sayimBox'].map((name) => new MemoryBox(name));
}
