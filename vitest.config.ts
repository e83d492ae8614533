import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './tools/chromium.ts';

// Every test runs in Istanbul time on purpose: local-time bugs hide under UTC.
process.env.TZ = 'Europe/Istanbul';
process.env.LANG = 'tr_TR.UTF-8';

export default defineConfig({
  plugins: [react()],
  test: {
    env: { TZ: 'Europe/Istanbul', LANG: 'tr_TR.UTF-8' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'erp-fake/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          exclude: ['**/*.browser.test.tsx', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath() },
              contextOptions: { locale: 'tr-TR', timezoneId: 'Europe/Istanbul' },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
