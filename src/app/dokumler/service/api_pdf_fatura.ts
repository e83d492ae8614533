// The sales invoice form, "SATIŞ FATURA FORMU", built from its print record.
import type { PdfDosyasi } from '../../../services/pdf_api_service';
import type { FaturaDetay, PdfFaturaModel } from '../models/pdf_fatura_model';
import * as form from './form_duzeni';
import { tamMiktar, tutar } from './pdf_duzen';

/**
 * The Tutar column is the list price times the quantity, before discounts. It is the same term
 * `toplamlar` adds up into `araToplam` for an invoice: 3 pieces at 10 show 30 whatever the
 * discount.
 */
const FATURA_FORMU: form.FormFarklari<FaturaDetay> = {
  baslik: 'SATIŞ FATURA FORMU',
  baslikSagda: true,
  // The slash is printed even when a part is empty: "Kadıköy / İstanbul", but " / İstanbul"
  // without a district.
  ilceSehir: (cari) => `${cari.ilceAd} / ${cari.sehirAd}`,
  // `pdfFaturaModeli` puts the document number into `belgeEkMetin` as well, so invoice 4711 reads
  // "4711/0 / 4711". With an empty `belgeEkMetin` the text ends in a space after the 0.
  belgeNoDegeri: (bilgi) =>
    `${bilgi.belgeNo}/${bilgi.belgeEkNo} ${bilgi.belgeEkMetin === '' ? '' : `/ ${bilgi.belgeEkMetin}`}`,
  sutunlar: [
    { baslik: 'Barkod', agirlik: 150, hiza: 'left', hucre: (d) => d.barkod },
    { baslik: 'Kodu', agirlik: 100, hiza: 'left', hucre: (d) => d.stokKod },
    { baslik: 'Ürün Adı', agirlik: 600, hiza: 'left', hucre: (d) => d.stokAd },
    { baslik: 'Miktar', agirlik: 80, hiza: 'right', hucre: (d) => tamMiktar(d.miktar) },
    { baslik: 'Birim', agirlik: 100, hiza: 'left', hucre: (d) => d.birim },
    { baslik: 'Fiyat', agirlik: 100, hiza: 'right', hucre: (d) => tutar(d.birimFiyat) },
    { baslik: 'isk1', agirlik: 75, hiza: 'right', hucre: (d) => tutar(d.iskYuzde1) },
    { baslik: 'isk2', agirlik: 75, hiza: 'right', hucre: (d) => tutar(d.iskYuzde2) },
    { baslik: 'isk3', agirlik: 75, hiza: 'right', hucre: (d) => tutar(d.iskYuzde3) },
    { baslik: 'Kdv%', agirlik: 75, hiza: 'right', hucre: (d) => tutar(d.kdvYuzde) },
    { baslik: 'Net', agirlik: 100, hiza: 'right', hucre: (d) => tutar(d.kdvDahilBirimFiyat) },
    { baslik: 'Tutar', agirlik: 150, hiza: 'right', hucre: (d) => tutar(d.birimFiyat * d.miktar) },
  ],
  dosyaAdiSonu: '_nolu_fatura.pdf',
};

export class ApiPdfFatura {
  /** Builds the invoice form, writes it into the documents folder and gives the written file. */
  static generate(kayit: PdfFaturaModel): Promise<PdfDosyasi> {
    // The promise is passed on as it is, so a failure while building or writing reaches the
    // caller.
    return form.formuYaz(FATURA_FORMU, kayit);
  }
}
