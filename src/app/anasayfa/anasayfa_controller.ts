// The home menu and the sign-out of its exit icon.
import { MenuItemModel } from '../../models/menu_item_model';
import { logged } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';
import { endSession } from '../../services/session_end';
import { DepoIslemleriBinding } from '../depo/depo_islemleri_binding';
import { DepoIslemleriView } from '../depo/DepoIslemleriView';

// The analysis screens and their grid load on first use, so the app's first load stays small.
const analizEkranlari = () => import('../analiz/analiz_ekranlari');

export class AnasayfaController extends Controller {
  /** While an analysis hub loads, further taps open no second one. */
  private analizYukleniyor = false;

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
        this.analizAc((m) => nav().to(m.CariAnalizView, { binding: m.CariAnalizBinding }));
        return;
      case 2:
        this.analizAc((m) => nav().to(m.StokAnalizView, { binding: m.StokAnalizBinding }));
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

  private analizAc(open: (m: Awaited<ReturnType<typeof analizEkranlari>>) => Promise<unknown>): void {
    if (this.analizYukleniyor) return;
    this.analizYukleniyor = true;
    const loading = analizEkranlari().then((m) => {
      void open(m);
    });
    logged(
      loading.finally(() => (this.analizYukleniyor = false)),
      'analiz ekranı',
    );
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
