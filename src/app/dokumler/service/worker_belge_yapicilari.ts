// The builders as the app runs them in the browser: each document is made in the documents' worker and
// written into the documents folder by the page. The worker starts with the first document and stays,
// with pdfmake and the fonts loaded, for the later ones; a worker that broke is replaced by the next one.
import {
  belgeYapicilariKur,
  istegiKodla,
  type BelgeIstegi,
  type BelgeWorkerIstegi,
  type BelgeWorkerYaniti,
  type BelgeYapicilari,
  type UretilenBelge,
} from './belge_istegi';
import { whileLoading } from '../../../platform/ui/toast';

interface Bekleyen {
  resolve(belge: UretilenBelge): void;
  reject(error: Error): void;
}

function belgeWorkeri(): Worker {
  return new Worker(new URL('./belge_worker.ts', import.meta.url), { type: 'module' });
}

export class BelgeWorkerIstemcisi {
  private worker: Worker | undefined;
  private sonNo = 0;
  private readonly bekleyenler = new Map<number, Bekleyen>();

  /** `assetBase`: the address below which the shipped files (fonts, the logo) are served. */
  constructor(
    private readonly assetBase = '/',
    private readonly baslat: () => Worker = belgeWorkeri,
  ) {}

  uret(istek: BelgeIstegi): Promise<UretilenBelge> {
    const kodlu = istegiKodla(istek);
    const worker = this.calisan();
    this.sonNo += 1;
    const no = this.sonNo;
    // The worker may still be loading pdfmake and the fonts on a slow link: the indicator shows till done.
    return whileLoading(
      () =>
        new Promise<UretilenBelge>((resolve, reject) => {
          this.bekleyenler.set(no, { resolve, reject });
          worker.postMessage({ no, assetBase: this.assetBase, istek: kodlu } satisfies BelgeWorkerIstegi);
        }),
    );
  }

  /** Starts the worker, which loads pdfmake and the fonts before the first document comes. */
  hazirla(): void {
    this.calisan().postMessage({ hazirla: true, assetBase: this.assetBase } satisfies BelgeWorkerIstegi);
  }

  private calisan(): Worker {
    if (this.worker) return this.worker;
    const worker = this.baslat();
    worker.onmessage = (event: MessageEvent<BelgeWorkerYaniti>) => this.yanit(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.bozuldu(
        worker,
        new Error(`The documents' worker failed: ${event.message || 'it could not start'}`),
      );
    };
    worker.onmessageerror = () =>
      this.bozuldu(worker, new Error("The documents' worker's reply was unreadable"));
    this.worker = worker;
    return worker;
  }

  private yanit(yanit: BelgeWorkerYaniti): void {
    const bekleyen = this.bekleyenler.get(yanit.no);
    if (!bekleyen) return;
    this.bekleyenler.delete(yanit.no);
    if (yanit.ok) {
      bekleyen.resolve(yanit.belge);
    } else {
      const error = new Error(yanit.hata.message);
      error.name = yanit.hata.name;
      bekleyen.reject(error);
    }
  }

  /** Every document under way fails with the worker; the next document starts a new one. */
  private bozuldu(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = undefined;
    const bekleyenler = [...this.bekleyenler.values()];
    this.bekleyenler.clear();
    for (const bekleyen of bekleyenler) bekleyen.reject(error);
  }
}

/** The builders through the given worker client. */
export function workerBelgeYapicilari(istemci: BelgeWorkerIstemcisi): BelgeYapicilari {
  return belgeYapicilariKur(
    (istek) => istemci.uret(istek),
    () => Promise.resolve(istemci.hazirla()),
  );
}

/** The app's builders: one worker for the whole run. */
export const uygulamaBelgeYapicilari: BelgeYapicilari = workerBelgeYapicilari(new BelgeWorkerIstemcisi());
