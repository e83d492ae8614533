// A benchmark page built as the app is built (one chunk per worker, minified) and served as the app
// server serves the app: cross-origin isolated, the hashed files cached for good. What a page measures
// after a reload is then what a phone does, not the development server's module-by-module loading.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { HASHED_ASSET } from '../server/hashed_asset.ts';
import { readNodeAsset } from '../src/platform/files/node_assets.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

export interface BuiltPage {
  /** The page's address. */
  address: string;
  close(): Promise<void>;
}

/**
 * Builds `page` (an HTML file below the project, with a query or without) and serves the build on a free
 * port of this machine.
 */
export async function serveBuiltPage(page: string): Promise<BuiltPage> {
  const [html, query] = page.split('?');
  const cache = join(process.cwd(), 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, 'bench-build-'));
  await build({
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: html } },
    worker: { format: 'es' },
  });
  // The built files, then the shipped ones (public/ and the fonts), as the app's build holds them.
  const content = async (path: string): Promise<Buffer | Uint8Array | undefined> => {
    if (path.split('/').includes('..')) return undefined;
    const built = join(outDir, path);
    if (statSync(built, { throwIfNoEntry: false })?.isFile()) return readFileSync(built);
    return readNodeAsset(path).catch(() => undefined);
  };
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).slice(1);
    const answer = async () => {
      const bytes = await content(path);
      if (!bytes) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      });
      response.end(bytes);
    };
    answer().catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}/${html}${query === undefined ? '' : `?${query}`}`,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
