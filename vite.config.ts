import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { shippedFiles } from './tools/shipped_files_plugin.ts';

export default defineConfig({
  plugins: [react(), shippedFiles()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
  },
  worker: { format: 'es' },
});
