import { Controller } from '../../../../platform/state/controller';
import { registry, Token } from '../../../../platform/state/registry';
import { CariAnalizControllerToken, type CariAnalizController } from '../cari_analiz_controller';

/** The customer info screen reads the hub's customer as it stands when the screen opens. */
export class CariBilgiController extends Controller {
  readonly cariAnalizCtrl: CariAnalizController = registry.find(CariAnalizControllerToken);
}

export const CariBilgiControllerToken = new Token<CariBilgiController>('CariBilgiController');
