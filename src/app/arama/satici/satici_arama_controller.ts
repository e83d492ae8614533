// The salesperson lookup: empty until the first search; the text goes upper-cased by the plain rule.
import type { SaticiModel } from '../../../models/satici_model';
import { nav } from '../../../platform/nav/navigator';
import { Controller } from '../../../platform/state/controller';
import { makeObservable, observableShallow } from '../../../platform/state/observable';
import { registry, Token } from '../../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../../services/api_service';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ListeYukleme } from '../../liste_alma';
import { SonArama } from '../son_arama';

export class SaticiAramaController extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  /** Whether the latest load of the rows failed. */
  readonly yukleme = new ListeYukleme();
  readonly aramaTextController = new TextFieldController();
  saticiAramaListesi: SaticiModel[] = [];
  private readonly sonArama = new SonArama();

  constructor() {
    super();
    makeObservable(this, { saticiAramaListesi: observableShallow });
  }

  async getSaticiArama(text: string): Promise<void> {
    const enSonMu = this.sonArama.basla();
    const onceki = this.saticiAramaListesi;
    this.saticiAramaListesi = [];
    // The plain Unicode rule on purpose: "i" becomes "I" here, not "İ".
    const liste = await this.yukleme.al(
      () => this.apiService.fetchSaticiArama(text.toUpperCase()),
      () => enSonMu() && !this.isClosed,
    );
    // A search that failed brings back the rows shown before it.
    if (enSonMu()) this.saticiAramaListesi = liste ?? onceki;
  }

  geriyeDegerDondur(satici: SaticiModel): void {
    nav().back(satici);
  }
}

export const SaticiAramaControllerToken = new Token<SaticiAramaController>('SaticiAramaController');
