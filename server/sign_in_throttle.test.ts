/*
 * Runs the throttle on a fake clock and pins down how long a sign-in is held after which failures.
 * Counting is checked through `record` and `delayMs`, which need no waiting; holding through
 * `admit` and `finish`, where the clock has to move before a held promise settles. A delay is the
 * longer of the code's and the address's, so cases vary one and keep the other fresh to see a
 * single count at work.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../src/platform/clock/clock.testing';
import {
  DEFAULT_THROTTLE_LIMITS,
  signInAttempt,
  SignInThrottle,
  type SignInAttempt,
  type ThrottleLimits,
} from './sign_in_throttle';

const attempt = (code: string | undefined, address = '10.0.0.1'): SignInAttempt => ({ address, code });

function throttle(limits: Partial<ThrottleLimits> = {}) {
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  return { clock, throttle: new SignInThrottle(clock, { ...DEFAULT_THROTTLE_LIMITS, ...limits }) };
}

/** The delays after each of `count` failures of `next(i)`, the first before any. */
function delaysAfterFailures(t: SignInThrottle, count: number, next: (i: number) => SignInAttempt): number[] {
  const delays = [t.delayMs(next(0))];
  for (let i = 0; i < count; i++) {
    t.record(next(i), false);
    // Asks for the attempt about to come, not the one that just failed: with a new address each
    // time only the code's count can build up, and with a new code only the address's.
    delays.push(t.delayMs(next(i + 1)));
  }
  return delays;
}

/**
 * Doubling from 1000 ms gives 16 000 at four failures past the free ones; the fifth would give 32
 * 000 and is cut to the cap of 30 000, as are later ones.
 */
const GROWING = [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000];

