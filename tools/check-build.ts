// Checks the built app in dist/ for test code: no class of a test-only module (the fakes in *.testing.ts
// files and the test support modules) may appear in it, and no source map may name such a module. The
// build's source maps carry the sources' text, so a fake that reached the bundle shows by its name even
// though minification renamed the class.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
  const pattern = new RegExp(`\\b(${names.join('|')})\\b`, 'g');
  const findings: string[] = [];
  for (const file of filesUnder(dist)) {
    const text = readFileSync(file, 'utf8');
    const found = new Set([...text.matchAll(pattern)].map((match) => match[1]));
    if (found.size > 0) findings.push(`${relative(root, file)}: ${[...found].join(', ')}`);
    if (file.endsWith('.map')) {
      // The map is trusted local output of the build.
      const { sources = [] } = JSON.parse(text) as { sources?: string[] };
      for (const source of sources.filter((path) => TEST_ONLY_MODULE.test(path)))
        findings.push(`${relative(root, file)}: maps ${source}`);
    }
  }
  if (findings.length > 0) {
    console.log(`Test code in the build:\n${findings.join('\n')}`);
    return 1;
  }
  console.log(`dist/ holds none of the ${names.length} test-only classes: ${names.join(', ')}`);
  return 0;
}

process.exit(main());
