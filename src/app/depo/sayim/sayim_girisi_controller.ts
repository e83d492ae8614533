// The stock count screen's state and actions: the one unsent count kept in the count box, the product
// search, count lines in the base unit, and sending the count.
import { AppControllerToken, type AppController } from '../../../AppController';
import { DateTime } from '../../../helpers/date_time';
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
import { FIRMA_KOD } from '../../../helpers/helper_json_body';
import { newKodAciklama, newSayim, newSayimDetay } from '../../../helpers/helper_models';
import type { KodAciklamaModel } from '../../../models/kod_aciklama_model';
import { SayimDetayModel } from '../../../models/sayim_detay_model';
import { SayimModel } from '../../../models/sayim_model';
import type { StokAramaTumModel } from '../../../models/stok_arama_tum_model';
import type { StokBarkodAramaModel } from '../../../models/stok_barkod_arama_model';
import type { StokBirimleriModel } from '../../../models/stok_birimleri_model';
import type { StokDepoMiktarlariModel } from '../../../models/stok_depo_miktarlari_model';
import { debugLog, describeError, logged } from '../../../platform/log/debug_log';
import { nav } from '../../../platform/nav/navigator';
import { Controller } from '../../../platform/state/controller';
import { makeObservable, observableRef, observableShallow } from '../../../platform/state/observable';
import { registry, Token } from '../../../platform/state/registry';
import { FocusHandle } from '../../../platform/ui/focus';
import { TabController } from '../../../platform/ui/tab_controller';
import { ApiServiceToken, type ApiService } from '../../../services/api_service';
import { boxList, SAYIM_BOX } from '../../../utils/box_list';
import { TextFieldController } from '../../../utils/text_field_controller';
import { alertEvetHayir } from '../../../widgets/alerts';
import { sanalSayisalKlavye } from '../../../widgets/klavye/sanal_sayisal_klavye';
import { toastMesajBasarili, toastMesajBilgi, toastMesajHata } from '../../../widgets/toast_widgets';
import { SonArama } from '../../arama/son_arama';
import { kameraIleOku, stokTumListesindenSec } from '../../arama/stok_tum_secimi';
import { aramayaDon, barkodIleAra, sonraOdakla } from '../../arama/urun_arama';
import { sayimBelgeNo, sayimBelgesi, sayimTarihi } from './sayim_belgesi';
import {
  degisenlerMesaji,
  gonderilenleriCikar,
  gonderilenSatirlar,
  yoldaMi,
  yoldayken,
} from '../../gonderim_sonrasi';
import { listeAl } from '../../liste_alma';

export const SAYIM_KEY = 'sayimKey';
export const STOK_TAB = 1;

/** Opens the date picker at a date; the picked day, or undefined when cancelled. */
export type TarihSecici = (
  ilk: DateTime,
  son: DateTime,
  baslangic: DateTime,
) => Promise<DateTime | undefined>;

const tarihSeciciYukle: TarihSecici = async (ilk, son, baslangic) => {
  // The picker is loaded on first use: it is not part of the app's first load.
  const { tarihSec } = await import('../../../widgets/tarih_secici');
  return tarihSec(ilk, son, baslangic);
};

function is1900(tarih: DateTime): boolean {
  return tarih.equals(DateTime.local(1900, 1, 1));
}

