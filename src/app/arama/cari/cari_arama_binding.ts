/*
 * Registers the factory for the customer lookup's controller, which CariAramaView then finds by
 * its token.
 */
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import { CariAramaController, CariAramaControllerToken } from './cari_arama_controller';

export const CariAramaBinding = binding(() => {
  registry.lazyPut(CariAramaControllerToken, () => new CariAramaController());
});
