// Writes a brotli (quality 11) and a gzip copy beside each compressible file of the build, once the build
// and the service worker are written, so the app server sends the smallest form without compressing on
// each request. A copy that would not be smaller is not written.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** The kinds of file that compress; images are compressed already. */
export const COMPRESSIBLE = /\.(?:html|js|css|json|webmanifest|svg|txt|wasm|ttf)$/;
export const PRECOMPRESSED = [
  { extension: '.br', compress: promisify(brotliCompress) },
  { extension: '.gz', compress: promisify(gzip) },
] as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function precompress(file: string): Promise<void> {
  const original = readFileSync(file);
  const options = {
    '.br': {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
      },
    },
    '.gz': { level: constants.Z_BEST_COMPRESSION },
  };
  await Promise.all(
    PRECOMPRESSED.map(async ({ extension, compress }) => {
      const packed = await compress(original, options[extension]);
      if (packed.length < original.length) writeFileSync(file + extension, packed);
    }),
  );
}

export function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // After the service worker's own build, which runs when the app's bundle is closed.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await Promise.all(
          filesUnder(outDir)
            .filter((f) => COMPRESSIBLE.test(f))
            .map(precompress),
        );
      },
    },
  };
}
