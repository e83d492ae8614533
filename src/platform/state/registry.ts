// The registry of shared instances. Services, controllers and platform implementations are put here
// under a token and found by it; tests put their own implementations under the same tokens.
//
// A screen's binding registers its controllers lazily, on behalf of the screen's page (the owner): a
// controller is made when the screen first asks for it, and released (close hook, once) when the page
// leaves the stack. Instances put without an owner live for the whole run.

/** Names one kind of shared instance. Class names vanish under minification, so tokens carry a name. */
export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export class NotRegisteredError extends Error {
  constructor(token: Token<unknown>) {
    super(`"${token.name}" is not registered`);
    this.name = 'NotRegisteredError';
  }
}

/** What the registry starts when an instance is made and closes when it is released. */
export interface HasLifecycle {
  startLifecycle(): void;
  closeLifecycle(): void;
}

function hasLifecycle(value: unknown): value is HasLifecycle {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HasLifecycle>).startLifecycle === 'function' &&
    typeof (value as Partial<HasLifecycle>).closeLifecycle === 'function'
  );
}

/** The page (or anything else) on whose behalf a binding registered an instance. */
export type Owner = object;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  made: boolean;
  owner: Owner | undefined;
}

export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private currentOwner: Owner | undefined;

  /**
   * Registers a ready instance (replacing and closing one already there) and runs its start hook.
   * Inside `withOwner` the instance belongs to that owner.
   */
  put<T>(token: Token<T>, instance: T): T {
    this.delete(token);
    this.entries.set(token, { instance, made: true, owner: this.currentOwner });
    if (hasLifecycle(instance)) instance.startLifecycle();
    return instance;
  }

  /**
   * Registers a factory that runs when the instance is first asked for. An instance or factory already
   * registered under the token stays in place (and keeps its owner); the result says whether this one
   * was taken.
   */
  lazyPut<T>(token: Token<T>, factory: () => T): boolean {
    if (this.entries.has(token)) return false;
    this.entries.set(token, { factory, made: false, owner: this.currentOwner });
    return true;
  }

  find<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new NotRegisteredError(token);
    return this.make(entry) as T;
  }

  tryFind<T>(token: Token<T>): T | undefined {
    const entry = this.entries.get(token);
    return entry ? (this.make(entry) as T) : undefined;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** Whether the instance under the token has been made (a lazy one only when first asked for). */
  isMade(token: Token<unknown>): boolean {
    return this.entries.get(token)?.made ?? false;
  }

  /** Removes the token; an instance that was made has its close hook run. */
  delete(token: Token<unknown>): boolean {
    const entry = this.entries.get(token);
    if (!entry) return false;
    this.entries.delete(token);
    if (entry.made && hasLifecycle(entry.instance)) entry.instance.closeLifecycle();
    return true;
  }

  /** Runs `register` so that what it puts belongs to `owner`. */
  withOwner(owner: Owner, register: () => void): void {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      register();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Releases every registration of the owner, in the order they were made. */
  release(owner: Owner): void {
    const tokens = [...this.entries].filter(([, e]) => e.owner === owner).map(([token]) => token);
    for (const token of tokens) this.delete(token);
  }

  /** Forgets everything without running close hooks; for tests. */
  clear(): void {
    this.entries.clear();
    this.currentOwner = undefined;
  }

  private make(entry: Entry): unknown {
    if (!entry.made) {
      entry.instance = entry.factory?.();
      entry.factory = undefined;
      entry.made = true;
      if (hasLifecycle(entry.instance)) entry.instance.startLifecycle();
    }
    return entry.instance;
  }
}

/** The app's one registry. */
export const registry = new Registry();
