// In Chromium whose camera plays a video of a Code 128 barcode: the scan reads it through the same
// detector the app uses (ZXing WebAssembly here, as Chromium on Linux has no native detector).
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { BarcodeController, KAMERA_ACILAMADI } from '../../controllers/BarcodeController';
import { DebugLogToken } from '../log/debug_log';
import { MemoryDebugLog } from '../log/debug_log.testing';
import { registry } from '../state/registry';
import { ToasterToken } from '../ui/toast';
import { RecordingToaster } from '../ui/toast.testing';
import { CameraBarcodeScanner, type CameraScannerDeps } from './camera_scanner';
import { BarcodeScannerToken } from './scanner';

/**
 * Gives `inject('cameraBarcode')` the type string; the first test compares the scanned text with
 * that value.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    cameraBarcode: string;
  }
}

/** Shows the view in a root of its own, as the navigator's overlay would. */
function openInRoot(render: (close: (text?: string) => void) => ReactNode): Promise<unknown> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const close = (text?: string): void => {
      // Unmounting waits for a later task because `close` is called from inside the view's own
      // click handler or scan loop. The promise resolves before the view is gone, which is why
      // `afterEach` waits for it.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
      resolve(text);
    };
    // Rendering synchronously puts the view in the document before this function returns its
    // promise.
    flushSync(() => root.render(render(close)));
  });
}

let toaster: RecordingToaster;

/**
 * With no arguments the camera and the detector are the scanner's defaults and only the way the
 * view opens is replaced. `deps` is spread last, so a test can override any of them.
 */
function scannerWith(deps: Partial<CameraScannerDeps> = {}): void {
  registry.put(BarcodeScannerToken, new CameraBarcodeScanner({ open: openInRoot, ...deps }));
}

/**
 * Polls every 25 ms until the probe gives a truthy value. Null, undefined and false all mean "not
 * yet", so a probe may be a plain condition. The probe runs before the deadline is checked, so it
 * is tried at least once.
 */
async function until<T>(probe: () => T | null | undefined, ms = 10_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
}

beforeEach(() => {
  registry.clear();
  registry.put(DebugLogToken, new MemoryDebugLog());
  toaster = new RecordingToaster();
  registry.put(ToasterToken, toaster);
});

afterEach(async () => {
  // The view goes away just after it closes.
  await until(() => document.querySelector('[data-testid="barcode-scanner"]') === null);
  registry.clear();
});

describe('camera scan', () => {
  it('reads the barcode the camera shows, with the scan line and the cancel caption asked for', async () => {
    scannerWith();
    const ctrl = new BarcodeController();
    const scan = ctrl.scanBarcodeNormal();
    const line = await until(() => document.querySelector<HTMLElement>('[data-testid="scan-line"]'));
    // Computed colours are reported in rgb() form; 255, 102, 102 is #ff6666.
    expect(getComputedStyle(line).backgroundColor).toBe('rgb(255, 102, 102)');
    expect(document.body.textContent).toContain('Cancel');
    // Nothing is clicked here, so the scan ends only when the detector reads a code from the
    // video.
    await scan;
    expect(ctrl.scanBarcode).toBe(inject('cameraBarcode'));
    expect(toaster.shown).toEqual([]);
    // The fake camera offers no torch, so there is no flash button.
    expect(document.querySelector('[aria-label="Flaş"]')).toBeNull();
  });

  it('gives "-1" when the user presses Cancel, and the camera is let go', async () => {
    let stream: MediaStream | undefined;
    scannerWith({
      // A detector that finds nothing leaves Cancel as the only way to end the scan; otherwise the
      // barcode in the video could be read before the click.
      createDetector: () => Promise.resolve({ detect: () => Promise.resolve([]) }),
      mediaDevices: () =>
        ({
          getUserMedia: async (constraints?: MediaStreamConstraints) => {
            // The real stream is kept so that its tracks can be examined after the scan.
            stream = await navigator.mediaDevices.getUserMedia(constraints);
            return stream;
          },
        }) as MediaDevices,
    });
    const ctrl = new BarcodeController();
    // A value from before the scan, so that finding "-1" afterwards shows the cancelled scan
    // replaced it.
    ctrl.scanBarcode = 'eski';
    const scan = ctrl.scanBarcodeNormal();
    const cancel = await until(() =>
      [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cancel'),
    );
    cancel.click();
    await scan;
    expect(ctrl.scanBarcode).toBe('-1');
    // A stopped track reports "ended". If the camera had never been opened, `stream` would be
    // undefined and the check would fail too.
    expect(stream?.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
  });

  // Both cases reject in `getUserMedia`, before the scanner makes a detector or calls `open`, so
  // no view is ever rendered.
  it.each([
    ['refused', () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))],
    ['missing', () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))],
  ])('a %s camera gives "-1" and the toast, and opens no scanner', async (_case, getUserMedia) => {
    scannerWith({ mediaDevices: () => ({ getUserMedia }) as unknown as MediaDevices });
    const ctrl = new BarcodeController();
    await ctrl.scanBarcodeNormal();
    expect(ctrl.scanBarcode).toBe('-1');
    // Comparing the whole list also proves that the toast is shown exactly once.
    expect(toaster.shown.map((t) => [t.message, t.color])).toEqual([[KAMERA_ACILAMADI, 'red']]);
    expect(document.querySelector('[data-testid="barcode-scanner"]')).toBeNull();
  });
});
