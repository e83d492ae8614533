// The app-wide documents controller. This build has no printed documents yet: every request fails, and
// its callers handle the failure as they handle a document that could not be produced.
import { Controller } from '../../platform/state/controller';
import { Token } from '../../platform/state/registry';

export class DokumController extends Controller {
  /** Produces, writes and opens the sales order form of the order. */
  getPdfSiparisFormu(_firmaKod: string, _sipMasterNo: number): Promise<void> {
    return Promise.reject(new Error('not built'));
  }
}

export const DokumControllerToken = new Token<DokumController>('DokumController');
