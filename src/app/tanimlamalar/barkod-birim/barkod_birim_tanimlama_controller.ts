// The barcode and unit definitions: a search that settles on one stock item and loads its name,
// barcodes and units; adding and deleting barcodes, adding units. Nothing is kept on the device.
import { BILGILER_ALINAMADI } from '../../../helpers/helper_functions';
import { AppControllerToken, type AppController } from '../../../AppController';
import { HelpersJsonBody } from '../../../helpers/helper_json_body';
import { newKodAciklama, newStok } from '../../../helpers/helper_models';
import { KodAciklamaModel } from '../../../models/kod_aciklama_model';
import type { StokBarkodAramaModel } from '../../../models/stok_barkod_arama_model';
import type { StokBarkodlariModel } from '../../../models/stok_barkodlari_model';
import type { StokBirimleriModel } from '../../../models/stok_birimleri_model';
import { debugLog, logged } from '../../../platform/log/debug_log';
import { Controller } from '../../../platform/state/controller';
import { makeObservable, observableRef, observableShallow } from '../../../platform/state/observable';
import { registry, Token } from '../../../platform/state/registry';
import { FocusHandle } from '../../../platform/ui/focus';
import { ApiServiceToken, type ApiService } from '../../../services/api_service';
import { TextFieldController } from '../../../utils/text_field_controller';
import { toastMesajHata } from '../../../widgets/toast_widgets';
import { SonArama } from '../../arama/son_arama';
import { kameraIleOku, stokTumListesindenSec } from '../../arama/stok_tum_secimi';
import { barkodIleAra } from '../../arama/urun_arama';

export const SIRA_NO_HATASI = 'Birim kaydederken bir hata oluştu. Daha sonra tekrar deneyiniz!';

/** A unit of the stock item as a code record: its name as code and description. */
function birimKodu(birim: StokBirimleriModel): KodAciklamaModel {
  return new KodAciklamaModel({ kod: birim.birim, aciklama: birim.birim });
}

export class BarkodBirimTanimlamaController extends Controller {
  readonly appCtrl: AppController = registry.find(AppControllerToken);
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  readonly araFocusNode = new FocusHandle();
  readonly textKlavye = false;
  readonly barkodAraController = new TextFieldController();
  readonly birimKatsayiController = new TextFieldController();
  readonly barkodController = new TextFieldController();
  aramaDegeri = '';
  barkodAramaText = '';
  barkodAramaList: StokBarkodAramaModel[] = [];
  stokBarkodlari: StokBarkodlariModel[] = [];
  barkodAramaMesaj = '';
  stokAramaMesaj = '';
  aramaStokKod = '';
  stokBirimleri: StokBirimleriModel[] = [];
  birimKodlari: KodAciklamaModel[] = [];
  birimKodlariFiltre: KodAciklamaModel[] = [];
  stokBarkodBirimleri: KodAciklamaModel[] = [];
  stokAd = '';
  stokKod = '';
  secilenBirim: KodAciklamaModel = newKodAciklama();
  stokBirimSiraNo = 0;
  stokBarkodSiraNo = 0;
  /** A save of a sheet is waiting for its answer. */
  kaydediliyor = false;
  private readonly sonArama = new SonArama();

  constructor() {
    super();
    makeObservable(this, {
      aramaDegeri: observableRef,
      barkodAramaText: observableRef,
      barkodAramaList: observableShallow,
      stokBarkodlari: observableShallow,
      barkodAramaMesaj: observableRef,
      stokAramaMesaj: observableRef,
      aramaStokKod: observableRef,
      stokBirimleri: observableShallow,
      birimKodlari: observableShallow,
      birimKodlariFiltre: observableShallow,
      stokBarkodBirimleri: observableShallow,
      stokAd: observableRef,
      stokKod: observableRef,
      secilenBirim: observableRef,
      stokBirimSiraNo: observableRef,
      stokBarkodSiraNo: observableRef,
      kaydediliyor: observableRef,
    });
  }

