// A documents controller for tests: it records each request and answers as the test sets it.
import type { DateTime } from '../../helpers/date_time';
import type { CariAramaModel } from '../../models/cari_arama_model';
import { DokumController } from './dokum_controller';

export type DokumIstegi =
  | { op: 'getPdfSiparisFormu'; firmaKod: string; sipMasterNo: number }
  | { op: 'getPdfFaturaFormu'; firmaKod: string; fatMasterNo: number }
  | { op: 'getPdfHesapEkstreFormu'; cariKod: string; basTarih: DateTime; secilenCari: CariAramaModel };

export class RecordingDokumController extends DokumController {
  readonly calls: DokumIstegi[] = [];
  /** When set, every request fails with it after being recorded. */
  failWith: Error | undefined;

  override getPdfSiparisFormu(firmaKod: string, sipMasterNo: number): Promise<void> {
    return this.record({ op: 'getPdfSiparisFormu', firmaKod, sipMasterNo });
  }

  override getPdfFaturaFormu(firmaKod: string, fatMasterNo: number): Promise<void> {
    return this.record({ op: 'getPdfFaturaFormu', firmaKod, fatMasterNo });
  }

  override getPdfHesapEkstreFormu(
    cariKod: string,
    basTarih: DateTime,
    secilenCari: CariAramaModel,
  ): Promise<void> {
    return this.record({ op: 'getPdfHesapEkstreFormu', cariKod, basTarih, secilenCari });
  }

  private record(call: DokumIstegi): Promise<void> {
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
