// The documents built in Chromium through the real platform, as the app builds them: pdfmake's browser
// build in the documents' worker, the fonts and the logo served by the app, the origin-private file
// system and the browser's viewer. A page is rendered with pdf.js to read its QR code and its row shading.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import pdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { DateTime } from '../../helpers/date_time';
import { AppFilesToken } from '../../platform/files/app_files';
import { BrowserAppFiles } from '../../platform/files/browser_app_files';
import { OpfsFileSystem } from '../../platform/fs/opfs/opfs_file_system';
import { registry } from '../../platform/state/registry';
import { screenTestApp } from '../test_support';
import { DokumController, PDF_OLUSTURULAMADI } from './dokum_controller';
import { pdfSiparisModeli } from './dokum_kayitlari';
import {
  bakiye,
  BelgeApiStub,
  CARI_AD,
  CARI_KOD,
  ekstreSatiri,
  secilenCari,
  siparisSatiri,
} from './dokum_test_helpers';
import { BelgeWorkerIstemcisi, workerBelgeYapicilari } from './service/worker_belge_yapicilari';

// pdf.js parses in a worker of its own and has to know its URL before the first getDocument call.
GlobalWorkerOptions.workerSrc = pdfWorker;
prepareZXingModule({
  overrides: {
    // The WebAssembly file is taken from the URL the bundler gave it; any other file keeps the
    // location the library works out.
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
  },
});

/**
 * The time in the name keeps the files of one run apart from those an earlier run may have left in
 * the same origin.
 */
const dir = `/dokum-test-${Date.now()}`;
let fileSystem: OpfsFileSystem;
let persist: MockInstance<StorageManager['persist']>;

beforeAll(async () => {
  // The answer is fixed, so the tests do not depend on whether this browser would grant persistent
  // storage.
  persist = vi.spyOn(navigator.storage, 'persist').mockResolvedValue(true);
  fileSystem = OpfsFileSystem.start();
  await fileSystem.createDirectory(dir);
});

afterAll(async () => {
  persist.mockRestore();
  fileSystem.shutdown();
  const root = await navigator.storage.getDirectory();
  // removeEntry wants a plain name, so the leading slash is cut off. A failed removal is swallowed
  // and does not fail the run.
  await root.removeEntry(dir.slice(1), { recursive: true }).catch(() => undefined);
});

/**
 * Canvas pixels per PDF point: x = 21 on the page is read at pixel column 84.
 */
const OLCEK = 4;

/**
 * Renders the first page and returns its pixels, its texts with their heights, and a grey probe.
 * The open document is returned too, because the caller has to destroy it.
 */
async function ilkSayfa(bytes: Uint8Array) {
  // pdf.js may transfer the buffer it is given to its worker, which would leave the caller's array
  // empty; the copy keeps bytes usable for later checks.
  const pdf = await getDocument({ data: bytes.slice() }).promise;
  const sayfa = await pdf.getPage(1);
  const gorunum = sayfa.getViewport({ scale: OLCEK });
  const canvas = document.createElement('canvas');
  canvas.width = gorunum.width;
  canvas.height = gorunum.height;
  const context = canvas.getContext('2d')!;
  await sayfa.render({ canvas, canvasContext: context, viewport: gorunum }).promise;
  const metin = await sayfa.getTextContent();
  // The sixth number of a text item's transform is its vertical position in points. Items without
  // a str are structure marks, and blank texts are dropped because no row is looked up by them.
  const satirlar = metin.items.flatMap((i): { str: string; y: number }[] =>
    'str' in i && i.str.trim() !== '' ? [{ str: i.str, y: (i.transform as number[])[5] }] : [],
  );
  // The viewport height is in scaled pixels, so it is divided back to points. PDF heights run
  // upwards and canvas rows downwards: on a page 800 points high, y = 700 is pixel row 400.
  const pdfYuksekligi = gorunum.height / OLCEK;
  /** The grey of the pixel at a point of the page, in PDF points from its bottom-left corner. */
  const gri = (x: number, y: number) =>
    context.getImageData(x * OLCEK, (pdfYuksekligi - y) * OLCEK, 1, 1).data[0];
  return { goruntu: context.getImageData(0, 0, canvas.width, canvas.height), satirlar, gri, pdf };
}

/**
 * Sets the clock to 5 March 2024 (Date.UTC counts months from 0) and registers a file store on the
 * real file system. Its window is a stub that collects the opened URLs in acilan instead of
 * opening tabs.
 */
function belgeUygulamasi() {
  const app = screenTestApp(Date.UTC(2024, 2, 5, 11, 7));
  const acilan: string[] = [];
  registry.put(
    AppFilesToken,
    new BrowserAppFiles(fileSystem, {
      documentsDirectory: dir,
      window: { open: (url: string) => acilan.push(url), navigator: { pdfViewerEnabled: true }, document },
    }),
  );
  return { app, acilan };
}

/**
 * Gives a worker whose script throws as soon as it runs, so it fails before it can answer any
 * request.
 */
function bozukWorker(): Worker {
  const betik = URL.createObjectURL(new Blob(['throw new Error("bozuk")'], { type: 'text/javascript' }));
  return new Worker(betik, { type: 'module' });
}

