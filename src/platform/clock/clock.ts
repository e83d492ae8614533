// The wall clock and timed waits, behind one interface so tests can drive time by hand.
import { registry, Token } from '../state/registry';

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

const systemClock = new SystemClock();

/** The registered clock, or the system's. */
export function appClock(): Clock {
  return registry.tryFind(ClockToken) ?? systemClock;
}
