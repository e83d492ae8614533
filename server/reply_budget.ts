// The ERP reply bytes the server holds at once, whosever they are: past the budget a call fails as an
// unreachable ERP does, so clients that read slowly or not at all cannot fill the memory.
export class ReplyBudget {
  private held = 0;

  constructor(readonly bytes: number) {}

  /** Whether all of it is held: a new call then fails at once. */
  get spent(): boolean {
    return this.held >= this.bytes;
  }

  /** Takes `n` bytes of it, or none when that would pass the budget. */
  take(n: number): boolean {
    if (this.held + n > this.bytes) return false;
    this.held += n;
    return true;
  }

  give(n: number): void {
    this.held -= n;
  }
}
