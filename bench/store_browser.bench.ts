// The box store in Chromium on the origin-private file system against IndexedDB, in the same run: durable
// put latency of a basket and open time of 1k and 10k entries, with the targets and whether they hold.
// The page bench/store_browser_page.ts does the work.
import { runBrowserPage } from './browser_page.ts';

await runBrowserPage('bench/store_browser.html', { profileOnDisk: true });
