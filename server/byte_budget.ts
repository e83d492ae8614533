// The bytes the server holds at once for the calls in progress, whosever they are: one budget for the ERP's
// replies, one for the phones' request bodies. Past it a call fails as an unreachable ERP does, so clients
// that send large bodies or read slowly cannot fill the memory. One client address holds at most a share of
// it, so that its calls alone cannot make every other phone's calls fail.

/** What one client's calls draw on. */
export interface ByteAccount {
  /** Whether all it may hold is held: a new call then fails at once. */
  readonly spent: boolean;
  /** Takes `n` bytes, or none when that would pass the budget or the client's share. */
  take(n: number): boolean;
  give(n: number): void;
}

export class ByteBudget {
  private held = 0;
  private readonly heldBy = new Map<string, number>();

  /** `share`: what one client may hold of the `bytes`. */
  constructor(
    readonly bytes: number,
    readonly share: number,
  ) {}

  /** The account of the client with this key. */
  of(client: string): ByteAccount {
    const heldBy = () => this.heldBy.get(client) ?? 0;
    const add = (n: number) => {
      this.held += n;
      const mine = heldBy() + n;
      if (mine > 0) this.heldBy.set(client, mine);
      else this.heldBy.delete(client);
    };
    const spent = () => this.held >= this.bytes || heldBy() >= this.share;
    const take = (n: number) => {
      if (this.held + n > this.bytes || heldBy() + n > this.share) return false;
      add(n);
      return true;
    };
    return {
      get spent() {
        return spent();
      },
      take,
      give: (n) => add(-n),
    };
  }
}
