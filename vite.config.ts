import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { shippedFiles } from './tools/shipped_files_plugin.ts';

// The store's shared-memory channel needs a cross-origin isolated page, in development as when served.
const crossOriginIsolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

export default defineConfig({
  plugins: [react(), shippedFiles()],
  build: {
    outDir: 'dist',
    // dist/ is what the app server serves: no source maps beside the code.
    sourcemap: false,
    target: 'es2022',
  },
  worker: { format: 'es' },
  server: { headers: crossOriginIsolation },
  preview: { headers: crossOriginIsolation },
});
