import type { StokAramaTumModel } from '../../../models/stok_arama_tum_model';
import { Token } from '../../../platform/state/registry';
import { StokSecimController } from '../stok_secim_controller';

/** The all-stock lookup: items with their codes, brand, active/passive state and VAT rate. */
export class StokAramaTumController extends StokSecimController<StokAramaTumModel> {
  protected fetch(pattern: string): Promise<StokAramaTumModel[]> {
    return this.apiService.fetchStokAramaTum(pattern);
  }
}

export const StokAramaTumControllerToken = new Token<StokAramaTumController>('StokAramaTumController');
