// The one builder of the three documents, whichever host runs it: the documents' worker in the browser,
// the in-process builders in Node.
import { ApiPdfFatura } from './api_pdf_fatura';
import { ApiPdfHesapEkstresi } from './api_pdf_hesap_ekstresi';
import { ApiPdfSiparis } from './api_pdf_siparis';
import type { BelgeIstegi, UretilenBelge } from './belge_istegi';
import { olcerHazirla, temaYukle, type AssetOkuyucu } from './pdf_yazici';

/** The document of the request, its fonts and logo read from `dosyalar`. */
export function belgeUret(istek: BelgeIstegi, dosyalar: AssetOkuyucu): Promise<UretilenBelge> {
  switch (istek.tur) {
    case 'siparisFormu':
      return ApiPdfSiparis.generate(istek.kayit, istek.an, dosyalar);
    case 'faturaFormu':
      return ApiPdfFatura.generate(istek.kayit, istek.an, dosyalar);
    case 'hesapEkstresi':
      return ApiPdfHesapEkstresi.generate(istek.kayit, istek.an, dosyalar);
  }
}

/** Loads the fonts and readies the measuring of text, which every document needs first. */
export async function belgeHazirla(dosyalar: AssetOkuyucu): Promise<void> {
  await olcerHazirla(await temaYukle(dosyalar));
}
