// The empty value of each record: what a screen holds before anything is chosen or loaded. Every call
// makes a new instance (and new lists), so a caller may change what it gets.
import { CariAramaModel } from '../models/cari_arama_model';
import { CariBakiyeModel } from '../models/cari_bakiye_model';
import { KodAciklamaModel } from '../models/kod_aciklama_model';
import { KutuListesiModel } from '../models/kutu_listesi_model';
import { NakliyeTipModel } from '../models/nakliye_tip_model';
import { SaticiModel } from '../models/satici_model';
import { SayimDetayModel } from '../models/sayim_detay_model';
import { SayimModel } from '../models/sayim_model';
import { SepetDetayModel } from '../models/sepet_detay_model';
import { SepetModel } from '../models/sepet_model';
import { Sonuc } from '../models/sonuc';
import { StokAramaModel } from '../models/stok_arama_model';
import { StokBekleyeniModel } from '../models/stok_bekleyeni_model';
import { UserModel } from '../models/user_model';
import { DateTime } from './date_time';

export function newSonuc(): Sonuc {
  return new Sonuc({ mesaj: '', durum: false });
}

/** The user whose id 0 means that no one is signed in. */
export function newUser(): UserModel {
  // `RouteAuthMiddleware` passes this record to `getAktifUser` and sends a visitor whose id is 0
  // or less to the sign-in, so the id here must not become positive.
  return new UserModel({
    id: 0,
    kod: '',
    ad: '',
    erpUserKod: '',
    grupId: 0,
    eMail: '',
    departman: '',
    webUser: false,
    pasifMi: false,
    saticiKod: '',
    sipHareketKod: '',
    depoKod: '',
  });
}

/**
 * The values follow the field table of `CariAramaModel`: "" for a text and false for a flag. Texts
 * are "" and not undefined, so test for an unchosen customer by an empty `cariKod`, not by a
 * missing one.
 */
export function newCari(): CariAramaModel {
  return new CariAramaModel({
    firmaKod: '',
    cariKod: '',
    cariAd: '',
    cariYetkili: '',
    fatAdres1: '',
    fatAdres2: '',
    fatAdres3: '',
    ilceAd: '',
    sehirAd: '',
    ulkeKod: '',
    tel1: '',
    tel2: '',
    fax1: '',
    fax2: '',
    postaKod: '',
    vergiDaire: '',
    vergiNo: '',
    eMail: '',
    saticiKod: '',
    sektorKod: '',
    fiyatGrupKod: '',
    bolgeKod: '',
    aktifPasif: '',
    cariTip: '',
    nakliyeTip: '',
    siparisAl: false,
    siparisVer: false,
    planKod: '',
  });
}

/**
 * Two results are equal by value but are different objects, so compare them with `equals`; `===`
 * is false even for two empty records.
 */
export function newSatici(): SaticiModel {
  return new SaticiModel({
    firmaKod: '',
    saticiKod: '',
    saticiAd: '',
    bolgeKod: '',
    okod1: '',
    okod2: '',
    eMail: '',
  });
}

export function newNakliyeTip(): NakliyeTipModel {
  return new NakliyeTipModel({ nakliyeTip: '', aciklama: '', sofor: '' });
}

/**
 * In JavaScript 0.0 and 0 are the same number. The model's 'double' kind is what makes `toJson`
 * write 0.0, so the literals here only show the intended kind.
 */
export function newCariBakiye(): CariBakiyeModel {
  return new CariBakiyeModel({ borc: 0.0, alacak: 0.0, bakiye: 0.0 });
}

export function newKodAciklama(): KodAciklamaModel {
  return new KodAciklamaModel({ kod: '', aciklama: '' });
}

/**
 * The two zeros differ in kind once written: `kutuNo` comes out as 0 and `miktar` as 0.0.
 */
export function newKutuSatir(): KutuListesiModel {
  return new KutuListesiModel({ kutuNo: 0, stokKod: '', stokAd: '', miktar: 0.0, birim: '' });
}

/** No stock item chosen: `stokKod` is "". */
export function newStok(): StokAramaModel {
  // The unit ratios start at 0.0, not 1. Code that divides by one of them has to check for an
  // unset unit first, because the result would be Infinity or NaN, which `doubleText` refuses to
  // write.
  return new StokAramaModel({
    firmaKod: '',
    stokKod: '',
    stokAd: '',
    birim: '',
    kdvOran: 0.0,
    ureticiKod: '',
    orjinalKod: '',
    markaKod: '',
    anaTedarikciKod: '',
    anaTedarikciAd: '',
    birimFiyat: 0.0,
    fiyatBirim: '',
    iskYuzde1: 0.0,
    iskYuzde2: 0.0,
    iskYuzde3: 0.0,
    fiyatKdvDurum: false,
    stokMiktar: 0.0,
    verSipMiktar: 0.0,
    alSipMiktar: 0.0,
    birim2: '',
    birim2Oran: 0.0,
    birim2Oran2: 0.0,
    fiyatKod: '',
    birim3: '',
    birim3Oran: 0.0,
    birim3Oran2: 0.0,
  });
}

