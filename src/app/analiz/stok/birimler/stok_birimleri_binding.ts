/*
 * Registers a factory for the units controller under the token by which its view and table find
 * it.
 */
import { binding } from '../../../../platform/state/binding';
import { registry } from '../../../../platform/state/registry';
import { StokBirimleriController, StokBirimleriControllerToken } from './stok_birimleri_controller';

export const StokBirimleriBinding = binding(() => {
  registry.lazyPut(StokBirimleriControllerToken, () => new StokBirimleriController());
});
