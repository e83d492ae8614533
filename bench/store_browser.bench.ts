// The box store in Chromium on the origin-private file system against IndexedDB (idb-keyval), in the same
// run: awaited put latency of basket-sized values and open time of 1k and 10k entries. The page
// bench/store_browser_page.ts does the work.
import { runBrowserPage } from './browser_page.ts';

await runBrowserPage('bench/store_browser.html');
