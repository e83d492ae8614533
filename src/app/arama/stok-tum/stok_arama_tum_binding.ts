/*
 * Gives the registry a factory for the all-stock controller under the token by which the lookup's
 * screen finds it.
 */
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import { StokAramaTumController, StokAramaTumControllerToken } from './stok_arama_tum_controller';

export const StokAramaTumBinding = binding(() => {
  registry.lazyPut(StokAramaTumControllerToken, () => new StokAramaTumController());
});
