import type { StokBarkodlariModel } from '../../../../models/stok_barkodlari_model';
import { Token } from '../../../../platform/state/registry';
import { StokListeController } from '../stok_liste_controller';

/** The chosen stock item's barcodes. */
export class StokBarkodlariController extends StokListeController<StokBarkodlariModel> {
  get stokBarkodlari(): StokBarkodlariModel[] {
    return this.liste;
  }

  /** Empties the list, then fills it with the answer for the upper-cased code. */
  getStokBarkodlari(stokKod: string): Promise<void> {
    return this.yukle(stokKod);
  }

  protected fetch(stokKod: string): Promise<StokBarkodlariModel[]> {
    return this.apiService.fetchStokBarkodlari(stokKod);
  }
}

export const StokBarkodlariControllerToken = new Token<StokBarkodlariController>('StokBarkodlariController');
