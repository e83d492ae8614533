// The app's files in the browser. Documents live in the origin-private file system, the store's file
// system, in the folder of the boxes. The viewer is the browser: the file opens in a new tab as a blob
// address, or is downloaded where the browser shows no PDF itself (as on Android) or refuses the tab
// (a pop-up blocker). Shipped files come from the app's own origin.
import type { FileSystem } from '../fs/file_system';
import type { AppFiles } from './app_files';
import { fetchAsset } from './fetched_asset';
import { PathQueue } from './path_queue';

/** What the viewer uses of the browser window. */
export interface ViewerWindow {
  /** The new tab, or null when the browser refused it. */
  open(url: string, target: string): unknown;
  readonly navigator: { readonly pdfViewerEnabled?: boolean };
  readonly document: Document;
}

export interface BrowserAppFilesOptions {
  documentsDirectory: string;
  /** The address below which the shipped files are served; the origin's root when not given. */
  assetBase?: string;
  window?: ViewerWindow;
}

// Long enough for the new tab to have read the blob; the address is dropped afterwards.
const BLOB_ADDRESS_LIFETIME_MS = 60_000;

function mediaType(path: string): string {
  return path.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class BrowserAppFiles implements AppFiles {
  private readonly queue = new PathQueue();

  constructor(
    private readonly files: FileSystem,
    private readonly options: BrowserAppFilesOptions,
  ) {}

  private get window(): ViewerWindow {
    return this.options.window ?? window;
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.options.documentsDirectory);
  }

  writeDocument(path: string, data: Uint8Array): Promise<void> {
    return this.queue.run(path, () => this.files.writeFile(path, data));
  }

  openWithViewer(path: string): Promise<void> {
    return this.queue.run(path, async () => {
      const bytes = await this.files.readFile(path);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType(path) });
      const address = URL.createObjectURL(blob);
      setTimeout(() => URL.revokeObjectURL(address), BLOB_ADDRESS_LIFETIME_MS);
      const win = this.window;
      const shown = win.navigator.pdfViewerEnabled !== false && win.open(address, '_blank') !== null;
      if (!shown) this.download(address, fileName(path));
    });
  }

  readAsset(name: string): Promise<Uint8Array> {
    return fetchAsset(this.options.assetBase ?? '/', name);
  }

  private download(address: string, name: string): void {
    const document = this.window.document;
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  }
}
