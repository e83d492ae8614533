// The warehouse menu: the stock count and the boxing of shipment orders.
import { MenuItemModel } from '../../models/menu_item_model';
import { nav, type ScreenLoader } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';

// Both screens load on first use, so the app's first load stays small.
const sayimGirisiEkrani: ScreenLoader = () =>
  import('./sayim/sayim_girisi_ekrani').then((m) => m.sayimGirisiEkrani);
const kutulamaEkrani: ScreenLoader = () => import('./kutulama/kutulama_ekrani').then((m) => m.kutulamaEkrani);

export class DepoIslemleriController extends Controller {
  readonly menuListesi = [new MenuItemModel(1, 'Sayım Girişi'), new MenuItemModel(2, 'Kutulama')];

  gitMenuSayfasina(id: number): void {
    if (id === 1) void nav().toLoaded(sayimGirisiEkrani);
    else if (id === 2) void nav().toLoaded(kutulamaEkrani);
  }
}

export const DepoIslemleriControllerToken = new Token<DepoIslemleriController>('DepoIslemleriController');
