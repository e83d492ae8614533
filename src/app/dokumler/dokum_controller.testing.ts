// A documents controller for tests: records each order-form request and completes or fails it as the
// test says, when the test says.
import { DokumController } from './dokum_controller';

export interface SiparisFormuTalebi {
  firmaKod: string;
  sipMasterNo: number;
  /** Completes the request. */
  tamamla(): void;
  /** Fails the request, as a form that could not be produced. */
  basarisiz(error?: Error): void;
}

export class RecordingDokumController extends DokumController {
  readonly siparisFormuTalepleri: SiparisFormuTalebi[] = [];

  override getPdfSiparisFormu(firmaKod: string, sipMasterNo: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.siparisFormuTalepleri.push({
        firmaKod,
        sipMasterNo,
        tamamla: resolve,
        basarisiz: (error = new Error('Pdf oluşturulamadı')) => reject(error),
      });
    });
  }
}
