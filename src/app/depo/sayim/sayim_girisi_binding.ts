/*
 * Registers the count screen's controller and the barcode controller as factories under their
 * tokens; lazyPut puts off building each one until its token is looked up.
 */
import { BarcodeController, BarcodeControllerToken } from '../../../controllers/BarcodeController';
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import { SayimGirisiController, SayimGirisiControllerToken } from './sayim_girisi_controller';

export const SayimGirisiBinding = binding(() => {
  registry.lazyPut(SayimGirisiControllerToken, () => new SayimGirisiController());
  registry.lazyPut(BarcodeControllerToken, () => new BarcodeController());
});
