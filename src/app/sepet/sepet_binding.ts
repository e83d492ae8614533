/*
 * Registers lazy factories for the basket screen's controller and the barcode controller, each
 * under the token it is looked up by.
 */
import { BarcodeController, BarcodeControllerToken } from '../../controllers/BarcodeController';
import { binding } from '../../platform/state/binding';
import { registry } from '../../platform/state/registry';
import { SepetController, SepetControllerToken } from './sepet_controller';

export const SepetBinding = binding(() => {
  registry.lazyPut(SepetControllerToken, () => new SepetController());
  registry.lazyPut(BarcodeControllerToken, () => new BarcodeController());
});
