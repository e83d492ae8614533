/*
 * Gives the registry a factory for the warehouse menu's controller, under the token its view uses
 * to find it.
 */
import { binding } from '../../platform/state/binding';
import { registry } from '../../platform/state/registry';
import { DepoIslemleriController, DepoIslemleriControllerToken } from './depo_islemleri_controller';

export const DepoIslemleriBinding = binding(() => {
  registry.lazyPut(DepoIslemleriControllerToken, () => new DepoIslemleriController());
});
