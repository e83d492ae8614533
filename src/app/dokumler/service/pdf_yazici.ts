// The PDF writer: pdfmake, with the document theme of four TrueType faces. Only the document builders
// import this module, and they run in the documents' worker (in Node, in-process), so pdfmake stays out
// of the app's first load and off its main thread.
import pdfMake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { AppFiles } from '../../../platform/files/app_files';

export const YAZI_AILESI = 'ArchivoNarrow';

/** The four faces of the theme and the shipped files they are loaded from. */
export const YAZI_DOSYALARI = {
  normal: 'fonts/ArchivoNarrow-Regular.ttf',
  bold: 'fonts/ArchivoNarrow-Bold.ttf',
  italics: 'fonts/ArchivoNarrow-Italic.ttf',
  bolditalics: 'fonts/ArchivoNarrow-BoldItalic.ttf',
} as const;

export type YaziYuzu = keyof typeof YAZI_DOSYALARI;

/** The document theme: the bytes of the four faces. */
export type BelgeTemasi = Record<YaziYuzu, Uint8Array>;

/** Where the builders read the shipped files (fonts, the logo) from. */
export type AssetOkuyucu = Pick<AppFiles, 'readAsset'>;

/** Widths of text in the theme's faces, in points. */
export interface YaziOlcer {
  genislik(metin: string, boyut: number, kalin: boolean): number;
}

// Every font and image is handed over as bytes: pdfmake fetches no address and reads no local file.
pdfMake.setUrlAccessPolicy(() => false);
if (typeof pdfMake.setLocalAccessPolicy === 'function') pdfMake.setLocalAccessPolicy(() => false);

// The shipped fonts do not change while the app runs: once loaded, they serve every later document.
const yuklenenTemalar = new WeakMap<AssetOkuyucu, Promise<BelgeTemasi>>();
const olcerler = new WeakMap<BelgeTemasi, YaziOlcer>();
// Widths measured once; a long run forgets them now and then.
const OLCULEN_EN_COK = 20_000;
// Runs kept per face, a few statements' words (a run holds a place per glyph): a long run forgets them.
const KOSU_EN_COK = 5_000;

async function temaOku(dosyalar: AssetOkuyucu): Promise<BelgeTemasi> {
  const [normal, bold, italics, bolditalics] = await Promise.all([
    dosyalar.readAsset(YAZI_DOSYALARI.normal),
    dosyalar.readAsset(YAZI_DOSYALARI.bold),
    dosyalar.readAsset(YAZI_DOSYALARI.italics),
    dosyalar.readAsset(YAZI_DOSYALARI.bolditalics),
  ]);
  return { normal, bold, italics, bolditalics };
}

/** Loads the four faces, side by side, on the first document; a load that failed is tried again. */
export function temaYukle(dosyalar: AssetOkuyucu): Promise<BelgeTemasi> {
  let tema = yuklenenTemalar.get(dosyalar);
  if (!tema) {
    tema = temaOku(dosyalar);
    yuklenenTemalar.set(dosyalar, tema);
    tema.catch(() => yuklenenTemalar.delete(dosyalar));
  }
  return tema;
}

/** A glyph's place in a run of text, in the face's units. */
type KonumAlanlari = Record<string, number>;

/** A run of text laid out in a face: its glyphs and their places. */
interface Kosu {
  glyphs: unknown[];
  positions: KonumAlanlari[];
  readonly advanceWidth: number;
}

/** A face as the writer has read it: its tables decoded once, its glyphs kept for the next document. */
interface OkunmusYazi {
  layout(metin: string, ozellikler?: unknown): Kosu;
}

/** A run of its own, whose places the writer may scale as it does every run it is given. */
class KopyaKosu implements Kosu {
  readonly positions: KonumAlanlari[];

  constructor(
    readonly glyphs: unknown[],
    konumlar: readonly KonumAlanlari[],
  ) {
    this.positions = konumlar.map((konum) => ({ ...konum }));
  }

  get advanceWidth(): number {
    let toplam = 0;
    for (const konum of this.positions) toplam += konum.xAdvance;
    return toplam;
  }
}

/**
 * The face, its runs of text laid out once for every later document: laying a word out (its
 * substitutions and kerning) is much of a statement's time, and its words (dates, amounts, kinds of
 * entry) come back in the next one. The writer keeps the runs of one document only, and scales the
 * places of those it is given, so each run it gets is a copy.
 */
