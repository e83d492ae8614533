/*
 * Registers how to build the screen's controller and the barcode controller; it has to run before
 * the view, which looks its controller up while mounting.
 */
import { BarcodeController, BarcodeControllerToken } from '../../../controllers/BarcodeController';
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import {
  BarkodBirimTanimlamaController,
  BarkodBirimTanimlamaControllerToken,
} from './barkod_birim_tanimlama_controller';

export const BarkodBirimTanimlamaBinding = binding(() => {
  registry.lazyPut(BarkodBirimTanimlamaControllerToken, () => new BarkodBirimTanimlamaController());
  registry.lazyPut(BarcodeControllerToken, () => new BarcodeController());
});
