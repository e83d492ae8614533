/*
 * Gives the registry a factory for the stock lookup's controller, under the token its screen uses.
 */
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import { StokAramaController, StokAramaControllerToken } from './stok_arama_controller';

export const StokAramaBinding = binding(() => {
  registry.lazyPut(StokAramaControllerToken, () => new StokAramaController());
});
