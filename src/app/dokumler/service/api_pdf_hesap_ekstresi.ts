// The customer account statement, "CARİ HESAP EKSTRESİ": the statement rows with their running balances,
// the customer's code as a QR code, and the selling firm in the footer. It has no logo.
import type { Content, ContentColumns } from 'pdfmake/interfaces';
import type { DateTime } from '../../../helpers/date_time';
import { formatDate, formatHour } from '../../../helpers/helper_functions';
import type { TedarikciModel } from '../models/tedarikci_model';
import { dosyaTarihi } from './baski_zamani';
import type { EkstreKaydi, EkstreMusterisi, EkstreSatiri, UretilenBelge } from './belge_istegi';
import {
  a4Belge,
  bosluk,
  cizgi,
  CIZGI_BANDI,
  cm,
  etiketliSatir,
  firmaSatirlari,
  FIRMA_SATIRLARI_YUKSEKLIGI,
  HUCRE_YATAY_PAYI,
  satirYuksekligi,
  tablo,
  TABLO_YAZI_BOYU,
  tutar,
  YAZILABILIR_GENISLIK,
  type Sutun,
} from './pdf_duzen';
import { belgeBaytlari, olcerHazirla, temaYukle, type AssetOkuyucu, type YaziOlcer } from './pdf_yazici';

const BASLIK_YAZI_BOYU = 24;
const QR_KUTUSU = 50;
const BASKI_ZAMANI_GENISLIGI = 160;
const CIFT_SATIR_GOLGESI = '#EEEEEE';

const EKSTRE_ALT_BILGI_YUKSEKLIGI = CIZGI_BANDI + FIRMA_SATIRLARI_YUKSEKLIGI;

/**
 * The balance without its sign, marked [B] when the customer owes the firm and [A] otherwise. The mark
 * goes by the amount as printed: the running sums of doubles can leave a trace far below a cent, and
 * a settled account prints 0,00 [A] whichever side that trace is on.
 */
function bakiyeMetni(bakiye: number): string {
  const metin = tutar(Math.abs(bakiye));
  return `${metin} ${bakiye > 0 && metin !== tutar(0) ? '[B]' : '[A]'}`;
}

function ekstreSutunlari(yuruyenBakiye: readonly number[]): Sutun<EkstreSatiri>[] {
  return [
    { baslik: 'İşlem Adı', hiza: 'left', hucre: (s) => s.islemTuru },
    { baslik: 'Tarih', hiza: 'left', hucre: (s) => formatDate(s.belgeTarihi) },
    { baslik: 'Belge No', hiza: 'left', hucre: (s) => s.belgeNo },
    { baslik: 'Açıklama', hiza: 'left', hucre: (s) => s.aciklama },
    { baslik: 'Borç', hiza: 'right', hucre: (s) => tutar(s.borc) },
    { baslik: 'Alacak', hiza: 'right', hucre: (s) => tutar(s.alacak) },
    // A row's balance is the one at its own position: rows of equal content keep their own.
    { baslik: 'Bakiye', hiza: 'right', hucre: (_, sira) => bakiyeMetni(yuruyenBakiye[sira]) },
    { baslik: 'Vade Tarihi', hiza: 'left', hucre: (s) => formatDate(s.vadeTarihi) },
  ];
}

/**
 * Each column as wide as its widest cell, padding included, all scaled by one factor so that the
 * columns fill the printable width.
 */
function dogalGenislikler<T>(
  sutunlar: readonly Sutun<T>[],
  satirlar: readonly T[],
  olcer: YaziOlcer,
): number[] {
  const boyut = TABLO_YAZI_BOYU;
  const dogal = sutunlar.map((sutun) => {
    let enGenis = olcer.genislik(sutun.baslik, boyut, true);
    satirlar.forEach((satir, sira) => {
      enGenis = Math.max(enGenis, olcer.genislik(sutun.hucre(satir, sira), boyut, false));
    });
    return enGenis + HUCRE_YATAY_PAYI;
  });
  const olcek = YAZILABILIR_GENISLIK / dogal.reduce((s, g) => s + g, 0);
  return dogal.map((g) => g * olcek - HUCRE_YATAY_PAYI);
}

