// The documents' worker: makes each requested document off the page's main thread, with the fonts and
// the logo it fetches itself, and hands back the file name and the bytes. pdfmake's layout of a long
// statement is one long task that would freeze the screen.
import { fetchAsset } from '../../../platform/files/fetched_asset';
import { logged } from '../../../platform/log/debug_log';
import type { AssetOkuyucu } from './pdf_yazici';
import { istegiCoz, type BelgeWorkerIstegi, type BelgeWorkerYaniti, type TasinanHata } from './belge_istegi';
import { belgeHazirla, belgeUret } from './belge_uretici';

// One reader per address, so the fonts loaded once serve every later document.
const okuyucular = new Map<string, AssetOkuyucu>();

function okuyucu(assetBase: string): AssetOkuyucu {
  let bulunan = okuyucular.get(assetBase);
  if (!bulunan) {
    bulunan = { readAsset: (name) => fetchAsset(assetBase, name) };
    okuyucular.set(assetBase, bulunan);
  }
  return bulunan;
}

function tasinan(error: unknown): TasinanHata {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** The bytes in a buffer of their own, which can move to the page instead of being copied. */
function kendiBaytlari(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const tam = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return tam && bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

function gonder(yanit: BelgeWorkerYaniti, transfer: Transferable[] = []): void {
  self.postMessage(yanit, { transfer });
}

async function yanitla({ no, assetBase, istek }: Extract<BelgeWorkerIstegi, { no: number }>): Promise<void> {
  try {
    const belge = await belgeUret(istegiCoz(istek), okuyucu(assetBase));
    const bytes = kendiBaytlari(belge.bytes);
    gonder({ no, ok: true, belge: { ad: belge.ad, bytes } }, [bytes.buffer]);
  } catch (error) {
    gonder({ no, ok: false, hata: tasinan(error) });
  }
}

self.onmessage = (event: MessageEvent<BelgeWorkerIstegi>) => {
  const istek = event.data;
  // A readying that failed is tried again by the document, which then tells its failure.
  if ('hazirla' in istek) logged(belgeHazirla(okuyucu(istek.assetBase)), 'Belgeler hazırlanamadı');
  else logged(yanitla(istek), 'Belge worker yanıt veremedi');
};
