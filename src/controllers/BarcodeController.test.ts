/*
 * Runs scanBarcodeNormal against a scripted scanner and checks what it leaves behind: the
 * scanBarcode field, the debug log and the toasts. The log and toaster are put in the shared
 * registry before each test, and each test adds its own scanner there before it makes the
 * controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DebugLogToken } from '../platform/log/debug_log';
import { MemoryDebugLog } from '../platform/log/debug_log.testing';
import { BarcodeScannerToken, ScannerPlatformError } from '../platform/scanner/scanner';
import { ScriptedBarcodeScanner } from '../platform/scanner/scanner.testing';
import { setFrameScheduler } from '../platform/state/frame';
import { registry } from '../platform/state/registry';
import { ToasterToken } from '../platform/ui/toast';
import { RecordingToaster } from '../platform/ui/toast.testing';
import { BarcodeController, KAMERA_ACILAMADI } from './BarcodeController';

// Frame callbacks are dropped, so the tests read the controller's fields directly and wait for no
// frame.
setFrameScheduler(() => {});
let log: MemoryDebugLog;
let toaster: RecordingToaster;
beforeEach(() => {
  // The registry outlives a test; clearing it keeps one test's scanner from reaching the next.
  registry.clear();
  log = new MemoryDebugLog();
  registry.put(DebugLogToken, log);
  toaster = new RecordingToaster();
  registry.put(ToasterToken, toaster);
});

describe('BarcodeController.scanBarcodeNormal', () => {
  // A cancelled scan arrives as the ordinary text "-1" and is kept as it is, while a missing
  // answer becomes an empty string.
  it.each([
    ['a scanned text', '8690000000011', '8690000000011'],
    ['a cancelled scan', '-1', '-1'],
    ['no text', undefined, ''],
  ])('%s sets scanBarcode and goes to the debug log', async (_, answer, expected) => {
    const scanner = new ScriptedBarcodeScanner([answer]);
    registry.put(BarcodeScannerToken, scanner);
    const c = new BarcodeController();
    await c.scanBarcodeNormal();
    expect(c.scanBarcode).toBe(expected);
    expect(log.lines).toEqual([expected]);
    expect(scanner.requests).toEqual([
      { lineColor: '#ff6666', cancelButtonText: 'Cancel', showFlashIcon: true, mode: 'barcode' },
    ]);
  });

  it('a camera that fails or is refused gives "-1" (nothing to search) and the error toast', async () => {
    registry.put(
      BarcodeScannerToken,
      new ScriptedBarcodeScanner([new ScannerPlatformError('x', { cause: new Error('NotAllowedError') })]),
    );
    const c = new BarcodeController();
    // Set beforehand so that "-1" proves the old result was overwritten, not merely left unset.
    c.scanBarcode = '123';
    await c.scanBarcodeNormal();
    expect(c.scanBarcode).toBe('-1');
    expect(toaster.shown).toEqual([
      { message: KAMERA_ACILAMADI, color: 'red', duration: 'short', position: 'bottom' },
    ]);
    expect(log.lines.at(-1)).toBe('-1');
  });

  it('any other error reaches the caller and keeps the last result', async () => {
    // The first scan succeeds and the second throws a plain Error, not a ScannerPlatformError. It
    // therefore rejects, and "123" from the first scan remains.
    registry.put(BarcodeScannerToken, new ScriptedBarcodeScanner(['123', new Error('camera busy')]));
    const c = new BarcodeController();
    await c.scanBarcodeNormal();
    await expect(c.scanBarcodeNormal()).rejects.toThrow('camera busy');
    expect(c.scanBarcode).toBe('123');
  });
});
