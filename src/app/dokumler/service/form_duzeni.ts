// The one layout of the order form and the invoice form. What differs between the two is each form's
// `FormFarklari`; everything else is here.
import type { Column, Content, ContentColumns, ContentText } from 'pdfmake/interfaces';
import type { DateTime } from '../../../helpers/date_time';
import { formatDate } from '../../../helpers/helper_functions';
import { LOGO } from '../../../utils/constants';
import type { TedarikciModel } from '../models/tedarikci_model';
import { dosyaTarihi } from './baski_zamani';
import type { UretilenBelge } from './belge_istegi';
import {
  a4Belge,
  agirlikliGenislikler,
  bosluk,
  cizgi,
  CIZGI_BANDI,
  cm,
  etiketliSatir,
  firmaSatirlari,
  FIRMA_SATIRLARI_YUKSEKLIGI,
  KALIN,
  resimHazirla,
  resimKutusu,
  satirYuksekligi,
  tablo,
  tutar,
  YAZI_BOYU,
  YAZILABILIR_GENISLIK,
  type Resim,
  type Sutun,
} from './pdf_duzen';
import { belgeBaytlari, temaYukle, type AssetOkuyucu } from './pdf_yazici';

/** The info block of either form. */
export interface FormBilgisi {
  aciklama: string;
  belgeNo: string;
  /**
   * Only the file name takes this number from the shared layout; the page shows it only if the
   * form's `belgeNoDegeri` includes it.
   */
  belgeEkNo: number;
  tarih: DateTime;
  personelAdi: string;
  belgeEkMetin: string;
}

/** The customer block of either form. */
export interface FormCarisi {
  cariAd: string;
  adres: string;
  ilceAd: string;
  sehirAd: string;
  tel: string;
}

export interface FormToplami {
  /**
   * The sum before the discount: `buildTotal` subtracts `iskontoTutar` from it to print the net
   * line.
   */
  araToplam: number;
  iskontoTutar: number;
  kdvTutar: number;
  /**
   * Printed as given; the layout does not derive it from the other three amounts.
   */
  genelToplam: number;
}

/** The print record of either form, with its kind of line. */
export interface FormKaydi<D> {
  bilgi: FormBilgisi;
  tedarikci: TedarikciModel;
  cari: FormCarisi;
  /**
   * Printed in the order given; an empty list leaves just the table's header row.
   */
  detaylar: D[];
  toplam: FormToplami;
}

export interface FormSutunu<D> extends Sutun<D> {
  /**
   * Relative share of the table's width, so the weights need not add up to 100: weights 1, 2 and 1
   * give 25%, 50% and 25%. Their sum must not be zero.
   */
  agirlik: number;
}

/** Where the two forms differ. */
export interface FormFarklari<D> {
  baslik: string;
  /** The title at the right edge, instead of directly after the logo. */
  baslikSagda: boolean;
  ilceSehir(cari: FormCarisi): string;
  belgeNoDegeri(bilgi: FormBilgisi): string;
  sutunlar: readonly FormSutunu<D>[];
  /**
   * Closes the file name exactly as written, so it has to bring its own separator and extension.
   */
  dosyaAdiSonu: string;
}

const BASLIK_YAZI_BOYU = 24;
const BASLIK_LOGO = { en: 150, boy: 40 };
const ALT_BILGI_LOGO = { en: 50, boy: 50 };
const BILGI_GENISLIGI = 200;
/**
 * Counted in characters, not points.
 */
const ADRES_SATIRI = 50;
const ACIKLAMA_EN_UZUN = 127;
const ACIKLAMA_SATIRLARI = 2;
/**
 * 40% of 555.28 pt, about 222 pt. The totals column, its rule and the double line all use it,
 * which keeps their edges aligned.
 */
const TOPLAM_GENISLIGI = YAZILABILIR_GENISLIK * 0.4;
const CIFT_CIZGI_RENGI = '#BDBDBD';

/**
 * The taller of the two sets the row: the firm's lines come to about 54.2 pt against the logo's
 * 50.
 */
const ALT_BILGI_SATIRI = Math.max(FIRMA_SATIRLARI_YUKSEKLIGI, ALT_BILGI_LOGO.boy);
/**
 * About 70.2 pt, which `a4Belge` adds to the page's bottom margin. It has to follow what
 * `buildFooter` stacks, or the footer would not fit the room reserved for it.
 */
