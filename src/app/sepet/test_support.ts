// What the basket's tests share: the app-wide instances over memory boxes, a web service whose replies
// the test gives (at once, or held back and released in a chosen order), the camera, the documents
// controller, and records of the demo kind.
import { BarcodeController, BarcodeControllerToken } from '../../controllers/BarcodeController';
import { newCari, newSatici, newStok, newUser } from '../../helpers/helper_models';
import type { CariAramaModel } from '../../models/cari_arama_model';
import type { SaticiModel } from '../../models/satici_model';
import { StokBarkodAramaModel } from '../../models/stok_barkod_arama_model';
import type { StokAramaModel } from '../../models/stok_arama_model';
import { StokBekleyeniModel } from '../../models/stok_bekleyeni_model';
import type { StokDepoMiktarlariModel } from '../../models/stok_depo_miktarlari_model';
import type { OverlayEntry } from '../../platform/nav/navigator';
import { BarcodeScannerToken } from '../../platform/scanner/scanner';
import { ScriptedBarcodeScanner } from '../../platform/scanner/scanner.testing';
import { registry } from '../../platform/state/registry';
import { ApiServiceToken, type ApiService } from '../../services/api_service';
import { boxList, SEPET_BOX } from '../../utils/box_list';
import { RecordingDokumController } from '../dokumler/dokum_controller.testing';
import { DokumControllerToken } from '../dokumler/dokum_controller';
import { FailingBox, screenTestApp } from '../test_support';
import { SepetController, SepetControllerToken } from './sepet_controller';

interface Cagri {
  op: string;
  arg: string;
  /** Lets a held reply arrive. */
  birak(): Promise<void>;
}

/** The web-service operations of the basket, answered from the test's tables. */
export class SepetApiStandIn {
  readonly barkodlar = new Map<string, StokBarkodAramaModel[]>();
  readonly stoklar = new Map<string, StokAramaModel[]>();
  readonly bekleyenler = new Map<string, number>();
  readonly envanter = new Map<string, StokDepoMiktarlariModel[]>();
  /** The answers of the order saves, in turn: a number, or an error for a call that cannot complete. */
  readonly siparisCevaplari: (number | Error)[] = [];
  readonly siparisler: string[] = [];
  readonly cagrilar: Cagri[] = [];
  /** While true, replies wait until the test releases them. */
  tut = false;

  private cevap<T>(op: string, arg: string, value: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const birak = async (): Promise<void> => {
        try {
          resolve(value());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
        for (let i = 0; i < 10; i++) await Promise.resolve();
      };
      this.cagrilar.push({ op, arg, birak });
      if (!this.tut) void birak();
    });
  }

  fetchStokBarkodArama = (text: string) => this.cevap('barkod', text, () => this.barkodlar.get(text) ?? []);
  fetchGetStok = (kod: string) => this.cevap('stok', kod, () => this.stoklar.get(kod) ?? []);
  fetchStokBekleyeni = (kod: string) =>
    this.cevap(
      'bekleyen',
      kod,
      () => new StokBekleyeniModel({ stokKod: kod, sipMiktar: this.bekleyenler.get(kod) ?? 0.0 }),
    );
  fetchStokDepoEnvanterListesi = (kod: string) =>
    this.cevap('envanter', kod, () => this.envanter.get(kod) ?? []);
  kaydetSiparis = (belge: string) =>
    this.cevap('siparis', '', () => {
      this.siparisler.push(belge);
      const cevap = this.siparisCevaplari.shift() ?? 0;
      if (cevap instanceof Error) throw cevap;
      return cevap;
    });

  /** The calls of one operation, oldest first. */
  of(op: string): Cagri[] {
    return this.cagrilar.filter((c) => c.op === op);
  }
}

export function stok(stokKod: string, fields: Partial<StokAramaModel> = {}): StokAramaModel {
  return Object.assign(newStok(), {
    firmaKod: 'VIZUVO',
    stokKod,
    stokAd: `${stokKod} ADI`,
    birim: 'ADET',
    kdvOran: 20.0,
    birimFiyat: 10.0,
    fiyatKod: 'LISTE1',
    ...fields,
  });
}

export function barkod(barkodText: string, stokKod: string): StokBarkodAramaModel {
  return new StokBarkodAramaModel({ firmaKod: 'VIZUVO', stokKod, birim: 'ADET', barkod: barkodText });
}

export function cari(cariKod: string, fields: Partial<CariAramaModel> = {}): CariAramaModel {
  return Object.assign(newCari(), { cariKod, cariAd: `${cariKod} LTD.`, siparisVer: true, ...fields });
}

export function satici(saticiKod = 'S01'): SaticiModel {
  return Object.assign(newSatici(), { firmaKod: 'VIZUVO', saticiKod, saticiAd: 'AYŞE YILMAZ' });
}

/** The basket screen's controller over a fresh app with a signed-in user. */
export function sepetTestApp(options: { departman?: string; kamera?: (string | Error)[] } = {}) {
  const app = screenTestApp();
  boxList[SEPET_BOX] = new FailingBox('sepetBox');
  const sepetBox = boxList[SEPET_BOX] as FailingBox;
  const api = new SepetApiStandIn();
  registry.put(ApiServiceToken, api as unknown as ApiService);
  const dokum = new RecordingDokumController();
  registry.put(DokumControllerToken, dokum);
  registry.put(BarcodeScannerToken, new ScriptedBarcodeScanner(options.kamera ?? []));
  app.appCtrl.aktifUser = Object.assign(newUser(), {
    id: 7,
    kod: 'DEMO',
    erpUserKod: 'AYILMAZ',
    departman: options.departman ?? 'Satış',
    saticiKod: 'S01',
    depoKod: '10',
  });
  // The basket's own page, under the lookups it opens.
  void app.navigator.to(() => null);
  const make = (): SepetController => {
    registry.put(BarcodeControllerToken, new BarcodeController());
    return registry.put(SepetControllerToken, new SepetController());
  };
  /** The dialog or sheet on top. */
  const overlay = (): OverlayEntry => {
    const top = app.navigator.overlays.at(-1);
    if (!top) throw new Error('no dialog is open');
    return top;
  };
  /** Answers the dialog or sheet on top and lets its caller go on. */
  const answer = async (result?: unknown): Promise<void> => {
    app.navigator.closeOverlay(overlay(), result);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { ...app, sepetBox, api, dokum, make, overlay, answer };
}

/** Lets the continuations that are due run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
