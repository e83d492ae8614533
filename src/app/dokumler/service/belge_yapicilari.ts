// The three document builders as the documents controller loads them: this module and what it imports
// (pdfmake among it) make the lazy chunk of the documents.
import type { CariEkstreModel } from '../../../models/cari_ekstre_model';
import type { PdfDosyasi } from '../../../services/pdf_api_service';
import type { PdfFaturaModel } from '../models/pdf_fatura_model';
import type { PdfSiparisModel } from '../models/pdf_siparis_model';
import type { TedarikciModel } from '../models/tedarikci_model';
import { ApiPdfFatura } from './api_pdf_fatura';
import { ApiPdfHesapEkstresi, type EkstreMusterisi } from './api_pdf_hesap_ekstresi';
import { ApiPdfSiparis } from './api_pdf_siparis';

/** Each builder writes its document into the documents folder and gives the written file. */
export interface BelgeYapicilari {
  siparisFormu(kayit: PdfSiparisModel): Promise<PdfDosyasi>;
  faturaFormu(kayit: PdfFaturaModel): Promise<PdfDosyasi>;
  hesapEkstresi(
    satirlar: readonly CariEkstreModel[],
    tedarikci: TedarikciModel,
    yuruyenBakiye: readonly number[],
    musteri: EkstreMusterisi,
  ): Promise<PdfDosyasi>;
}

export const belgeYapicilari: BelgeYapicilari = {
  siparisFormu: (kayit) => ApiPdfSiparis.generate(kayit),
  faturaFormu: (kayit) => ApiPdfFatura.generate(kayit),
  hesapEkstresi: (satirlar, tedarikci, yuruyenBakiye, musteri) =>
    ApiPdfHesapEkstresi.generate(satirlar, tedarikci, yuruyenBakiye, musteri),
};
