// The shipped files as Node reads them, for tests, tools and benchmarks: the files of public/ and the
// files the build takes from installed packages.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { SHIPPED_FILES } from './shipped_files.ts';

const projectRoot = join(import.meta.dirname, '..', '..', '..');
const require = createRequire(import.meta.url);

/** Where the build takes a shipped file from. */
export function shippedFileSource(name: string): string | undefined {
  const source = SHIPPED_FILES[name];
  return source === undefined ? undefined : require.resolve(source);
}

export async function readNodeAsset(name: string): Promise<Uint8Array> {
  if (name.split('/').includes('..')) throw new Error(`Not a shipped file: ${name}`);
  return new Uint8Array(await readFile(shippedFileSource(name) ?? join(projectRoot, 'public', name)));
}
