/*
 * Puts a factory for the hub's controller in the registry and hands it the table of analysis
 * screens as a constructor argument.
 */
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import { StokAnalizController, StokAnalizControllerToken } from './stok_analiz_controller';
import { STOK_ANALIZ_SAYFALARI } from './stok_analiz_sayfalari';

export const StokAnalizBinding = binding(() => {
  registry.lazyPut(StokAnalizControllerToken, () => new StokAnalizController(STOK_ANALIZ_SAYFALARI));
});
