import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// The system's Chromium is used everywhere; no test tool downloads a browser of its own.
export function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The environment of a Chromium that tests start. The tests run with LANG=tr_TR.UTF-8, which a machine
 * need not have installed; glibc then leaves the whole process in the ASCII locale, and Chromium cannot
 * name a file with a Turkish letter in the origin-private file system. The browser's language comes from
 * the test's locale setting, so only the character set is fixed here.
 */
export function chromiumEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) if (value !== undefined) env[name] = value;
  return { ...env, LC_ALL: 'C.UTF-8' };
}

/** The phone the end-to-end tests and the browser benchmarks stand for: held upright, touch, Turkish. */
export const PHONE_PROFILE = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
};