export class SayimGirisiController extends Controller {
  readonly apiService: ApiService = registry.find(ApiServiceToken);
  readonly appCtrl: AppController = registry.find(AppControllerToken);
  readonly miktarFocusNode = new FocusHandle();
  readonly araFocusNode = new FocusHandle();
  readonly tabList = ['Bilgi', 'Stok', 'Liste'] as const;
  /** The three tabs; a tap goes through `tabSec`, a swipe straight to the controller. */
  readonly tabController = new TabController(this.tabList.length);
  sayim: SayimModel = newSayim();
  /** Changes whenever the count's lines or header change in place. */
  sayimSurum = 0;
  readonly stokAraController = new TextFieldController();
  readonly miktarController = new TextFieldController();
  readonly belgeNoController = new TextFieldController();
  readonly aciklamaController = new TextFieldController();
  secilenDepo: KodAciklamaModel = newKodAciklama();
  depolar: KodAciklamaModel[] = [];
  referansTarihi: DateTime = DateTime.now();
  aramaDegeri = '';
  stokAramaMesaj = '';
  barkodAramaText = '';
  barkodAramaList: StokBarkodAramaModel[] = [];
  aramaStokKod = '';
  stokAramaTumList: StokAramaTumModel[] = [];
  secilenBirim = '';
  birimKatsayi = 1.0;
  stokBirimleri: StokBirimleriModel[] = [];
  secilenSatir: SayimDetayModel = newSayimDetay();
  secilenSatirIndex = 0;
  stokDepoMiktarlari: StokDepoMiktarlariModel[] = [];
  stokBirimFiyat = 0.0;
  /** A send is running: its checks, confirmation, call and the wait after it. */
  gonderiliyor = false;

  private readonly sonArama = new SonArama();
  private kutuDinlemesiniBitir: (() => void) | undefined;

  constructor(private readonly tarihSecici: TarihSecici = tarihSeciciYukle) {
    super();
    makeObservable(this, {
      sayim: observableRef,
      sayimSurum: observableRef,
      secilenDepo: observableRef,
      depolar: observableShallow,
      referansTarihi: observableRef,
      aramaDegeri: observableRef,
      stokAramaMesaj: observableRef,
      barkodAramaText: observableRef,
      barkodAramaList: observableShallow,
      aramaStokKod: observableRef,
      stokAramaTumList: observableShallow,
      secilenBirim: observableRef,
      birimKatsayi: observableRef,
      stokBirimleri: observableShallow,
      secilenSatir: observableRef,
      secilenSatirIndex: observableRef,
      stokDepoMiktarlari: observableShallow,
      stokBirimFiyat: observableRef,
      gonderiliyor: observableRef,
    });
  }

  private get box() {
    return boxList[SAYIM_BOX];
  }

  /** The count's lines, oldest first; read through here so the screen follows changes in place. */
  get satirlar(): readonly SayimDetayModel[] {
    void this.sayimSurum;
    return this.sayim.detay;
  }

  private sayimDegisti(): void {
    this.sayimSurum++;
  }

  // The stored count is restored before anything else, so no change made while the warehouses load
  // can write an empty count over it. A screen closed meanwhile stores nothing: the next opening's
  // count may already be in the box.
  protected override async onStart(): Promise<void> {
    this.araFocusNode.requestFocus();
    // A send saved after its screen was left takes its lines out of the stored count, which this screen
    // holds too: the box's change redraws it.
    this.kutuDinlemesiniBitir = this.box.listen((olay) => {
      if (olay.key === SAYIM_KEY) this.sayimDegisti();
    });
    const kayitli = this.sayimKutudanOku();
    this.depolar = await this.apiService.fetchDepolar();
    if (this.isClosed) return;
    if (this.depolar.length > 0) this.secilenDepo = this.depolar[0];
    await this.sayimDeposunuSec(kayitli);
    if (this.sayim.detay.length > 0) toastMesajBilgi('Kayıttan Sepet Yüklendi!!!', { gravity: 'center' });
  }

  protected override onClose(): void {
    this.kutuDinlemesiniBitir?.();
    this.miktarFocusNode.unfocus();
    this.araFocusNode.unfocus();
  }

  /** Restores the stored count into the screen, or else creates and stores a new one. */
  async getSayimListesi(): Promise<void> {
    const kayitli = this.sayimKutudanOku();
    await this.sayimDeposunuSec(kayitli);
  }

  /** Takes the stored count (or a new, unstored one) into the screen; whether one was stored. */
  private sayimKutudanOku(): boolean {
    const stored = this.box.get(SAYIM_KEY);
    if (!(stored instanceof SayimModel)) {
      this.sayim = newSayim();
      this.sayimDegisti();
      return false;
    }
    this.sayim = stored;
    this.aciklamaController.text = stored.aciklama;
    this.belgeNoController.text = stored.belgeNo;
    // A count never dated shows today; it stays undated in the box until a line or a date is stored.
    if (is1900(stored.tarih)) stored.tarih = DateTime.now();
    this.referansTarihi = stored.tarih;
    if (stored.depoKod === '') stored.depoKod = this.appCtrl.varsayilanDepoKod;
    debugLog().write(`sayim.value: ${stored.toString()}`);
    this.sayimDegisti();
    return true;
  }

