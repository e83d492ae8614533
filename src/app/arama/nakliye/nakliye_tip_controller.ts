// The shipping-type lookup: every shipping type loaded once, filtered on the device.
import type { NakliyeTipModel } from '../../../models/nakliye_tip_model';
import { nav } from '../../../platform/nav/navigator';
import { Controller } from '../../../platform/state/controller';
import { makeObservable, observableShallow } from '../../../platform/state/observable';
import { registry, Token } from '../../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../../services/api_service';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ListeYukleme } from '../../liste_alma';

/**
 * Keeps two lists: the full one as loaded, and the filtered one that is shown. Filtering touches
 * only the second, so temizle can restore all rows without another request.
 */
export class NakliyeTipController extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  /** Whether the latest load of the rows failed. */
  readonly yukleme = new ListeYukleme();
  readonly aramaTextController = new TextFieldController();
  nakliyeTipListesi: NakliyeTipModel[] = [];
  nakliyeTipFiltreListesi: NakliyeTipModel[] = [];

  constructor() {
    super();
    makeObservable(this, {
      nakliyeTipListesi: observableShallow,
      nakliyeTipFiltreListesi: observableShallow,
    });
  }

  protected override async onStart(): Promise<void> {
    await this.getNakliyeArama();
  }

  async getNakliyeArama(): Promise<void> {
    this.nakliyeTipListesi = [];
    this.nakliyeTipFiltreListesi = [];
    const liste = await this.yukleme.al(
      () => this.apiService.fetchNakliyeTip(),
      () => !this.isClosed,
    );
    // Without a list both arrays stay empty, as set at the start of the load.
    if (!liste) return;
    this.nakliyeTipListesi = liste;
    // A separate array, so the shown rows and the full list never share one.
    this.nakliyeTipFiltreListesi = [...liste];
  }

  /** Narrows the rows shown, so a second filter narrows the first. */
  filtreUygula(): void {
    // Matches aciklama only, ignoring case. With "Kargo" and "Ambar" loaded, "ar" keeps both and a
    // following "amb" keeps "Ambar"; "kar" would then find nothing until temizle brings "Kargo"
    // back. An empty text matches every row still shown.
    const aranan = this.aramaTextController.text.toLowerCase();
    this.nakliyeTipFiltreListesi = this.nakliyeTipFiltreListesi.filter((n) =>
      n.aciklama.toLowerCase().includes(aranan),
    );
  }

  temizle(): void {
    this.aramaTextController.clear();
    this.nakliyeTipFiltreListesi = [...this.nakliyeTipListesi];
  }

  geriyeDegerDondur(nakliyeTip: NakliyeTipModel): void {
    nav().back(nakliyeTip);
  }
}

export const NakliyeTipControllerToken = new Token<NakliyeTipController>('NakliyeTipController');
