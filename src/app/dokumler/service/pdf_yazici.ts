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

function olustur(tema: BelgeTemasi, tanim: TDocumentDefinitions) {
  pdfMake.setFonts({ [YAZI_AILESI]: tema });
  return pdfMake.createPdf(tanim);
}

/** The bytes of the document of the definition, set in the theme. */
export function belgeBaytlari(tema: BelgeTemasi, tanim: TDocumentDefinitions): Promise<Uint8Array> {
  return olustur(tema, tanim).getBuffer();
}

interface OlcumBelgesi {
  provideFont(
    aile: string,
    kalin: boolean,
    italik: boolean,
  ): {
    widthOfString(metin: string, boyut: number): number;
  };
}

async function olcerOlustur(tema: BelgeTemasi): Promise<YaziOlcer> {
  const belge = (await olustur(tema, { content: [] }).getStream()) as unknown as OlcumBelgesi;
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
