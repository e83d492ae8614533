import type { StokBirimleriModel } from '../../../../models/stok_birimleri_model';
import { Token } from '../../../../platform/state/registry';
import { StokListeController } from '../stok_liste_controller';

/** The chosen stock item's units. */
export class StokBirimleriController extends StokListeController<StokBirimleriModel> {
  get stokBirimleri(): StokBirimleriModel[] {
    return this.liste;
  }

  /** Empties the list, then fills it with the answer for the upper-cased code. */
  getStokBirimleri(stokKod: string): Promise<void> {
    return this.yukle(stokKod);
  }

  protected fetch(stokKod: string): Promise<StokBirimleriModel[]> {
    return this.apiService.fetchStokBirimleri(stokKod);
  }
}

export const StokBirimleriControllerToken = new Token<StokBirimleriController>('StokBirimleriController');
