/*
 * Registers the hub controller's factory and passes in the screen table, which avoids an import
 * cycle through the screens' own controllers.
 */
import { binding } from '../../../platform/state/binding';
import { registry } from '../../../platform/state/registry';
import { CariAnalizController, CariAnalizControllerToken } from './cari_analiz_controller';
import { CARI_ANALIZ_SAYFALARI } from './cari_analiz_sayfalari';

export const CariAnalizBinding = binding(() => {
  registry.lazyPut(CariAnalizControllerToken, () => new CariAnalizController(CARI_ANALIZ_SAYFALARI));
});
