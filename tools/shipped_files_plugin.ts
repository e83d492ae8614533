// Serves the files the app takes from installed packages (the document fonts) under their own names, and
// copies them into the build, so no binary of a package is kept in the repository.
import { createReadStream, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { shippedFileSource } from '../src/platform/files/node_assets.ts';
import { SHIPPED_FILES } from '../src/platform/files/shipped_files.ts';

const MEDIA_TYPES: Record<string, string> = { ttf: 'font/ttf', txt: 'text/plain; charset=utf-8' };

function mediaType(name: string): string {
  return MEDIA_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

export function shippedFiles(): Plugin {
  return {
    name: 'shipped-files',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const name = decodeURIComponent((request.url ?? '').split('?')[0]).replace(/^\/+/, '');
        const source = shippedFileSource(name);
        if (!source) {
          next();
          return;
        }
        response.setHeader('Content-Type', mediaType(name));
        createReadStream(source).pipe(response);
      });
    },
    generateBundle() {
      for (const name of Object.keys(SHIPPED_FILES)) {
        this.emitFile({ type: 'asset', fileName: name, source: readFileSync(shippedFileSource(name)!) });
      }
    },
  };
}
