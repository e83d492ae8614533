// The customer lookup: the retail customers at once, searches on the web service, and the tap rule of
// order mode.
import { AppControllerToken, type AppController } from '../../../AppController';
import { aramaTextDuzelt } from '../../../helpers/helper_functions';
import type { CariAramaModel } from '../../../models/cari_arama_model';
import { logged } from '../../../platform/log/debug_log';
import { nav } from '../../../platform/nav/navigator';
import { Controller } from '../../../platform/state/controller';
import { makeObservable, observableShallow } from '../../../platform/state/observable';
import { registry, Token } from '../../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../../services/api_service';
import { TextFieldController } from '../../../utils/text_field_controller';
import { toastMesajHata } from '../../../widgets/toast_widgets';
import { ListeYukleme } from '../../liste_alma';
import { SonArama } from '../son_arama';

export const SIPARIS_GIRILEMEZ = 'Bu müşteriye sipariş giremezsiniz!!!';

/**
 * The first list and the later searches all go through yukle and share the one counter in
 * sonArama, so a late reply to an older load cannot overwrite newer rows.
 */
export class CariAramaController extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  /** Whether the latest load of the rows failed. */
  readonly yukleme = new ListeYukleme();
  readonly appCtrl: AppController = registry.find(AppControllerToken);
  readonly aramaTextController = new TextFieldController();
  cariAramaListesi: CariAramaModel[] = [];
  private readonly sonArama = new SonArama();

  constructor() {
    super();
    makeObservable(this, { cariAramaListesi: observableShallow });
  }

  /**
   * The load is handed to logged rather than awaited, so onStart returns while the rows are still
   * on their way.
   */
  protected override onStart(): void {
    logged(this.getPerakendeCariler(), 'perakende cariler');
  }

  getPerakendeCariler(): Promise<void> {
    return this.yukle(() => this.apiService.fetchPerakendeCariler());
  }

  getCariArama(text: string): Promise<void> {
    return this.yukle(() => this.apiService.fetchCariArama(aramaTextDuzelt(text), '-1'));
  }

  geriyeDegerDondur(cari: CariAramaModel): void {
    // Only mode 1 together with a false siparisVer keeps the screen open: the message appears and
    // the user can pick another row. In other modes the same customer is handed back.
    if (this.appCtrl.cariAramaModu === 1 && !cari.siparisVer) {
      toastMesajHata(SIPARIS_GIRILEMEZ);
      return;
    }
    nav().back(cari);
  }

  private async yukle(fetch: () => Promise<CariAramaModel[]>): Promise<void> {
    const enSonMu = this.sonArama.basla();
    // Kept before the list is emptied, because the fallback at the end needs it when al yields no
    // list. A successful search with no hits gives an empty array, which ?? does not replace, so
    // the old rows stay away.
    const onceki = this.cariAramaListesi;
    this.cariAramaListesi = [];
    const liste = await this.yukleme.al(fetch, () => enSonMu() && !this.isClosed);
    // A search that failed brings back the rows shown before it.
    if (enSonMu()) this.cariAramaListesi = liste ?? onceki;
  }
}

export const CariAramaControllerToken = new Token<CariAramaController>('CariAramaController');
