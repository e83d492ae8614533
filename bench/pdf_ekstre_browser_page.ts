// The page of the statement benchmark: a 500-row account statement made in the documents' worker, as the
// app makes it, and written into the origin-private file system, at the CPU slowdown of the runner. The
// first visit makes one statement so that the code is cached, then reloads the page; after a reload it
// times the first statement (the worker's start, pdfmake's and the fonts' load included), and after
// another the first again, its builders readied while its data would be fetched, as the app does, then
// the median of later ones; it watches the main thread's tasks all the while. The same cells as a bare
// pdfmake table, made in the page, give the ratio. Lines starting with "BENCH " are printed by the
// runner; "BENCH-DONE" ends the run.
import pdfMake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { ekstreTedarikcisi } from '../src/app/dokumler/dokum_kayitlari';
import { bakiye, ekstreSatiri } from '../src/app/dokumler/dokum_test_helpers';
import { devirSatiri, firmaBilgisiniKopyala, yuruyenBakiyeler } from '../src/app/dokumler/hesap_ekstresi';
import { temaYukle, YAZI_AILESI } from '../src/app/dokumler/service/pdf_yazici';
import {
  BelgeWorkerIstemcisi,
  workerBelgeYapicilari,
} from '../src/app/dokumler/service/worker_belge_yapicilari';
import { DateTime } from '../src/helpers/date_time';
import { formatDate, sayiFormatTutar } from '../src/helpers/helper_functions';
import { AppFilesToken, appFiles } from '../src/platform/files/app_files';
import { BrowserAppFiles } from '../src/platform/files/browser_app_files';
import { OpfsFileSystem } from '../src/platform/fs/opfs/opfs_file_system';
import { registry } from '../src/platform/state/registry';

const ROWS = 500;
const RUNS = 5;
const TARGET_S = 0.5;
const LONGEST_TASK_MS = 50;
const KEPT = 'pdf-bench-kept';
// What the statement's two calls take on the phone profile's signal at the least (150 ms round trips).
const FETCH_MS = 500;

/**
 * The runner passes on only console lines that start with "BENCH ", and cuts those six characters
 * off.
 */
function print(line: string): void {
  console.log(`BENCH ${line}`);
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];
const verdict = (held: boolean) => (held ? 'held' : 'NOT HELD');

async function timedOnce(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function timedMedian(runs: number, work: () => Promise<unknown>): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) ms.push(await timedOnce(work));
  return median(ms);
}

function statement() {
  const basTarih = DateTime.local(2025, 1, 1);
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
  firmaBilgisiniKopyala(satirlar[1], satirlar[0]);
  return { satirlar, yuruyen: yuruyenBakiyeler(satirlar), tedarikci: ekstreTedarikcisi(satirlar[0]) };
}

/** The longest main-thread task while `work` runs, in ms; 0 when none reached 50 ms. */
async function longestTaskDuring(work: () => Promise<void>): Promise<number> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  // The task that starts to watch is reported too: the page's own start ends first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.observe({ type: 'longtask' });
  await work();
  // Entries of the last task are delivered after it.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return longest;
}

async function main(): Promise<void> {
  const fileSystem = OpfsFileSystem.start();
  const dir = `/bench-pdf-${Date.now()}`;
  await fileSystem.createDirectory(dir);
  registry.put(
    AppFilesToken,
    new BrowserAppFiles(fileSystem, {
      documentsDirectory: dir,
      window: { open: () => ({}), navigator: {}, document },
    }),
  );
  const { satirlar, yuruyen, tedarikci } = statement();
  const yapicilar = workerBelgeYapicilari(new BelgeWorkerIstemcisi());
  const make = () => yapicilar.hesapEkstresi(satirlar, tedarikci, yuruyen, satirlar[1]);
  const cleanUp = async () => {
    fileSystem.shutdown();
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(dir.slice(1), { recursive: true });
  };

  // The first visit caches the code; each later one starts afresh after a reload.
  const visit = new URLSearchParams(location.search).get('visit') ?? 'warm';
  const kept = JSON.parse(sessionStorage.getItem(KEPT) ?? '{}') as { firstMs?: number; longestMs?: number };
  const reload = async (next: string, keep: typeof kept) => {
    sessionStorage.setItem(KEPT, JSON.stringify(keep));
    await cleanUp();
    location.search = `?visit=${next}`;
  };
  if (visit === 'warm') {
    await make();
    await reload('first', {});
    return;
  }
  if (visit === 'first') {
    let firstMs = 0;
    const longestMs = await longestTaskDuring(async () => {
      firstMs = await timedOnce(make);
    });
    await reload('readied', { firstMs, longestMs });
    return;
  }
  sessionStorage.removeItem(KEPT);
  // As the app does on a request: the builders ready themselves while the data comes.
  let readiedMs = 0;
  let laterMs = 0;
  const longestMs = await longestTaskDuring(async () => {
    await yapicilar.hazirla();
    await new Promise((resolve) => setTimeout(resolve, FETCH_MS));
    readiedMs = await timedOnce(make);
    laterMs = await timedMedian(RUNS, make);
  });
  const firstMs = kept.firstMs ?? NaN;
  const longest = Math.max(longestMs, kept.longestMs ?? 0);

  // The peer: the same cells as a plain table of pdfmake, given the fonts' bytes, made into bytes.
  const bare = async () => {
    const tema = await temaYukle(appFiles());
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
    pdfMake.setFonts({ [YAZI_AILESI]: tema });
    return pdfMake.createPdf(definition).getBuffer();
  };
  await bare();
  const bareMs = await timedMedian(RUNS, bare);

  const seconds = (ms: number) => `${(ms / 1000).toFixed(3)} s`;
  print(`A ${ROWS}-row account statement made in the worker, written and ready to open, after a reload:`);
  print(`  first ${seconds(firstMs)} (target ${TARGET_S} s: ${verdict(firstMs / 1000 <= TARGET_S)})`);
  print(
    `  first, the builders readied during a ${FETCH_MS} ms fetch of its data, from the data's arrival ` +
      `${seconds(readiedMs)} (target ${TARGET_S} s: ${verdict(readiedMs / 1000 <= TARGET_S)})`,
  );
  print(
    `  later, median of ${RUNS}: ${seconds(laterMs)} (target ${TARGET_S} s: ${verdict(laterMs / 1000 <= TARGET_S)})` +
      `   bare pdfmake table in the page ${seconds(bareMs)}   ratio ${(laterMs / bareMs).toFixed(2)}`,
  );
  print(
    `  longest main-thread task meanwhile ${longest === 0 ? `under ${LONGEST_TASK_MS}` : longest.toFixed(0)} ms` +
      ` (target ${LONGEST_TASK_MS} ms: ${verdict(longest <= LONGEST_TASK_MS)})`,
  );
  await cleanUp();
}

main()
  .then(
    () => location.search.includes('readied') && console.log('BENCH-DONE'),
    (error: unknown) => {
      sessionStorage.removeItem(KEPT);
      print(`failed: ${String(error)}`);
      console.log('BENCH-DONE');
    },
  )
  .catch(() => undefined);
