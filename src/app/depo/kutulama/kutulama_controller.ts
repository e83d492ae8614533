// The boxing of one shipment order at a time: the order check, the product search, quantities into
// numbered boxes against the ordered quantities, the two monitors' data and the send. Nothing of it is
// stored on the device. The number screen and the boxing screen share this one controller.
import { AppControllerToken, type AppController } from '../../../AppController';
import {
  BILGILER_ALINAMADI,
  KAYDEDERKEN_HATA,
  KONTROL_YAPILAMADI,
  appClock,
  MIKTAR_6_HANEDEN_FAZLA,
  MIKTAR_GECERSIZ,
  MIKTAR_MAX_KARAKTER,
  miktarOku,
} from '../../../helpers/helper_functions';
import { KutuListesiGrupluModel } from '../../../models/kutu_listesi_gruplu_model';
import { KutuListesiModel } from '../../../models/kutu_listesi_model';
import type { SevkEmriBasicModel } from '../../../models/sevk_emri_basic_model';
import type { StokAramaTumModel } from '../../../models/stok_arama_tum_model';
import type { StokBarkodAramaModel } from '../../../models/stok_barkod_arama_model';
import { debugLog, describeError, logged } from '../../../platform/log/debug_log';
import { nav, type PageEntry } from '../../../platform/nav/navigator';
import { Controller } from '../../../platform/state/controller';
import { afterNextFrame } from '../../../platform/state/frame';
import { makeObservable, observableRef, observableShallow } from '../../../platform/state/observable';
import { registry, Token } from '../../../platform/state/registry';
import { FocusHandle } from '../../../platform/ui/focus';
import { ApiServiceToken, type ApiService } from '../../../services/api_service';
import { TextFieldController } from '../../../utils/text_field_controller';
import { alertEvetHayir } from '../../../widgets/alerts';
import { toastMesajBasarili, toastMesajHata } from '../../../widgets/toast_widgets';
import { SonArama } from '../../arama/son_arama';
import { kameraIleOku, stokTumListesindenSec } from '../../arama/stok_tum_secimi';
import { aramayaDon, barkodIleAra } from '../../arama/urun_arama';
import { kutulamaBelgesi } from './kutulama_belgesi';
import { boxed, ordered, sevkEmriTamamlandi, tileRengi, type TileRengi } from './kutulama_miktarlari';
import { listeAl } from '../../liste_alma';

/** Opens the boxing screen over the number screen; settles when it closes. */
export type KutulamaEkraniAcici = () => Promise<unknown>;

