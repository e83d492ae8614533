import { defineConfig } from '@playwright/test';
import { chromiumEnv, chromiumPath, PHONE_PROFILE } from './tools/chromium.ts';

// End-to-end tests drive the built app through the app server against the fake ERP, in the system's
// Chromium with a phone held upright. Each test gets a fresh, empty browser context.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  // A state waited for may come late on a busy machine, after a timed step of the app (the return home
  // three seconds after a send) all the more: the limit only ends a test that has failed.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    ...PHONE_PROFILE,
    launchOptions: {
      executablePath: chromiumPath(),
      env: chromiumEnv(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
});