  protected override async onStart(): Promise<void> {
    this.araFocusNode.requestFocus();
    this.birimKodlari = await this.apiService.fetchBirimKodlari();
  }

  protected override onClose(): void {
    this.araFocusNode.unfocus();
  }

  temizleAramaDegerlerini(): void {
    this.birimKodlariFiltre = [];
    this.stokBarkodBirimleri = [];
    this.secilenBirim = newKodAciklama();
    this.stokKod = '';
    this.stokAd = '';
    this.barkodAramaMesaj = '';
    this.stokAramaMesaj = '';
    this.aramaStokKod = '';
    this.barkodAramaList = [];
    this.stokBarkodlari = [];
    this.stokBirimleri = [];
    this.appCtrl.secilenStok = newStok();
    this.aramaDegeri = '';
    this.barkodAraController.clear();
  }

  /**
   * Settles on one stock item: a typed or scanned text only as a barcode, a stock code picked in the
   * all-stock lookup (`listedenMi`) also as a code. A reply to a search that a later one replaced is
   * dropped.
   */
  async onSubmitTextFieldBarkodAra(text: string, listedenMi: boolean): Promise<void> {
    const enSonMu = this.sonArama.basla();
    this.temizleAramaDegerlerini();
    this.birimKodlariFiltre = [...this.birimKodlari];
    this.aramaDegeri = text;
    this.barkodAramaText = text;
    const barkod = await barkodIleAra(this.apiService, text, listedenMi, enSonMu);
    if (!barkod) return;
    this.barkodAramaList = barkod.hits;
    this.aramaStokKod = barkod.stokKod;
    if (!barkod.devam) {
      this.barkodAramaMesaj = barkod.alinamadi ? BILGILER_ALINAMADI : 'Barkod Bulunamadi!';
      return;
    }
    const stokKod = this.aramaStokKod;
    const kodAd = await this.apiService.fetchStokKodAd(stokKod);
    if (!enSonMu()) return;
    if (kodAd.length > 0) {
      this.stokAd = kodAd[0].aciklama;
      this.stokKod = kodAd[0].kod;
    }
    this.stokBarkodlari = [];
    const barkodlar = await this.apiService.fetchStokBarkodlari(stokKod);
    if (!enSonMu()) return;
    this.stokBarkodlari = barkodlar;
    const birimler = await this.apiService.fetchStokBirimleri(stokKod);
    if (!enSonMu()) return;
    this.stokBirimleri = birimler;
    debugLog().write(`stokBirimleri: ${birimler.map((b) => b.toString()).join(', ')}`);
    if (birimler.length === 0) {
      this.stokAramaMesaj = 'Stok Bulunamadı!';
      this.araFocusNode.requestFocus();
      return;
    }
    this.birimleriAyir(birimler);
  }

  /** Each unit of the item is offered for a barcode and no longer offered as a new unit. */
  private birimleriAyir(birimler: readonly StokBirimleriModel[]): void {
    const barkodBirimleri: KodAciklamaModel[] = [];
    const filtre = [...this.birimKodlariFiltre];
    for (const birim of birimler) {
      const kod = birimKodu(birim);
      barkodBirimleri.push(kod);
      const index = filtre.findIndex((k) => k.equals(kod));
      if (index >= 0) filtre.splice(index, 1);
    }
    this.stokBarkodBirimleri = barkodBirimleri;
    this.birimKodlariFiltre = filtre;
  }

  async kameraIleAra(): Promise<void> {
    const text = await kameraIleOku();
    if (text !== undefined) logged(this.onSubmitTextFieldBarkodAra(text, false), 'barkod arama');
  }

  async listedenSec(): Promise<void> {
    const stokKod = await stokTumListesindenSec();
    if (stokKod !== undefined) await this.onSubmitTextFieldBarkodAra(stokKod, true);
  }

  // The add actions wait until the item has a unit to offer: without one there is nothing to choose.

  /** The app bar's add action: whether the add-barcode sheet may open (its unit preselected). */
  barkodEklemeyeHazirla(): boolean {
    const birim = this.stokBarkodBirimleri[0];
    if (this.stokAd === '' || !birim) return false;
    this.secilenBirim = birim;
    return true;
  }

