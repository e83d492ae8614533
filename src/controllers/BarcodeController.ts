// One camera scan into `scanBarcode`. Each scanning screen's binding registers its own instance.
import { debugLog } from '../platform/log/debug_log';
import { BarcodeScannerToken, ScannerPlatformError, type ScanOptions } from '../platform/scanner/scanner';
import { Controller } from '../platform/state/controller';
import { makeObservable, observableRef } from '../platform/state/observable';
import { registry, Token } from '../platform/state/registry';

const SCAN_OPTIONS: ScanOptions = {
  lineColor: '#ff6666',
  cancelButtonText: 'Cancel',
  showFlashIcon: true,
  mode: 'barcode',
};

/** What a failed platform call gives as the scan's text; callers search it and find nothing. */
export const SCAN_PLATFORM_FAILURE = 'Failed to get platform version.';

export class BarcodeController extends Controller {
  scanBarcode = '';

  constructor() {
    super();
    makeObservable(this, { scanBarcode: observableRef });
  }

  async scanBarcodeNormal(): Promise<void> {
    let text: string;
    try {
      text = (await registry.find(BarcodeScannerToken).scanBarcode(SCAN_OPTIONS)) ?? '';
    } catch (error) {
      if (!(error instanceof ScannerPlatformError)) throw error;
      text = SCAN_PLATFORM_FAILURE;
    }
    debugLog().write(text);
    this.scanBarcode = text;
  }
}

export const BarcodeControllerToken = new Token<BarcodeController>('BarcodeController');
