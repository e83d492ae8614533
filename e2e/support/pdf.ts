// The PDF documents the app opens: their bytes as the viewer got them, and their text.
import type { Download, Page } from '@playwright/test';
import { expect } from './app';
import { pdfOku } from '../../src/app/dokumler/pdf_okuma_test_helpers';

/**
 * The bytes of the PDF the viewer opens: in a new tab, or as a download where the browser shows none.
 * The page's security policy lets no script fetch a blob address, so the blob is kept as it is made.
 */
export async function openedPdf(page: Page): Promise<() => Promise<Buffer>> {
  await page.evaluate(() => {
    const made = URL.createObjectURL.bind(URL);
    const kept = window as unknown as { sonBlob?: Blob };
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      if (blob instanceof Blob) kept.sonBlob = blob;
      return made(blob);
    };
  });
  const waiting = Promise.race([
    page
      .context()
      .waitForEvent('page')
      .then((tab) => ({ tab })),
    page.waitForEvent('download').then((download) => ({ download })),
  ]);
  return () => readOpened(page, waiting);
}

async function readOpened(
  page: Page,
  waiting: Promise<{ tab: Page } | { download: Download }>,
): Promise<Buffer> {
  const opened = await waiting;
  if ('download' in opened) {
    const path = await opened.download.path();
    const { readFile } = await import('node:fs/promises');
    return readFile(path);
  }
  expect(opened.tab.url()).toMatch(/^blob:/);
  const bytes = await page.evaluate(async () => {
    const blob = (window as unknown as { sonBlob?: Blob }).sonBlob;
    return blob ? [...new Uint8Array(await blob.arrayBuffer())] : [];
  });
  return Buffer.from(bytes);
}

/** The text of a PDF, its lines top to bottom, page after page. */
export async function pdfText(pdf: Buffer): Promise<string> {
  const read = await pdfOku(new Uint8Array(pdf));
  return read.sayfalar
    .flat()
    .map((line) => line.metin)
    .join('\n');
}
