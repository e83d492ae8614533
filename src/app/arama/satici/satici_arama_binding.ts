/*
 * Registers the factory for the salesperson lookup's controller, which SaticiAramaView then finds
 * by its token.
 */
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import { SaticiAramaController, SaticiAramaControllerToken } from './satici_arama_controller';

export const SaticiAramaBinding = binding(() => {
  registry.lazyPut(SaticiAramaControllerToken, () => new SaticiAramaController());
});
