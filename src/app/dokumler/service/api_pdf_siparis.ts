// The sales order form, "SATIŞ SİPARIŞ FORMU", built from its print record.
import { stringIlceSehir } from '../../../helpers/helper_functions';
import type { PdfDosyasi } from '../../../services/pdf_api_service';
import type { PdfSiparisModel, SiparisDetayModel } from '../models/pdf_siparis_model';
import * as form from './form_duzeni';
import { tamMiktar, tutar } from './pdf_duzen';

/**
 * Unlike the invoice's, the Tutar column here is the discounted price with VAT times the quantity,
 * the term `toplamlar` adds up into `genelToplam`. Two pieces at 108 show 216.
 */
const SIPARIS_FORMU: form.FormFarklari<SiparisDetayModel> = {
  baslik: 'SATIŞ SİPARIŞ FORMU',
  baslikSagda: false,
  ilceSehir: (cari) => stringIlceSehir(cari.ilceAd, cari.sehirAd),
  // Only the number is printed, with a trailing space; `belgeEkNo` and `belgeEkMetin` are left
  // out.
  belgeNoDegeri: (bilgi) => `${bilgi.belgeNo} `,
  sutunlar: [
    { baslik: 'Kodu', agirlik: 100, hiza: 'left', hucre: (d) => d.stokKod },
    { baslik: 'Ürün Adı', agirlik: 650, hiza: 'left', hucre: (d) => d.stokAd },
    { baslik: 'Miktar', agirlik: 80, hiza: 'right', hucre: (d) => tamMiktar(d.miktar) },
    { baslik: 'Birim', agirlik: 100, hiza: 'left', hucre: (d) => d.birim },
    {
      baslik: 'Fiyat',
      agirlik: 100,
      hiza: 'right',
      // The letter follows `kdvDahil`: D when the unit price includes VAT, H when it does not. The
      // same flag steers the totals: at 20% VAT, a price of 120 counts as 100 in `araToplam` with
      // D and as 120 with H.
      hucre: (d) => `${tutar(d.birimFiyat)} ${d.kdvDahil ? 'D' : 'H'}`,
    },
    { baslik: 'isk1', agirlik: 75, hiza: 'right', hucre: (d) => tutar(d.iskYuzde1) },
    { baslik: 'isk2', agirlik: 75, hiza: 'right', hucre: (d) => tutar(d.iskYuzde2) },
    { baslik: 'Kdv%', agirlik: 75, hiza: 'right', hucre: (d) => tutar(d.kdvYuzde) },
    { baslik: 'NetDahil', agirlik: 100, hiza: 'right', hucre: (d) => tutar(d.kdvDahilBirimFiyat) },
    { baslik: 'Tutar', agirlik: 150, hiza: 'right', hucre: (d) => tutar(d.kdvDahilBirimFiyat * d.miktar) },
  ],
  dosyaAdiSonu: '_nolu_siparis.pdf',
};

export class ApiPdfSiparis {
  /** Builds the order form, writes it into the documents folder and gives the written file. */
  static generate(kayit: PdfSiparisModel): Promise<PdfDosyasi> {
    return form.formuYaz(SIPARIS_FORMU, kayit);
  }
}
