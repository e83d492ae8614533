/*
 * Registers a factory for the orders controller under the token by which the view and the grid
 * find it.
 */
import { binding } from '../../../../platform/state/binding';
import { registry } from '../../../../platform/state/registry';
import { CariSiparisleriController, CariSiparisleriControllerToken } from './cari_siparisleri_controller';

export const CariSiparisleriBinding = binding(() => {
  registry.lazyPut(CariSiparisleriControllerToken, () => new CariSiparisleriController());
});
