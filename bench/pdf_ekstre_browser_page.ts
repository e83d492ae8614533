// The page of the statement benchmark: a 500-row account statement built in the browser, written into
// the origin-private file system, against the same cells as a bare pdfmake table in the same run.
// Lines starting with "BENCH " are printed by the runner; "BENCH-DONE" ends the run.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { ekstreTedarikcisi } from '../src/app/dokumler/dokum_kayitlari';
import { bakiye, ekstreSatiri } from '../src/app/dokumler/dokum_test_helpers';
import { devirSatiri, firmaBilgisiniKopyala, yuruyenBakiyeler } from '../src/app/dokumler/hesap_ekstresi';
import { ApiPdfHesapEkstresi } from '../src/app/dokumler/service/api_pdf_hesap_ekstresi';
import { belgeOlustur, temaYukle, YAZI_AILESI } from '../src/app/dokumler/service/pdf_yazici';
import { DateTime } from '../src/helpers/date_time';
import { formatDate, sayiFormatTutar } from '../src/helpers/helper_functions';
import { AppFilesToken } from '../src/platform/files/app_files';
import { BrowserAppFiles } from '../src/platform/files/browser_app_files';
import { OpfsFileSystem } from '../src/platform/fs/opfs/opfs_file_system';
import { registry } from '../src/platform/state/registry';

const ROWS = 500;
const RUNS = 5;
const TARGET_S = 0.5;

/**
 * The runner passes on only console lines that start with "BENCH ", and cuts those six characters
 * off.
 */
function print(line: string): void {
  console.log(`BENCH ${line}`);
}

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give index 2, the true middle;
 * an even count gives the upper of the two middle values.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * The first call is a warm-up outside the figures, so `work` runs one time more than `runs`: six
 * times for five measurements.
 */
async function timed(runs: number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    ms.push(performance.now() - start);
  }
  return median(ms);
}

async function main(): Promise<void> {
  const fileSystem = OpfsFileSystem.start();
  const dir = `/bench-pdf-${Date.now()}`;
  await fileSystem.createDirectory(dir);
  // The app files are registered before the first generate call. The window given here has an
  // open() that just returns an empty object, so no run opens a tab.
  registry.put(
    AppFilesToken,
    new BrowserAppFiles(fileSystem, {
      documentsDirectory: dir,
      window: { open: () => ({}), navigator: {}, document },
    }),
  );
  const basTarih = DateTime.local(2025, 1, 1);
  // One opening-balance row plus ROWS - 1 movements makes exactly 500. The amounts cycle with the
  // index: i = 8 gives borc 125.25 and alacak 160.
  const satirlar = [
    devirSatiri(basTarih, bakiye(1500.5, 0)),
    ...Array.from({ length: ROWS - 1 }, (_, i) =>
      ekstreSatiri({
        belgeNo: `FAT${String(i).padStart(7, '0')}`,
        borc: (i % 7) * 125.25,
        alacak: (i % 3) * 80,
      }),
    ),
  ];
  // Has to run before ekstreTedarikcisi below, which takes the supplier from row 0, the
  // opening-balance row made without company details.
  firmaBilgisiniKopyala(satirlar[1], satirlar[0]);
  const yuruyen = yuruyenBakiyeler(satirlar);
  const tedarikci = ekstreTedarikcisi(satirlar[0]);

  const statementMs = await timed(RUNS, () =>
    ApiPdfHesapEkstresi.generate(satirlar, tedarikci, yuruyen, satirlar[1]),
  );

  // The peer: the same cells as a plain table of pdfmake, with the fonts loaded, made into bytes.
  const bare = async () => {
    // Theme loading, cell formatting and the definition are all inside the timed work, so each run
    // of the peer pays for them again.
    const tema = await temaYukle();
    const body = satirlar.map((s, i) => [
      s.islemTuru,
      formatDate(s.belgeTarihi),
      s.belgeNo,
      s.aciklama,
      sayiFormatTutar.format(s.borc),
      sayiFormatTutar.format(s.alacak),
      sayiFormatTutar.format(yuruyen[i]),
      formatDate(s.vadeTarihi),
    ]);
    const definition: TDocumentDefinitions = {
      pageSize: 'A4',
      defaultStyle: { font: YAZI_AILESI, fontSize: 8 },
      content: [
        {
          table: {
            headerRows: 1,
            body: [
              ['İşlem Adı', 'Tarih', 'Belge No', 'Açıklama', 'Borç', 'Alacak', 'Bakiye', 'Vade Tarihi'],
              ...body,
            ],
          },
        },
      ],
    };
    // The peer stops at the bytes in memory. It writes no file, so the ratio printed below also
    // holds the cost of the statement's write.
    return belgeOlustur(tema, definition).getBuffer();
  };
  const bareMs = await timed(RUNS, bare);

  print(`A ${ROWS}-row account statement built, written and ready to open, median of ${RUNS} runs:`);
  print(
    `  statement ${(statementMs / 1000).toFixed(3)} s (target ${TARGET_S} s: ${statementMs / 1000 < TARGET_S ? 'held' : 'EXCEEDED'})` +
      `   bare pdfmake table ${(bareMs / 1000).toFixed(3)} s   ratio ${(statementMs / bareMs).toFixed(2)}`,
  );
  // The directory is removed through the browser's own handle after the file system has shut down.
  // removeEntry takes a plain name, not a path, hence the leading slash is cut off.
  fileSystem.shutdown();
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(dir.slice(1), { recursive: true });
}

// BENCH-DONE is logged after a failure as well, because the runner waits for that line without a
// time limit.
main()
  .catch((error: unknown) => print(`failed: ${String(error)}`))
  .finally(() => console.log('BENCH-DONE'));