export class ApiPdfHesapEkstresi {
  /** Builds the statement printed at `an`: its file name and bytes. */
  static async generate(kayit: EkstreKaydi, an: DateTime, dosyalar: AssetOkuyucu): Promise<UretilenBelge> {
    const { satirlar, tedarikci, yuruyenBakiye, musteri } = kayit;
    const tema = await temaYukle(dosyalar);
    const olcer = await olcerHazirla(tema);
    const tanim = a4Belge(
      [
        ApiPdfHesapEkstresi.buildTitle(musteri),
        ApiPdfHesapEkstresi.buildHeader(musteri, an),
        bosluk(cm(0.5)),
        ApiPdfHesapEkstresi.buildInvoice(satirlar, yuruyenBakiye, olcer),
        cizgi(),
      ],
      () => ApiPdfHesapEkstresi.buildFooter(tedarikci),
      EKSTRE_ALT_BILGI_YUKSEKLIGI,
    );
    const ad = `${dosyaTarihi(an)}${musteri.cariAd}_hesap_ektresi.pdf`;
    return { ad, bytes: await belgeBaytlari(tema, tanim) };
  }

  static buildTitle(musteri: EkstreMusterisi): Content {
    return {
      stack: [
        {
          columnGap: 0,
          columns: [
            {
              width: '*',
              text: 'CARİ HESAP EKSTRESİ',
              bold: true,
              fontSize: BASLIK_YAZI_BOYU,
              margin: [0, (QR_KUTUSU - satirYuksekligi(BASLIK_YAZI_BOYU)) / 2, 0, 0],
            },
            {
              width: QR_KUTUSU,
              // pdfmake refuses a QR code of no text: a customer without a code leaves the box empty.
              stack: [
                musteri.cariKod === ''
                  ? { text: '' }
                  : {
                      qr: musteri.cariKod,
                      fit: QR_KUTUSU,
                      eccLevel: 'L',
                      foreground: 'black',
                      alignment: 'center',
                    },
              ],
            },
          ],
        },
        bosluk(cm(0.8)),
      ],
    };
  }

  static buildHeader(musteri: EkstreMusterisi, an: DateTime): Content {
    return {
      stack: [
        bosluk(cm(0.5)),
        {
          columnGap: 0,
          columns: [
            { width: '*', stack: ApiPdfHesapEkstresi.buildCustomerAddress(musteri) },
            ApiPdfHesapEkstresi.buildInvoiceInfo(an),
          ],
        },
      ],
    };
  }

  static buildCustomerAddress(musteri: EkstreMusterisi): Content[] {
    return [
      { text: `Cari Kod: ${musteri.cariKod}`, bold: true },
      { text: `Cari Ünvan: ${musteri.cariAd}`, bold: true },
    ];
  }

  /** The moment of printing, 05.03.2024 14:07. */
  static buildInvoiceInfo(an: DateTime): ContentColumns & { width?: number } {
    return ApiPdfHesapEkstresi.buildText('', `${formatDate(an)} ${formatHour(an)}`);
  }

  static buildInvoice(
    satirlar: readonly EkstreSatiri[],
    yuruyenBakiye: readonly number[],
    olcer: YaziOlcer,
  ): Content {
    const sutunlar = ekstreSutunlari(yuruyenBakiye);
    return tablo(sutunlar, satirlar, dogalGenislikler(sutunlar, satirlar, olcer), {
      govdeGolgesi: (satirNo) => (satirNo % 2 === 0 ? CIFT_SATIR_GOLGESI : null),
    });
  }

  static buildFooter(tedarikci: TedarikciModel): Content {
    return { stack: [cizgi(), ...firmaSatirlari('Tedarikçi: ', tedarikci)] };
  }

  /** A line 160 pt wide: the label in bold at the left, the value in plain text at the right end. */
  static buildText(etiket: string, deger: string): ContentColumns & { width?: number } {
    return etiketliSatir(etiket, deger, { width: BASKI_ZAMANI_GENISLIGI });
  }
}
