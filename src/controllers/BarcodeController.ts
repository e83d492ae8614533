// One camera scan into `scanBarcode`. Each scanning screen's binding registers its own instance.
import { debugLog } from '../platform/log/debug_log';
import {
  BarcodeScannerToken,
  SCAN_CANCELLED,
  ScannerPlatformError,
  type ScanOptions,
} from '../platform/scanner/scanner';
import { Controller } from '../platform/state/controller';
import { makeObservable, observableRef } from '../platform/state/observable';
import { registry, Token } from '../platform/state/registry';
import { showToast } from '../platform/ui/toast';

const SCAN_OPTIONS: ScanOptions = {
  lineColor: '#ff6666',
  cancelButtonText: 'Cancel',
  showFlashIcon: true,
  mode: 'barcode',
};

export const KAMERA_ACILAMADI = 'Kamera açılamadı';

export class BarcodeController extends Controller {
  scanBarcode = '';

  /**
   * The field gets its starting value before `makeObservable` runs: the initializer is applied
   * right after `super()`, so the empty string is already in place when observation begins.
   */
  constructor() {
    super();
    makeObservable(this, { scanBarcode: observableRef });
  }

  async scanBarcodeNormal(): Promise<void> {
    let text: string;
    try {
      // A null or undefined result becomes the empty string, so `scanBarcode` stays a string.
      text = (await registry.find(BarcodeScannerToken).scanBarcode(SCAN_OPTIONS)) ?? '';
    } catch (error) {
      // Only a platform failure is turned into a result. Other errors reject the promise and leave
      // the previous `scanBarcode` untouched.
      if (!(error instanceof ScannerPlatformError)) throw error;
      // A camera that fails or is refused is no barcode: nothing is searched.
      debugLog().write(`kamera: ${error.cause instanceof Error ? error.cause.message : error.message}`);
      showToast(KAMERA_ACILAMADI, 'red');
      // Replaces the text of an earlier scan, which would otherwise remain after a failed one.
      text = SCAN_CANCELLED;
    }
    debugLog().write(text);
    this.scanBarcode = text;
  }
}

export const BarcodeControllerToken = new Token<BarcodeController>('BarcodeController');
