// The box store in Chromium on the origin-private file system against IndexedDB, in the same run: durable
// put latency of a basket, and open time of 1k and 10k entries after a reload (p50 and p95), with the
// targets and whether they hold. The page is built as the app is, so that a worker starts as it does on a
// phone; bench/store_browser_page.ts does the work.
import { runBrowserPage } from './browser_page.ts';

await runBrowserPage('bench/store_browser.html', { profileOnDisk: true, built: true });
