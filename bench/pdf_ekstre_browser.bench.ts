// The account statement PDF in Chromium: a 500-row statement built and written into the origin-private
// file system, median of 5 runs, against a bare pdfmake table of the same cells. The page
// bench/pdf_ekstre_browser_page.ts does the work.
import { runBrowserPage } from './browser_page.ts';

await runBrowserPage('bench/pdf_ekstre_browser.html');
