// Reads a PDF back for the documents' tests: the text of each page as lines, top to bottom, with their
// positions, and the fonts the file embeds.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface OkunanSatir {
  metin: string;
  /** The baseline, in points above the page's bottom edge. */
  y: number;
  /** The left end, in points from the page's left edge. */
  x: number;
}

export interface OkunanPdf {
  sayfalar: OkunanSatir[][];
  /** The embedded fonts' names, without their subset tags. */
  gomuluYazilar: string[];
}

interface MetinParcasi {
  str: string;
  transform: number[];
  width: number;
}

function satirlaraAyir(parcalar: MetinParcasi[]): OkunanSatir[] {
  const dolu = parcalar.filter((p) => p.str.trim() !== '');
  const satirlar = new Map<number, MetinParcasi[]>();
  for (const parca of dolu) {
    const y = Math.round(parca.transform[5] * 10) / 10;
    satirlar.set(y, [...(satirlar.get(y) ?? []), parca]);
  }
  return [...satirlar.entries()]
    .sort(([a], [b]) => b - a)
    .map(([y, satir]) => {
      satir.sort((a, b) => a.transform[4] - b.transform[4]);
      let metin = '';
      let sonu = -Infinity;
      for (const parca of satir) {
        if (metin !== '' && parca.transform[4] - sonu > 1) metin += ' ';
        metin += parca.str;
        sonu = parca.transform[4] + parca.width;
      }
      return { metin: metin.replace(/\s+/g, ' ').trim(), y, x: satir[0].transform[4] };
    });
}

export async function pdfOku(bytes: Uint8Array): Promise<OkunanPdf> {
  const belge = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false })
    .promise;
  const sayfalar: OkunanSatir[][] = [];
  for (let no = 1; no <= belge.numPages; no++) {
    const sayfa = await belge.getPage(no);
    const icerik = await sayfa.getTextContent();
    sayfalar.push(satirlaraAyir(icerik.items.filter((i): i is MetinParcasi & typeof i => 'str' in i)));
  }
  await belge.destroy();
  const ham = new TextDecoder('latin1').decode(bytes);
  const gomuluYazilar = [...ham.matchAll(/\/FontName \/[A-Z]{6}\+([\w-]+)/g)].map((m) => m[1]).sort();
  return { sayfalar, gomuluYazilar };
}
