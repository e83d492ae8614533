// The sales order form, "SATIŞ SİPARIŞ FORMU", built from its print record.
import { stringIlceSehir } from '../../../helpers/helper_functions';
import type { DateTime } from '../../../helpers/date_time';
import type { PdfSiparisModel, SiparisDetayModel } from '../models/pdf_siparis_model';
import type { UretilenBelge } from './belge_istegi';
import * as form from './form_duzeni';
import { tamMiktar, tutar } from './pdf_duzen';
import type { AssetOkuyucu } from './pdf_yazici';

/**
 * Supplies what is particular to the sales order and passes it, with the record, to the shared
 * builder formuUret. Unlike the invoice, Tutar multiplies the price with tax, so a NetDahil of
 * 112,50 and a quantity of 2 print 225,00. It has neither a barcode nor a third discount column.
 */
const SIPARIS_FORMU: form.FormFarklari<SiparisDetayModel> = {
  baslik: 'SATIŞ SİPARIŞ FORMU',
  baslikSagda: false,
  // An order without district and city prints "İlçe - Şehir Yok" here, where the invoice prints a
  // bare " / ".
  ilceSehir: (cari) => stringIlceSehir(cari.ilceAd, cari.sehirAd),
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
      // The letter tells whether the price includes tax: 125 with kdvDahil set prints "125,00 D",
      // otherwise "125,00 H".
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
  /** Builds the order form printed at `an`: its file name and bytes. */
  static generate(kayit: PdfSiparisModel, an: DateTime, dosyalar: AssetOkuyucu): Promise<UretilenBelge> {
    // Nothing is awaited or caught here, so a failure in formuUret reaches the caller as a
    // rejection.
    return form.formuUret(SIPARIS_FORMU, kayit, an, dosyalar);
  }
}
