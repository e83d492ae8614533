// The definitions menu: the barcode and unit definitions.
import { MenuItemModel } from '../../models/menu_item_model';
import { nav, type ScreenLoader } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';

// Loaded on first use, so the app's first load stays small.
const barkodBirimTanimlamaEkrani: ScreenLoader = () =>
  import('./barkod-birim/barkod_birim_tanimlama_ekrani').then((m) => m.barkodBirimTanimlamaEkrani);

export class TanimlamalarController extends Controller {
  readonly menuListesi = [new MenuItemModel(1, 'Barkod-Birim Tanımlama')];

  gitMenuSayfasina(id: number): void {
    if (id === 1) void nav().toLoaded(barkodBirimTanimlamaEkrani);
  }
}

export const TanimlamalarControllerToken = new Token<TanimlamalarController>('TanimlamalarController');
