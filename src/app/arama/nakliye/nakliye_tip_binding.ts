/*
 * Registers the factory for the shipping-type controller, which NakliyeTipView then finds by its
 * token.
 */
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import { NakliyeTipController, NakliyeTipControllerToken } from './nakliye_tip_controller';

export const NakliyeTipBinding = binding(() => {
  registry.lazyPut(NakliyeTipControllerToken, () => new NakliyeTipController());
});
