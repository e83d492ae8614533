// The store's own error. Its text form is "BrixError: " followed by the message.
export class BrixError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrixError';
  }

  override toString(): string {
    return `BrixError: ${this.message}`;
  }
}
