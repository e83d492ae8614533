// The registry of shared instances. Services, controllers and platform implementations are put here
// under a token and found by it; tests put their own implementations under the same tokens.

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

export class Registry {
  private readonly instances = new Map<Token<unknown>, unknown>();

  put<T>(token: Token<T>, instance: T): T {
    this.instances.set(token, instance);
    return instance;
  }

  find<T>(token: Token<T>): T {
    if (!this.instances.has(token)) throw new NotRegisteredError(token);
    return this.instances.get(token) as T;
  }

  tryFind<T>(token: Token<T>): T | undefined {
    return this.instances.get(token) as T | undefined;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.instances.has(token);
  }

  delete(token: Token<unknown>): boolean {
    return this.instances.delete(token);
  }

  /** Forgets everything; for tests. */
  clear(): void {
    this.instances.clear();
  }
}

/** The app's one registry. */
export const registry = new Registry();