  private async sayimDeposunuSec(kayitli: boolean): Promise<void> {
    if (kayitli) {
      this.secilenDepo = this.getSecilenDepoWithDepoKod(this.sayim.depoKod);
      return;
    }
    this.secilenDepo = this.getSecilenDepoWithDepoKod(this.appCtrl.varsayilanDepoKod);
    this.sayim.aciklama = this.aciklamaController.text;
    this.sayim.belgeNo = this.belgeNoController.text;
    this.sayim.depoKod = this.secilenDepo.kod;
    this.sayimDegisti();
    await this.kaydetSayimBox();
  }

  /** The last warehouse with the code; the empty entry when none has it. */
  getSecilenDepoWithDepoKod(depoKod: string): KodAciklamaModel {
    return this.depolar.findLast((depo) => depo.kod === depoKod) ?? newKodAciklama();
  }

  async kaydetSayimBox(): Promise<void> {
    await this.box.put(SAYIM_KEY, this.sayim);
  }

  /** A tapped tab. Only a tap moves the focus: a swipe (the page view's own) leaves it where it is. */
  tabSec(index: number): void {
    if (index === this.tabController.index) return;
    this.tabController.animateTo(index);
    if (index !== STOK_TAB) {
      debugLog().write('Tab index Stok ta değilim..');
      this.miktarFocusNode.unfocus();
      this.araFocusNode.unfocus();
    } else if (!this.araFocusNode.hasFocus) {
      debugLog().write('Tab Stok tayım');
      this.stokAramaMesaj = '';
      logged(
        sonraOdakla(this.araFocusNode, 100, () => !this.isClosed),
        'sayim odak',
      );
    }
  }

  // Search

  temizleAramaDegerlerini(): void {
    this.aramaDegeri = '';
    this.barkodAramaText = '';
    this.stokAramaMesaj = '';
    this.stokAramaTumList = [];
    this.stokBirimleri = [];
    this.stokDepoMiktarlari = [];
    this.stokBirimFiyat = 0.0;
    this.miktarController.clear();
    this.stokAraController.clear();
  }

  /**
   * Looks a product up: as a barcode, then (typed text, a lookup pick) as a stock code. A scanned text
   * is a barcode only. A reply to a search that a later one replaced is dropped.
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
    const stokKod = this.aramaStokKod;
    const fiyat = await this.apiService.fetchStokFiyat(stokKod);
    if (!enSonMu()) return;
    this.stokBirimFiyat = fiyat;
    this.stokAramaTumList = [];
    const stoklar = await listeAl(() => this.apiService.fetchStokAramaTumTek(stokKod), enSonMu);
    if (!enSonMu()) return;
    if (!stoklar) {
      this.stokAramaMesaj = BILGILER_ALINAMADI;
      this.araFocusNode.requestFocus();
      return;
    }
    this.stokAramaTumList = stoklar;
    if (stoklar.length === 0) {
      this.stokAramaMesaj = 'Stok Bulunamadı!';
      this.araFocusNode.requestFocus();
      return;
    }
    // The base unit until another is chosen, also for an item without units.
    this.secilenBirim = stoklar[0].birim;
    this.birimKatsayi = 1.0;
    const birimler = await this.apiService.fetchStokBirimleri(stokKod);
    if (!enSonMu()) return;
    this.stokBirimleri = birimler;
    if (birimler.length === 0) return;
    const depoMiktarlari = await this.apiService.fetchStokDepoMiktarlari(stokKod);
    if (!enSonMu()) return;
    this.stokDepoMiktarlari = depoMiktarlari;
    this.miktarFocusNode.requestFocus();
  }

  /** The camera button: a scanned text is searched as a barcode only. */
  async kameraIleAra(): Promise<void> {
    const text = await kameraIleOku();
    if (text !== undefined) logged(this.onSubmitTextFieldStokAra(text, false), 'sayim arama');
  }