describe('the documents in Chromium', () => {
  it('writes the statement made in the worker into the origin-private file system, hands it to the viewer, with its QR code and shading', async () => {
    const { app, acilan } = belgeUygulamasi();
    const api = new BelgeApiStub();
    api.cariBakiye = [bakiye(100, 0)];
    // The document numbers differ, so each printed row can be found on the page by its own text.
    api.cariEkstre = Array.from({ length: 6 }, (_, i) => ekstreSatiri({ belgeNo: `FAT-${i + 1}`, borc: 10 }));
    await new DokumController(api).getPdfHesapEkstreFormu(
      CARI_KOD,
      DateTime.local(2023, 1, 1),
      secilenCari(),
    );

    const yol = `${dir}/5_3_2024_${CARI_AD}_hesap_ektresi.pdf`;
    const dosya = await fileSystem.readFile(yol);
    expect(new TextDecoder().decode(dosya.subarray(0, 5))).toBe('%PDF-');
    // The request does not wait for the viewer, so the opening may come shortly after it has
    // resolved.
    await vi.waitFor(() => expect(acilan).toHaveLength(1));
    expect(new Uint8Array(await (await fetch(acilan[0])).arrayBuffer())).toEqual(dosya);
    expect(app.toaster.shown).toEqual([]);

    const { goruntu, satirlar, gri, pdf } = await ilkSayfa(dosya);
    const [kod] = await readBarcodes(goruntu, { formats: ['QRCode'] });
    expect(kod?.text).toBe(CARI_KOD);
    expect(kod?.ecLevel).toBe('L');

    // Body rows 2, 4 and 6 are shaded #EEEEEE, the others are not; the header row is #E0E0E0.
    const satirGrisi = (belgeNo: string) => gri(21, satirlar.find((s) => s.str === belgeNo)!.y + 2);
    // The probe sits 21 points from the left edge and 2 above the text's baseline, so it reads the
    // background of that row.
    expect(gri(21, satirlar.find((s) => s.str === 'İşlem Adı')!.y + 2)).toBe(0xe0);
    // The opening balance is body row 1, which makes FAT-1 row 2. That is why the odd document
    // numbers are the shaded ones.
    expect(['FAT-1', 'FAT-2', 'FAT-3', 'FAT-4', 'FAT-5', 'FAT-6'].map(satirGrisi)).toEqual([
      0xee, 0xff, 0xee, 0xff, 0xee, 0xff,
    ]);
    await pdf.destroy();
  });

  it('prints the order form made in the worker with its texts', async () => {
    const { app } = belgeUygulamasi();
    const api = new BelgeApiStub();
    api.siparisFisi = [siparisSatiri()];
    await new DokumController(api).getPdfSiparisFormu('VIZUVO', 1);
    const dosya = await fileSystem.readFile(`${dir}/5_3_2024_SIP-12345_0_nolu_siparis.pdf`);
    const { satirlar, pdf } = await ilkSayfa(dosya);
    // Joining with spaces lets a phrase match even when the page holds its words as separate text
    // items.
    const metin = satirlar.map((s) => s.str).join(' ');
    for (const beklenen of ['SATIŞ SİPARIŞ FORMU', CARI_AD, 'VD-100', 'Genel Toplam']) {
      expect(metin).toContain(beklenen);
    }
    expect(app.toaster.shown).toEqual([]);
    await pdf.destroy();
  });

  // The first case has a running worker that cannot load its files, the second a worker that never
  // gets going. Both clients are given as functions, so no worker is started while the table is
  // being read.
  it.each([
    [
      'a document that fails in the worker',
      () => new BelgeWorkerIstemcisi('/yok/'),
      /The shipped file \S+ could not be loaded/,
    ],
    [
      'a worker that fails as it starts',
      () => new BelgeWorkerIstemcisi('/', bozukWorker),
      /The documents' worker failed/,
    ],
  ])('tells %s to the caller, with the toast, and writes nothing', async (_durum, istemci, hata) => {
    const { app, acilan } = belgeUygulamasi();
    const api = new BelgeApiStub();
    // This order number is used in no other test here. SIP-12345 may already be on disk from the
    // order form above, and the check for a missing file would then find it.
    api.siparisFisi = [siparisSatiri({ sipNo: 'SIP-HATA' })];
    const yapicilar = workerBelgeYapicilari(istemci());
    const ctrl = new DokumController(api, () => Promise.resolve(yapicilar));
    await expect(ctrl.getPdfSiparisFormu('VIZUVO', 1)).rejects.toThrow(hata);
    expect(app.toaster.shown.map((t) => t.message)).toEqual([PDF_OLUSTURULAMADI]);
    expect(app.log.lines.some((l) => l.startsWith('Sipariş formu oluşturulamadı'))).toBe(true);
    expect(await fileSystem.exists(`${dir}/5_3_2024_SIP-HATA_0_nolu_siparis.pdf`)).toBe(false);
    expect(acilan).toEqual([]);
  });

  it('starts a new worker for the document after one whose worker failed', async () => {
    screenTestApp(Date.UTC(2024, 2, 5, 11, 7));
    let baslatilan = 0;
    // The first call hands out the broken worker and later calls the real one, so the count also
    // tells how many workers the client asked for.
    const istemci = new BelgeWorkerIstemcisi('/', () => {
      baslatilan += 1;
      return baslatilan === 1
        ? bozukWorker()
        : new Worker(new URL('./service/belge_worker.ts', import.meta.url), { type: 'module' });
    });
    // "as const" keeps tur a literal type, which tells this request apart from the other kinds.
    // DateTime.local counts months from 1, so this is again 5 March.
    const istek = {
      tur: 'siparisFormu' as const,
      an: DateTime.local(2024, 3, 5, 14, 7),
      kayit: pdfSiparisModeli([siparisSatiri()]),
    };
    await expect(istemci.uret(istek)).rejects.toThrow(/The documents' worker failed/);
    const belge = await istemci.uret(istek);
    // Two requests took two workers: the failed one was not used again, and the same request
    // object succeeded on the second try.
    expect(baslatilan).toBe(2);
    expect(belge.ad).toBe('5_3_2024_SIP-12345_0_nolu_siparis.pdf');
    expect(new TextDecoder().decode(belge.bytes.subarray(0, 5))).toBe('%PDF-');
  });
});
