// The home menu and the sign-out of its exit icon.
import { MenuItemModel } from '../../models/menu_item_model';
import { nav, type ScreenLoader } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';
import { endSession } from '../../services/session_end';
import { DepoIslemleriBinding } from '../depo/depo_islemleri_binding';
import { DepoIslemleriView } from '../depo/DepoIslemleriView';

// The analysis screens and their grid load on first use, so the app's first load stays small.
const analizEkranlari = () => import('../analiz/analiz_ekranlari');
const cariAnalizEkrani: ScreenLoader = () => analizEkranlari().then((m) => m.cariAnalizEkrani);
const stokAnalizEkrani: ScreenLoader = () => analizEkranlari().then((m) => m.stokAnalizEkrani);

export class AnasayfaController extends Controller {
  readonly menuListesi = [
    new MenuItemModel(1, 'Cari Analiz'),
    new MenuItemModel(2, 'Stok Analiz'),
    new MenuItemModel(3, 'Sepet'),
    new MenuItemModel(4, 'Tanımlamalar'),
    new MenuItemModel(5, 'Depo İşlemleri'),
  ];

  gitMenuSayfasina(id: number): void {
    switch (id) {
      case 1:
        void nav().toLoaded(cariAnalizEkrani);
        return;
      case 2:
        void nav().toLoaded(stokAnalizEkrani);
        return;
      case 3:
        void nav().toNamed('/sepet');
        return;
      case 4:
        this.gitTanimlamalar();
        return;
      case 5:
        void nav().to(DepoIslemleriView, { binding: DepoIslemleriBinding });
        return;
    }
  }

  gitTanimlamalar(): void {
    void nav().toNamed('/tanimlamalar');
  }

  /** Ends the session; the remembered sign-in, the settings and the drafts stay. */
  signOut(): Promise<void> {
    return endSession();
  }
}

export const AnasayfaControllerToken = new Token<AnasayfaController>('AnasayfaController');
