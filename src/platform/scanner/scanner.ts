// One camera barcode scan, as the app sees it. The camera implementation registers itself under
// `BarcodeScannerToken`; tests put a scripted scanner there.
import { Token } from '../state/registry';

export interface ScanOptions {
  /** The colour of the scan line, "#rrggbb". */
  lineColor: string;
  cancelButtonText: string;
  showFlashIcon: boolean;
  /** Barcodes only (no QR codes or other symbologies beyond them). */
  mode: 'barcode';
}

/** The text a cancelled scan gives. */
export const SCAN_CANCELLED = '-1';

/** The platform call itself failed; the scan's text is then the platform's failure text. */
export class ScannerPlatformError extends Error {
  constructor(message = 'scanner platform call failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ScannerPlatformError';
  }
}

export interface BarcodeScanner {
  /** Scans once: the text read, "-1" when the user cancels, undefined when nothing came back. */
  scanBarcode(options: ScanOptions): Promise<string | undefined>;
}

export const BarcodeScannerToken = new Token<BarcodeScanner>('BarcodeScanner');