export class KutulamaController extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  readonly appCtrl: AppController = registry.find(AppControllerToken);
  readonly sevkEmriNoFocusNode = new FocusHandle();
  readonly stokAraFocusNode = new FocusHandle();
  readonly miktarFocusNode = new FocusHandle();
  readonly sevkEmriNoController = new TextFieldController();
  readonly stokAraController = new TextFieldController();
  readonly miktarController = new TextFieldController();
  aramaDegeri = '';
  sevkEmriBasicList: SevkEmriBasicModel[] = [];
  sevkEmriNo = '';
  readonly textKlavye = false;
  barkodAramaText = '';
  barkodAramaList: StokBarkodAramaModel[] = [];
  aramaStokKod = '';
  stokAramaMesaj = '';
  stokAramaTumList: StokAramaTumModel[] = [];
  sevkMiktari = 0.0;
  aktifKutuNo = 1;
  stokKutulamaMiktar = 0.0;
  kutuListesi: KutuListesiModel[] = [];
  kutuGrupListesi: KutuListesiGrupluModel[] = [];
  kutuSayisi = 1;
  /** A send is running: its questions, the call and the wait after it. */
  gonderiliyor = false;
  /** The boxing screen's page while it is open over the number screen. */
  private girisSayfasi: PageEntry | undefined;
  /** An order number is being checked and its lines loaded. */
  private sevkEmriKabulEdiliyor = false;
  private readonly sonArama = new SonArama();

  constructor(private readonly girisEkraniAc: KutulamaEkraniAcici) {
    super();
    makeObservable(this, {
      aramaDegeri: observableRef,
      sevkEmriBasicList: observableShallow,
      sevkEmriNo: observableRef,
      barkodAramaText: observableRef,
      barkodAramaList: observableShallow,
      aramaStokKod: observableRef,
      stokAramaMesaj: observableRef,
      stokAramaTumList: observableShallow,
      sevkMiktari: observableRef,
      aktifKutuNo: observableRef,
      stokKutulamaMiktar: observableRef,
      kutuListesi: observableShallow,
      kutuGrupListesi: observableShallow,
      kutuSayisi: observableRef,
      gonderiliyor: observableRef,
    });
  }

  protected override onStart(): void {
    this.sevkEmriNoFocusNode.requestFocus();
  }

  protected override onClose(): void {
    this.sevkEmriNoFocusNode.unfocus();
    this.stokAraFocusNode.unfocus();
    this.miktarFocusNode.unfocus();
  }

  // The order

  sevkEmriVarMi(emirNo: string): Promise<boolean | undefined> {
    return this.apiService.fetchSevkEmriVarMi(emirNo, this.appCtrl.varsayilanDepoKod);
  }

  async getSevkEmriBasicList(emirNo: string): Promise<void> {
    this.sevkEmriBasicList = [];
    this.sevkEmriBasicList = await this.apiService.fetchSevkEmriBasic(emirNo, this.appCtrl.varsayilanDepoKod);
  }

  /**
   * The number field's submit. A submit while a number is being accepted, or while the boxing screen
   * is open (a scanner's second Enter), is ignored: it would open a second boxing screen or empty the
   * lines of the one on show.
   */
  async sevkEmriGirildi(text: string): Promise<void> {
    if (text.length < 3) return;
    if (this.sevkEmriKabulEdiliyor || this.girisSayfasi) return;
    this.sevkEmriKabulEdiliyor = true;
    try {
      let varMi: boolean | undefined;
      try {
        varMi = await this.sevkEmriVarMi(text);
      } catch (error) {
        debugLog().write(`KutulamaController sevkEmriVarMi hata : ${describeError(error)}`);
        varMi = undefined;
      }
      if (this.isClosed) return;
      // A check that could not be made is no answer: the number stays for another try.
      if (varMi === undefined) {
        toastMesajHata(KONTROL_YAPILAMADI, { gravity: 'center' });
        return;
      }
      if (!varMi) {
        toastMesajHata('Sevk Emri Bulunamadı!', { gravity: 'center' });
        return;
      }
      toastMesajBasarili('Sevk Emri Giriş Başarılı.');
      this.temizleAramaDegerlerini();
      this.sevkEmriNoController.clear();
      this.sevkEmriNo = text;
      this.kutuGrupListesi = [];
      this.kutuListesi = [];
      await this.gitKutulamaEkranina(text);
    } finally {
      this.sevkEmriKabulEdiliyor = false;
    }
  }

  async gitKutulamaEkranina(emirNo: string): Promise<void> {
    await this.getSevkEmriBasicList(emirNo);
    // A boxing screen opened after its number screen has closed would get a new, empty controller.
    if (this.isClosed || this.sevkEmriBasicList.length === 0) return;
    const acilis = this.girisEkraniAc();
    const sayfa = nav().current;
    this.girisSayfasi = sayfa;
    logged(
      acilis.then(() => {
        if (this.girisSayfasi === sayfa) this.girisSayfasi = undefined;
      }),
      'kutulama ekrani',
    );
    this.stokAraFocusNode.requestFocus();
  }

  // The product

  temizleAramaDegerlerini(): void {
    this.aramaDegeri = '';
    this.barkodAramaText = '';
    this.stokAramaMesaj = '';
    this.stokAramaTumList = [];
    this.stokAraController.clear();
    this.miktarController.clear();
  }

  /**
   * Looks a product up: as a barcode, then (typed text, a list pick) as a stock code. A scanned text is
   * a barcode only. A reply to a search that a later one replaced is dropped.
   */
  async onSubmitTextFieldStokAra(text: string, kodIleAra: boolean): Promise<void> {
    const enSonMu = this.sonArama.basla();
    this.temizleAramaDegerlerini();
    this.aramaDegeri = text;
    this.barkodAramaText = text;
    const barkod = await barkodIleAra(this.apiService, text, kodIleAra, enSonMu);
    if (!barkod) return;
    this.barkodAramaList = barkod.hits;
    this.aramaStokKod = barkod.stokKod;
    if (!barkod.devam) {
      if (barkod.alinamadi) this.stokAramaMesaj = BILGILER_ALINAMADI;
      return;
    }
    this.stokAramaTumList = [];
    const aramaStokKod = this.aramaStokKod;
    const stoklar = await listeAl(() => this.apiService.fetchStokAramaTumTek(aramaStokKod), enSonMu);
    if (!enSonMu()) return;
    if (!stoklar) {
      this.stokAramaMesaj = BILGILER_ALINAMADI;
      this.stokAraFocusNode.requestFocus();
      return;
    }
    if (stoklar.length === 0) {
      this.stokAramaMesaj = 'Stok Bulunamadı!';
      this.stokAraFocusNode.requestFocus();
      return;
    }
    const stokKod = stoklar[0].stokKod;
    this.hesaplaKutuSayisi();
    this.hesaplaStokKutulamaMiktar(stokKod);
    this.sevkMiktari = this.hesaplaSevkMiktariBasicList(stokKod);
    this.stokAramaTumList = stoklar;
    // Ready for the quantity, which is asked only for a product the order lists.
    if (this.sevkMiktari > 0) this.miktarFocusNode.requestFocus();
  }

  hesaplaKutuSayisi(): void {
    this.kutuSayisi = this.kutuListesi.reduce((max, satir) => Math.max(max, satir.kutuNo), 1);
  }

  hesaplaStokKutulamaMiktar(stokKod: string): void {
    this.stokKutulamaMiktar = boxed(this.kutuListesi, stokKod);
  }

  /** What the order asks for of the code, over all its lines. */
  hesaplaSevkMiktariBasicList(stokKod: string): number {
    return ordered(this.sevkEmriBasicList, stokKod);
  }

  getSevkEmriKutulamaMiktar(stokKod: string): number {
    return boxed(this.kutuListesi, stokKod);
  }

  getSevkEmriIzlemeTileColor(stokKod: string): TileRengi {
    return tileRengi(this.getSevkEmriKutulamaMiktar(stokKod), this.hesaplaSevkMiktariBasicList(stokKod));
  }

  /** The camera button: a scanned text is searched as a barcode only. */
  async kameraIleAra(): Promise<void> {
    const text = await kameraIleOku();
    if (text !== undefined) logged(this.onSubmitTextFieldStokAra(text, false), 'kutulama arama');
  }

  /** The list button: the first stock picked in the all-stock lookup. */
  async listedenSec(): Promise<void> {
    const stokKod = await stokTumListesindenSec();
    if (stokKod !== undefined) await this.onSubmitTextFieldStokAra(stokKod, true);
  }

  /** The order monitor's button of a line: that product, ready for its quantity. */
  sevkEmriSatiriniGetir(stokKod: string): void {
    this.stokAraController.text = stokKod;
    this.aramaDegeri = stokKod;
    this.stokAraFocusNode.unfocus();
    logged(this.onSubmitTextFieldStokAra(stokKod, true), 'kutulama arama');
    this.miktarFocusNode.requestFocus();
  }

  // Quantities and boxes

  /**
   * Enter in the quantity field. The question about going past the order and the line read the same
   * quantity: an empty field is 1 for both.
   */
  async miktarGirildi(): Promise<void> {
    const miktar = miktarOku(this.miktarController.text, 1);
    if (miktar === undefined || miktar <= 0) {
      toastMesajHata(MIKTAR_GECERSIZ);
      return;
    }
    if (this.sevkMiktari - (this.stokKutulamaMiktar + miktar) < 0) {
      const evet = await alertEvetHayir(
        'Sevk Miktar',
        'Kutulamak istediğiniz miktar sevk miktarından fazla. Eklemek istediğinizden emin misiniz?',
        'Evet',
        'Hayır',
        0,
      );
      if (evet !== true) return;
    }
    this.urunEkle(miktar);
  }

  /** Puts the quantity, as typed in the row's unit, into the current box. */
  urunEkle(miktar: number): void {
    const stok = this.stokAramaTumList[0];
    if (!stok) return;
    if (this.miktarController.text.length > MIKTAR_MAX_KARAKTER) {
      toastMesajHata(MIKTAR_6_HANEDEN_FAZLA);
      return;
    }
    this.addSatir(stok, miktar);
    this.temizleAramaDegerlerini();
    logged(
      aramayaDon(this.miktarFocusNode, this.stokAraFocusNode, () => this.isClosed),
      'kutulama odak',
    );
  }

  addSatir(stok: StokAramaTumModel, miktar: number): void {
    this.kutuListesi.push(
      new KutuListesiModel({
        kutuNo: this.aktifKutuNo,
        stokKod: stok.stokKod,
        stokAd: stok.stokAd,
        miktar,
        birim: stok.birim,
      }),
    );
  }

  kutuSec(kutuNo: number): void {
    this.aktifKutuNo = kutuNo;
  }

  yeniKutu(): void {
    this.aktifKutuNo = this.aktifKutuNo + 1;
  }

  /** The box lines grouped by box, boxes in the order their first lines stand. */
  kutuListesiOlustur(): void {
    const gruplar = new Map<number, KutuListesiModel[]>();
    for (const satir of this.kutuListesi) {
      const grup = gruplar.get(satir.kutuNo);
      if (grup) grup.push(satir);
      else gruplar.set(satir.kutuNo, [satir]);
    }
    debugLog().write(`groupByAd.keys: (${[...gruplar.keys()].join(', ')})`);
    this.kutuGrupListesi = [...gruplar].map(
      ([kutuNo, satirlar]) => new KutuListesiGrupluModel({ kutuNo, satirlar }),
    );
  }

  kutuListesiSatirSil(satir: KutuListesiModel): void {
    const index = this.kutuListesi.findIndex((s) => s.equals(satir));
    if (index >= 0) this.kutuListesi.splice(index, 1);
    this.kutuListesiOlustur();
  }

  /** A line's delete button in the box monitor; `kapat` closes the monitor. */
  async kutudanCikar(satir: KutuListesiModel, kapat: () => void): Promise<void> {
    const evet = await alertEvetHayir(
      'Kutudan Çıkarma',
      `${satir.stokAd} adlı ürün kutudan çıkarılacak. Emin misiniz?`,
      'Evet',
      'Hayır',
      0,
    );
    if (evet !== true) return;
    this.kutuListesiSatirSil(satir);
    toastMesajBasarili('İlgili ürün kutadan çıkarılmıştır.');
    kapat();
  }

  sevkEmriTamamlandiMi(): boolean {
    return sevkEmriTamamlandi(this.sevkEmriBasicList, this.kutuListesi);
  }

  // Sending

  /** The save action; a second tap while one runs does nothing. */
  async kutulamaGonder(): Promise<void> {
    if (this.gonderiliyor) return;
    this.gonderiliyor = true;
    try {
      await this.gonderOnayli();
    } finally {
      this.gonderiliyor = false;
    }
  }

  private async gonderOnayli(): Promise<void> {
    if (!this.sevkEmriTamamlandiMi()) {
      const devam = await alertEvetHayir(
        '!!! Sevk Emri Tamamlanmamış !!!',
        'Sevk Emri Tamamlanmamış. Devam etmek istiyor musunuz?',
        'Devam Et',
        'Vazgeç',
        1,
      );
      if (devam !== true) return;
    }
    const gonder = await alertEvetHayir(
      '!!! Kutulama Gönder !!!',
      'Kutulamanız sisteme gönderilecek. Emin misiniz?',
      'Gönder',
      'Vazgeç',
      1,
    );
    if (gonder !== true) return;
    const body = kutulamaBelgesi(this.sevkEmriNo, this.kutuListesi);
    debugLog().write(body);
    // The screen the boxing goes from: one opened again while the save runs holds another boxing.
    const sayfa = this.girisSayfasi;
    const sonuc = await this.kutulamaKaydet(body);
    debugLog().write(`sonucSiparis : ${sonuc}`);
    if (sonuc > 0) {
      toastMesajBasarili('Gönderme Tamamlandı!', { duration: 'long' });
      await appClock().delay(2000);
      // This boxing screen goes with whatever was opened over it meanwhile, so it cannot be sent twice;
      // a boxing screen opened after it was left, during the save or the wait, stays with its lines.
      if (sayfa) nav().closePage(sayfa);
      // The number screen is shown again only with the next frame; it takes no focus under another
      // boxing screen.
      if (this.girisSayfasi === undefined || this.girisSayfasi === sayfa) {
        afterNextFrame(() => this.sevkEmriNoFocusNode.requestFocus());
      }
    } else {
      toastMesajHata(KAYDEDERKEN_HATA, { duration: 'long' });
    }
  }

  async kutulamaKaydet(body: string): Promise<number> {
    try {
      return await this.apiService.kaydetKutulama(body);
    } catch (error) {
      debugLog().write(`KutulamaController kutulamaKaydet hata : ${describeError(error)}`);
      return 0;
    }
  }
}

export const KutulamaControllerToken = new Token<KutulamaController>('KutulamaController');
