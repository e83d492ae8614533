/*
 * Registers a factory for the barcode controller under the token by which its view and table find
 * it.
 */
import { binding } from '../../../../platform/state/binding';
import { registry } from '../../../../platform/state/registry';
import { StokBarkodlariController, StokBarkodlariControllerToken } from './stok_barkodlari_controller';

export const StokBarkodlariBinding = binding(() => {
  registry.lazyPut(StokBarkodlariControllerToken, () => new StokBarkodlariController());
});
