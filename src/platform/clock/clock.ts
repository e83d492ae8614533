// The wall clock and timed waits, behind one interface so tests can drive time by hand.
import { Token } from '../state/registry';

export interface Clock {
  /** Milliseconds since the epoch, a whole number. */
  nowMs(): number;
  /** Completes after the given number of milliseconds. */
  delay(ms: number): Promise<void>;
}

export const ClockToken = new Token<Clock>('Clock');

export class SystemClock implements Clock {
  nowMs(): number {
    return Date.now();
  }
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

interface Waiter {
  at: number;
  resolve: () => void;
}

/** A clock that stands still until `advance` moves it; for tests. */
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
