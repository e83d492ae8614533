// The customer balance screen: debit, credit and balance as of today.
import type { DateTime } from '../../../../helpers/date_time';
import { newCariBakiye } from '../../../../helpers/helper_models';
import { CariBakiyeModel } from '../../../../models/cari_bakiye_model';
import { debugLog } from '../../../../platform/log/debug_log';
import { Controller } from '../../../../platform/state/controller';
import { makeObservable, observableRef } from '../../../../platform/state/observable';
import { registry, Token } from '../../../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../../../services/api_service';
import { ListeYukleme } from '../../../liste_alma';
import { simdi } from '../../analiz_tarihleri';
import { CariAnalizControllerToken, type CariAnalizController } from '../cari_analiz_controller';

export class CariBakiyesiController extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  /** Whether the latest load of the rows failed. */
  readonly yukleme = new ListeYukleme();
  readonly cariAnalizCtrl: CariAnalizController = registry.find(CariAnalizControllerToken);
  cariBakiye: CariBakiyeModel = newCariBakiye();
  /** Today at 00:00: the balance date sent. */
  tarih: DateTime = simdi().startOfDay();

  constructor() {
    super();
    makeObservable(this, { cariBakiye: observableRef, tarih: observableRef });
  }

  protected override async onStart(): Promise<void> {
    await this.getCariBakiye(this.cariAnalizCtrl.secilenCari.cariKod);
  }

  /** The first balance record's amounts; an empty or failed answer leaves them as they were. */
  async getCariBakiye(cariKod: string): Promise<void> {
    const liste = await this.yukleme.al(
      () => this.apiService.fetchCariBakiye(cariKod.toUpperCase(), this.tarih),
      () => !this.isClosed,
    );
    if (!liste) return;
    debugLog().write(`[${liste.map(String).join(', ')}]`);
    const ilk = liste[0];
    if (!ilk) return;
    const { alacak, borc, bakiye } = ilk;
    // The record is held by reference: a new one tells the screen that the amounts changed.
    this.cariBakiye = new CariBakiyeModel({ borc, alacak, bakiye });
  }
}

export const CariBakiyesiControllerToken = new Token<CariBakiyesiController>('CariBakiyesiController');
