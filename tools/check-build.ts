// Checks the built app for test code: no class of a test-only module (the fakes in *.testing.ts files and
// the test support modules) may be in it. dist/ is searched for their names; and because minification
// renames classes, the app is built once more with source maps into a scratch folder, whose maps name
// every module in the bundle and carry its text.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

/** Test-only modules of src/: fakes, contract suites and the support files of the tests. */
const TEST_ONLY_MODULE = /\.testing\.tsx?$|\.contract\.tsx?$|(^|\/)test_support\.tsx?$|_test_helpers\.tsx?$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function testOnlyClassNames(): string[] {
  const names = new Set<string>();
  for (const file of filesUnder(join(root, 'src'))) {
    if (!TEST_ONLY_MODULE.test(relative(root, file))) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(/\bclass\s+([A-Z]\w*)/g)) names.add(match[1]);
  }
  return [...names].sort();
}

/** What of the test code a build folder holds: the names found in its files, the modules its maps name. */
function findings(dir: string, names: string[]): string[] {
  const pattern = new RegExp(`\\b(${names.join('|')})\\b`, 'g');
  const found: string[] = [];
  for (const file of filesUnder(dir)) {
    const text = readFileSync(file, 'utf8');
    const hits = new Set([...text.matchAll(pattern)].map((match) => match[1]));
    if (hits.size > 0) found.push(`${file}: ${[...hits].join(', ')}`);
    if (!file.endsWith('.map')) continue;
    // The map is trusted local output of the build.
    const { sources = [] } = JSON.parse(text) as { sources?: string[] };
    for (const source of sources.filter((path) => TEST_ONLY_MODULE.test(path)))
      found.push(`${file}: maps ${source}`);
  }
  return found;
}

function mappedBuild(): { dir: string; maps: number } | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'erp-mobil-build-check-'));
  const args = ['vite', 'build', '--sourcemap', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'];
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) return undefined;
  return { dir, maps: filesUnder(dir).filter((file) => file.endsWith('.map')).length };
}

function main(): number {
  if (!existsSync(dist)) {
    console.log('dist/ is missing: build first');
    return 1;
  }
  const names = testOnlyClassNames();
  if (names.length === 0) {
    console.log('found no class in the test-only modules: the search is broken');
    return 1;
  }
  const mapped = mappedBuild();
  if (!mapped || mapped.maps === 0) {
    console.log('the build with source maps failed or made no maps');
    return 1;
  }
  try {
    const found = [...findings(dist, names), ...findings(mapped.dir, names)];
    if (found.length > 0) {
      console.log(`Test code in the build:\n${found.join('\n')}`);
      return 1;
    }
  } finally {
    rmSync(mapped.dir, { recursive: true, force: true });
  }
  console.log(`The build holds none of the ${names.length} test-only classes: ${names.join(', ')}`);
  return 0;
}

process.exit(main());
