// The settings: camera barcode reading and the default warehouse code, kept in the general box. A
// failed store write puts the stored value back on screen and says so.
import type { ReactNode } from 'react';
import { AppControllerToken, type AppController } from '../../AppController';
import { debugLog } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { makeObservable, observableRef } from '../../platform/state/observable';
import { registry, Token } from '../../platform/state/registry';
import { genelBox } from '../../utils/genel_box';
import { TextFieldController } from '../../utils/text_field_controller';
import { toastMesajHata } from '../../widgets/toast_widgets';

export const KAYDETMEDE_HATA = 'Kaydetmede Hata';

export class AyarlarController extends Controller {
  /** The index of the tab shown. */
  tabController = 0;
  readonly appCtrl: AppController = registry.find(AppControllerToken);
  readonly tabList = ['Parametreler', 'Bilgi'];
  readonly parola1Controller = new TextFieldController();
  readonly parola2Controller = new TextFieldController();
  readonly depoKodController = new TextFieldController();
  parola1 = '';
  parola1Hata = '';
  parola2 = '';
  parola2Hata = '';
  /** The sheet of the default warehouse is saving. */
  depoKodKaydediliyor = false;

  constructor() {
    super();
    makeObservable(this, {
      tabController: observableRef,
      parola1: observableRef,
      parola1Hata: observableRef,
      parola2: observableRef,
      parola2Hata: observableRef,
      depoKodKaydediliyor: observableRef,
    });
  }

  protected override onStart(): void {
    this.tabController = 0;
  }

  async toogleKameraBarkodOkutma(): Promise<void> {
    const onceki = this.appCtrl.kameraBarkodOkutma;
    this.appCtrl.kameraBarkodOkutma = !onceki;
    try {
      await genelBox().put('kameraBarkodOkutma', !onceki);
    } catch (error) {
      this.kaydetmeHatasi(error);
      this.appCtrl.kameraBarkodOkutma = onceki;
    }
  }

  /** Opens the sheet of the default warehouse code, which dragging does not close; `sheet` draws it. */
  duzenleDepoKod(sheet: (close: () => void) => ReactNode): Promise<unknown> {
    this.depoKodController.text = this.appCtrl.varsayilanDepoKod;
    return nav().bottomSheet(sheet, { enableDrag: false });
  }

  /** The sheet's save button: stores the code as typed, then closes the sheet and confirms. */
  async kaydetDepoKod(close: () => void): Promise<void> {
    if (this.depoKodKaydediliyor) return;
    const onceki = this.appCtrl.varsayilanDepoKod;
    const kod = this.depoKodController.text;
    this.depoKodKaydediliyor = true;
    this.appCtrl.varsayilanDepoKod = kod;
    try {
      await genelBox().put('varsayilanDepoKod', kod);
    } catch (error) {
      this.kaydetmeHatasi(error);
      this.appCtrl.varsayilanDepoKod = onceki;
      return;
    } finally {
      this.depoKodKaydediliyor = false;
    }
    close();
    nav().snackbar('Depo Kod', 'Güncellendi');
  }

  /** "Şifre Değiştir": there is no password change behind it; it only empties its entries. */
  sifreDegistir(): void {
    this.parola1Controller.clear();
    this.parola2Controller.clear();
    this.parola1 = '';
    this.parola2 = '';
    this.resetErrorText();
  }

  resetErrorText(): void {
    this.parola1Hata = '';
    this.parola2Hata = '';
  }

  private kaydetmeHatasi(error: unknown): void {
    debugLog().write(`ayar kaydedilemedi: ${String(error)}`);
    toastMesajHata(KAYDETMEDE_HATA);
  }
}

export const AyarlarControllerToken = new Token<AyarlarController>('AyarlarController');
