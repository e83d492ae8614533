// A documents controller for other screens' tests: it records each request and answers as the test
// says, building nothing. Register it under `DokumControllerToken`; the app never imports this module.
import type { DateTime } from '../../helpers/date_time';
import type { CariAramaModel } from '../../models/cari_arama_model';
import { ApiService } from '../../services/api_service';
import { DokumController } from './dokum_controller';

export type DokumIstegi =
  | { islem: 'getPdfSiparisFormu'; firmaKod: string; sipMasterNo: number }
  | { islem: 'getPdfFaturaFormu'; firmaKod: string; fatMasterNo: number }
  | { islem: 'getPdfHesapEkstreFormu'; cariKod: string; basTarih: DateTime; secilenCari: CariAramaModel };

export class RecordingDokumController extends DokumController {
  readonly istekler: DokumIstegi[] = [];
  /** When set, every request fails with it. */
  hata: Error | undefined;
  /** While true, requests wait until `bitir` is called. */
  beklet = false;
  private readonly bekleyenler: (() => void)[] = [];

  constructor() {
    super(new ApiService(), () => Promise.reject(new Error('RecordingDokumController builds no document')));
  }

  /** Completes (or fails, when `hata` is set) every request that is waiting. */
  bitir(): void {
    for (const devam of this.bekleyenler.splice(0)) devam();
  }

  override getPdfSiparisFormu(firmaKod: string, sipMasterNo: number): Promise<void> {
    return this.kaydet({ islem: 'getPdfSiparisFormu', firmaKod, sipMasterNo });
  }

  override getPdfFaturaFormu(firmaKod: string, fatMasterNo: number): Promise<void> {
    return this.kaydet({ islem: 'getPdfFaturaFormu', firmaKod, fatMasterNo });
  }

  override getPdfHesapEkstreFormu(
    cariKod: string,
    basTarih: DateTime,
    secilenCari: CariAramaModel,
  ): Promise<void> {
    return this.kaydet({ islem: 'getPdfHesapEkstreFormu', cariKod, basTarih, secilenCari });
  }

  private async kaydet(istek: DokumIstegi): Promise<void> {
    this.istekler.push(istek);
    if (this.beklet) await new Promise<void>((resolve) => this.bekleyenler.push(resolve));
    if (this.hata) throw this.hata;
  }
}
