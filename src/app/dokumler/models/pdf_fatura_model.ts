// The print record of the sales invoice form: filled by the documents controller, read by its builder.
import type { DateTime } from '../../../helpers/date_time';
import type { TedarikciModel } from './tedarikci_model';

export interface FaturaBilgisiModel {
  aciklama: string;
  belgeNo: string;
  /** Always 0; printed in the file name and on the number line. */
  belgeEkNo: number;
  tarih: DateTime;
  personelAdi: string;
  /** The document number again. */
  belgeEkMetin: string;
}

export interface FaturaCariModel {
  cariAd: string;
  adres: string;
  ilceAd: string;
  sehirAd: string;
  tel: string;
}

/** One invoice-form line; unlike the order form's it has no VAT-included flag. */
export interface FaturaDetay {
  /** Always "". */
  barkod: string;
  stokKod: string;
  stokAd: string;
  miktar: number;
  birim: string;
  birimFiyat: number;
  iskYuzde1: number;
  iskYuzde2: number;
  iskYuzde3: number;
  netBirimFiyat: number;
  kdvYuzde: number;
  kdvDahilBirimFiyat: number;
}

export interface FaturaToplamModel {
  araToplam: number;
  iskontoTutar: number;
  kdvTutar: number;
  genelToplam: number;
}

export interface PdfFaturaModel {
  bilgi: FaturaBilgisiModel;
  tedarikci: TedarikciModel;
  cari: FaturaCariModel;
  detaylar: FaturaDetay[];
  toplam: FaturaToplamModel;
}