  /** The list button: the first stock picked in the all-stock lookup. */
  async listedenSec(): Promise<void> {
    const stokKod = await stokTumListesindenSec();
    if (stokKod !== undefined) await this.onSubmitTextFieldStokAra(stokKod, true);
  }

  birimDegistir(birim: string): void {
    this.secilenBirim = birim;
  }

  birimKatsayiDegistir(katsayi: number): void {
    this.birimKatsayi = katsayi;
  }

  /** The unit button of a unit of the found item: the first unit holds 1 base unit. */
  birimSec(index: number): void {
    const birim = this.stokBirimleri[index];
    if (!birim) return;
    this.birimDegistir(birim.birim);
    this.birimKatsayiDegistir(index === 0 ? 1.0 : birim.oran2);
  }

  // Lines

  /** Enter in the quantity field: a line of the typed quantity in the base unit. */
  urunEkle(): void {
    if (this.stokAramaTumList.length === 0) {
      toastMesajHata('Önce stok seçmelisiniz!');
      return;
    }
    const text = this.miktarController.text;
    if (text.length > MIKTAR_MAX_KARAKTER) {
      toastMesajHata(MIKTAR_6_HANEDEN_FAZLA);
      return;
    }
    const miktar = miktarOku(text, 1);
    if (miktar === undefined) {
      toastMesajHata(MIKTAR_GECERSIZ);
      return;
    }
    const katsayi = this.birimKatsayi > 0 ? this.birimKatsayi : 1;
    debugLog().write(`miktarCarpan öncesi : ${katsayi}`);
    this.addSatir(this.stokAramaTumList[0], miktar * katsayi);
    logged(this.kaydetSayimBox(), 'sayim kaydet');
    this.temizleAramaDegerlerini();
    logged(
      aramayaDon(this.miktarFocusNode, this.araFocusNode, () => this.isClosed),
      'sayim odak',
    );
  }

  addSatir(stok: StokAramaTumModel, miktar: number): void {
    // Before the warehouses have arrived, or when they could not be fetched, none is on show: the count
    // keeps its own until the user chooses another.
    if (this.secilenDepo.kod !== '') this.sayim.depoKod = this.secilenDepo.kod;
    this.sayim.belgeNo = this.belgeNoController.text;
    this.sayim.firmaKod = FIRMA_KOD;
    this.sayim.tarih = this.referansTarihi;
    this.sayim.detay.push(
      new SayimDetayModel({ stokKod: stok.stokKod, stokAd: stok.stokAd, miktar, birim: stok.birim }),
    );
    this.sayimDegisti();
  }

  sayimSatirIndexBul(satir: SayimDetayModel): number {
    return this.sayim.detay.findIndex((s) => s.equals(satir));
  }

  /** The line menu's "Miktar": a new quantity from the keypad, taken as base units. */
  async gitMiktarGuncelle(satir: SayimDetayModel): Promise<void> {
    this.secilenSatir = satir;
    this.secilenSatirIndex = this.sayimSatirIndexBul(satir);
    const line = this.sayim.detay[this.secilenSatirIndex] as SayimDetayModel | undefined;
    const data = await sanalSayisalKlavye(satir.miktar, { klavye: this.appCtrl });
    debugLog().write(`data: ${String(data)}`);
    // A save that answered while the keypad was open has taken the line away: the quantity goes nowhere.
    if (data === undefined || !line || !this.sayim.detay.includes(line)) return;
    line.miktar = data;
    this.sayimDegisti();
    await this.kaydetSayimBox();
    await this.getSayimListesi();
  }

  async satirSilOnayli(satir: SayimDetayModel): Promise<void> {
    const evet = await alertEvetHayir(
      '!!! Sepetten Ürün Sil !!!',
      `${satir.stokAd} ürünü silinecek. Emin misiniz?`,
      'Sil',
      'Vazgeç',
      0,
    );
    if (evet === true) await this.sayimSatirSil(satir);
  }

  async sayimSatirSil(satir: SayimDetayModel): Promise<void> {
    const index = this.sayimSatirIndexBul(satir);
    if (index >= 0) this.sayim.detay.splice(index, 1);
    this.sayimDegisti();
    await this.kaydetSayimBox();
  }

