// The one builder of the three documents, whichever host runs it: the documents' worker in the browser,
// the in-process builders in Node.
import { DateTime } from '../../../helpers/date_time';
import { ApiPdfFatura } from './api_pdf_fatura';
import { ApiPdfHesapEkstresi } from './api_pdf_hesap_ekstresi';
import { ApiPdfSiparis } from './api_pdf_siparis';
import type { BelgeIstegi, EkstreKaydi, UretilenBelge } from './belge_istegi';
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

const ORNEK_TARIH = DateTime.local(2024, 1, 2);

/** A statement of two rows, made and thrown away: its cells take every path a document's cells take. */
const ORNEK_EKSTRE: EkstreKaydi = {
  satirlar: [1, 2].map((no) => ({
    islemTuru: 'Satış Faturası',
    belgeTarihi: ORNEK_TARIH,
    belgeNo: `A${no}`,
    aciklama: 'Örnek',
    borc: 1234.5 * no,
    alacak: 0,
    vadeTarihi: ORNEK_TARIH,
  })),
  tedarikci: { firmaAd: 'Firma', adres: 'Adres', tel: '0', faks: '0' },
  yuruyenBakiye: [1234.5, 3703.5],
  musteri: { cariKod: 'C1', cariAd: 'Cari' },
};

// The first document after a start is twice as slow as a later one, most of it the writer's code
// compiled as it first runs: a small document made while the data of the real one is fetched does that.
const isinanlar = new WeakMap<AssetOkuyucu, Promise<unknown>>();

function isin(dosyalar: AssetOkuyucu): Promise<unknown> {
  let isinma = isinanlar.get(dosyalar);
  if (!isinma) {
    isinma = ApiPdfHesapEkstresi.generate(ORNEK_EKSTRE, ORNEK_TARIH, dosyalar);
    isinanlar.set(dosyalar, isinma);
    isinma.catch(() => isinanlar.delete(dosyalar));
  }
  return isinma;
}

/** Loads the fonts, readies the measuring of text and runs the writer once, which every document needs first. */
export async function belgeHazirla(dosyalar: AssetOkuyucu): Promise<void> {
  await olcerHazirla(await temaYukle(dosyalar));
  await isin(dosyalar);
}
