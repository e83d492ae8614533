/*
 * Hands the registry a factory for the definitions menu's controller under its token, rather than
 * a ready instance.
 */
import { binding } from '../../platform/state/binding';
import { registry } from '../../platform/state/registry';
import { TanimlamalarController, TanimlamalarControllerToken } from './tanimlamalar_controller';

export const TanimlamalarBinding = binding(() => {
  registry.lazyPut(TanimlamalarControllerToken, () => new TanimlamalarController());
});
