// Runs every check of the project and ends with one line "N passed, N failed".
// Vitest's and Playwright's own summaries are not parsed: the counts come from their JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const env: NodeJS.ProcessEnv = {
  ...process.env,
  TZ: 'Europe/Istanbul',
  LANG: 'tr_TR.UTF-8',
  FORCE_COLOR: '0',
  PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'playwright.json'),
};
let passed = 0;
let failed = 0;
const failures: string[] = [];

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const ok = result.status === 0;
  if (!ok) failures.push(label);
  return ok;
}

/** A step that is not a test runner counts as one check. */
function step(label: string, command: string, args: string[]): void {
  if (run(label, command, args)) passed++;
  else failed++;
}

function readJson(path: string): unknown {
  if (!existsSync(path)) return undefined;
  try {
    // The report is trusted local output of the test tools.
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function vitest(): void {
  const out = join(reports, 'vitest.json');
  const ok = run('vitest', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  const report = readJson(out) as
    | { numPassedTests: number; numFailedTests: number; numFailedTestSuites: number; numTotalTests: number }
    | undefined;
  if (!report) {
    failed++;
    return;
  }
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numFailedTestSuites;
  if (!ok && report.numFailedTests + report.numFailedTestSuites === 0) {
    // Vitest failed without a failing test: an unhandled error or a project that could not start.
    console.log('vitest exited with an error outside the tests; see its output above');
    failed++;
  }
}

function hasE2eTests(): boolean {
  return (
    existsSync('e2e') && readdirSync('e2e', { recursive: true }).some((f) => String(f).endsWith('.test.ts'))
  );
}

function e2e(): void {
  if (!hasE2eTests()) return;
  const out = join(reports, 'playwright.json');
  const ok = run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json']);
  const report = readJson(out) as
    { stats: { expected: number; unexpected: number; flaky: number } } | undefined;
  if (!report) {
    failed++;
    return;
  }
  passed += report.stats.expected + report.stats.flaky;
  failed += report.stats.unexpected;
  if (!ok && report.stats.unexpected === 0) failed++;
}

step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.']);
vitest();
step('build', 'npx', ['vite', 'build']);
step('no test code in the build', 'node', ['--import', 'tsx', 'tools/check-build.ts']);
step('compressed copies of the build', 'node', ['--import', 'tsx', 'tools/check-precompressed.ts']);
e2e();

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
