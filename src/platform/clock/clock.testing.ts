// The clock of tests: it stands still until the test moves it.
import type { Clock } from './clock';

interface Waiter {
  at: number;
  resolve: () => void;
}

/** A clock that stands still until `advance` moves it. */
export class FakeClock implements Clock {
  private waiters: Waiter[] = [];

  constructor(private now: number = 0) {}

  nowMs(): number {
    return this.now;
  }

  set(ms: number): void {
    this.now = ms;
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.waiters.push({ at: this.now + ms, resolve }));
  }

  /** Waits that have not run out yet. */
  get pending(): number {
    return this.waiters.length;
  }

  /** Moves time on and lets every wait that ran out complete, oldest first. */
  async advance(ms: number): Promise<void> {
    this.now += ms;
    const due = this.waiters.filter((w) => w.at <= this.now).sort((a, b) => a.at - b.at);
    this.waiters = this.waiters.filter((w) => w.at > this.now);
    for (const w of due) w.resolve();
    // Let the continuations of the finished waits run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}
