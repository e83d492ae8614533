// The customer analysis hub: the customer chosen through the lookup, and the four analyses of it.
import { AppControllerToken, type AppController } from '../../../AppController';
import { newCari } from '../../../helpers/helper_models';
import type { CariAramaModel } from '../../../models/cari_arama_model';
import { MenuItemModel } from '../../../models/menu_item_model';
import { debugLog } from '../../../platform/log/debug_log';
import { nav } from '../../../platform/nav/navigator';
import { Controller } from '../../../platform/state/controller';
import { makeObservable, observableRef } from '../../../platform/state/observable';
import { registry, Token } from '../../../platform/state/registry';
import { CariAramaBinding } from '../../arama/cari/cari_arama_binding';
import { CariAramaView } from '../../arama/cari/CariAramaView';
import { analizSayfasiAc, type AnalizSayfalari } from '../analiz_sayfalari';

/**
 * The info, statement and balance controllers find this one through its token and read secilenCari
 * from it, so it must be registered before they are created.
 */
export class CariAnalizController extends Controller {
  readonly appCtrl: AppController = registry.find(AppControllerToken);
  /**
   * The ids are the keys looked up in sayfalar; an id without an entry there would give a menu
   * item that opens nothing.
   */
  readonly menuListesi = [
    new MenuItemModel(1, 'Bilgi'),
    new MenuItemModel(2, 'Ekstresi'),
    new MenuItemModel(3, 'Siparişleri'),
    new MenuItemModel(4, 'Bakiyesi'),
  ];
  /**
   * An empty record stands for no choice, so readers test cariKod instead of null. It is observed
   * by reference: assign a new record, since changing a field in place does not notify the view.
   */
  secilenCari: CariAramaModel = newCari();

  constructor(private readonly sayfalar: AnalizSayfalari) {
    super();
    makeObservable(this, { secilenCari: observableRef });
  }

  /** Picks the customer in the lookup (analysis mode); closing it without a choice keeps the one before. */
  async araCari(): Promise<void> {
    // Set before navigating, so the mode is already in place when the lookup opens.
    this.appCtrl.cariAramaModu = 0;
    const result = await nav().to<CariAramaModel>(CariAramaView, {
      binding: CariAramaBinding,
      fullscreenDialog: true,
    });
    // No result means the lookup was closed without a choice.
    if (result) {
      this.secilenCari = result;
      debugLog().write(`_result: ${result.toString()}`);
    } else {
      debugLog().write('parametre seçilmedi');
    }
  }

  gitMenuSayfasina(id: number): void {
    analizSayfasiAc(this.sayfalar, id);
  }
}

export const CariAnalizControllerToken = new Token<CariAnalizController>('CariAnalizController');
