// Which load of a list is the latest. A reply to a load that a later one has replaced is dropped, so
// the rows shown always belong to the latest search.
export class SonArama {
  private current = 0;

  /** Starts a load; the result tells, when its reply arrives, whether it is still the latest. */
  basla(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }
}
