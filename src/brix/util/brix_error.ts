// The store's own error (its text form is "BrixError: " followed by the message), and how the store's
// log lines name an error.
export class BrixError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrixError';
  }

  override toString(): string {
    return `BrixError: ${this.message}`;
  }
}

/** An error as a log line names it: its name and message, or its text when it is no Error. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
