// The warehouse menu. Its screens come later; their entries open plain pages until then.
import { MenuItemModel } from '../../models/menu_item_model';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';
import { sonrakiSayfa } from '../ekran_app_bar';

const SayimGirisiView = sonrakiSayfa('Sayım Girişi');
const KutulamaView = sonrakiSayfa('Kutulama');

export class DepoIslemleriController extends Controller {
  readonly menuListesi = [new MenuItemModel(1, 'Sayım Girişi'), new MenuItemModel(2, 'Kutulama')];

  gitMenuSayfasina(id: number): void {
    if (id === 1) void nav().to(SayimGirisiView);
    else if (id === 2) void nav().to(KutulamaView);
  }
}

export const DepoIslemleriControllerToken = new Token<DepoIslemleriController>('DepoIslemleriController');
