// The definitions menu: the barcode and unit definitions.
import { MenuItemModel } from '../../models/menu_item_model';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';
import { BarkodBirimTanimlamaBinding } from './barkod-birim/barkod_birim_tanimlama_binding';
import { BarkodBirimTanimlamaView } from './barkod-birim/BarkodBirimTanimlamaView';

export class TanimlamalarController extends Controller {
  readonly menuListesi = [new MenuItemModel(1, 'Barkod-Birim Tanımlama')];

  gitMenuSayfasina(id: number): void {
    if (id === 1) void nav().to(BarkodBirimTanimlamaView, { binding: BarkodBirimTanimlamaBinding });
  }
}

export const TanimlamalarControllerToken = new Token<TanimlamalarController>('TanimlamalarController');
