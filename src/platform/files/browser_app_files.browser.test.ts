/*
 * Runs BrowserAppFiles against the browser's own origin-private file system; only the new tab and
 * the followed download link are held back. The cases share one file system and one folder, made
 * before the first case and removed after the last. What was written is read back from that file
 * system or by fetching the blob address that the tab or the link was given.
 */
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OpfsFileSystem } from '../fs/opfs/opfs_file_system';
import { BrowserAppFiles, type ViewerWindow } from './browser_app_files';

/**
 * The time in the name keeps this run apart from a folder that an earlier run failed to remove.
 */
const dir = `/belgeler-test-${Date.now()}`;
let fileSystem: OpfsFileSystem;
let persist: MockInstance<StorageManager['persist']>;

beforeAll(async () => {
  // Set before the file system starts, so a request for persistent storage is answered with true
  // without asking the browser.
  persist = vi.spyOn(navigator.storage, 'persist').mockResolvedValue(true);
  fileSystem = OpfsFileSystem.start();
  await fileSystem.createDirectory(dir);
});

afterAll(async () => {
  persist.mockRestore();
  fileSystem.shutdown();
  const root = await navigator.storage.getDirectory();
  // `removeEntry` takes a name and not a path, hence the slice past the leading slash. A failed
  // removal is swallowed and does not fail the run.
  await root.removeEntry(dir.slice(1), { recursive: true }).catch(() => undefined);
});

/** The page's window, but for its tab, which records the address and shows nothing. */
function viewerWindow(options: { pdfViewerEnabled?: boolean; openRefused?: boolean } = {}) {
  const opened: string[] = [];
  const win: ViewerWindow = {
    open: (url: string) => {
      opened.push(url);
      // Only null counts as a refused tab, so an empty object is enough to stand for an opened
      // one.
      return options.openRefused ? null : {};
    },
    navigator: { pdfViewerEnabled: options.pdfViewerEnabled ?? true },
    document,
  };
  return { win, opened };
}

/** Catches the download link's click before the browser follows it. */
function catchDownloads() {
  const links: { href: string; download: string }[] = [];
  const listener = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    links.push({ href: event.target.href, download: event.target.download });
  };
  // The download link is in the page only during its `click()` call. The listener runs within that
  // call and notes the address and name before the link is removed.
  document.addEventListener('click', listener, { capture: true });
  return { links, stop: () => document.removeEventListener('click', listener, { capture: true }) };
}

async function blobBytes(address: string): Promise<Uint8Array> {
  // This works after the open has completed because the address is revoked only 60 seconds later.
  return new Uint8Array(await (await fetch(address)).arrayBuffer());
}

describe('BrowserAppFiles', () => {
  it('writes into the documents folder of the store, replaces a file of that name and opens it in a new tab', async () => {
    const { win, opened } = viewerWindow();
    const files = new BrowserAppFiles(fileSystem, { documentsDirectory: dir, window: win });
    expect(await files.documentsDirectory()).toBe(dir);
    const path = `${dir}/5_3_2024_ÖRNEK TİCARET_hesap_ektresi.pdf`;
    // Neither write is awaited, so all three calls queue on the same path and their order alone
    // makes [5, 6] the final content.
    const first = files.writeDocument(path, new Uint8Array([1, 2, 3, 4]));
    const second = files.writeDocument(path, new Uint8Array([5, 6]));
    // The open waits for both writes: it never reads a half-written file.
    const open = files.openWithViewer(path);
    await Promise.all([first, second, open]);
    expect(await fileSystem.readFile(path)).toEqual(new Uint8Array([5, 6]));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^blob:/);
    const response = await fetch(opened[0]);
    expect(response.headers.get('Content-Type')).toBe('application/pdf');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([5, 6]));
  });

  // The last column counts the tabs asked for: without a PDF viewer `open` is not called (0),
  // while a refused tab was still requested (1).
  it.each([
    ['shows no PDF itself', { pdfViewerEnabled: false }, 0],
    ['refuses the new tab', { openRefused: true }, 1],
  ])('downloads the file under its name where the browser %s', async (_durum, options, tabs) => {
    const { win, opened } = viewerWindow(options);
    const files = new BrowserAppFiles(fileSystem, { documentsDirectory: dir, window: win });
    const path = `${dir}/5_3_2024_4711_0_nolu_fatura.pdf`;
    await files.writeDocument(path, new Uint8Array([7, 8, 9]));
    const downloads = catchDownloads();
    try {
      await files.openWithViewer(path);
    } finally {
      // Left in place after a failure, the listener would go on cancelling link clicks in later
      // cases.
      downloads.stop();
    }
    expect(opened).toHaveLength(tabs);
    expect(downloads.links.map((l) => l.download)).toEqual(['5_3_2024_4711_0_nolu_fatura.pdf']);
    expect(await blobBytes(downloads.links[0].href)).toEqual(new Uint8Array([7, 8, 9]));
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('reads the shipped fonts from the app and fails for a file it does not ship', async () => {
    const files = new BrowserAppFiles(fileSystem, { documentsDirectory: dir });
    const font = await files.readAsset('fonts/ArchivoNarrow-Regular.ttf');
    // A TrueType file starts with its version 1.0.
    expect([...font.subarray(0, 4)]).toEqual([0, 1, 0, 0]);
    // A server may answer a missing file with the app's HTML page and status 200; that is rejected
    // with the same message as an HTTP error.
    await expect(files.readAsset('fonts/Yok.ttf')).rejects.toThrow(/could not be loaded/);
  });
});
