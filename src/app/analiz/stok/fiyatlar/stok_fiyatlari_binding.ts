/*
 * Puts a factory for the price controller under the token that the screen and its grid both look
 * up.
 */
import { binding } from '../../../../platform/state/binding';
import { registry } from '../../../../platform/state/registry';
import { StokFiyatlariController, StokFiyatlariControllerToken } from './stok_fiyatlari_controller';

export const StokFiyatlariBinding = binding(() => {
  registry.lazyPut(StokFiyatlariControllerToken, () => new StokFiyatlariController());
});