  // Header

  async depoDegistir(depo: KodAciklamaModel): Promise<void> {
    this.secilenDepo = depo;
    this.sayim.depoKod = depo.kod;
    this.sayimDegisti();
    await this.kaydetSayimBox();
  }

  async selectDateReferansTarihi(): Promise<void> {
    const picked = await this.tarihSecici(
      DateTime.local(2000, 1, 1),
      DateTime.local(2100, 1, 1),
      this.referansTarihi,
    );
    debugLog().write(`picked: ${String(picked)}`);
    if (!picked) return;
    const gun = sayimTarihi(picked);
    this.referansTarihi = gun;
    this.sayim.tarih = gun;
    this.sayimDegisti();
    await this.kaydetSayimBox();
  }

  /** The document number as typed: the count is stored at once, so that a restart keeps it. */
  belgeNoDegisti(text: string): void {
    this.belgeNoController.text = text;
    logged(this.belgeNoGirildi(text), 'sayim belge no');
  }

  /** The note as typed: the count is stored at once, so that a restart keeps it. */
  aciklamaDegisti(text: string): void {
    this.aciklamaController.text = text;
    logged(this.aciklamaGirildi(text), 'sayim aciklama');
  }

  async belgeNoGirildi(text: string): Promise<void> {
    this.sayim.belgeNo = text;
    this.sayimDegisti();
    await this.kaydetSayimBox();
  }

  async aciklamaGirildi(text: string): Promise<void> {
    this.sayim.aciklama = text;
    this.sayimDegisti();
    await this.kaydetSayimBox();
  }

  async sayimSilOnayli(): Promise<void> {
    const evet = await alertEvetHayir(
      '!!! Sayım Sil !!!',
      'Sayım listeniz silinecek. Emin misiniz? (Dikkat bir daha listeye ulaşamazsınız)',
      'Sil',
      'Vazgeç',
      0,
    );
    if (evet === true) await this.sayimSil();
  }

  async sayimSil(): Promise<void> {
    this.sayim = newSayim();
    this.sayimDegisti();
    await this.kaydetSayimBox();
    toastMesajBilgi('Sepet Silindi');
  }

  /**
   * After a saved send the sent lines leave the count this screen holds and the one the box holds now,
   * which a screen opened again meanwhile shows; both change in place, so no screen keeps a sent line.
   * Lines added while the save ran, and quantities raised on sent lines, were not sent, so the count
   * keeps them, stored, with the warehouse and day they were counted for; the document number and note
   * went. An emptied count starts anew. Other changes of sent lines did not go, and the user is told.
   */
  private async gonderilenleriSil(
    gonderilenler: ReadonlyMap<SayimDetayModel, SayimDetayModel>,
    giden: GidenBaslik,
  ): Promise<void> {
    const kayitli = this.box.get(SAYIM_KEY);
    const sayim = kayitli instanceof SayimModel ? kayitli : this.sayim;
    const sayimlar = new Set([this.sayim, sayim]);
    const mesaj = degisenlerMesaji(gonderilenleriCikar(sayimlar, gonderilenler), 'sayıma');
    if (mesaj) toastMesajHata(mesaj, { duration: 'long' });
    for (const s of sayimlar) gonderilenBasligiSil(s, giden);
    this.sayimDegisti();
    await this.box.put(SAYIM_KEY, sayim);
    if (sayim.detay.length === 0) toastMesajBilgi('Sepet Silindi');
  }

  // Sending

  /** Lines of this count are in a send that has not answered yet, sent from a screen left since. */
  get satirlarYolda(): boolean {
    return yoldaMi(this.satirlar);
  }

  /**
   * "Sayımı Gönder": the screen's checks, then the send; a second tap while one runs does nothing, nor does
   * a tap while a send from a count screen left since is out with lines this one shows.
   */
  async gonder(): Promise<void> {
    if (this.gonderiliyor || this.satirlarYolda) return;
    if (this.secilenDepo.aciklama === 'Seçiniz' || this.secilenDepo.kod === '') {
      toastMesajHata('Önce depo seçmelisiniz!', { gravity: 'top' });
      return;
    }
    if (this.belgeNoController.text === '') {
      toastMesajHata('Belge No yazmalısınız!', { gravity: 'center' });
      return;
    }
    this.gonderiliyor = true;
    try {
      await this.sayimiGonder();
    } finally {
      this.gonderiliyor = false;
    }
  }

