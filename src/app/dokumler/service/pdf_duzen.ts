// The layout pieces the three documents share: the A4 page and its margins, gaps, the rule, label and
// value lines, the footer's firm lines, the logo box, the tables and the number formats.
import type {
  Column,
  Content,
  ContentColumns,
  ContentTable,
  Style,
  TableCell,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';
import { sayiFormatTutar } from '../../../helpers/helper_functions';
import type { TedarikciModel } from '../models/tedarikci_model';
import { YAZI_AILESI } from './pdf_yazici';

export const A4 = { en: 595.28, boy: 841.89 };
export const KENAR = { ust: 40, alt: 40, sol: 20, sag: 20 };
export const YAZILABILIR_GENISLIK = A4.en - KENAR.sol - KENAR.sag;

/** Centimetres in points. */
export function cm(deger: number): number {
  return (deger * 72) / 2.54;
}

/** The theme's line height per point of text size: its ascender (1035) plus descender (312) per 1000. */
export const SATIR_ORANI = 1.347;

export function satirYuksekligi(yaziBoyu: number): number {
  return SATIR_ORANI * yaziBoyu;
}

export const YAZI_BOYU = 12;
export const KALIN: Style = { bold: true, fontSize: YAZI_BOYU };
const DUZ: Style = { bold: false, fontSize: YAZI_BOYU };

/** The amount format: 1234.5 gives 1.234,50. */
export function tutar(deger: number): string {
  return sayiFormatTutar.format(deger);
}

/** The quantity rounded to a whole number, halves away from zero, in plain digits. */
export function tamMiktar(miktar: number): string {
  const tam = Math.sign(miktar) * Math.round(Math.abs(miktar));
  return String(tam === 0 ? 0 : tam);
}

export function bosluk(yukseklik: number): Content {
  return { canvas: [], margin: [0, yukseklik, 0, 0] };
}

/** The band a rule stands in. */
export const CIZGI_BANDI = 16;

/** A black line 1 pt thick across the width, centred in its band. */
export function cizgi(genislik = YAZILABILIR_GENISLIK): Content {
  const orta = CIZGI_BANDI / 2;
  return {
    canvas: [{ type: 'line', x1: 0, y1: orta, x2: genislik, y2: orta, lineWidth: 1, lineColor: 'black' }],
    margin: [0, 0, 0, CIZGI_BANDI - orta],
  };
}

// Rounding in the layout's sums must not push the footer's last line out of its margin.
const ALT_BILGI_PAYI = 0.01;

/**
 * The A4 page with the body and a footer on every page. pdfmake draws the footer inside the bottom
 * margin, so that margin holds the footer and, below it, the page's own bottom margin.
 */
export function a4Belge(
  govde: Content[],
  altBilgi: () => Content,
  altBilgiYuksekligi: number,
  images: Record<string, string> = {},
): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [KENAR.sol, KENAR.ust, KENAR.sag, KENAR.alt + altBilgiYuksekligi + ALT_BILGI_PAYI],
    defaultStyle: { font: YAZI_AILESI, fontSize: YAZI_BOYU, color: 'black' },
    // A new footer for every page: the layout writes its positions into the nodes it is given.
    footer: () => ({ stack: [altBilgi()], margin: [KENAR.sol, 0, KENAR.sag, 0] }),
    content: govde,
    images,
  };
}

/**
 * Text of a column as wide as its content. pdfmake leaves trailing blanks out of such a width but not
 * out of the line it breaks, so a kept blank (or a margin) would break the text inside its own width.
 */
function icerikGenisligindeMetin(metin: string, stil: Style = {}): Column {
  return { width: 'auto', text: metin.trimEnd(), ...stil };
}

export interface EtiketliSatirSecenekleri {
  /** Bold 12 pt when not given. */
  titleStyle?: Style;
  /** The value in the label's style too. */
  unite?: boolean;
  /** The whole width available when not given. */
  width?: number;
}

/** A label taking the free width at the left and its value at the right end of the line. */
export function etiketliSatir(
  etiket: string,
  deger: string,
  secenekler: EtiketliSatirSecenekleri = {},
): ContentColumns & { width?: number } {
  const baslikStili = secenekler.titleStyle ?? KALIN;
  return {
    ...(secenekler.width === undefined ? {} : { width: secenekler.width }),
    columnGap: 0,
    columns: [
      { width: '*', text: etiket, ...baslikStili },
      icerikGenisligindeMetin(deger, secenekler.unite ? baslikStili : DUZ),
    ],
  };
}

/** The label in bold, 0.2 cm, then the value: as wide as its content. */
export function basitMetin(etiket: string, deger: string): Column[] {
  return [
    icerikGenisligindeMetin(etiket, { bold: true, noWrap: true }),
    { width: cm(0.2), text: '' },
    icerikGenisligindeMetin(deger),
  ];
}

/** Items as wide as their content, centred on the line. */
export function ortaliSatir(ogeler: Column[]): ContentColumns {
  return { columnGap: 0, columns: [{ width: '*', text: '' }, ...ogeler, { width: '*', text: '' }] };
}

