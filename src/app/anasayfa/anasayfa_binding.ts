/*
 * Puts a factory for the home menu's controller under the token that the home screen looks up.
 */
import { binding } from '../../platform/state/binding';
import { registry } from '../../platform/state/registry';
import { AnasayfaController, AnasayfaControllerToken } from './anasayfa_controller';

export const AnasayfaBinding = binding(() => {
  registry.lazyPut(AnasayfaControllerToken, () => new AnasayfaController());
});
