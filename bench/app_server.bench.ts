// The app server under load: 500 concurrent signed-in calls through it to the in-process fake ERP, each
// on its own connection as phones make them; prints whether all were answered and the p50/p99 latency.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startAppServer } from '../server/app_server';
import { signIn } from '../server/http_test_support';

const CONCURRENT = 500;
const ROUNDS = 3;
const BODY = '{"FirmaKod":"VIZUVO"}';

/**
 * The promise never rejects: a refused or broken request resolves with status 0, so one failure
 * can't end the Promise.all over the round and only lowers the answered count.
 */
function call(url: URL, cookie: string): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    // With agent false, Node makes a one-off agent for this request, so connections are neither
    // pooled nor reused between calls.
    const req = request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': 'application/json; charset=utf-8', Cookie: cookie },
      },
      (res: IncomingMessage) => {
        // An unread response body stays paused and 'end' would never fire, so the body is drained
        // even though its content isn't used. The time therefore runs to the last byte, not to the
        // headers.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(BODY);
  });
}

/**
 * Nearest-rank percentile over an ascending list: for 500 values p50 takes index 249 and p99 index
 * 494. An empty list gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>bench</title>');
const app = await startAppServer({ distDir: dist });
try {
  const cookie = await signIn(app.url);
  const url = new URL('/api/stok/GetDepoKartlari', app.url);
  for (let round = 1; round <= ROUNDS; round++) {
    const started = performance.now();
    const results = await Promise.all(Array.from({ length: CONCURRENT }, () => call(url, cookie)));
    const wall = performance.now() - started;
    const answered = results.filter((r) => r.status === 200).length;
    // Failed calls stay in the list, so their times count in the percentiles too.
    const ms = results.map((r) => r.ms).sort((a, b) => a - b);
    console.log(
      `round ${round}: ${answered}/${CONCURRENT} answered 200 in ${wall.toFixed(0)} ms; ` +
        `p50 ${percentile(ms, 50).toFixed(1)} ms, p99 ${percentile(ms, 99).toFixed(1)} ms`,
    );
  }
} finally {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
}
