// The sales invoice form, "SATIŞ FATURA FORMU", built from its print record.
import type { DateTime } from '../../../helpers/date_time';
import type { FaturaDetay, PdfFaturaModel } from '../models/pdf_fatura_model';
import type { UretilenBelge } from './belge_istegi';
import * as form from './form_duzeni';
import { tamMiktar, tutar } from './pdf_duzen';
import type { AssetOkuyucu } from './pdf_yazici';

/**
 * Supplies what is particular to the sales invoice and passes it, with the record, to the shared
 * builder formuUret. The functions here hold no data: each works out its text from the customer,
 * the document information or the detail row it is given. Tutar multiplies the unit price as
 * entered, so 125 × 2 prints 250,00, while Net shows the price with tax.
 */
const FATURA_FORMU: form.FormFarklari<FaturaDetay> = {
  baslik: 'SATIŞ FATURA FORMU',
  baslikSagda: true,
  ilceSehir: (cari) => `${cari.ilceAd} / ${cari.sehirAd}`,
  // The second part appears only when belgeEkMetin has text: 4711, 0 and "4711" give "4711/0 /
  // 4711". An empty one leaves "4711/0 " with its space at the end.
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
  /** Builds the invoice form printed at `an`: its file name and bytes. */
  static generate(kayit: PdfFaturaModel, an: DateTime, dosyalar: AssetOkuyucu): Promise<UretilenBelge> {
    // The promise goes back as it is, so a failed build rejects at the caller.
    return form.formuUret(FATURA_FORMU, kayit, an, dosyalar);
  }
}
