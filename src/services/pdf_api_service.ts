// Writes a finished PDF document into the documents folder and opens a written one with the viewer.
import { appFiles } from '../platform/files/app_files';

/** A written document file. */
export interface PdfDosyasi {
  /** The path inside the documents folder. */
  path: string;
  name: string;
}

/** The longest file name the file systems take, in UTF-8 bytes. */
export const DOSYA_ADI_EN_UZUN = 255;

// Path separators, control characters, and the format characters (bidirectional overrides and isolates,
// joiners, marks) and line separators that make a shown name read otherwise than it is
// ("ACME\u202Efdp.exe"): a server text may hold any of them.
const YASAK_KARAKTERLER = /[/\\\p{Cc}\p{Cf}\u2028\u2029]/gu;
const YERINE = '-';

const utf8 = new TextEncoder();

function byteLength(text: string): number {
  return utf8.encode(text).length;
}

/**
 * The file name as one name inside the documents folder: path separators, control and format characters
 * and line separators are replaced, and a name over 255 UTF-8 bytes is cut before its extension, on a
 * whole character.
 */
export function tekDosyaAdi(name: string): string {
  const safe = name.replace(YASAK_KARAKTERLER, YERINE);
  if (byteLength(safe) <= DOSYA_ADI_EN_UZUN) return safe;
  const dot = safe.lastIndexOf('.');
  const extension = dot > 0 && safe.length - dot <= 8 ? safe.slice(dot) : '';
  let budget = DOSYA_ADI_EN_UZUN - byteLength(extension);
  let stem = '';
  for (const character of safe.slice(0, safe.length - extension.length)) {
    budget -= byteLength(character);
    if (budget < 0) break;
    stem += character;
  }
  return stem + extension;
}

export class PdfApiService {
  /** Writes the document's bytes as the whole content of the file of that name, replacing one there. */
  static async saveDocument(fileName: string, bytes: Uint8Array): Promise<PdfDosyasi> {
    const files = appFiles();
    const directory = await files.documentsDirectory();
    const name = tekDosyaAdi(fileName);
    const path = `${directory.replace(/\/+$/, '')}/${name}`;
    await files.writeDocument(path, bytes);
    return { path, name };
  }

  /** Asks the system to open the file with its viewer; the answer is not looked at. */
  static async openFile(file: PdfDosyasi): Promise<void> {
    await appFiles().openWithViewer(file.path);
  }
}
