/*
 * Registers a factory for the warehouse quantities controller under the token by which its view
 * and table find it.
 */
import { binding } from '../../../../platform/state/binding';
import { registry } from '../../../../platform/state/registry';
import {
  StokDepoMiktarlariController,
  StokDepoMiktarlariControllerToken,
} from './stok_depo_miktarlari_controller';

export const StokDepoMiktarlariBinding = binding(() => {
  registry.lazyPut(StokDepoMiktarlariControllerToken, () => new StokDepoMiktarlariController());
});
