// The customer orders screen: the chosen customer's sales orders of this calendar year.
import type { DateTime } from '../../../../helpers/date_time';
import type { CariSiparisleriModel } from '../../../../models/cari_siparisleri_model';
import { debugLog } from '../../../../platform/log/debug_log';
import { Controller } from '../../../../platform/state/controller';
import { makeObservable, observableRef, observableShallow } from '../../../../platform/state/observable';
import { registry, Token } from '../../../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../../../services/api_service';
import { ListeYukleme } from '../../../liste_alma';
import { simdi, yilinBasi, yilinSonGunu } from '../../analiz_tarihleri';
import { CariAnalizControllerToken, type CariAnalizController } from '../cari_analiz_controller';

/**
 * The service and the hub are taken from the registry while the object is built, so both have to
 * be registered before it is created.
 */
export class CariSiparisleriController extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  /** Whether the latest load of the rows failed. */
  readonly yukleme = new ListeYukleme();
  readonly cariAnalizCtrl: CariAnalizController = registry.find(CariAnalizControllerToken);
  cariSiparisleri: CariSiparisleriModel[] = [];
  basTarih: DateTime;
  bitTarih: DateTime;

  constructor() {
    super();
    // Both ends come from one reading of the clock, so they belong to the same year even when
    // midnight of New Year passes meanwhile. On 15 June 2026 they are 1 January and 31 December
    // 2026, and they are not worked out again on later loads.
    const now = simdi();
    this.basTarih = yilinBasi(now);
    this.bitTarih = yilinSonGunu(now);
    makeObservable(this, {
      cariSiparisleri: observableShallow,
      basTarih: observableRef,
      bitTarih: observableRef,
    });
  }

  protected override async onStart(): Promise<void> {
    await this.getCariSiparisleri(this.cariAnalizCtrl.secilenCari.cariKod);
  }

  async getCariSiparisleri(cariKod: string): Promise<void> {
    debugLog().write(`basTarih.value: ${this.basTarih.toString()}`);
    // Kept before the list is emptied, because a failed load has to put these rows back.
    const onceki = this.cariSiparisleri;
    this.cariSiparisleri = [];
    const liste = await this.yukleme.al(
      () => this.apiService.fetchCariSiparisleri(cariKod.toUpperCase(), this.basTarih, this.bitTarih),
      () => !this.isClosed,
    );
    // An empty answer is still an answer and leaves the list empty; the earlier rows return only
    // when the load gives null or undefined.
    this.cariSiparisleri = liste ?? onceki;
  }
}

export const CariSiparisleriControllerToken = new Token<CariSiparisleriController>(
  'CariSiparisleriController',
);