const FORM_ALT_BILGI_YUKSEKLIGI = CIZGI_BANDI + ALT_BILGI_SATIRI;

/** The logo asset, below the app's root. */
const LOGO_DOSYASI = LOGO.replace(/^\/+/, '');

function buildTitle<D>(farklar: FormFarklari<D>, logo: Resim): ContentColumns {
  // The top margin centres one title line on the logo: a 24 pt line is about 32.3 pt high, so (40
  // - 32.3) / 2 leaves about 3.8 pt above it.
  const baslik: ContentText = {
    text: farklar.baslik,
    bold: true,
    fontSize: BASLIK_YAZI_BOYU,
    margin: [0, (BASLIK_LOGO.boy - satirYuksekligi(BASLIK_YAZI_BOYU)) / 2, 0, 0],
  };
  const logoKutusu = resimKutusu(logo, BASLIK_LOGO.en, BASLIK_LOGO.boy);
  // With the title on the left, the empty last column takes up the remaining width.
  return {
    columnGap: 0,
    columns: farklar.baslikSagda
      ? [logoKutusu, { width: '*', ...baslik, alignment: 'right' }]
      : [logoKutusu, { width: 'auto', ...baslik }, { width: '*', text: '' }],
  };
}

function buildCustomerAddress<D>(farklar: FormFarklari<D>, cari: FormCarisi): Content[] {
  // Split once, at the character count and not at a word: 50 characters stay on one line, 120
  // become 50 and 70, and the second part is left to wrap in its column.
  const adres =
    cari.adres.length > ADRES_SATIRI
      ? [cari.adres.slice(0, ADRES_SATIRI), cari.adres.slice(ADRES_SATIRI)]
      : [cari.adres];
  return [
    { text: cari.cariAd, bold: true },
    bosluk(cm(0.2)),
    ...adres.map((satir) => ({ text: satir })),
    { text: farklar.ilceSehir(cari) },
    { text: cari.tel },
  ];
}

function buildInvoiceInfo<D>(farklar: FormFarklari<D>, bilgi: FormBilgisi): Content[] {
  const genislik = { width: BILGI_GENISLIGI };
  return [
    etiketliSatir('Evrak/Belge No:', farklar.belgeNoDegeri(bilgi), genislik),
    etiketliSatir('Tarih :', formatDate(bilgi.tarih), genislik),
    etiketliSatir('Personel Adı:', bilgi.personelAdi, genislik),
  ];
}

function buildHeader<D>(farklar: FormFarklari<D>, kayit: FormKaydi<D>): Content {
  return {
    stack: [
      bosluk(cm(0.5)),
      {
        columnGap: 0,
        columns: [
          { width: '*', stack: buildCustomerAddress(farklar, kayit.cari) },
          { width: BILGI_GENISLIGI, stack: buildInvoiceInfo(farklar, kayit.bilgi) },
        ],
      },
    ],
  };
}

/** "Açk: " and the note, cut to 127 characters, in at most two lines. */
function buildAciklama(bilgi: FormBilgisi): Content {
  // The cut applies to the note alone, before the label is added. At 12 pt a line is about 16.2
  // pt, so the limit is about 40.4 pt: two lines (32.3) fit, three (48.5) do not.
  const not: ContentText & { maxHeight: number } = {
    text: `Açk: ${bilgi.aciklama.slice(0, ACIKLAMA_EN_UZUN)}`,
    // Two lines and less than a third: pdfmake stops at the line that would pass it.
    maxHeight: (ACIKLAMA_SATIRLARI + 0.5) * satirYuksekligi(YAZI_BOYU),
  };
  return not;
}

function buildInvoice<D>(farklar: FormFarklari<D>, kayit: FormKaydi<D>): Content {
  return tablo(
    farklar.sutunlar,
    kayit.detaylar,
    agirlikliGenislikler(farklar.sutunlar.map((s) => s.agirlik)),
    {
      dikeyOrtala: true,
    },
  );
}

/**
 * Returns a new node on each call, because pdfmake writes positions into its nodes and
 * `buildTotal` places this strip twice to form the double line.
 */
function ciftCizgiSeridi(): Content {
  return {
    canvas: [{ type: 'rect', x: 0, y: 0, w: TOPLAM_GENISLIGI, h: 1, color: CIFT_CIZGI_RENGI, lineWidth: 0 }],
  };
}

