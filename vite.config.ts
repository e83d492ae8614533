import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { HASHED_ASSET } from './server/hashed_asset.ts';
import { precompressed } from './tools/precompress_plugin.ts';
import { shippedFiles } from './tools/shipped_files_plugin.ts';
import { startPreloads } from './tools/start_preload_plugin.ts';

// The store's shared-memory channel needs a cross-origin isolated page, in development as when served.
const crossOriginIsolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

export default defineConfig({
  plugins: [
    react(),
    shippedFiles(),
    startPreloads(),
    // The service worker keeps every file of the built app, so the app starts without network. The app
    // registers it itself once it has started; public/manifest.webmanifest stays the manifest.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        // Files of public/ keep their names from version to version: only hashed names need no revision.
        dontCacheBustURLsMatching: HASHED_ASSET,
        globPatterns: ['**/*.{html,js,css,wasm,png,svg,ttf,woff2,webmanifest}'],
        // The scanner's WebAssembly and the PDF code with its fonts are large, and needed offline too.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
    }),
    precompressed(),
  ],
  build: {
    outDir: 'dist',
    // dist/ is what the app server serves: no source maps beside the code.
    sourcemap: false,
    target: 'es2022',
    // The grid library and the PDF code with its fonts are over 800 kB each, one chunk each by design:
    // they load on first use, never with the app's first load.
    chunkSizeWarningLimit: 1024,
  },
  worker: { format: 'es' },
  // The dependency scan does not follow a worker's imports: without this, the first document in
  // development would find pdfmake late and reload the page.
  optimizeDeps: { include: ['pdfmake'] },
  server: { headers: crossOriginIsolation },
  preview: { headers: crossOriginIsolation },
});