function kosulariSaklayan(yazi: OkunmusYazi): OkunmusYazi {
  const kosular = new Map<string, { glyphs: unknown[]; positions: KonumAlanlari[] }>();
  const saklayan = Object.create(yazi) as OkunmusYazi;
  saklayan.layout = (metin, ozellikler) => {
    if (ozellikler !== undefined) return yazi.layout(metin, ozellikler);
    let kosu = kosular.get(metin);
    if (!kosu) {
      const dizilen = yazi.layout(metin);
      kosu = { glyphs: dizilen.glyphs, positions: dizilen.positions.map((konum) => ({ ...konum })) };
      if (kosular.size >= KOSU_EN_COK) kosular.clear();
      kosular.set(metin, kosu);
    }
    return new KopyaKosu(kosu.glyphs, kosu.positions);
  };
  return saklayan;
}

/** The faces of the theme as the writer has read them, for every document set in the theme. */
type OkunmusTema = Record<YaziYuzu, OkunmusYazi>;

interface YaziBelgesi {
  provideFont(
    aile: string,
    kalin: boolean,
    italik: boolean,
  ): {
    /** The face the writer read from the bytes. */
    font: OkunmusYazi;
    widthOfString(metin: string, boyut: number): number;
  };
}

function olustur(yazilar: BelgeTemasi | OkunmusTema, tanim: TDocumentDefinitions) {
  // pdfmake takes a face already read as it takes its bytes; its types name the bytes only.
  pdfMake.setFonts({ [YAZI_AILESI]: yazilar as BelgeTemasi });
  return pdfMake.createPdf(tanim);
}

/** An empty document set in the faces: the writer's own reading of them and their widths. */
async function yaziBelgesi(yazilar: BelgeTemasi | OkunmusTema): Promise<YaziBelgesi> {
  return (await olustur(yazilar, { content: [] }).getStream()) as unknown as YaziBelgesi;
}

// The writer reads a face given as bytes anew for every document (its tables, its glyphs, its
// substitutions): the faces read once serve every later document, each embedding its own subset.
const okunmusTemalar = new WeakMap<BelgeTemasi, Promise<OkunmusTema>>();

async function temaOkunmus(tema: BelgeTemasi): Promise<OkunmusTema> {
  const belge = await yaziBelgesi(tema);
  const yuz = (kalin: boolean, italik: boolean) =>
    kosulariSaklayan(belge.provideFont(YAZI_AILESI, kalin, italik).font);
  return {
    normal: yuz(false, false),
    bold: yuz(true, false),
    italics: yuz(false, true),
    bolditalics: yuz(true, true),
  };
}

function okunmusYazilar(tema: BelgeTemasi): Promise<OkunmusTema> {
  let okunmus = okunmusTemalar.get(tema);
  if (!okunmus) {
    okunmus = temaOkunmus(tema);
    okunmusTemalar.set(tema, okunmus);
    okunmus.catch(() => okunmusTemalar.delete(tema));
  }
  return okunmus;
}

/** The bytes of the document of the definition, set in the theme. */
export async function belgeBaytlari(tema: BelgeTemasi, tanim: TDocumentDefinitions): Promise<Uint8Array> {
  return olustur(await okunmusYazilar(tema), tanim).getBuffer();
}

async function olcerOlustur(tema: BelgeTemasi): Promise<YaziOlcer> {
  const belge = await yaziBelgesi(await okunmusYazilar(tema));
  const olculen = new Map<string, number>();
  return {
    genislik: (metin, boyut, kalin) => {
      const anahtar = `${boyut}|${kalin ? 'b' : ''}|${metin}`;
      let genislik = olculen.get(anahtar);
      if (genislik === undefined) {
        genislik = belge.provideFont(YAZI_AILESI, kalin, false).widthOfString(metin, boyut);
        if (olculen.size >= OLCULEN_EN_COK) olculen.clear();
        olculen.set(anahtar, genislik);
      }
      return genislik;
    },
  };
}

/** Measures with the faces the writer sets the document in, so a measured width is the printed one. */
export async function olcerHazirla(tema: BelgeTemasi): Promise<YaziOlcer> {
  const hazir = olcerler.get(tema);
  if (hazir) return hazir;
  const olcer = await olcerOlustur(tema);
  olcerler.set(tema, olcer);
  return olcer;
}