/** The firm's lines of a footer, centred: its name after `etiket`, the address, the phone and fax. */
export function firmaSatirlari(etiket: string, tedarikci: TedarikciModel): Content[] {
  return [
    bosluk(cm(0.1)),
    ortaliSatir(basitMetin(etiket, tedarikci.firmaAd)),
    bosluk(cm(0.05)),
    ortaliSatir(basitMetin('Adres: ', tedarikci.adres)),
    bosluk(cm(0.05)),
    ortaliSatir([
      ...basitMetin('Tel: ', tedarikci.tel),
      { width: cm(1), text: '' },
      ...basitMetin('Faks: ', tedarikci.faks),
    ]),
  ];
}

export const FIRMA_SATIRLARI_YUKSEKLIGI = cm(0.1) + 3 * satirYuksekligi(YAZI_BOYU) + 2 * cm(0.05);

/** An image of the document, by its key in the document's images, with the size it was made in. */
export interface Resim {
  ad: string;
  en: number;
  boy: number;
}

function pngBoyutu(bytes: Uint8Array): { en: number; boy: number } | undefined {
  const imza = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || imza.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { en: view.getUint32(16), boy: view.getUint32(20) };
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The image as the document's images hold it, and its size (a picture of unknown kind fills its box). */
export function resimHazirla(bytes: Uint8Array): { veri: string; en: number; boy: number } {
  const png = pngBoyutu(bytes);
  const tur = png ? 'png' : 'jpeg';
  return { veri: `data:image/${tur};base64,${base64(bytes)}`, en: png?.en ?? 1, boy: png?.boy ?? 1 };
}

/** The image scaled to fit inside the box, keeping its proportions, and centred in it. */
export function resimKutusu(resim: Resim, kutuEn: number, kutuBoy: number, ustBosluk = 0): Column {
  const olcek = Math.min(kutuEn / resim.en, kutuBoy / resim.boy);
  const dikeyPay = (kutuBoy - resim.boy * olcek) / 2;
  return {
    width: kutuEn,
    stack: [
      {
        image: resim.ad,
        fit: [kutuEn, kutuBoy],
        alignment: 'center',
        margin: [0, ustBosluk + dikeyPay, 0, dikeyPay],
      },
    ],
  };
}

/** A table column: its header, its alignment and the text of its cell in a row. */
export interface Sutun<T> {
  baslik: string;
  hiza: 'left' | 'right';
  hucre: (satir: T, sira: number) => string;
}

const HUCRE_PAYI = 2;
/** Left and right padding of a cell together. */
export const HUCRE_YATAY_PAYI = 2 * HUCRE_PAYI;
export const TABLO_YAZI_BOYU = 8;

/** Column widths in proportion to the weights; pdfmake takes the cells' padding out of each share. */
export function agirlikliGenislikler(agirliklar: readonly number[]): string[] {
  const toplam = agirliklar.reduce((s, a) => s + a, 0);
  return agirliklar.map((a) => `${(a / toplam) * 100}%`);
}

/** How a table draws its cells beyond the common style. */
export interface TabloSecenekleri {
  /** Shades body rows by their number (1 the first); none when not given. */
  govdeGolgesi?: (satirNo: number) => string | null;
  /** Cells centred vertically in their row. */
  dikeyOrtala?: boolean;
}

/**
 * A table with a bold header row shaded #E0E0E0 that repeats on every page, 8 pt text, 2 pt of padding
 * in every cell and no borders.
 */
export function tablo<T>(
  sutunlar: readonly Sutun<T>[],
  satirlar: readonly T[],
  genislikler: (string | number)[],
  secenekler: TabloSecenekleri = {},
): ContentTable {
  // A cell states only what differs from the table's style: pdfmake looks each property up per cell,
  // which is most of the time a long statement takes.
  const hucre = (text: string, hiza: 'left' | 'right', kalin: boolean): TableCell => {
    const stil = {
      ...(hiza === 'left' ? {} : { alignment: hiza }),
      ...(kalin ? { bold: true } : {}),
      ...(secenekler.dikeyOrtala ? { verticalAlignment: 'middle' as const } : {}),
    };
    return Object.keys(stil).length === 0 ? text : { text, ...stil };
  };
  const baslik = sutunlar.map((s) => hucre(s.baslik, s.hiza, true));
  const govde = satirlar.map((satir, sira) =>
    sutunlar.map((s) => hucre(s.hucre(satir, sira), s.hiza, false)),
  );
  const golge = secenekler.govdeGolgesi ?? (() => null);
  return {
    fontSize: TABLO_YAZI_BOYU,
    table: { headerRows: 1, widths: genislikler, body: [baslik, ...govde] },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => HUCRE_PAYI,
      paddingRight: () => HUCRE_PAYI,
      paddingTop: () => HUCRE_PAYI,
      paddingBottom: () => HUCRE_PAYI,
      fillColor: (satirNo: number) => (satirNo === 0 ? '#E0E0E0' : golge(satirNo)),
    },
  };
}
