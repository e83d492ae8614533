// What a document is made from, as the builders take it wherever they run (in the documents' worker in
// the browser, in-process in Node), and the request as it crosses to the worker: a message carries no
// class, so its dates travel as their microseconds.
import { DateTime } from '../../../helpers/date_time';
import type { CariEkstreModel } from '../../../models/cari_ekstre_model';
import { PdfApiService, type PdfDosyasi } from '../../../services/pdf_api_service';
import type { PdfFaturaModel } from '../models/pdf_fatura_model';
import type { PdfSiparisModel } from '../models/pdf_siparis_model';
import type { TedarikciModel } from '../models/tedarikci_model';
import { baskiAni } from './baski_zamani';

/** What the statement prints of a row. */
export type EkstreSatiri = Pick<
  CariEkstreModel,
  'islemTuru' | 'belgeTarihi' | 'belgeNo' | 'aciklama' | 'borc' | 'alacak' | 'vadeTarihi'
>;

/** Whose statement it is: the code and name the title, the header and the file name show. */
export type EkstreMusterisi = Pick<CariEkstreModel, 'cariKod' | 'cariAd'>;

export interface EkstreKaydi {
  satirlar: readonly EkstreSatiri[];
  tedarikci: TedarikciModel;
  /** The running balance after each row. */
  yuruyenBakiye: readonly number[];
  musteri: EkstreMusterisi;
}

/** A document to make, with the moment of printing that it shows and that names its file. */
export type BelgeIstegi =
  | { tur: 'siparisFormu'; an: DateTime; kayit: PdfSiparisModel }
  | { tur: 'faturaFormu'; an: DateTime; kayit: PdfFaturaModel }
  | { tur: 'hesapEkstresi'; an: DateTime; kayit: EkstreKaydi };

/** A made document: the name of its file and its bytes. */
export interface UretilenBelge {
  ad: string;
  bytes: Uint8Array;
}

/** Makes the document of a request. */
export type BelgeUretimi = (istek: BelgeIstegi) => Promise<UretilenBelge>;

/** Each builder writes its document into the documents folder and gives the written file. */
export interface BelgeYapicilari {
  /**
   * Readies what the first document needs (pdfmake, the fonts, in the browser the worker), so that it
   * is done while the document's data is fetched.
   */
  hazirla(): Promise<void>;
  siparisFormu(kayit: PdfSiparisModel): Promise<PdfDosyasi>;
  faturaFormu(kayit: PdfFaturaModel): Promise<PdfDosyasi>;
  hesapEkstresi(
    satirlar: readonly CariEkstreModel[],
    tedarikci: TedarikciModel,
    yuruyenBakiye: readonly number[],
    musteri: EkstreMusterisi,
  ): Promise<PdfDosyasi>;
}

/** The builders that have `uret` make each document, printed now, and write it into the documents folder. */
export function belgeYapicilariKur(uret: BelgeUretimi, hazirla: () => Promise<void>): BelgeYapicilari {
  const yaz = async (istek: BelgeIstegi) => {
    const belge = await uret(istek);
    return PdfApiService.saveDocument(belge.ad, belge.bytes);
  };
  return {
    hazirla,
    siparisFormu: (kayit) => yaz({ tur: 'siparisFormu', an: baskiAni(), kayit }),
    faturaFormu: (kayit) => yaz({ tur: 'faturaFormu', an: baskiAni(), kayit }),
    hesapEkstresi: (satirlar, tedarikci, yuruyenBakiye, musteri) =>
      yaz({ tur: 'hesapEkstresi', an: baskiAni(), kayit: { satirlar, tedarikci, yuruyenBakiye, musteri } }),
  };
}

interface KodluTarih {
  us: number;
  utc: boolean;
}

type KodluBilgi<B extends { tarih: DateTime }> = Omit<B, 'tarih'> & { tarih: KodluTarih };

type KodluForm<K extends { bilgi: { tarih: DateTime } }> = Omit<K, 'bilgi'> & {
  bilgi: KodluBilgi<K['bilgi']>;
};

