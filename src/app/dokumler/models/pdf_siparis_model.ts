// The print record of the sales order form: filled by the documents controller, read by its builder.
import type { DateTime } from '../../../helpers/date_time';
import type { TedarikciModel } from './tedarikci_model';

export interface SiparisBilgisiModel {
  /** The document note. */
  aciklama: string;
  belgeNo: string;
  /** Always 0; printed in the file name. */
  belgeEkNo: number;
  tarih: DateTime;
  personelAdi: string;
  /** "" on the order form. */
  belgeEkMetin: string;
}

export interface SiparisCariModel {
  cariAd: string;
  /** The first invoice-address line. */
  adres: string;
  ilceAd: string;
  sehirAd: string;
  /** The first phone number. */
  tel: string;
}

export interface SiparisDetayModel {
  stokKod: string;
  stokAd: string;
  miktar: number;
  birim: string;
  /** The unit price as the web service gives it. */
  birimFiyat: number;
  iskYuzde1: number;
  iskYuzde2: number;
  /** The discounted unit price without VAT. */
  netBirimFiyat: number;
  kdvYuzde: number;
  /** The discounted unit price with VAT. */
  kdvDahilBirimFiyat: number;
  /** Whether `birimFiyat` includes VAT. */
  kdvDahil: boolean;
}

export interface SiparisToplamModel {
  araToplam: number;
  iskontoTutar: number;
  kdvTutar: number;
  genelToplam: number;
}

export interface PdfSiparisModel {
  bilgi: SiparisBilgisiModel;
  tedarikci: TedarikciModel;
  cari: SiparisCariModel;
  /** In the order of the fetched lines. */
  detaylar: SiparisDetayModel[];
  toplam: SiparisToplamModel;
}
