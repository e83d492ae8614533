// The app's files beside its store: the documents folder that printed documents are written into, the
// system's viewer that opens them, and the files shipped with the app (fonts, images).
import { registry, Token } from '../state/registry';

export interface AppFiles {
  /** The application's documents folder, the directory of the store's boxes. */
  documentsDirectory(): Promise<string>;
  /**
   * Creates the file, or replaces one of that path, with `data` as its whole content. Writes and opens
   * of one path run one after another, so the viewer never reads a half-written file.
   */
  writeDocument(path: string, data: Uint8Array): Promise<void>;
  /** Hands the file to the system's viewer and completes with the system's answer. */
  openWithViewer(path: string): Promise<void>;
  /** A file shipped with the app, by its name below the app's root ("fonts/ArchivoNarrow-Bold.ttf"). */
  readAsset(name: string): Promise<Uint8Array>;
}

export const AppFilesToken = new Token<AppFiles>('AppFiles');

/** The implementation picked at start-up. */
export function appFiles(): AppFiles {
  return registry.find(AppFilesToken);
}
