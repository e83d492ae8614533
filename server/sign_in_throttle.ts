// Slows the guessing of passwords through the sign-in without ever locking anyone out. After a few failed
// sign-ins for one user code, or many from one client address (a site's phones may share one behind NAT),
// the next sign-ins for that code or from that address are held before they go on to the ERP, twice as
// long after each further failure, up to a cap. A held sign-in is still answered by the ERP, so the phone
// shows what it shows now, only later. A held sign-in keeps its connection, so one address may have only a
// few held at once: past them, its sign-ins are not held but refused at once. A sign-in on its way to the
// ERP counts as a failure until it is answered: guesses sent all at once are slowed as guesses in a row.
import { JsonObject, parseJson } from '../src/helpers/json';
import type { Clock } from '../src/platform/clock/clock';

export interface ThrottleLimits {
  /** Failures of one user code that are not slowed. */
  freePerCode: number;
  /** Failures from one client address that are not slowed. */
  freePerAddress: number;
  /** A code's or an address's failures are forgotten once it has had none for this long. */
  windowMs: number;
  /** The hold after the free failures; it doubles with each further failure, up to the longest. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Sign-ins one address may have held at once. */
  heldPerAddress: number;
  /** Codes remembered at most, and addresses as many: the failure longest ago is forgotten first. */
  remembered: number;
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  freePerCode: 5,
  freePerAddress: 50,
  windowMs: 15 * 60 * 1000,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  heldPerAddress: 4,
  remembered: 10_000,
};

/** A user code is remembered by its first characters: the body may hold kilobytes of it. */
const CODE_LENGTH = 64;

export interface SignInAttempt {
  /** The client's address. */
  address: string;
  /** The user code as the ERP may compare it, or undefined when the body names none. */
  code: string | undefined;
}

/** A user code without its spaces and case; the dotted and the dotless i count as one letter. */
export function userCodeKey(code: string): string {
  return code.trim().normalize('NFC').toLocaleLowerCase('tr-TR').replace(/ı/g, 'i').slice(0, CODE_LENGTH);
}

/**
 * Who a sign-in body is for: its "UserKod", the field's name in any case, since an ERP may read it so; a
 * body that is no JSON object counts for its address alone. Undefined for a body that names the field
 * twice, in two spellings: the phone never sends one, and the ERP might read the one not counted.
 */
export function signInAttempt(body: Buffer, address: string): SignInAttempt | undefined {
  let value;
  try {
    value = parseJson(body.toString('utf8'));
  } catch {
    return { address, code: undefined };
  }
  const fields =
    value instanceof JsonObject ? [...value].filter(([name]) => name.toLowerCase() === 'userkod') : [];
  if (fields.length > 1) return undefined;
  const userKod = fields[0]?.[1];
  return { address, code: typeof userKod === 'string' ? userCodeKey(userKod) : undefined };
}

/** Failures per key, within the window, for at most a given number of keys. */
class FailureCounts {
  // In the order of their last failure, the oldest first: a Map keeps the order of insertion.
  private readonly entries = new Map<string, { failures: number; lastMs: number }>();

  constructor(private readonly limits: ThrottleLimits) {}

  failures(key: string, nowMs: number): number {
    const entry = this.entries.get(key);
    if (entry === undefined) return 0;
    if (nowMs - entry.lastMs < this.limits.windowMs) return entry.failures;
    this.entries.delete(key);
    return 0;
  }

  fail(key: string, nowMs: number): void {
    const failures = this.failures(key, nowMs) + 1;
    this.entries.delete(key);
    this.entries.set(key, { failures, lastMs: nowMs });
    if (this.entries.size > this.limits.remembered) this.entries.delete(this.entries.keys().next().value!);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }
}

/** How many of something each key has at the moment. */
class Tally {
  private readonly counts = new Map<string, number>();

  of(key: string | undefined): number {
    return key === undefined ? 0 : (this.counts.get(key) ?? 0);
  }

  add(key: string | undefined, by: number): void {
    if (key === undefined) return;
    const n = this.of(key) + by;
    if (n > 0) this.counts.set(key, n);
    else this.counts.delete(key);
  }
}

export class SignInThrottle {
  private readonly codes: FailureCounts;
  private readonly addresses: FailureCounts;
  private readonly held = new Tally();
  /** Sign-ins admitted and not yet finished, per code and per address. */
  private readonly codesUnanswered = new Tally();
  private readonly addressesUnanswered = new Tally();

  constructor(
    private readonly clock: Clock,
    readonly limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
  ) {
    this.codes = new FailureCounts(limits);
    this.addresses = new FailureCounts(limits);
  }

  /** How long the sign-in would be held now: the longer of its code's and its address's holds. */
  delayMs(attempt: SignInAttempt): number {
    const now = this.clock.nowMs();
    const byCode =
      (attempt.code === undefined ? 0 : this.codes.failures(attempt.code, now)) +
      this.codesUnanswered.of(attempt.code);
    const byAddress =
      this.addresses.failures(attempt.address, now) + this.addressesUnanswered.of(attempt.address);
    return Math.max(
      this.delayAfter(byCode, this.limits.freePerCode),
      this.delayAfter(byAddress, this.limits.freePerAddress),
    );
  }

  /**
   * Holds the sign-in for its delay. False, at once, when it would be held while its address already has
   * as many held as it may: then it goes no further. True once it may go on: `finish` ends it then.
   */
  async admit(attempt: SignInAttempt): Promise<boolean> {
    const delay = this.delayMs(attempt);
    if (delay > 0) {
      if (this.held.of(attempt.address) >= this.limits.heldPerAddress) return false;
      this.held.add(attempt.address, 1);
      try {
        await this.clock.delay(delay);
      } finally {
        this.held.add(attempt.address, -1);
      }
    }
    this.codesUnanswered.add(attempt.code, 1);
    this.addressesUnanswered.add(attempt.address, 1);
    return true;
  }

  /** An admitted sign-in has ended, answered (and recorded) or not. */
  finish(attempt: SignInAttempt): void {
    this.codesUnanswered.add(attempt.code, -1);
    this.addressesUnanswered.add(attempt.address, -1);
  }

  /** Counts the ERP's answer to a sign-in: a success clears its code's failures, not its address's. */
  record(attempt: SignInAttempt, signedIn: boolean): void {
    if (signedIn) {
      if (attempt.code !== undefined) this.codes.forget(attempt.code);
      return;
    }
    const now = this.clock.nowMs();
    if (attempt.code !== undefined) this.codes.fail(attempt.code, now);
    this.addresses.fail(attempt.address, now);
  }

  private delayAfter(failures: number, free: number): number {
    if (failures < free) return 0;
    return Math.min(this.limits.maxDelayMs, this.limits.firstDelayMs * 2 ** (failures - free));
  }
}
