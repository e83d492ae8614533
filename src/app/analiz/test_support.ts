// What the analysis screens' tests share: the screen test app with a web service that records each
// call and answers as the test says, the recording documents controller, and records from a few fields.
import { DateTime } from '../../helpers/date_time';
import type { RecordInstance, RecordType } from '../../models/record';
import { registry } from '../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../services/api_service';
import { DokumControllerToken } from '../dokumler/dokum_controller';
import { RecordingDokumController } from '../dokumler/dokum_controller.testing';
import { screenTestApp } from '../test_support';

/** A record of the class with the given fields; the others empty (texts ""), 0, false or 1 January 1900. */
export function kayit<T extends RecordInstance>(type: RecordType<T>, fields: Partial<T> = {}): T {
  const empty: Record<string, unknown> = {};
  for (const [field, kind] of type.schema.fields) {
    if (kind === 'text') empty[field] = '';
    else if (kind === 'int' || kind === 'double') empty[field] = 0;
    else if (kind === 'flag') empty[field] = false;
    else if (kind === 'date') empty[field] = DateTime.local(1900, 1, 1);
    else if (typeof kind === 'object') empty[field] = [];
  }
  return new type({ ...empty, ...fields } as never);
}

type Cevap = unknown[] | Error | (() => Promise<unknown[]>);

export interface ApiCagrisi {
  op: string;
  args: unknown[];
}

/** The web-service operations of the analysis screens: each call is recorded and answered from `cevaplar`. */
export class AnalizApiStandIn {
  readonly calls: ApiCagrisi[] = [];
  /** The answer of each operation; an empty list when none is set. */
  readonly cevaplar = new Map<string, Cevap>();

  private call(op: string, ...args: unknown[]): Promise<unknown[]> {
    this.calls.push({ op, args });
    const cevap = this.cevaplar.get(op) ?? [];
    if (cevap instanceof Error) return Promise.reject(cevap);
    return typeof cevap === 'function' ? cevap() : Promise.resolve([...cevap]);
  }

  fetchCariBakiye = (cariKod: string, tarih: DateTime) => this.call('fetchCariBakiye', cariKod, tarih);
  fetchCariEkstre = (cariKod: string, basTarih: DateTime) => this.call('fetchCariEkstre', cariKod, basTarih);
  fetchCariSiparisleri = (cariKod: string, basTarih: DateTime, bitTarih: DateTime) =>
    this.call('fetchCariSiparisleri', cariKod, basTarih, bitTarih);
  fetchStokBirimleri = (stokKod: string) => this.call('fetchStokBirimleri', stokKod);
  fetchStokBarkodlari = (stokKod: string) => this.call('fetchStokBarkodlari', stokKod);
  fetchStokDepoMiktarlari = (stokKod: string) => this.call('fetchStokDepoMiktarlari', stokKod);
  fetchStokFiyatlari = (stokKod: string) => this.call('fetchStokFiyatlari', stokKod);

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

const Anasayfa = () => null;

/**
 * The screen test app (20 December 2026, 14:30 in Istanbul) with the stand-ins above registered and a
 * home page to open the screens over.
 */
export function analizTestApp(now = Date.UTC(2026, 11, 20, 11, 30, 0)) {
  const app = screenTestApp(now);
  void app.navigator.to(Anasayfa);
  const api = new AnalizApiStandIn();
  registry.put(ApiServiceToken, api as unknown as ApiService);
  const dokum = new RecordingDokumController();
  registry.put(DokumControllerToken, dokum);
  return { ...app, api, dokum };
}

/** Lets the started loads run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