type KodluEkstreSatiri = Omit<EkstreSatiri, 'belgeTarihi' | 'vadeTarihi'> & {
  belgeTarihi: KodluTarih;
  vadeTarihi: KodluTarih;
};

/** A request as a message carries it. */
export type KodluIstek =
  | { tur: 'siparisFormu'; an: KodluTarih; kayit: KodluForm<PdfSiparisModel> }
  | { tur: 'faturaFormu'; an: KodluTarih; kayit: KodluForm<PdfFaturaModel> }
  | {
      tur: 'hesapEkstresi';
      an: KodluTarih;
      kayit: Omit<EkstreKaydi, 'satirlar'> & { satirlar: KodluEkstreSatiri[] };
    };

function tarihKodla(tarih: DateTime): KodluTarih {
  return { us: tarih.microsecondsSinceEpoch, utc: tarih.isUtc };
}

function tarihCoz(kodlu: KodluTarih): DateTime {
  return DateTime.fromMicrosecondsSinceEpoch(kodlu.us, kodlu.utc);
}

function bilgiKodla<B extends { tarih: DateTime }>(bilgi: B): KodluBilgi<B> {
  const { tarih, ...geri } = bilgi;
  return { ...geri, tarih: tarihKodla(tarih) };
}

function bilgiCoz<B extends { tarih: DateTime }>(
  kodlu: KodluBilgi<B>,
): Omit<B, 'tarih'> & { tarih: DateTime } {
  return { ...kodlu, tarih: tarihCoz(kodlu.tarih) };
}

export function istegiKodla(istek: BelgeIstegi): KodluIstek {
  const an = tarihKodla(istek.an);
  switch (istek.tur) {
    case 'siparisFormu':
      return { tur: istek.tur, an, kayit: { ...istek.kayit, bilgi: bilgiKodla(istek.kayit.bilgi) } };
    case 'faturaFormu':
      return { tur: istek.tur, an, kayit: { ...istek.kayit, bilgi: bilgiKodla(istek.kayit.bilgi) } };
    case 'hesapEkstresi':
      return {
        tur: istek.tur,
        an,
        kayit: {
          ...istek.kayit,
          // Only what the statement prints of a row: a stored row holds thirty fields more.
          satirlar: istek.kayit.satirlar.map((s) => ({
            islemTuru: s.islemTuru,
            belgeTarihi: tarihKodla(s.belgeTarihi),
            belgeNo: s.belgeNo,
            aciklama: s.aciklama,
            borc: s.borc,
            alacak: s.alacak,
            vadeTarihi: tarihKodla(s.vadeTarihi),
          })),
        },
      };
  }
}

export function istegiCoz(kodlu: KodluIstek): BelgeIstegi {
  const an = tarihCoz(kodlu.an);
  switch (kodlu.tur) {
    case 'siparisFormu':
      return { tur: kodlu.tur, an, kayit: { ...kodlu.kayit, bilgi: bilgiCoz(kodlu.kayit.bilgi) } };
    case 'faturaFormu':
      return { tur: kodlu.tur, an, kayit: { ...kodlu.kayit, bilgi: bilgiCoz(kodlu.kayit.bilgi) } };
    case 'hesapEkstresi':
      return {
        tur: kodlu.tur,
        an,
        kayit: {
          ...kodlu.kayit,
          satirlar: kodlu.kayit.satirlar.map((s) => ({
            ...s,
            belgeTarihi: tarihCoz(s.belgeTarihi),
            vadeTarihi: tarihCoz(s.vadeTarihi),
          })),
        },
      };
  }
}

/**
 * A request to the documents' worker: a document, or to ready what the first one needs (answered by
 * none); `assetBase` is where the shipped files are served below.
 */
export type BelgeWorkerIstegi =
  { no: number; assetBase: string; istek: KodluIstek } | { hazirla: true; assetBase: string };

/** An error of the worker with the name it had there. */
export interface TasinanHata {
  name: string;
  message: string;
}

export type BelgeWorkerYaniti =
  { no: number; ok: true; belge: UretilenBelge } | { no: number; ok: false; hata: TasinanHata };