  async sayimiGonder(): Promise<void> {
    const tarih = sayimTarihi(this.referansTarihi);
    const belgeNo = sayimBelgeNo(this.belgeNoController.text);
    const depoKod = this.secilenDepo.kod;
    let varMi: boolean | undefined;
    try {
      varMi = await this.apiService.fetchSayimVarMi(belgeNo, tarih, depoKod);
    } catch (error) {
      debugLog().write(`SayimGirisiController fetchSayimVarMi hata : ${describeError(error)}`);
      varMi = undefined;
    }
    // A screen left while the check was out neither asks nor sends: a screen opened again may show the count.
    if (this.isClosed) return;
    if (varMi === undefined) {
      toastMesajHata(KONTROL_YAPILAMADI, { gravity: 'center' });
      return;
    }
    if (varMi) {
      toastMesajHata(`${belgeNo} belge nolu kayıt sistemde vardır!!!! Başka belge no giriniz!!!`, {
        gravity: 'center',
      });
      return;
    }
    const evet = await alertEvetHayir(
      '!!! Sayım Gönder !!!',
      'Sayımınız sisteme gönderilecek. Emin misiniz?',
      'Gönder',
      'Vazgeç',
      1,
    );
    if (evet !== true || this.isClosed || this.satirlarYolda) return;
    // The screen stays usable while the count is saved: lines may be added or changed meanwhile.
    const ekran = nav().current;
    const gonderilenler = gonderilenSatirlar(this.sayim.detay);
    const aciklama = this.aciklamaController.text;
    const body = sayimBelgesi({
      depoKod,
      belgeNo,
      referansTarihi: this.referansTarihi,
      userKod: this.appCtrl.aktifUser.erpUserKod,
      aciklama,
      satirlar: [...gonderilenler.values()],
    });
    debugLog().write(body);
    const sonuc = await yoldayken(gonderilenler.keys(), () => this.sayimKaydet(body));
    debugLog().write(`sonucSiparis : ${sonuc}`);
    if (sonuc > 0) {
      logged(this.gonderilenleriSil(gonderilenler, { belgeNo, aciklama }), 'sayim sil');
      toastMesajBasarili('Gönderme Tamamlandı!', { duration: 'long' });
      await appClock().delay(3000);
      // Home closes the count screen; a user who has already left it, or has opened a lookup, a question
      // or a menu over it meanwhile, is not taken from where they are.
      if (nav().isAloneOnTop(ekran)) {
        logged(nav().offAllNamed('/'), 'sayim anasayfa');
      }
    } else {
      toastMesajHata(KAYDEDERKEN_HATA, { duration: 'long' });
    }
  }

  async sayimKaydet(body: string): Promise<number> {
    try {
      return await this.apiService.kaydetSayim(body);
    } catch (error) {
      debugLog().write(`SayimGirisiController sayimKaydet hata : ${describeError(error)}`);
      return 0;
    }
  }
}

/** The document number and note a send carried. */
interface GidenBaslik {
  belgeNo: string;
  aciklama: string;
}

/**
 * The header of a count whose lines went: the document number and note that went leave, ones typed while
 * the save ran stay; an emptied count is a new one, else it keeps its warehouse and day.
 */
function gonderilenBasligiSil(sayim: SayimModel, giden: GidenBaslik): void {
  if (sayimBelgeNo(sayim.belgeNo) === giden.belgeNo) sayim.belgeNo = '';
  if (sayim.aciklama === giden.aciklama) sayim.aciklama = '';
  if (sayim.detay.length > 0) return;
  const { firmaKod, depoKod, tarih } = newSayim();
  Object.assign(sayim, { firmaKod, depoKod, tarih });
}

export const SayimGirisiControllerToken = new Token<SayimGirisiController>('SayimGirisiController');
