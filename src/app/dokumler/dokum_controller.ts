// Placeholder of the documents controller: the screens that ask for documents find it under its token,
// and every request fails until the documents are built.
import type { DateTime } from '../../helpers/date_time';
import type { CariAramaModel } from '../../models/cari_arama_model';
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';

export class DokumController extends Controller {
  /** The sales order form of an order. */
  getPdfSiparisFormu(_firmaKod: string, _sipMasterNo: number): Promise<void> {
    return Promise.reject(new Error('not built'));
  }

  /** The sales invoice form of an invoice. */
  getPdfFaturaFormu(_firmaKod: string, _fatMasterNo: number): Promise<void> {
    return Promise.reject(new Error('not built'));
  }

  /** The account statement of a customer from the start date on; the chosen customer names a one-row one. */
  getPdfHesapEkstreFormu(_cariKod: string, _basTarih: DateTime, _secilenCari: CariAramaModel): Promise<void> {
    return Promise.reject(new Error('not built'));
  }
}

export const DokumControllerToken = new Token<DokumController>('DokumController');
