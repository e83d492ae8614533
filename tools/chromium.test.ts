/*
 * Tests the browser lookup's environment override and the time zone set for the test run.
 */
import { describe, expect, it } from 'vitest';
import { chromiumPath } from './chromium';

describe('chromiumPath', () => {
  it('prefers CHROMIUM_PATH when it names an existing file', () => {
    const saved = process.env.CHROMIUM_PATH;
    // The running Node binary exists on every machine, and the lookup checks only existence.
    process.env.CHROMIUM_PATH = process.execPath;
    try {
      expect(chromiumPath()).toBe(process.execPath);
    } finally {
      // Assigning undefined would store the string "undefined", so an unset variable is deleted.
      if (saved === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = saved;
    }
  });

  it('runs the tests in Istanbul time', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Istanbul');
  });
});