  /** "3.Birim Ekle": whether the add-unit sheet may open (the first offered code preselected). */
  birimEklemeyeHazirla(): boolean {
    const kod = this.birimKodlariFiltre[0];
    if (!kod) return false;
    this.secilenBirim = kod;
    this.birimKatsayiController.clear();
    return true;
  }

  /** Saves a barcode after the highest sequence number; `kapat` closes the sheet once answered. */
  async kaydetBarkod(barkod: string, kapat: () => void): Promise<void> {
    if (this.kaydediliyor) return;
    this.kaydediliyor = true;
    try {
      this.stokBarkodSiraNo = 0;
      const siraNo = await this.apiService.fetchStokBarkodMaxSiraNo(this.aramaStokKod);
      debugLog().write(`tempSiraNotempSiraNo: ${siraNo}`);
      if (siraNo < 0) {
        toastMesajHata(SIRA_NO_HATASI);
        return;
      }
      this.stokBarkodSiraNo = siraNo + 1;
      debugLog().write(`stokBarkodSiraNo.value: ${this.stokBarkodSiraNo}`);
      const body = HelpersJsonBody.kaydetStokBarkod(
        this.stokKod,
        this.secilenBirim.kod,
        barkod,
        this.stokBarkodSiraNo,
      );
      debugLog().write(`birimBody: ${body}`);
      await this.apiService.kaydetStokBarkod(body);
      kapat();
      await this.barkodlariYenile();
      this.araFocusNode.requestFocus();
    } finally {
      this.kaydediliyor = false;
    }
  }

  /** Saves a unit after the highest sequence number; `kapat` closes the sheet once answered. */
  async kaydetBirim(oran2: number, kapat: () => void): Promise<void> {
    if (this.kaydediliyor) return;
    this.kaydediliyor = true;
    try {
      this.stokBirimSiraNo = 0;
      const siraNo = await this.apiService.fetchStokBirimMaxSiraNo(this.aramaStokKod);
      if (siraNo <= 0) {
        toastMesajHata(SIRA_NO_HATASI);
        return;
      }
      this.stokBirimSiraNo = siraNo + 1;
      debugLog().write(`stokBirimSiraNo.value: ${this.stokBirimSiraNo}`);
      const body = HelpersJsonBody.kaydetStokBirim(
        this.secilenBirim.kod,
        this.stokKod,
        this.stokBirimSiraNo,
        oran2,
      );
      debugLog().write(`birimBody: ${body}`);
      await this.apiService.kaydetStokBirim(body);
      kapat();
      await this.birimleriYenile();
    } finally {
      this.kaydediliyor = false;
    }
  }

  async deleteStokBarkod(stokKod: string, barkod: string): Promise<void> {
    await this.apiService.deleteStokBarkod(HelpersJsonBody.deleteStokBarkod(stokKod, barkod));
    await this.barkodlariYenile();
  }

  // The reloads after a save or a delete. The screen is free again while they wait: a reply that a
  // new search (or a clearing) has overtaken belongs to another stock item, and is dropped.

  private async barkodlariYenile(): Promise<void> {
    const stokKod = this.aramaStokKod;
    const barkodlar = await this.apiService.fetchStokBarkodlari(stokKod);
    if (this.aramaStokKod === stokKod) this.stokBarkodlari = barkodlar;
  }

  /** The units again; the offered codes only lose the units, as the search left them. */
  private async birimleriYenile(): Promise<void> {
    const stokKod = this.aramaStokKod;
    const birimler = await this.apiService.fetchStokBirimleri(stokKod);
    if (this.aramaStokKod !== stokKod) return;
    this.stokBirimleri = birimler;
    if (birimler.length > 0) this.birimleriAyir(birimler);
  }
}

export const BarkodBirimTanimlamaControllerToken = new Token<BarkodBirimTanimlamaController>(
  'BarkodBirimTanimlamaController',
);
