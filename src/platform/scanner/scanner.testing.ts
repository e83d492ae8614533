// The barcode scanner of tests.
import type { BarcodeScanner, ScanOptions } from './scanner';

/** Answers each scan from a script of texts or errors. */
export class ScriptedBarcodeScanner implements BarcodeScanner {
  readonly requests: ScanOptions[] = [];
  constructor(private readonly script: (string | undefined | Error)[]) {}

  scanBarcode(options: ScanOptions): Promise<string | undefined> {
    this.requests.push(options);
    if (this.script.length === 0) return Promise.reject(new Error('no scan scripted'));
    const next = this.script.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
