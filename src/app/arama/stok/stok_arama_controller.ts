/*
 * Supplies the web service call of the priced stock lookup; the list, the check marks and the
 * hand-back are inherited, and the pattern arrives already passed through aramaTextDuzelt.
 */
import type { StokAramaModel } from '../../../models/stok_arama_model';
import { Token } from '../../../platform/state/registry';
import { StokSecimController } from '../stok_secim_controller';

/** The stock lookup: items with their prices. */
export class StokAramaController extends StokSecimController<StokAramaModel> {
  protected fetch(pattern: string): Promise<StokAramaModel[]> {
    return this.apiService.fetchStokArama(pattern);
  }
}

export const StokAramaControllerToken = new Token<StokAramaController>('StokAramaController');
