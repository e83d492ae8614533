// The stock analysis hub: the stock item chosen through the stock lookup, and the five analyses of it.
import { newStok } from '../../../helpers/helper_models';
import { MenuItemModel } from '../../../models/menu_item_model';
import type { StokAramaModel } from '../../../models/stok_arama_model';
import { debugLog } from '../../../platform/log/debug_log';
import { nav } from '../../../platform/nav/navigator';
import { Controller } from '../../../platform/state/controller';
import { makeObservable, observableRef } from '../../../platform/state/observable';
import { Token } from '../../../platform/state/registry';
import { StokAramaBinding } from '../../arama/stok/stok_arama_binding';
import { StokAramaView } from '../../arama/stok/StokAramaView';
import { analizSayfasiAc, type AnalizSayfalari } from '../analiz_sayfalari';

/**
 * The list screens' controllers read the chosen item from here once, when they start. The choice
 * therefore has to be made before such a screen opens; a later one does not reload a list already
 * shown.
 */
export class StokAnalizController extends Controller {
  /**
   * The ids are the keys of the screen table passed to the constructor, so an entry added here
   * needs one there too.
   */
  readonly menuListesi = [
    new MenuItemModel(1, 'Bilgi'),
    new MenuItemModel(2, 'Birimleri'),
    new MenuItemModel(3, 'Barkodları'),
    new MenuItemModel(4, 'Depo Miktarları'),
    new MenuItemModel(5, 'Fiyatları'),
  ];
  secilenStok: StokAramaModel = newStok();

  constructor(private readonly sayfalar: AnalizSayfalari) {
    super();
    // Observed as a reference: replace the whole record to update the screens, rather than
    // changing its fields.
    makeObservable(this, { secilenStok: observableRef });
  }

  /** Picks the stock item in the lookup: the first checked record; no result keeps the one before. */
  async araStok(): Promise<void> {
    // Waits until the lookup page closes and gives back its checked records.
    const result = await nav().to<StokAramaModel[]>(StokAramaView, {
      binding: StokAramaBinding,
      fullscreenDialog: true,
    });
    // Covers both a lookup closed without a value and one that returns an empty list.
    if (result && result.length > 0) {
      this.secilenStok = result[0];
      debugLog().write(`_result: [${result.map(String).join(', ')}]`);
    } else {
      debugLog().write('parametre seçilmedi');
    }
  }

  gitMenuSayfasina(id: number): void {
    analizSayfasiAc(this.sayfalar, id);
  }
}

export const StokAnalizControllerToken = new Token<StokAnalizController>('StokAnalizController');
