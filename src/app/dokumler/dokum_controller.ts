// The documents controller, one for the whole run: the sales order form, the sales invoice form and the
// customer account statement. Each request shows its snack bar, fetches its data, fills the print
// record, has the builder write the PDF into the documents folder and starts the viewer on it. A
// request that fails says so with a toast and still rejects, so its caller can tell.
import type { DateTime } from '../../helpers/date_time';
import type { CariAramaModel } from '../../models/cari_arama_model';
import type { CariBakiyeModel } from '../../models/cari_bakiye_model';
import type { CariEkstreModel } from '../../models/cari_ekstre_model';
import type { FaturaFisiModel } from '../../models/fatura_fisi_model';
import type { SiparisFisiModel } from '../../models/siparis_fisi_model';
import { debugLog, describeError, logged } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { Controller } from '../../platform/state/controller';
import { makeObservable, observableShallow } from '../../platform/state/observable';
import { registry, Token } from '../../platform/state/registry';
import { whileLoading } from '../../platform/ui/toast';
import { ApiServiceToken, type ApiService } from '../../services/api_service';
import { PdfApiService, type PdfDosyasi } from '../../services/pdf_api_service';
import { toastMesajHata } from '../../widgets/toast_widgets';
import { ekstreTedarikcisi, ilkSatir, pdfFaturaModeli, pdfSiparisModeli } from './dokum_kayitlari';
import { devirSatiri, firmaBilgisiniKopyala, yuruyenBakiyeler } from './hesap_ekstresi';
import type { BelgeYapicilari, EkstreMusterisi } from './service/belge_istegi';

export const TALEP_BASLIGI = 'Talep';
export const TALEP_MESAJI = 'Pdf isteniyor.....';
export const PDF_OLUSTURULAMADI = 'Pdf oluşturulamadı';

// The builders load with the first document, not with the app, and make each document in a worker
// that loads pdfmake: the screen does not freeze while a long statement is laid out. The loading
// indicator shows while their code loads and while the worker makes a document. (Node's tests hand the
// controller the in-process builders.)
async function yukleBelgeYapicilari(): Promise<BelgeYapicilari> {
  return (await whileLoading(() => import('./service/worker_belge_yapicilari'))).uygulamaBelgeYapicilari;
}

/** One statement as a request fetched it: its own rows, so overlapping requests never mix theirs. */
interface HesapEkstresi {
  devirBakiye: CariBakiyeModel[];
  satirlar: CariEkstreModel[];
  yuruyenBakiye: number[];
}

export class DokumController extends Controller {
  /** The lines of the order form printed last. */
  siparisFisiListesi: SiparisFisiModel[] = [];
  /** The lines of the invoice form printed last. */
  faturaFisiListesi: FaturaFisiModel[] = [];
  /** The rows of the statement printed last, the opening-balance row included. */
  cariHesapEkstresi: CariEkstreModel[] = [];
  /** The running balance after each row of `cariHesapEkstresi`. */
  yuruyenBakiye: number[] = [];
  /** What the balance call gave for the statement's start date. */
  devirBakiye: CariBakiyeModel[] = [];

  constructor(
    readonly apiService: ApiService = registry.find(ApiServiceToken),
    private readonly yapicilar: () => Promise<BelgeYapicilari> = yukleBelgeYapicilari,
  ) {
    super();
    makeObservable(this, {
      siparisFisiListesi: observableShallow,
      faturaFisiListesi: observableShallow,
      cariHesapEkstresi: observableShallow,
      yuruyenBakiye: observableShallow,
      devirBakiye: observableShallow,
    });
  }

  /** Produces, writes and opens the sales order form. */
  getPdfSiparisFormu(firmaKod: string, sipMasterNo: number): Promise<void> {
    return this.belgeUret('Sipariş formu', async (yapicilar) => {
      const satirlar = await this.apiService.fetchSiparisFisi(firmaKod, sipMasterNo);
      this.siparisFisiListesi = satirlar;
      const kayit = pdfSiparisModeli(satirlar);
      return (await yapicilar).siparisFormu(kayit);
    });
  }

