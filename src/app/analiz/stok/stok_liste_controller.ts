// What the stock unit, barcode, warehouse-quantity and price screens share: the chosen item's list,
// emptied and then loaded once when the screen opens, with the stock code upper-cased. A load that fails
// says so and brings back what was shown before it.
import { Controller } from '../../../platform/state/controller';
import { makeObservable, observableShallow } from '../../../platform/state/observable';
import { registry } from '../../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../../services/api_service';
import { ListeYukleme } from '../../liste_alma';
import { StokAnalizControllerToken, type StokAnalizController } from './stok_analiz_controller';

export abstract class StokListeController<T> extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  /** Whether the latest load of the rows failed. */
  readonly yukleme = new ListeYukleme();
  readonly stokAnalizCtrl: StokAnalizController = registry.find(StokAnalizControllerToken);
  liste: T[] = [];

  constructor() {
    super();
    makeObservable(this, { liste: observableShallow });
  }

  /** The web-service operation that gives the list for an upper-cased stock code. */
  protected abstract fetch(stokKod: string): Promise<T[]>;

  protected override async onStart(): Promise<void> {
    await this.yukle(this.stokAnalizCtrl.secilenStok.stokKod);
  }

  protected async yukle(stokKod: string): Promise<void> {
    const onceki = this.liste;
    this.liste = [];
    const liste = await this.yukleme.al(
      () => this.fetch(stokKod.toUpperCase()),
      () => !this.isClosed,
    );
    this.liste = liste ?? onceki;
  }
}
