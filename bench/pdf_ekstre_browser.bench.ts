// The account statement PDF in Chromium at CPU 4× slower, the page and its workers alike: a 500-row
// statement made in the documents' worker and written into the origin-private file system, the first
// after a reload and the median of later ones, with the main thread's longest task meanwhile. The page
// bench/pdf_ekstre_browser_page.ts does the work.
import { runBrowserPage } from './browser_page.ts';

await runBrowserPage('bench/pdf_ekstre_browser.html', { cpuSlowdown: 4, built: true });
