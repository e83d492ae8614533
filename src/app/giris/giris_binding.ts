/*
 * Registers the sign-in controller's factory under its token, so that the screen can find it
 * there.
 */
import { binding } from '../../platform/state/binding';
import { registry } from '../../platform/state/registry';
import { GirisController, GirisControllerToken } from './giris_controller';

export const GirisBinding = binding(() => {
  registry.lazyPut(GirisControllerToken, () => new GirisController());
});
