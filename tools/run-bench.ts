// Runs the benchmarks in bench/ one after the other: `npm run bench`, or `npm run bench -- store` for those
// whose file name contains "store". Benchmarks print figures; they never fail a build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const filter = process.argv[2] ?? '';
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();
if (files.length === 0) console.log('No benchmark matches.');
let status = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const result = spawnSync('node', ['--import', 'tsx', `bench/${file}`], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Istanbul' },
  });
  if (result.status !== 0) status = 1;
}
process.exit(status);
