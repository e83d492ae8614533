// The customer account statement screen: from 1 January of last year, an opening-balance row "Devir"
// when the balance call gives a balance for that day, then the movements, each with the running
// balance after it. The statement PDF is the documents controller's, built from a fetch of its own.
import type { DateTime } from '../../../../helpers/date_time';
import { doubleText } from '../../../../helpers/json';
import type { CariBakiyeModel } from '../../../../models/cari_bakiye_model';
import type { CariEkstreModel } from '../../../../models/cari_ekstre_model';
import { debugLog } from '../../../../platform/log/debug_log';
import { Controller } from '../../../../platform/state/controller';
import {
  makeObservable,
  observableRef,
  observableShallow,
  runInAction,
} from '../../../../platform/state/observable';
import { registry, Token } from '../../../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../../../services/api_service';
import { DokumControllerToken, type DokumController } from '../../../dokumler/dokum_controller';
import { devirSatiri, yuruyenBakiyeler } from '../../../dokumler/hesap_ekstresi';
import { ListeYukleme } from '../../../liste_alma';
import { gecenYilinBasi, simdi } from '../../analiz_tarihleri';
import { CariAnalizControllerToken, type CariAnalizController } from '../cari_analiz_controller';

const sayiMetni = (value: number): string => (Number.isFinite(value) ? doubleText(value) : String(value));

export class CariEkstreController extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  /** Whether the latest load of the rows failed. */
  readonly yukleme = new ListeYukleme();
  readonly cariAnalizCtrl: CariAnalizController = registry.find(CariAnalizControllerToken);
  readonly dokumCtrl: DokumController = registry.find(DokumControllerToken);
  // Each change replaces the lists, so the grid is built afresh with rows and balances that agree.
  cariHesapEkstresi: CariEkstreModel[] = [];
  yuruyenBakiye: number[] = [];
  devirBakiye: CariBakiyeModel[] = [];
  basTarih: DateTime = gecenYilinBasi(simdi());

  constructor() {
    super();
    makeObservable(this, {
      cariHesapEkstresi: observableShallow,
      yuruyenBakiye: observableRef,
      devirBakiye: observableShallow,
      basTarih: observableRef,
    });
  }

  protected override async onStart(): Promise<void> {
    const cariKod = this.cariAnalizCtrl.secilenCari.cariKod;
    // Without the opening balance every running balance would be wrong: no statement then.
    if (!(await this.getCariBakiye(cariKod))) return;
    await this.getCariEkstre(cariKod);
  }

  /** Whether the opening balance could be had; a failed load says so and keeps the one before. */
  async getCariBakiye(cariKod: string): Promise<boolean> {
    const onceki = this.devirBakiye;
    this.devirBakiye = [];
    const liste = await this.yukleme.al(
      () => this.apiService.fetchCariBakiye(cariKod.toUpperCase(), this.basTarih),
      () => !this.isClosed,
    );
    this.devirBakiye = liste ?? onceki;
    return liste !== undefined;
  }

  /** The statement's rows; a failed load says so and brings back the rows shown before it. */
  async getCariEkstre(cariKod: string): Promise<void> {
    const onceki = { satirlar: this.cariHesapEkstresi, bakiyeler: this.yuruyenBakiye };
    this.cariHesapEkstresi = [];
    const devir = this.devirBakiye[0];
    if (devir) {
      runInAction(() => {
        this.cariHesapEkstresi = [devirSatiri(this.basTarih, devir)];
        this._hesaplaHesapEktreYuruyenBakiye();
      });
    }
    const hareketler = await this.yukleme.al(
      () => this.apiService.fetchCariEkstre(cariKod.toUpperCase(), this.basTarih),
      () => !this.isClosed,
    );
    if (!hareketler) {
      runInAction(() => {
        this.cariHesapEkstresi = onceki.satirlar;
        this.yuruyenBakiye = onceki.bakiyeler;
      });
      return;
    }
    runInAction(() => {
      this.cariHesapEkstresi = [...this.cariHesapEkstresi, ...hareketler];
      this._hesaplaHesapEktreYuruyenBakiye();
    });
  }

  _hesaplaHesapEktreYuruyenBakiye(): void {
    for (const row of this.cariHesapEkstresi) {
      debugLog().write(`_cariHesapEkstresi[i].bakiye: ${sayiMetni(row.borc - row.alacak)}`);
    }
    this.yuruyenBakiye = yuruyenBakiyeler(this.cariHesapEkstresi);
  }

  /** The statement PDF of the chosen customer, with its code as the record holds it; none when empty. */
  async getPdf(): Promise<void> {
    if (this.cariHesapEkstresi.length === 0) return;
    const cari = this.cariAnalizCtrl.secilenCari;
    await this.dokumCtrl.getPdfHesapEkstreFormu(cari.cariKod, this.basTarih, cari);
  }
}

export const CariEkstreControllerToken = new Token<CariEkstreController>('CariEkstreController');
