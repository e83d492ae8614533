/*
 * Registers a factory for the info controller under the token by which its view finds it.
 */
import { binding } from '../../../../platform/state/binding';
import { registry } from '../../../../platform/state/registry';
import { StokBilgiController, StokBilgiControllerToken } from './stok_bilgi_controller';

export const StokBilgiBinding = binding(() => {
  registry.lazyPut(StokBilgiControllerToken, () => new StokBilgiController());
});
