import { Controller } from '../../../../platform/state/controller';
import { registry, Token } from '../../../../platform/state/registry';
import { StokAnalizControllerToken, type StokAnalizController } from '../stok_analiz_controller';

/** The stock info screen reads the hub's stock item as it stands when the screen opens. */
export class StokBilgiController extends Controller {
  readonly stokAnalizCtrl: StokAnalizController = registry.find(StokAnalizControllerToken);
}

export const StokBilgiControllerToken = new Token<StokBilgiController>('StokBilgiController');