describe('the sign-in throttle', () => {
  it('holds a code after five failures from anywhere, doubling up to 30 s, and no other code', () => {
    const { throttle: t } = throttle();
    expect(delaysAfterFailures(t, 11, (i) => attempt('ali', `10.0.0.${i}`))).toEqual([
      0,
      0,
      0,
      0,
      0,
      ...GROWING,
    ]);
    expect(t.delayMs(attempt('veli', '10.0.0.99'))).toBe(0);
  });

  it('holds an address after fifty failures of any codes, and no other address', () => {
    const { throttle: t } = throttle();
    const delays = delaysAfterFailures(t, 56, (i) => attempt(`kod${i}`));
    expect(delays.slice(0, 50)).toEqual(Array(50).fill(0));
    expect(delays.slice(50)).toEqual(GROWING);
    expect(t.delayMs(attempt('yeni', '10.0.0.2'))).toBe(0);
  });

  it('counts a code without its spaces and case, the dotted and dotless i as one', () => {
    const { throttle: t } = throttle();
    const spellings = ['ALI', ' ali', 'Alİ ', 'alı', 'ALI\t'];
    // All five spellings must give one key: were one counted apart, no key would reach five
    // failures and the last delay would be 0. The addresses differ, so they add nothing.
    const delays = delaysAfterFailures(t, 5, (i) => signInAttempt(body(spellings[i % 5]), `10.0.1.${i}`)!);
    expect(delays.at(-1)).toBe(1000);
    expect(t.delayMs(signInAttempt(body('AL'), '10.0.1.9')!)).toBe(0);
  });

  it("forgets a code's failures on its success, but not its address's", () => {
    const { throttle: t } = throttle({ freePerAddress: 5 });
    for (let i = 0; i < 6; i++) t.record(attempt('ali'), false);
    expect(t.delayMs(attempt('ali', '10.0.0.2'))).toBe(2000);
    t.record(attempt('ali'), true);
    expect(t.delayMs(attempt('ali', '10.0.0.2'))).toBe(0);
    expect(t.delayMs(attempt('veli'))).toBe(2000);
  });

  it('forgets failures after a quiet window, and keeps them while they go on', async () => {
    const { clock, throttle: t } = throttle();
    const window = DEFAULT_THROTTLE_LIMITS.windowMs;
    for (let i = 0; i < 5; i++) {
      t.record(attempt('ali'), false);
      // Each further failure comes 1 ms before the count would be forgotten, and restarts the
      // window for all of it. After the fifth the clock again stands at window - 1, so 1 ms more
      // reaches the limit, where the count is dropped.
      await clock.advance(window - 1);
    }
    expect(t.delayMs(attempt('ali'))).toBe(1000);
    await clock.advance(1);
    expect(t.delayMs(attempt('ali'))).toBe(0);
  });

  it('remembers at most its number of codes and addresses, forgetting the failure longest ago', () => {
    const { throttle: t } = throttle({ remembered: 3, freePerCode: 1, freePerAddress: 1 });
    for (const code of ['a', 'b', 'c', 'd']) t.record(attempt(code, `10.0.0.${code.charCodeAt(0)}`), false);
    // The fourth failure pushes out the first, for codes and addresses alike. A new address here
    // shows the code's count alone; the missing code below shows the address's.
    expect(t.delayMs(attempt('a', '10.0.1.1'))).toBe(0);
    expect(t.delayMs(attempt('d', '10.0.1.1'))).toBe(1000);
    expect(t.delayMs(attempt(undefined, '10.0.0.97'))).toBe(0);
    expect(t.delayMs(attempt(undefined, '10.0.0.100'))).toBe(1000);
  });

  it('holds a sign-in for its delay, and refuses at once one past the held of its address', async () => {
    const { clock, throttle: t } = throttle({ freePerAddress: 1, heldPerAddress: 2 });
    t.record(attempt('ali'), false);
    const admitted: boolean[] = [];
    const held = [t.admit(attempt('x')), t.admit(attempt('y'))].map((p) => p.then((a) => admitted.push(a)));
    expect(await t.admit(attempt('z'))).toBe(false);
    expect(await t.admit(attempt('z', '10.0.0.2'))).toBe(true);
    await clock.advance(999);
    expect(admitted).toEqual([]);
    await clock.advance(1);
    await Promise.all(held);
    expect(admitted).toEqual([true, true]);
    // Their places are free again, and once they have ended they count no more.
    t.finish(attempt('x'));
    t.finish(attempt('y'));
    // One recorded failure holds z for 1000 ms. Were x and y still counted, the address would
    // stand at three and the hold at 4000, so the advance below would not release it.
    const again = t.admit(attempt('z'));
    await clock.advance(1000);
    expect(await again).toBe(true);
  });

  it('counts a sign-in on its way to the ERP as a failure until it has ended', async () => {
    const { throttle: t } = throttle();
    for (let i = 0; i < 5; i++) expect(await t.admit(attempt('ali', `10.0.0.${i}`))).toBe(true);
    expect(t.delayMs(attempt('ali', '10.0.1.1'))).toBe(1000);
    expect(t.delayMs(attempt('veli'))).toBe(0);
    // A success clears recorded failures only. The five unanswered ones go one by one with
    // `finish`, which needs the same code and address that were admitted.
    t.record(attempt('ali', '10.0.0.0'), true);
    for (let i = 0; i < 5; i++) t.finish(attempt('ali', `10.0.0.${i}`));
    expect(t.delayMs(attempt('ali', '10.0.1.1'))).toBe(0);
  });

  it.each([
    ['a user code', '{"UserKod":" DEMO ","UserPassword":"x"}', 'demo'],
    ['no JSON', 'UserKod=DEMO', undefined],
    ['a JSON array', '[{"UserKod":"DEMO"}]', undefined],
    ['a code that is no text', '{"UserKod":7}', undefined],
    ['no code', '{"UserPassword":"x"}', undefined],
    ['a code of kilobytes, by its first 64 characters', `{"UserKod":"${'A'.repeat(8000)}"}`, 'a'.repeat(64)],
    // An ERP may read the field's name without case.
    ['a code under another spelling', '{"userkod":"DEMO","UserPassword":"x"}', 'demo'],
  ])('reads the sign-in body: %s', (_name, text, code) => {
    expect(signInAttempt(Buffer.from(text), '10.0.0.1')).toEqual({ address: '10.0.0.1', code });
  });

  it('reads no attempt from a body that names the user code twice, in two spellings', () => {
    expect(signInAttempt(Buffer.from('{"UserKod":"x1","USERKOD":"demo"}'), '10.0.0.1')).toBeUndefined();
  });
});

/**
 * JSON allows no raw tab inside a string, so a tab is written as its escape and the parser turns
 * it back.
 */
function body(code: string): Buffer {
  return Buffer.from(`{"UserKod":"${code.replace(/\t/g, '\\t')}","UserPassword":"yanlış"}`);
}
