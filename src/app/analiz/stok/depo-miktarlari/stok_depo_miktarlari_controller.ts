import type { StokDepoMiktarlariModel } from '../../../../models/stok_depo_miktarlari_model';
import { Token } from '../../../../platform/state/registry';
import { StokListeController } from '../stok_liste_controller';

/** The chosen stock item's quantities in each warehouse. */
export class StokDepoMiktarlariController extends StokListeController<StokDepoMiktarlariModel> {
  get stokDepoMiktarlari(): StokDepoMiktarlariModel[] {
    return this.liste;
  }

  /** Empties the list, then fills it with the answer for the upper-cased code. */
  getStokDepoMiktarlari(stokKod: string): Promise<void> {
    return this.yukle(stokKod);
  }

  protected fetch(stokKod: string): Promise<StokDepoMiktarlariModel[]> {
    return this.apiService.fetchStokDepoMiktarlari(stokKod);
  }
}

export const StokDepoMiktarlariControllerToken = new Token<StokDepoMiktarlariController>(
  'StokDepoMiktarlariController',
);
