// Checks the build's compressed copies: each decodes to the very bytes of the file beside it, and every
// compressible file of some size has its brotli copy (the app server would compress it on each request).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { COMPRESSIBLE } from './precompress_plugin.ts';

const dist = join(import.meta.dirname, '..', 'dist');
const DECODERS: Record<string, (data: Buffer) => Buffer> = { '.br': brotliDecompressSync, '.gz': gunzipSync };
/** Below this a copy may well not be smaller. */
const SMALL = 1024;

function main(): number {
  if (!existsSync(dist)) {
    console.log('dist/ is missing: build first');
    return 1;
  }
  const files = readdirSync(dist, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  const faults: string[] = [];
  let copies = 0;
  for (const file of files) {
    const extension = file.slice(file.lastIndexOf('.'));
    const decode = DECODERS[extension];
    if (decode) {
      copies++;
      const original = file.slice(0, -extension.length);
      if (!existsSync(original)) faults.push(`${relative(dist, file)}: no file beside it`);
      else if (!decode(readFileSync(file)).equals(readFileSync(original)))
        faults.push(`${relative(dist, file)}: does not decode to ${relative(dist, original)}`);
    } else if (COMPRESSIBLE.test(file) && readFileSync(file).length >= SMALL && !existsSync(`${file}.br`)) {
      faults.push(`${relative(dist, file)}: no brotli copy`);
    }
  }
  if (copies === 0) faults.push('no compressed copy at all');
  if (faults.length > 0) {
    console.log(`Compressed copies of the build:\n${faults.join('\n')}`);
    return 1;
  }
  console.log(`All ${copies} compressed copies of the build decode to their files`);
  return 0;
}

process.exit(main());
