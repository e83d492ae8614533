import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumEnv, chromiumPath } from './tools/chromium.ts';
import { shippedFiles } from './tools/shipped_files_plugin.ts';
import { barcodeVideo } from './e2e/support/fake_camera.ts';

// Every test runs in Istanbul time on purpose: local-time bugs hide under UTC.
process.env.TZ = 'Europe/Istanbul';
process.env.LANG = 'tr_TR.UTF-8';

// The camera tests' Chromium plays this barcode as its camera.
const CAMERA_BARCODE = 'KMR-128-4711';
const cameraVideo = barcodeVideo(CAMERA_BARCODE);

export default defineConfig({
  plugins: [react(), shippedFiles()],
  // The browser tests' page is cross-origin isolated as the app's is, so the store's shared-memory
  // channel runs there.
  server: {
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
  // The browser tests' dependencies are found up front, on every run (a stale cache misses new imports):
  // one found late makes Vite reload the page under a running test file, which then fails to import.
  // The scan does not follow a worker's imports: pdfmake, which only the documents' worker imports, is
  // named.
  optimizeDeps: {
    entries: ['src/main.tsx', 'src/**/*.browser.test.{ts,tsx}'],
    include: ['pdfmake'],
    force: true,
  },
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
          exclude: ['src/**/*.camera.browser.test.tsx', 'node_modules/**'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), env: chromiumEnv() },
              contextOptions: { locale: 'tr-TR', timezoneId: 'Europe/Istanbul' },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'camera',
          include: ['src/**/*.camera.browser.test.tsx'],
          provide: { cameraBarcode: CAMERA_BARCODE },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                env: chromiumEnv(),
                args: [
                  '--use-fake-ui-for-media-stream',
                  '--use-fake-device-for-media-stream',
                  `--use-file-for-fake-video-capture=${cameraVideo}`,
                ],
              },
              contextOptions: { locale: 'tr-TR', timezoneId: 'Europe/Istanbul', permissions: ['camera'] },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
