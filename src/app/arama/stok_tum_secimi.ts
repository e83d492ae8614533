// What the count, boxing and barcode-unit screens share of their search row's two buttons: the stock
// code picked first in the all-stock lookup, and one camera scan.
import { BarcodeControllerToken } from '../../controllers/BarcodeController';
import type { StokAramaTumModel } from '../../models/stok_arama_tum_model';
import { debugLog } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { SCAN_CANCELLED } from '../../platform/scanner/scanner';
import { registry } from '../../platform/state/registry';
import { StokAramaTumBinding } from './stok-tum/stok_arama_tum_binding';
import { StokAramaTumView } from './stok-tum/StokAramaTumView';

/** Opens the all-stock lookup; the stock code of the first record it hands back, if any. */
export async function stokTumListesindenSec(): Promise<string | undefined> {
  const data = await nav().to<StokAramaTumModel[]>(StokAramaTumView, {
    binding: StokAramaTumBinding,
    fullscreenDialog: true,
  });
  debugLog().write(`data : ${data ? data.map((s) => s.toString()).join(', ') : 'null'}`);
  const first = data?.[0];
  if (!first) return undefined;
  debugLog().write(`data[0].stokKod: ${first.stokKod}`);
  return first.stokKod;
}

/** One scan of the screen's camera-scan controller; undefined when it was cancelled. */
export async function kameraIleOku(): Promise<string | undefined> {
  const barcodeCtrl = registry.find(BarcodeControllerToken);
  await barcodeCtrl.scanBarcodeNormal();
  debugLog().write(`barcodeCtrl.scanBarcode.value: ${barcodeCtrl.scanBarcode}`);
  return barcodeCtrl.scanBarcode === SCAN_CANCELLED ? undefined : barcodeCtrl.scanBarcode;
}
