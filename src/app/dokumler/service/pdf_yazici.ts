// The PDF writer: pdfmake, with the document theme of four TrueType faces. Only the document builders
// import this module, and the documents controller loads them on first use, so pdfmake stays out of the
// app's first load.
import pdfMake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { appFiles, type AppFiles } from '../../../platform/files/app_files';
import type { PdfBelgesi } from '../../../services/pdf_api_service';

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

/** Widths of text in the theme's faces, in points. */
export interface YaziOlcer {
  genislik(metin: string, boyut: number, kalin: boolean): number;
}

// Every font and image is handed over as bytes: pdfmake fetches no address and reads no local file.
pdfMake.setUrlAccessPolicy(() => false);
if (typeof pdfMake.setLocalAccessPolicy === 'function') pdfMake.setLocalAccessPolicy(() => false);

// The shipped fonts do not change while the app runs: once loaded, they serve every later document.
const yuklenenTemalar = new WeakMap<AppFiles, BelgeTemasi>();
const olcerler = new WeakMap<BelgeTemasi, YaziOlcer>();
// Widths measured once; a long run forgets them now and then.
const OLCULEN_EN_COK = 20_000;

/** Loads the four faces, one after another, on the first document. */
export async function temaYukle(): Promise<BelgeTemasi> {
  const files = appFiles();
  const yuklenen = yuklenenTemalar.get(files);
  if (yuklenen) return yuklenen;
  const tema: BelgeTemasi = {
    normal: await files.readAsset(YAZI_DOSYALARI.normal),
    bold: await files.readAsset(YAZI_DOSYALARI.bold),
    italics: await files.readAsset(YAZI_DOSYALARI.italics),
    bolditalics: await files.readAsset(YAZI_DOSYALARI.bolditalics),
  };
  yuklenenTemalar.set(files, tema);
  return tema;
}

function olustur(tema: BelgeTemasi, tanim: TDocumentDefinitions) {
  pdfMake.setFonts({ [YAZI_AILESI]: tema });
  return pdfMake.createPdf(tanim);
}

/** The document of the definition, set in the theme; its bytes are made when asked for. */
export function belgeOlustur(tema: BelgeTemasi, tanim: TDocumentDefinitions): PdfBelgesi {
  return olustur(tema, tanim);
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
