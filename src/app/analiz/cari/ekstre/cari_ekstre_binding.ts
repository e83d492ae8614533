/*
 * Registers the factory of the statement controller under its token, which is how the view and
 * grid find it.
 */
import { binding } from '../../../../platform/state/binding';
import { registry } from '../../../../platform/state/registry';
import { CariEkstreController, CariEkstreControllerToken } from './cari_ekstre_controller';

export const CariEkstreBinding = binding(() => {
  registry.lazyPut(CariEkstreControllerToken, () => new CariEkstreController());
});
