// The sales basket: one basket per signed-in user and customer, kept in the basket box under
// "<user id>|<customer code>"; the product search and the adding of lines; the line edits; and the
// sending as a sales order, followed by the order form when the user wants it.
import { AppControllerToken, type AppController } from '../../AppController';
import { BarcodeControllerToken, type BarcodeController } from '../../controllers/BarcodeController';
import {
  newCari,
  newNakliyeTip,
  newSatici,
  newSepet,
  newSepetDetay,
  newStok,
  newStokBekleyeni,
} from '../../helpers/helper_models';
import {
  BILGILER_ALINAMADI,
  KAYDEDERKEN_HATA,
  appClock,
  MIKTAR_6_HANEDEN_FAZLA,
  MIKTAR_GECERSIZ,
  MIKTAR_MAX_KARAKTER,
  miktarOku,
  sayiFormatMiktar,
} from '../../helpers/helper_functions';
import type { CariAramaModel } from '../../models/cari_arama_model';
import type { NakliyeTipModel } from '../../models/nakliye_tip_model';
import type { SaticiModel } from '../../models/satici_model';
import type { SepetDetayModel } from '../../models/sepet_detay_model';
import { SepetModel } from '../../models/sepet_model';
import type { StokAramaModel } from '../../models/stok_arama_model';
import type { StokBarkodAramaModel } from '../../models/stok_barkod_arama_model';
import type { StokBekleyeniModel } from '../../models/stok_bekleyeni_model';
import { debugLog, describeError, logged } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { SCAN_CANCELLED } from '../../platform/scanner/scanner';
import { Controller } from '../../platform/state/controller';
import { makeObservable, observableRef, observableShallow } from '../../platform/state/observable';
import { registry, Token } from '../../platform/state/registry';
import { FocusHandle } from '../../platform/ui/focus';
import { TabController } from '../../platform/ui/tab_controller';
import { ApiServiceToken, type ApiService } from '../../services/api_service';
import { BoxServiceToken, type BoxService } from '../../services/box_service';
import { boxList, SEPET_BOX } from '../../utils/box_list';
import { genelBox } from '../../utils/genel_box';
import { TextFieldController } from '../../utils/text_field_controller';
import { alertEvetHayir } from '../../widgets/alerts';
import { dialogStokEnvanterDetay } from '../../widgets/dialog_stok_envanter_detay';
import { sanalSayisalKlavye } from '../../widgets/klavye/sanal_sayisal_klavye';
import { toastMesajBasarili, toastMesajBilgi, toastMesajHata } from '../../widgets/toast_widgets';
import { CariAramaBinding } from '../arama/cari/cari_arama_binding';
import { CariAramaView } from '../arama/cari/CariAramaView';
import { NakliyeTipBinding } from '../arama/nakliye/nakliye_tip_binding';
import { NakliyeTipView } from '../arama/nakliye/NakliyeTipView';
import { SaticiAramaBinding } from '../arama/satici/satici_arama_binding';
import { SaticiAramaView } from '../arama/satici/SaticiAramaView';
import { SonArama } from '../arama/son_arama';
import { aramayaDon, sonraOdakla } from '../arama/urun_arama';
import { StokAramaBinding } from '../arama/stok/stok_arama_binding';
import { StokAramaView } from '../arama/stok/StokAramaView';
import { DokumControllerToken, type DokumController } from '../dokumler/dokum_controller';
import { siparisBelgesiJson, type OdemeTipi } from './siparis_belgesi';
import { dialogSatirAciklamasi } from './widgets/tab-liste/dialog_satir_aciklamasi';
import {
  degisenlerMesaji,
  gonderilenleriCikar,
  gonderilenSatirlar,
  yoldaMi,
  yoldayken,
} from '../gonderim_sonrasi';
import { listeAl } from '../liste_alma';

export const TAB_BILGI = 0;
export const TAB_STOK = 1;
export const TAB_LISTE = 2;

export const STOK_BULUNAMADI = 'Stok bulunamadı';
export const KAYDETMEDE_HATA = 'Kaydetmede Hata';
const FIRMA_KOD = 'VIZUVO';

/** A discount 2 in percent that brings the line's unit price after discount 1, with VAT, to the price. */
export function indirimOrani(satir: SepetDetayModel, fiyat: number): number {
  const oran = (1 - fiyat / satir.birimFiyatOtoIskontoluKdvDahil) * 100;
  return oran < 0.1 || oran > 100 || Number.isNaN(oran) ? 0 : oran;
}