/**
 * With a quantity of 0.0, adding this record to a total leaves the total as it was.
 */
export function newStokBekleyeni(): StokBekleyeniModel {
  return new StokBekleyeniModel({ stokKod: '', sipMiktar: 0.0 });
}

/** An empty basket dated now; its header is filled when the first product is added. */
export function newSepet(): SepetModel {
  // The clock is read on each call, so two empty baskets may be unequal through `sipTarih` alone;
  // align that field before comparing them. The delivery and due dates are undefined, not a
  // placeholder date, so a reader has to test for that before using them. `detay` must stay a
  // literal here: a shared array would let a line pushed into one basket show up in the others.
  return new SepetModel({
    firmaKod: '',
    sipNo: '',
    userKod: '',
    hareketKod: '',
    cariKod: '',
    cariAd: '',
    okod1: '',
    okod2: '',
    kaynakProg: '',
    sipTarih: DateTime.now(),
    sipSaat: '',
    teslimTarih: undefined,
    nakliyeFirma: '',
    nakliyeTip: '',
    nakliyeciKod: '',
    vageGun: 0,
    vadeTarih: undefined,
    evrakAciklama: '',
    evrakAciklama1: '',
    saticiKod: '',
    depoKod: '',
    planKod: '',
    alisSatis: '',
    siparisTutar: 0.0,
    malTutar: 0.0,
    iskontoTutar: 0.0,
    kdvTutar: 0.0,
    otvTutar: 0.0,
    iskYuzde5: 0.0,
    iskYuzde6: 0.0,
    iskontoTutar4: 0.0,
    iskontoTutar5: 0.0,
    iskontoTutar6: 0.0,
    odemeKod: '',
    teslimKod: '',
    adresTip: '',
    faturaAdres1: '',
    faturaAdres2: '',
    faturaAdres3: '',
    ulkeKod: '',
    sevkAdres1: '',
    sevkAdres2: '',
    sevkAdres3: '',
    sevkIlceAd: '',
    sevkUlkeKod: '',
    sevkTel1: '',
    sevkTel2: '',
    sevkPostaKod: '',
    projeKod: '',
    detay: [],
  });
}

/**
 * The line is not tied to a basket until the caller pushes it into that basket's `detay`. Its
 * delivery date is undefined like the basket's, and quantity and unit price are both 0.0, so an
 * untouched line has an amount of zero.
 */
export function newSepetDetay(): SepetDetayModel {
  return new SepetDetayModel({
    vadeGun: 0,
    stokKod: '',
    stokAd: '',
    aciklama: '',
    durumKod: '',
    kdvDurumu: false,
    iskYuzde1: 0.0,
    iskYuzde2: 0.0,
    iskYuzde3: 0.0,
    iskYuzde5: 0.0,
    iskYuzde6: 0.0,
    kdvYuzde: 0.0,
    teslimTarih: undefined,
    birim: '',
    miktar: 0.0,
    birimFiyat: 0.0,
    depoKod: '',
    dovizKod: '',
    sTip: false,
    projeKod: '',
    hesapTip: '',
    birim2: '',
    birim2Oran: 0.0,
    fiyatKod: '',
  });
}

/** An empty count, dated 1 January 1900 local time. */
export function newSayim(): SayimModel {
  // The date is fixed, unlike the basket's, so two empty counts are equal whenever they are made.
  // It lies before 1970, so its millisecond value is negative, and a check for a missing date must
  // not rely on zero. It is built from local parts, so that value also depends on the device's
  // time zone.
  return new SayimModel({
    firmaKod: '',
    depoKod: '',
    tarih: DateTime.local(1900, 1, 1),
    belgeNo: '',
    aciklama: '',
    detay: [],
  });
}

/**
 * A count line has no date or document number of its own; those stand on the `SayimModel` whose
 * `detay` it is pushed into.
 */
export function newSayimDetay(): SayimDetayModel {
  return new SayimDetayModel({ stokKod: '', stokAd: '', miktar: 0.0, birim: '' });
}
