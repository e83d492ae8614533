/*
 * Gives the registry a factory for the settings controller, under the token its view looks up.
 */
import { binding } from '../../platform/state/binding';
import { registry } from '../../platform/state/registry';
import { AyarlarController, AyarlarControllerToken } from './ayarlar_controller';

export const AyarlarBinding = binding(() => {
  registry.lazyPut(AyarlarControllerToken, () => new AyarlarController());
});