export class SepetController extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  readonly boxService: BoxService = registry.find(BoxServiceToken);
  readonly appCtrl: AppController = registry.find(AppControllerToken);
  readonly dokumCtrl: DokumController = registry.find(DokumControllerToken);
  readonly barcodeCtrl: BarcodeController = registry.find(BarcodeControllerToken);
  readonly tabList = ['Bilgi', 'Stok', 'Liste'] as const;
  readonly tabController = new TabController(this.tabList.length);
  readonly miktarFocusNode = new FocusHandle();
  readonly araFocusNode = new FocusHandle();
  sepetKey = '';
  sepet: SepetModel = newSepet();
  cari: CariAramaModel = newCari();
  satici: SaticiModel = newSatici();
  nakliye: NakliyeTipModel = newNakliyeTip();
  readonly aramaTextController = new TextFieldController();
  readonly miktarTextController = new TextFieldController();
  readonly aciklamaTextController = new TextFieldController();
  readonly satirAciklamaTextController = new TextFieldController();
  oncekiAramaText = '';
  aramaText = '';
  aramaKod = '';
  seciliSatir: SepetDetayModel = newSepetDetay();
  seciliSatirIndex = 0;
  private duzenlenenSatir: SepetDetayModel | undefined;
  aramaMesaji = '';
  seciliBirim = '';
  birimKatsayi = 1.0;
  iskontoOrani = 0.0;
  barkodAramaList: StokBarkodAramaModel[] = [];
  siparisOdemeTipi: OdemeTipi = 'Normal';
  sepetteBulunanSatir: SepetDetayModel = newSepetDetay();
  stokBekleyeni: StokBekleyeniModel = newStokBekleyeni();
  birimTipi = '';
  sepetHamTutar = 0.0;
  sepetIndirimTutari = 0.0;
  sepetKdvTutari = 0.0;
  sepetToplamTutar = 0.0;
  klavyeMetin = false;
  /** Counts the changes made inside the basket object, which the box holds and the screen redraws. */
  sepetSurumu = 0;
  /** A sending is under way; a second one does not start. */
  gonderiliyor = false;
  private readonly sonArama = new SonArama();
  private kutuDinlemesiniBitir: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      sepetKey: observableRef,
      sepet: observableRef,
      cari: observableRef,
      satici: observableRef,
      nakliye: observableRef,
      oncekiAramaText: observableRef,
      aramaText: observableRef,
      aramaKod: observableRef,
      seciliSatir: observableRef,
      seciliSatirIndex: observableRef,
      aramaMesaji: observableRef,
      seciliBirim: observableRef,
      birimKatsayi: observableRef,
      iskontoOrani: observableRef,
      barkodAramaList: observableShallow,
      siparisOdemeTipi: observableRef,
      sepetteBulunanSatir: observableRef,
      stokBekleyeni: observableRef,
      birimTipi: observableRef,
      sepetHamTutar: observableRef,
      sepetIndirimTutari: observableRef,
      sepetKdvTutari: observableRef,
      sepetToplamTutar: observableRef,
      klavyeMetin: observableRef,
      sepetSurumu: observableRef,
      gonderiliyor: observableRef,
    });
  }

  /** The basket's lines as they stand now, in entry order. */
  get satirlar(): readonly SepetDetayModel[] {
    void this.sepetSurumu;
    return [...this.sepet.detay];
  }

  protected override onStart(): void {
    this.appCtrl.secilenStok = newStok();
    this.tabController.addListener(this._handleTabSelection);
    this.araFocusNode.requestFocus();
    // An order saved after its screen was left takes its lines out of the stored basket, which this
    // screen holds too when it shows the same customer: the box's change redraws it.
    this.kutuDinlemesiniBitir = this.sepetBox.listen((olay) => {
      if (olay.key === this.sepetKey) this.sepetDegisti();
    });
    try {
      this.satici = this.boxService.getSepetSatici(this.satici);
    } catch (error) {
      // An unreadable stored salesperson is chosen again; the screen still opens.
      debugLog().write(`sepetSaticiProfile: ${describeError(error)}`);
    }
  }

  protected override onClose(): void {
    this.kutuDinlemesiniBitir?.();
    this.tabController.removeListener(this._handleTabSelection);
    this.araFocusNode.unfocus();
    this.miktarFocusNode.unfocus();
    this.aramaTextController.clear();
    this.miktarTextController.clear();
  }

  private get sepetBox() {
    return boxList[SEPET_BOX];
  }

  // ---------------------------------------------------------------------------------------------
  // Tabs, key, loading and storing

  /** The other tabs open only once a customer and a salesperson are chosen. */
  readonly _handleTabSelection = (): void => {
    const tab = this.tabController.index;
    if (tab === TAB_STOK || tab === TAB_LISTE) {
      if (this.cari.cariKod === '') {
        toastMesajHata('Önce Cari Seçmelisiniz!');
        this.tabController.animateTo(TAB_BILGI);
        return;
      }
      if (this.satici.saticiKod === '') {
        toastMesajHata('Önce Satıcı Seçmelisiniz!');
        this.tabController.animateTo(TAB_BILGI);
        return;
      }
    }
    if (tab !== TAB_STOK) {
      this.miktarFocusNode.unfocus();
      this.araFocusNode.unfocus();
    } else if (!this.araFocusNode.hasFocus) {
      this.aramaMesaji = '';
      logged(this.sonraOdakla(this.araFocusNode, 100), 'odak');
    }
  };

  private async sonraOdakla(odak: FocusHandle, ms: number): Promise<void> {
    await sonraOdakla(odak, ms, () => !this.isClosed && this.tabController.index === TAB_STOK);
  }

  setSepetKey(): void {
    this.sepetKey = `${this.appCtrl.aktifUser.id}|${this.cari.cariKod}`;
  }

  // eslint-disable-next-line @typescript-eslint/require-await
  async getSepetListesi(): Promise<void> {
    const stored = this.sepetBox.containsKey(this.sepetKey) ? this.sepetBox.get(this.sepetKey) : undefined;
    if (stored instanceof SepetModel) {
      this.sepet = stored;
      this.aciklamaTextController.text = stored.evrakAciklama;
    } else {
      // The notes field keeps its text for a new basket.
      this.sepet = newSepet();
    }
    this.sepetDegisti();
  }

  /**
   * Stores the basket under its key. The put is issued before anything is awaited, so it takes the key
   * and the basket of this moment; the totals follow the lines whether or not the write succeeds.
   */
  async kaydetSepetBox(): Promise<void> {
    this.sepet.evrakAciklama = this.aciklamaTextController.text;
    const yazma = this.sepetBox.put(this.sepetKey, this.sepet);
    this.sepetDegisti();
    try {
      await yazma;
    } catch (error) {
      debugLog().write(`sepet kaydedilemedi: ${describeError(error)}`);
      toastMesajHata(KAYDETMEDE_HATA);
    }
  }

  /** The order note as typed. A basket with lines is stored at once, so that a restart keeps the note. */
  aciklamaDegisti(text: string): void {
    this.aciklamaTextController.text = text;
    if (this.sepet.detay.length > 0) logged(this.kaydetSepetBox(), 'sepet kaydı');
  }

  /** The basket object changed in place: the screen redraws and the totals are computed again. */
  private sepetDegisti(): void {
    this.sepetSurumu++;
    this.hesaplaSepetToplamlarini();
  }

  // ---------------------------------------------------------------------------------------------
  // Customer, salesperson, shipping type, payment type

  async araCari(): Promise<void> {
    this.appCtrl.cariAramaModu = 1;
    const cari = await nav().to<CariAramaModel>(CariAramaView, {
      binding: CariAramaBinding,
      fullscreenDialog: true,
    });
    if (!this.secimYazildi(cari) || this.isClosed) return;
    this.cari = cari;
    this.setSepetKey();
    await this.getSepetListesi();
    if (this.sepet.detay.length > 0) {
      toastMesajBilgi('Carinin daha önceki sepeti yüklendi!!!');
      if (this.satici.saticiKod !== '') this.tabController.animateTo(TAB_LISTE);
    }
  }

  async araSatici(): Promise<void> {
    const satici = await nav().to<SaticiModel>(SaticiAramaView, {
      binding: SaticiAramaBinding,
      fullscreenDialog: true,
    });
    if (!this.secimYazildi(satici) || this.isClosed) return;
    this.satici = satici;
    try {
      await genelBox().put('sepetSaticiProfile', satici);
    } catch (error) {
      debugLog().write(`satıcı kaydedilemedi: ${describeError(error)}`);
      toastMesajHata(KAYDETMEDE_HATA);
    }
  }

  async araNakliye(): Promise<void> {
    const nakliye = await nav().to<NakliyeTipModel>(NakliyeTipView, {
      binding: NakliyeTipBinding,
      fullscreenDialog: true,
    });
    if (!this.secimYazildi(nakliye) || this.isClosed) return;
    this.nakliye = nakliye;
  }

  private secimYazildi<T>(secim: T | undefined): secim is T {
    debugLog().write(secim === undefined ? 'parametre seçilmedi' : `result: ${String(secim)}`);
    return secim !== undefined;
  }

  setSiparisOdemeTipi(tip: OdemeTipi): void {
    this.siparisOdemeTipi = tip;
    this.hesaplaSepetToplamlarini();
  }

  /** The four totals from the lines, under the payment type: "Nakit-Açık" from the prices as entered. */
  hesaplaSepetToplamlarini(): void {
    let ham = 0.0;
    let indirim = 0.0;
    let kdv = 0.0;
    let toplam = 0.0;
    const acik = this.siparisOdemeTipi === 'Nakit-Açık';
    for (const satir of this.sepet.detay) {
      ham += acik ? satir.hamTutarAcik : satir.hamTutar;
      indirim += acik ? satir.indirimTutariAcik : satir.indirimTutari;
      kdv += acik ? 0 : satir.kdvTutari;
      toplam += acik ? satir.indirimLiTutarAcik : satir.genelTutar;
    }
    this.sepetHamTutar = ham;
    this.sepetIndirimTutari = indirim;
    this.sepetKdvTutari = kdv;
    this.sepetToplamTutar = toplam;
  }

  /** "Sepeti Sil": asks first. */
  async sepetiSilmeyiSor(): Promise<void> {
    const sil = await alertEvetHayir(
      '!!! Sepeti Sil !!!',
      'Sepetiniz silinecek. Emin misiniz?(Dikkat bir daha sepete ulaşamazsınız)',
      'Sil',
      'Vazgeç',
      0,
    );
    if (sil === true) await this.sepetiSil();
  }

  async sepetiSil(): Promise<void> {
    try {
      await this.sepetBox.delete(this.sepetKey);
    } catch (error) {
      debugLog().write(`sepet silinemedi: ${describeError(error)}`);
      toastMesajHata(KAYDETMEDE_HATA);
      return;
    }
    this.sepet = newSepet();
    this.sepetDegisti();
    toastMesajBilgi('Sepet Silindi');
  }

  // ---------------------------------------------------------------------------------------------
  // Product search

  /** The search field's submit: three characters at least; the quantity field takes the focus. */
  aramaGonder(text: string): void {
    if (text.length < 3) return;
    this.araFocusNode.unfocus();
    this.miktarFocusNode.requestFocus();
    logged(this.onSubmitTextFieldUrunAra(text), 'ürün arama');
  }

  /** The camera button: a scanned text is searched as it is, without the three-character minimum. */
  async kameraIleAra(): Promise<void> {
    await this.barcodeCtrl.scanBarcodeNormal();
    const text = this.barcodeCtrl.scanBarcode;
    debugLog().write(`barcodeCtrl.scanBarcode.value: ${text}`);
    if (text === SCAN_CANCELLED) return;
    logged(this.onSubmitTextFieldUrunAra(text), 'ürün arama');
  }

  /**
   * Barcode first, then the stock record, then its pending quantity. A reply that a later search has
   * replaced is dropped, so the product shown is always the last one searched.
   */
  async onSubmitTextFieldUrunAra(text: string): Promise<void> {
    const enSonMu = this.sonArama.basla();
    this.temizleAramaDegerlerini();
    this.aramaText = text;
    this.aramaKod = text;
    debugLog().write(`OnSubmit : The text is ${text}`);
    const barkodlar = await listeAl(() => this.apiService.fetchStokBarkodArama(text), enSonMu);
    if (!enSonMu()) return;
    // A failed call is told, never taken for "Stok bulunamadı".
    if (!barkodlar) {
      this.aramaMesaji = BILGILER_ALINAMADI;
      return;
    }
    this.barkodAramaList = barkodlar;
    debugLog().write(`barkodAramaList: ${barkodlar.join(', ')}`);
    const stokKod = barkodlar.length > 0 ? barkodlar[0].stokKod : text;
    const stoklar = await listeAl(() => this.apiService.fetchGetStok(stokKod), enSonMu);
    if (!enSonMu()) return;
    if (!stoklar) {
      this.aramaMesaji = BILGILER_ALINAMADI;
      return;
    }
    debugLog().write(`stokListesi: ${stoklar.join(', ')}`);
    if (stoklar.length === 0) {
      this.aramaMesaji = STOK_BULUNAMADI;
      this.araFocusNode.requestFocus();
      return;
    }
    this.stokBekleyeni = newStokBekleyeni();
    const stok = stoklar[0];
    this.appCtrl.secilenStok = stok;
    this.birimOnSecimi(stok);
    const bekleyen = await this.apiService.fetchStokBekleyeni(stok.stokKod);
    if (enSonMu()) this.stokBekleyeni = bekleyen;
  }

  /** The second unit for the departments that sell by it, else the base unit. */
  private birimOnSecimi(stok: StokAramaModel): void {
    const departman = this.appCtrl.aktifUser.departman;
    const ikinci =
      stok.birim2Oran2 > 0 &&
      (departman === 'Hırdavat' || (departman === 'Oyuncak' && this.birimTipi === 'Koli'));
    this.seciliBirim = ikinci ? stok.birim2 : stok.birim;
    this.birimKatsayi = ikinci ? stok.birim2Oran2 : 1.0;
  }

  temizleAramaDegerlerini(): void {
    this.barkodAramaList = [];
    this.aramaKod = '';
    this.barcodeCtrl.scanBarcode = '';
    this.appCtrl.secilenStok = newStok();
    this.seciliBirim = '';
    this.aramaMesaji = '';
    this.aramaText = '';
    this.miktarTextController.clear();
    this.aramaTextController.clear();
  }

  /** A change event that repeats the previous text searches it again. */
  onChangedTextFieldUrunAra(text: string): void {
    debugLog().write(`oncekiAramaText: ${this.oncekiAramaText} yeni: ${text}`);
    if (text === this.oncekiAramaText)
      logged(this.onSubmitTextFieldUrunAra(this.oncekiAramaText), 'ürün arama');
    this.oncekiAramaText = text;
  }

  /** The search icon: switches the field's keyboard between digits and text. */
  async denemeee(): Promise<void> {
    this.araFocusNode.unfocus();
    this.klavyeMetin = !this.klavyeMetin;
    debugLog().write(`changeKeyboard: ${this.klavyeMetin}`);
    await this.sonraOdakla(this.araFocusNode, 100);
  }

  birimDegistir(birim: string): void {
    this.seciliBirim = birim;
  }

  birimKatsayiDegistir(katsayi: number): void {
    this.birimKatsayi = katsayi;
  }

  /** A unit button: its unit and factor; "Koli" after the second unit's button, "" after the others. */
  birimSec(birim: string, katsayi: number, birimTipi: string): void {
    this.birimDegistir(birim);
    this.birimKatsayiDegistir(katsayi);
    this.birimTipi = birimTipi;
  }

  /** A discount chip: its rate stays chosen from product to product. */
  setIskontoOrani(oran: number): void {
    this.iskontoOrani = oran;
  }

  async getirStokEnvanterDetay(stokKod: string): Promise<void> {
    const liste = await this.apiService.fetchStokDepoEnvanterListesi(stokKod);
    if (this.isClosed) return;
    dialogStokEnvanterDetay(`${stokKod} Kodlu Ürünün Envanteri`, liste);
  }

  // ---------------------------------------------------------------------------------------------
  // Adding lines

  /** The quantity field's Enter: the current stock item with the typed quantity in the selected unit. */
  async urunEkle(): Promise<void> {
    const stok = this.appCtrl.secilenStok;
    if (stok.stokKod === '') {
      toastMesajHata('Önce stok seçmelisiniz!');
      return;
    }
    const yazilan = this.miktarTextController.text;
    if (yazilan.length > MIKTAR_MAX_KARAKTER) {
      toastMesajHata(MIKTAR_6_HANEDEN_FAZLA);
      return;
    }
    let katsayi = 1.0;
    if (this.seciliBirim === stok.birim2) katsayi = stok.birim2Oran2;
    if (this.seciliBirim === stok.birim3) katsayi = stok.birim3Oran2;
    // An empty field is 1 of the selected unit. A text that is no quantity, a quantity of 0 or a unit
    // without a factor adds nothing and clears nothing.
    const okunan = miktarOku(yazilan, 1.0);
    if (okunan === undefined || !(okunan * katsayi > 0)) {
      toastMesajHata(MIKTAR_GECERSIZ);
      return;
    }
    stok.iskYuzde2 = this.iskontoOrani;
    const sepetteVar = await this.kontrolUrunSepetteVarMi(stok.stokKod);
    const miktar = okunan * katsayi;
    if (sepetteVar) {
      const bulunan = this.sepetteBulunanSatir;
      const uzerine = await alertEvetHayir(
        'Ürün Sepette Var',
        `${stok.stokKod} kodlu ürün sepetinizde ${sayiFormatMiktar.format(bulunan.miktar)} ${bulunan.birim} var. Üzerine mi eklensin?`,
        'Üzerine Ekle',
        'Ayrı Ekle',
        0,
      );
      // Closed without an answer: nothing is added and the product stays selected.
      if (uzerine === undefined || this.isClosed) return;
      const satir = uzerine ? this.sepet.detay.find((s) => s.equals(bulunan)) : undefined;
      if (satir) satir.miktar = satir.miktar + miktar;
      else this.addSepet(stok, miktar);
    } else {
      this.addSepet(stok, miktar);
    }
    logged(this.kaydetSepetBox(), 'sepet kaydı');
    this.temizleAramaDegerlerini();
    await aramayaDon(this.miktarFocusNode, this.araFocusNode, () => this.isClosed);
  }

  // eslint-disable-next-line @typescript-eslint/require-await
  async kontrolUrunSepetteVarMi(stokKod: string): Promise<boolean> {
    const satir = this.sepet.detay.find((s) => s.stokKod === stokKod);
    this.sepetteBulunanSatir = satir ?? newSepetDetay();
    return satir !== undefined;
  }

  /** Appends a line of the stock in base units; the header is set when the basket gets its first line. */
  addSepet(stok: StokAramaModel, miktar: number): void {
    if (this.sepet.sipNo === '') this.sepet = this.yeniSepetBasligi();
    const user = this.appCtrl.aktifUser;
    const satir = newSepetDetay();
    Object.assign(satir, {
      birim: stok.birim,
      birim2: stok.birim2,
      birimFiyat: stok.birimFiyat,
      depoKod: user.depoKod === '' ? '10' : user.depoKod,
      dovizKod: '',
      hesapTip: 'S',
      iskYuzde1: stok.iskYuzde1,
      iskYuzde2: stok.iskYuzde2,
      iskYuzde3: stok.iskYuzde3,
      kdvDurumu: stok.fiyatKdvDurum,
      kdvYuzde: stok.kdvOran,
      miktar,
      projeKod: '',
      sTip: true,
      stokAd: stok.stokAd,
      stokKod: stok.stokKod,
      vadeGun: 0,
      fiyatKod: stok.fiyatKod,
      birim2Oran: stok.birim2Oran2,
    } satisfies Partial<SepetDetayModel>);
    this.sepet.detay.push(satir);
  }

  private yeniSepetBasligi(): SepetModel {
    const user = this.appCtrl.aktifUser;
    const cari = this.cari;
    return Object.assign(newSepet(), {
      sipNo: 'DEN000001',
      alisSatis: 'Satış',
      cariAd: cari.cariAd,
      cariKod: cari.cariKod,
      faturaAdres1: cari.fatAdres1,
      faturaAdres2: cari.fatAdres2,
      faturaAdres3: cari.fatAdres3,
      firmaKod: FIRMA_KOD,
      hareketKod: user.sipHareketKod === '' ? 'SS-121' : user.sipHareketKod,
      saticiKod: cari.saticiKod === '' ? user.saticiKod : cari.saticiKod,
      ulkeKod: cari.ulkeKod,
      userKod: user.erpUserKod,
    } satisfies Partial<SepetModel>);
  }

  /** The stock lookup's checked items, each a line of 1 in its base unit. */
  // eslint-disable-next-line @typescript-eslint/require-await
  async sepeteUrunEkle(stoklar: readonly StokAramaModel[]): Promise<void> {
    for (const stok of stoklar) this.addSepet(stok, 1.0);
    logged(this.kaydetSepetBox(), 'sepet kaydı');
  }

  /** The list button: the stock lookup, whose checked items are added. */
  async araStokListesi(): Promise<void> {
    const secilen = await nav().to<StokAramaModel[]>(StokAramaView, {
      binding: StokAramaBinding,
      fullscreenDialog: true,
    });
    debugLog().write(`data : ${secilen === undefined ? 'null' : `[${secilen.join(', ')}]`}`);
    if (secilen === undefined || this.isClosed) return;
    logged(this.sepeteUrunEkle(secilen), 'sepete ürün ekle');
  }

  // ---------------------------------------------------------------------------------------------
  // Line edits

  /** The index of the first line equal to the given one in every field; -1 when there is none. */
  sepetSatirIndexBul(satir: SepetDetayModel): number {
    return this.sepet.detay.findIndex((s) => s.equals(satir));
  }

  private satirSec(satir: SepetDetayModel): void {
    this.seciliSatir = satir;
    this.seciliSatirIndex = this.sepetSatirIndexBul(satir);
    this.duzenlenenSatir = this.sepet.detay[this.seciliSatirIndex];
  }

  /**
   * The line being edited, while it is still in the basket on show: a send saved, or another customer
   * chosen, while the keypad or the note dialog was open takes it away, and the edit goes nowhere.
   */
  private get secilenSatir(): SepetDetayModel | undefined {
    const satir = this.duzenlenenSatir;
    return satir && this.sepet.detay.includes(satir) ? satir : undefined;
  }

  private async klavyeIle(baslangic: number, ondalikAktif: boolean): Promise<number | undefined> {
    const deger = await sanalSayisalKlavye(baslangic, { klavye: this.appCtrl, ondalikAktif });
    debugLog().write(`data: ${deger ?? 'null'}`);
    return this.isClosed ? undefined : deger;
  }

  async gitMiktarGuncelle(satir: SepetDetayModel): Promise<void> {
    this.satirSec(satir);
    const deger = await this.klavyeIle(satir.miktar, false);
    if (deger === undefined) return;
    if (!(deger > 0)) {
      toastMesajHata(MIKTAR_GECERSIZ);
      return;
    }
    const hedef = this.secilenSatir;
    if (!hedef) return;
    hedef.miktar = deger;
    await this.kaydetSepetBox();
  }

  async gitIskontoGuncelle(satir: SepetDetayModel): Promise<void> {
    this.satirSec(satir);
    const deger = await this.klavyeIle(satir.iskYuzde2, true);
    const hedef = this.secilenSatir;
    if (deger === undefined || !hedef) return;
    hedef.iskYuzde2 = deger;
    await this.kaydetSepetBox();
  }

  async gitTumIskontoGuncelle(satir: SepetDetayModel): Promise<void> {
    this.satirSec(satir);
    const deger = await this.klavyeIle(satir.iskYuzde2, true);
    if (deger === undefined) return;
    for (const s of this.sepet.detay) s.iskYuzde2 = deger;
    await this.kaydetSepetBox();
  }

  async gitUygFiyatiGuncelle(satir: SepetDetayModel): Promise<void> {
    this.satirSec(satir);
    const deger = await this.klavyeIle(satir.uygBirimFiyatiKdvDahil, true);
    if (deger === undefined) return;
    const oran = await this.indirimOraniHesapla(this.seciliSatir, deger);
    const hedef = this.secilenSatir;
    if (!hedef) return;
    hedef.iskYuzde2 = oran;
    await this.kaydetSepetBox();
  }

  // eslint-disable-next-line @typescript-eslint/require-await
  async indirimOraniHesapla(satir: SepetDetayModel, fiyat: number): Promise<number> {
    return indirimOrani(satir, fiyat);
  }

  async gitDialogSatirGuncelle(satir: SepetDetayModel): Promise<void> {
    this.satirSec(satir);
    // The dialog writes the note into the line it is given: the first equal line, as for every edit.
    const aciklama = await dialogSatirAciklamasi(
      this.secilenSatir ?? satir,
      this.satirAciklamaTextController,
    );
    const hedef = this.secilenSatir;
    if (aciklama === undefined || !hedef || this.isClosed) return;
    hedef.aciklama = aciklama;
    await this.kaydetSepetBox();
  }

  /** The delete icon of the card at `sira` of the newest-first list: asks, then takes that card's line. */
  async satirSilmeyiSor(sira: number): Promise<void> {
    const satir = [...this.satirlar].reverse()[sira];
    if (!satir) return;
    const sil = await alertEvetHayir(
      '!!! Sepetten Ürün Sil !!!',
      `${satir.stokAd} ürünü silinecek. Emin misiniz?`,
      'Sil',
      'Vazgeç',
      0,
    );
    // The line asked about, unless it left the basket meanwhile (a send saved while the question was open).
    if (sil === true && this.sepet.detay.includes(satir)) this.sepetSatirSil(satir);
  }

  sepetSatirSil(satir: SepetDetayModel): void {
    const index = this.sepetSatirIndexBul(satir);
    if (index < 0) return;
    this.sepet.detay.splice(index, 1);
    logged(this.kaydetSepetBox(), 'sepet kaydı');
  }

  // ---------------------------------------------------------------------------------------------
  // Sending

  /** Lines of this basket are in an order that has not answered yet, sent from a screen left since. */
  get satirlarYolda(): boolean {
    return yoldaMi(this.satirlar);
  }

  /**
   * "Sepeti Gönder". A second tap while a sending runs is ignored, so an order is posted once; so is a tap
   * while an order sent from a basket screen left since is out with lines this one shows.
   */
  async sepetiGonder(): Promise<void> {
    if (this.gonderiliyor || this.satirlarYolda) return;
    this.gonderiliyor = true;
    try {
      await this.gonder();
    } finally {
      this.gonderiliyor = false;
    }
  }

  private async gonder(): Promise<void> {
    const onay = await alertEvetHayir(
      '!!! Sepeti Gönder !!!',
      'Sepetiniz sisteme gönderilecek. Emin misiniz?',
      'Gönder',
      'Vazgeç',
      1,
    );
    if (onay !== true || this.isClosed || this.satirlarYolda) return;
    const belge = siparisBelgesiJson({
      cari: this.cari,
      satici: this.satici,
      nakliye: this.nakliye,
      odemeTipi: this.siparisOdemeTipi,
      toplamlar: {
        ham: this.sepetHamTutar,
        indirim: this.sepetIndirimTutari,
        kdv: this.sepetKdvTutari,
        toplam: this.sepetToplamTutar,
      },
      aciklama: this.aciklamaTextController.text,
      sepet: this.sepet,
      user: this.appCtrl.aktifUser,
    });
    debugLog().write(belge);
    // The screen stays usable while the order is posted: lines may be added or changed, or another
    // customer chosen.
    const ekran = nav().current;
    const gonderilenKey = this.sepetKey;
    const gonderilenler = gonderilenSatirlar(this.sepet.detay);
    const siparisNo = await yoldayken(gonderilenler.keys(), () => this.sepetiKaydet(belge));
    debugLog().write(`sonucSiparis : ${siparisNo}`);
    if (siparisNo <= 0) {
      toastMesajHata(KAYDEDERKEN_HATA, { duration: 'long' });
      return;
    }
    logged(this.gonderilenleriSil(gonderilenKey, gonderilenler), 'gönderilen sepet silinemedi');
    toastMesajBasarili('Gönderme Tamamlandı!', { duration: 'long' });
    if (this.appCtrl.siparisPdfSor) {
      const pdf = await alertEvetHayir(
        'Siparişi PDF',
        'Siparişi Pdf olarak almak ister msiniz?',
        'Evet',
        'Hayır',
        1,
      );
      if (pdf === true) {
        try {
          await this.dokumCtrl.getPdfSiparisFormu(FIRMA_KOD, siparisNo);
        } catch (error) {
          // The order is saved and the basket gone; the screen stays on the empty basket.
          debugLog().write(`sipariş formu: ${describeError(error)}`);
          return;
        }
      }
    }
    await appClock().delay(3000);
    // Home closes the basket screen: not under a lookup, question or menu the user has opened meanwhile.
    if (nav().isAloneOnTop(ekran)) {
      logged(nav().offAllNamed('/'), 'sepet anasayfa');
    }
  }

  /**
   * After a saved order the sent lines leave the basket they came from: the one this screen holds, while
   * it shows that customer, and the one the box holds now, which a screen opened again meanwhile shows;
   * both change in place, so no screen keeps a sent line. Lines added while the order was on its way, and
   * quantities put onto sent lines, were not sent: they stay stored under the basket's key, for its next
   * opening. Other changes of sent lines did not go with them, and the user is told.
   */
  private async gonderilenleriSil(
    key: string,
    gonderilenler: ReadonlyMap<SepetDetayModel, SepetDetayModel>,
  ): Promise<void> {
    const ekranda = this.sepetKey === key;
    const kayitli = this.sepetBox.containsKey(key) ? this.sepetBox.get(key) : undefined;
    const sepet = kayitli instanceof SepetModel ? kayitli : ekranda ? this.sepet : undefined;
    const degisenler = gonderilenleriCikar([ekranda ? this.sepet : undefined, sepet], gonderilenler);
    const mesaj = degisenlerMesaji(degisenler, 'siparişe');
    if (mesaj) toastMesajHata(mesaj, { duration: 'long' });
    if (ekranda) this.sepetDegisti();
    if (sepet && sepet.detay.length > 0) return this.sepetBox.put(key, sepet);
    if (ekranda) return this.sepetiSil();
    return this.sepetBox.delete(key);
  }

  /** The order number the web service gives, or 0 when the order could not be saved. */
  async sepetiKaydet(belge: string): Promise<number> {
    try {
      return await this.apiService.kaydetSiparis(belge);
    } catch (error) {
      debugLog().write(`SepetController sepetiKaydet hata : ${String(error)}`);
      return 0;
    }
  }
}

export const SepetControllerToken = new Token<SepetController>('SepetController');
