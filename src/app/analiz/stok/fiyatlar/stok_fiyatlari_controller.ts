import type { StokFiyatlariModel } from '../../../../models/stok_fiyatlari_model';
import { Token } from '../../../../platform/state/registry';
import { StokListeController } from '../stok_liste_controller';

/** The chosen stock item's price-list prices. */
export class StokFiyatlariController extends StokListeController<StokFiyatlariModel> {
  get stokFiyatlari(): StokFiyatlariModel[] {
    return this.liste;
  }

  /** Empties the list, then fills it with the answer for the upper-cased code. */
  getStokFiyatlari(stokKod: string): Promise<void> {
    return this.yukle(stokKod);
  }

  protected fetch(stokKod: string): Promise<StokFiyatlariModel[]> {
    return this.apiService.fetchStokFiyatlari(stokKod);
  }
}

export const StokFiyatlariControllerToken = new Token<StokFiyatlariController>('StokFiyatlariController');
