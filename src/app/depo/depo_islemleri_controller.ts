// The warehouse menu: the stock count and the boxing of shipment orders.
import { MenuItemModel } from '../../models/menu_item_model';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';
import { KutulamaBinding } from './kutulama/kutulama_binding';
import { KutulamaView } from './kutulama/KutulamaView';
import { SayimGirisiBinding } from './sayim/sayim_girisi_binding';
import { SayimGirisiView } from './sayim/SayimGirisiView';

export class DepoIslemleriController extends Controller {
  readonly menuListesi = [new MenuItemModel(1, 'Sayım Girişi'), new MenuItemModel(2, 'Kutulama')];

  gitMenuSayfasina(id: number): void {
    if (id === 1) void nav().to(SayimGirisiView, { binding: SayimGirisiBinding });
    else if (id === 2) void nav().to(KutulamaView, { binding: KutulamaBinding });
  }
}

export const DepoIslemleriControllerToken = new Token<DepoIslemleriController>('DepoIslemleriController');
