// The definitions menu. The barcode and unit screen comes later; its entry opens a plain page until then.
import { MenuItemModel } from '../../models/menu_item_model';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';
import { sonrakiSayfa } from '../ekran_app_bar';

const BarkodBirimTanimlamaView = sonrakiSayfa('Barkod-Birim Tanımlama');

export class TanimlamalarController extends Controller {
  readonly menuListesi = [new MenuItemModel(1, 'Barkod-Birim Tanımlama')];

  gitMenuSayfasina(id: number): void {
    if (id === 1) void nav().to(BarkodBirimTanimlamaView);
  }
}

export const TanimlamalarControllerToken = new Token<TanimlamalarController>('TanimlamalarController');
