// The print records of the order and invoice forms, filled from the fetched lines, and the firm of the
// statement's footer.
import type { CariEkstreModel } from '../../models/cari_ekstre_model';
import type { FaturaFisiModel } from '../../models/fatura_fisi_model';
import type { SiparisFisiModel } from '../../models/siparis_fisi_model';
import type { FaturaDetay, PdfFaturaModel } from './models/pdf_fatura_model';
import type { PdfSiparisModel, SiparisDetayModel, SiparisToplamModel } from './models/pdf_siparis_model';
import type { TedarikciModel } from './models/tedarikci_model';

/** The web service gave nothing to print: it does not know the document, or it reported a failure. */
export class BelgeVerisiYokError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BelgeVerisiYokError';
  }
}

/** A share of the line's amount per unit; a line of quantity 0 has 0, not a division by zero. */
function birimBasina(tutar: number, miktar: number): number {
  return miktar === 0 ? 0 : tutar / miktar;
}

/** Left to right in line order, from the first line's term, unrounded. */
function topla(terimler: number[]): number {
  return terimler.length === 0 ? 0 : terimler.reduce((toplam, terim) => toplam + terim);
}

interface ToplamSatiri {
  miktar: number;
  netBirimFiyat: number;
  kdvDahilBirimFiyat: number;
}

function toplamlar<D extends ToplamSatiri>(detaylar: D[], listeFiyati: (d: D) => number): SiparisToplamModel {
  return {
    araToplam: topla(detaylar.map((d) => listeFiyati(d) * d.miktar)),
    iskontoTutar: topla(detaylar.map((d) => listeFiyati(d) * d.miktar - d.netBirimFiyat * d.miktar)),
    kdvTutar: topla(detaylar.map((d) => (d.kdvDahilBirimFiyat - d.netBirimFiyat) * d.miktar)),
    genelToplam: topla(detaylar.map((d) => d.kdvDahilBirimFiyat * d.miktar)),
  };
}

/** The first line of a document, or an error when the web service gave none. */
export function ilkSatir<T>(satirlar: readonly T[], belge: string): T {
  if (satirlar.length === 0) throw new BelgeVerisiYokError(`${belge}: the web service gave no line`);
  return satirlar[0];
}

export function pdfSiparisModeli(satirlar: readonly SiparisFisiModel[]): PdfSiparisModel {
  const ilk = ilkSatir(satirlar, 'Sipariş formu');
  const detaylar = satirlar.map((s): SiparisDetayModel => ({
    stokKod: s.stokKod,
    stokAd: s.stokAd,
    miktar: s.miktar,
    birim: s.birim,
    birimFiyat: s.birimFiyat,
    iskYuzde1: s.iskYuzde1,
    iskYuzde2: s.iskYuzde2,
    netBirimFiyat: birimBasina(s.iskontoluTutar, s.miktar),
    kdvYuzde: s.kdvYuzde,
    kdvDahilBirimFiyat: birimBasina(s.iskontoluTutar + s.kdvTutar, s.miktar),
    kdvDahil: s.kdvDurumu,
  }));
  return {
    bilgi: {
      aciklama: ilk.evrakAciklama,
      belgeNo: ilk.sipNo,
      belgeEkNo: 0,
      tarih: ilk.sipTarih,
      personelAdi: ilk.plasiyerAd,
      belgeEkMetin: '',
    },
    // The order form prints the firm in capitals by the language-neutral rule: "i" becomes "I".
    tedarikci: {
      firmaAd: ilk.firmaAd.toUpperCase(),
      adres: ilk.firmaAdres1,
      tel: ilk.firmaTel,
      faks: ilk.firmaFax,
    },
    cari: {
      cariAd: ilk.cariAd,
      adres: ilk.faturaAdres1,
      ilceAd: ilk.ilceAd,
      sehirAd: ilk.sehirAd,
      tel: ilk.tel1,
    },
    detaylar,
    toplam: toplamlar(detaylar, (d) => (d.kdvDahil ? d.birimFiyat / (1 + d.kdvYuzde / 100) : d.birimFiyat)),
  };
}

export function pdfFaturaModeli(satirlar: readonly FaturaFisiModel[]): PdfFaturaModel {
  const ilk = ilkSatir(satirlar, 'Fatura formu');
  const detaylar = satirlar.map((s): FaturaDetay => ({
    barkod: '',
    stokKod: s.stokKod,
    stokAd: s.stokAd,
    miktar: s.miktar,
    birim: s.birim,
    birimFiyat: s.birimFiyat,
    iskYuzde1: s.iskYuzde1,
    iskYuzde2: s.iskYuzde2,
    iskYuzde3: s.iskYuzde3,
    netBirimFiyat: birimBasina(s.iskontoluTutar, s.miktar),
    kdvYuzde: s.kdvYuzde,
    kdvDahilBirimFiyat: birimBasina(s.iskontoluTutar + s.kdvTutar, s.miktar),
  }));
  return {
    bilgi: {
      aciklama: ilk.evrakAciklama,
      belgeNo: ilk.belgeNo,
      belgeEkNo: 0,
      tarih: ilk.belgeTarih,
      personelAdi: ilk.plasiyerAd,
      belgeEkMetin: ilk.belgeNo,
    },
    tedarikci: { firmaAd: ilk.firmaAd, adres: ilk.firmaAdres1, tel: ilk.firmaTel, faks: ilk.firmaFax },
    cari: {
      cariAd: ilk.cariAd,
      adres: ilk.faturaAdres1,
      ilceAd: ilk.ilceAd,
      sehirAd: ilk.sehirAd,
      tel: ilk.tel1,
    },
    detaylar,
    // The invoice's list price is the unit price as given, VAT included or not.
    toplam: toplamlar(detaylar, (d) => d.birimFiyat),
  };
}

/** The firm of the statement's footer, from its first row. */
export function ekstreTedarikcisi(satir: CariEkstreModel): TedarikciModel {
  return { firmaAd: satir.firmaAd, adres: satir.firmaAdres1, tel: satir.firmaTel, faks: satir.firmaFax };
}
