// The vault box as the app uses it. Its records are sealed before they reach the box, because enciphering
// is asynchronous and the store's adapters are not. `get` still sees a put at once: the record waits here,
// visible, while it is sealed; the box's own writes run in call order behind one chain.
import type { Box } from '../brix';
import { VaultModel } from '../models/vault_model';
import type { VaultModelAdapter } from '../models/vault_model_adapter';
import { describeError, type DebugLog } from '../platform/log/debug_log';
import type { AppBox } from './app_box';

interface Pending {
  /** Undefined for a deletion. */
  readonly value: VaultModel | undefined;
  readonly id: number;
}

export class VaultBox implements AppBox {
  private chain: Promise<void> = Promise.resolve();
  private readonly pending = new Map<string, Pending>();
  private lastId = 0;

  constructor(
    readonly box: Box<VaultModel>,
    private readonly adapter: VaultModelAdapter,
    private readonly log: DebugLog,
  ) {}

  listen(listener: (olay: { readonly key: string | number }) => void): () => void {
    return this.box.listen(listener);
  }

  get(key: string): VaultModel | undefined {
    const pending = this.pending.get(key);
    if (pending) return pending.value;
    return this.box.get(key) ?? undefined;
  }

  containsKey(key: string): boolean {
    const pending = this.pending.get(key);
    if (pending) return pending.value !== undefined;
    return this.box.containsKey(key);
  }

  put(key: string, value: unknown): Promise<void> {
    if (!(value instanceof VaultModel)) {
      return Promise.reject(new TypeError('The vault box holds only VaultModel records.'));
    }
    return this.enqueue(key, value, async () => {
      await this.adapter.seal(value);
      await this.box.put(key, value);
      await this.dropReplacedFrames();
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(key, undefined, async () => {
      await this.box.delete(key);
      await this.dropReplacedFrames();
    });
  }

  // A replaced or deleted password still lies sealed in the file, and the key still opens it, until the
  // box is compacted: a password the user asked to forget must go at once. The change stands either way.
  private async dropReplacedFrames(): Promise<void> {
    try {
      await this.box.compact();
    } catch (error) {
      this.log.write(`Vault: compacting after a change failed: ${describeError(error)}`);
    }
  }

  private async enqueue(
    key: string,
    value: VaultModel | undefined,
    task: () => Promise<void>,
  ): Promise<void> {
    this.box.get(key); // fails at once on a closed box, as the box's own operations do
    const id = ++this.lastId;
    this.pending.set(key, { value, id });
    const run = this.chain.then(task);
    this.chain = run.catch(() => undefined);
    try {
      await run;
    } finally {
      // The box holds the outcome now (a failed write took itself back); a later call may still wait.
      if (this.pending.get(key)?.id === id) this.pending.delete(key);
    }
  }
}