function buildTotal<D>(kayit: FormKaydi<D>): ContentColumns {
  const t = kayit.toplam;
  // `unite` gives the amount the label's style, so the 14 passed for the grand total enlarges
  // both.
  const satir = (etiket: string, deger: number, yaziBoyu = YAZI_BOYU) =>
    etiketliSatir(etiket, `${tutar(deger)} TL`, {
      titleStyle: { ...KALIN, fontSize: yaziBoyu },
      unite: true,
    });
  return {
    // The block moves to the next page whole rather than leave its grand total behind.
    unbreakable: true,
    columnGap: 0,
    columns: [
      { width: '*', text: '' },
      {
        width: TOPLAM_GENISLIGI,
        stack: [
          satir('Ara Toplam', t.araToplam),
          satir('Iskonto Tutarı', t.iskontoTutar),
          satir('Net Ara Toplam', t.araToplam - t.iskontoTutar),
          satir('Kdv Tutarı', t.kdvTutar),
          cizgi(TOPLAM_GENISLIGI),
          satir('Genel Toplam', t.genelToplam, 14),
          bosluk(cm(0.2)),
          ciftCizgiSeridi(),
          bosluk(cm(0.05)),
          ciftCizgiSeridi(),
        ],
      },
    ],
  };
}

/** The rule, then the firm between an empty box and the logo, all on one bottom edge. */
function buildFooter(tedarikci: TedarikciModel, logo: Resim): Content {
  // The top margin pushes the lines down to the row's bottom edge. It is zero while they are the
  // tallest part and grows if the logo box becomes taller.
  const firma: Column = {
    width: '*',
    stack: firmaSatirlari('', tedarikci),
    margin: [0, ALT_BILGI_SATIRI - FIRMA_SATIRLARI_YUKSEKLIGI, 0, 0],
  };
  // The empty column is as wide as the logo's, which keeps the firm centred on the page.
  return {
    stack: [
      cizgi(),
      {
        columnGap: 0,
        columns: [
          { width: ALT_BILGI_LOGO.en, text: '' },
          firma,
          resimKutusu(logo, ALT_BILGI_LOGO.en, ALT_BILGI_LOGO.boy, ALT_BILGI_SATIRI - ALT_BILGI_LOGO.boy),
        ],
      },
    ],
  };
}

/** Builds the form printed at `an`: its file name and bytes. */
export async function formuUret<D>(
  farklar: FormFarklari<D>,
  kayit: FormKaydi<D>,
  an: DateTime,
  dosyalar: AssetOkuyucu,
): Promise<UretilenBelge> {
  // The two loads do not depend on each other. `temaYukle` keeps its result per reader, while the
  // logo is read for every form; if either fails, no form is produced.
  const [logoBaytlari, tema] = await Promise.all([dosyalar.readAsset(LOGO_DOSYASI), temaYukle(dosyalar)]);
  const logo = resimHazirla(logoBaytlari);
  // `ad` must match a key of the images given to `a4Belge`; both keys hold the same picture data.
  const baslikLogo: Resim = { ad: 'baslikLogo', en: logo.en, boy: logo.boy };
  const altBilgiLogo: Resim = { ad: 'altBilgiLogo', en: logo.en, boy: logo.boy };
  const tanim = a4Belge(
    [
      buildTitle(farklar, baslikLogo),
      buildHeader(farklar, kayit),
      bosluk(cm(0.8)),
      buildAciklama(kayit.bilgi),
      bosluk(cm(0.5)),
      buildInvoice(farklar, kayit),
      cizgi(),
      buildTotal(kayit),
    ],
    () => buildFooter(kayit.tedarikci, altBilgiLogo),
    FORM_ALT_BILGI_YUKSEKLIGI,
    { [baslikLogo.ad]: logo.veri, [altBilgiLogo.ad]: logo.veri },
  );
  // For `belgeNo` A1 and `belgeEkNo` 2 the name is the date text, then A1_2, then the form's
  // ending.
  const ad = `${dosyaTarihi(an)}${kayit.bilgi.belgeNo}_${kayit.bilgi.belgeEkNo}${farklar.dosyaAdiSonu}`;
  return { ad, bytes: await belgeBaytlari(tema, tanim) };
}