  /** Produces, writes and opens the sales invoice form. */
  getPdfFaturaFormu(firmaKod: string, fatMasterNo: number): Promise<void> {
    return this.belgeUret('Fatura formu', async (yapicilar) => {
      const satirlar = await this.apiService.fetchFaturaFisi(firmaKod, fatMasterNo);
      this.faturaFisiListesi = satirlar;
      const kayit = pdfFaturaModeli(satirlar);
      return (await yapicilar).faturaFormu(kayit);
    });
  }

  /**
   * Produces, writes and opens the customer account statement from the start date on. The code goes
   * to the web service as given. The customer's code and name come from the statement's second row,
   * or from the chosen customer when the statement has a single row.
   */
  getPdfHesapEkstreFormu(cariKod: string, basTarih: DateTime, secilenCari: CariAramaModel): Promise<void> {
    return this.belgeUret('Hesap ekstresi', async (yapicilar) => {
      const ekstre = await this.hesapEkstresiGetir(cariKod, basTarih);
      this.yayinla(ekstre);
      const { satirlar } = ekstre;
      const tedarikci = ekstreTedarikcisi(ilkSatir(satirlar, 'Hesap ekstresi'));
      const musteri: EkstreMusterisi =
        satirlar.length >= 2 ? satirlar[1] : { cariKod: secilenCari.cariKod, cariAd: secilenCari.cariAd };
      return (await yapicilar).hesapEkstresi(satirlar, tedarikci, ekstre.yuruyenBakiye, musteri);
    });
  }

  /** Fills `devirBakiye`, `cariHesapEkstresi` and `yuruyenBakiye` by the statement algorithm. */
  async fetchCariHesapEkstresi(cariKod: string, basTarih: DateTime): Promise<void> {
    this.yayinla(await this.hesapEkstresiGetir(cariKod, basTarih));
  }

  /** Empties `devirBakiye`, then sets it to the balance records of the code and date. */
  async getCariBakiye(cariKod: string, tarih: DateTime): Promise<void> {
    this.devirBakiye = [];
    this.devirBakiye = await this.apiService.fetchCariBakiye(cariKod, tarih);
  }

  /** Recomputes `yuruyenBakiye` from `cariHesapEkstresi`. */
  _hesaplaHesapEktreYuruyenBakiye(): void {
    this.yuruyenBakiye = yuruyenBakiyeler(this.cariHesapEkstresi);
  }

  private async hesapEkstresiGetir(cariKod: string, basTarih: DateTime): Promise<HesapEkstresi> {
    const devirBakiye = await this.apiService.fetchCariBakiye(cariKod, basTarih);
    const satirlar = devirBakiye.length > 0 ? [devirSatiri(basTarih, devirBakiye[0])] : [];
    satirlar.push(...(await this.apiService.fetchCariEkstre(cariKod, basTarih)));
    // The first row, an opening-balance row among them, carries the firm of the footer.
    if (satirlar.length >= 2) firmaBilgisiniKopyala(satirlar[1], satirlar[0]);
    return { devirBakiye, satirlar, yuruyenBakiye: yuruyenBakiyeler(satirlar) };
  }

  private yayinla(ekstre: HesapEkstresi): void {
    this.devirBakiye = ekstre.devirBakiye;
    this.cariHesapEkstresi = ekstre.satirlar;
    this.yuruyenBakiye = ekstre.yuruyenBakiye;
  }

  private async belgeUret(
    belge: string,
    yaz: (yapicilar: Promise<BelgeYapicilari>) => Promise<PdfDosyasi>,
  ): Promise<void> {
    nav().snackbar(TALEP_BASLIGI, TALEP_MESAJI);
    // The builders load and ready themselves while the document's data is fetched.
    const yapicilar = this.yapicilar();
    logged(
      yapicilar.then((y) => y.hazirla()),
      `${belge} için hazırlık yapılamadı`,
    );
    let dosya: PdfDosyasi;
    try {
      dosya = await yaz(yapicilar);
    } catch (error) {
      debugLog().write(`${belge} oluşturulamadı: ${describeError(error)}`);
      toastMesajHata(PDF_OLUSTURULAMADI);
      throw error;
    }
    // The caller goes on once the file is written; the viewer's answer is not waited for.
    logged(PdfApiService.openFile(dosya), `${belge} açılamadı`);
  }
}

export const DokumControllerToken = new Token<DokumController>('DokumController');
