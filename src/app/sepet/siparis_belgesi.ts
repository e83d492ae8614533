// The sales order document the ERP saves: the header "sipMaster" and one "sipDetayList" object per
// basket line, keyed by the ERP's column names in the ERP's order. Most members are fixed values the
// ERP expects on every order, fixed date and time texts included; the tables below are the document.
import { jsonDouble as D, jsonInt as I, writeJson, type JsonWritable } from '../../helpers/json';
import { metniKes, myEncode } from '../../helpers/helper_functions';
import type { CariAramaModel } from '../../models/cari_arama_model';
import type { NakliyeTipModel } from '../../models/nakliye_tip_model';
import type { SaticiModel } from '../../models/satici_model';
import type { SepetDetayModel } from '../../models/sepet_detay_model';
import type { SepetModel } from '../../models/sepet_model';
import type { UserModel } from '../../models/user_model';
import { debugLog } from '../../platform/log/debug_log';

/**
 * The list serves at run time and is also the source of the `OdemeTipi` union. `siparisBelgesi`
 * compares against two of these texts, so renaming one of them here turns its comparison there
 * into a type error.
 */
export const ODEME_TIPLERI = ['Normal', 'Nakit', 'Nakit-Açık'] as const;
export type OdemeTipi = (typeof ODEME_TIPLERI)[number];

/**
 * Sums over the basket for the chosen payment type. They go into the header as given and are not
 * recomputed or checked against the lines, so the caller must sum the `Acik` amounts for
 * "Nakit-Açık" and the net ones otherwise. For example, 540 before discount, 40.05 discount and
 * 99.99 VAT make a total of 599.94.
 */
export interface SepetToplamlari {
  ham: number;
  indirim: number;
  kdv: number;
  toplam: number;
}

/** What the document is built from: the screen's choices, its totals and notes, the basket and the user. */
export interface SiparisBelgesiGirdisi {
  cari: CariAramaModel;
  /**
   * The seller chosen for this order, written to the header and to each line; the customer's own
   * `saticiKod` is not used.
   */
  satici: SaticiModel;
  /**
   * Reaches the header alone; the lines send an empty `nakliye_tip`.
   */
  nakliye: NakliyeTipModel;
  /**
   * The tables do not read this directly but through the flags `acik` and `normal`.
   */
  odemeTipi: OdemeTipi;
  toplamlar: SepetToplamlari;
  /** The notes field's text, whatever its length. */
  aciklama: string;
  /**
   * The order of `detay` decides the line numbers. Of the basket's other fields, the header takes
   * the project code.
   */
  sepet: SepetModel;
  /**
   * Supplies the ERP user code for `user_kod` and `create_user`, and the movement code, which may
   * be empty.
   */
  user: UserModel;
}

/**
 * The input plus the decisions the tables share, made once per document so that header and lines
 * cannot disagree.
 */
interface Baglam extends SiparisBelgesiGirdisi {
  /** "Nakit-Açık": amounts from the prices as entered, without VAT. */
  acik: boolean;
  /** "Normal"; "Nakit" is neither this nor `acik`. */
  normal: boolean;
  /**
   * The user's movement code, or the fallback when that is empty.
   */
  hareketKod: string;
}

/**
 * Extends the header's context, so a line member can also read the customer, seller, user and
 * payment flags.
 */
interface SatirBaglami extends Baglam {
  satir: SepetDetayModel;
  /** Position in the basket, counted from 1. */
  sira: number;
}

/**
 * A member's name with either a fixed value or a function that computes it from the context. Fixed
 * numbers are wrapped in `I` or `D` because the text differs: 0 against 0.0.
 */
type Uye<B> = readonly [string, JsonWritable | ((b: B) => JsonWritable)];

/**
 * Shared by the order, processing, creation and update dates of both tables, so header and lines
 * carry the same text.
 */
const TARIH = '06/07/2022 00:00:00';
/**
 * Counted in UTF-16 units, so a character outside the basic plane, such as an emoji, uses two.
 */
const ACIKLAMA_UZUNLUGU = 80;

/**
 * The order of the entries is the order of the members in the text, so moving, adding or removing
 * one changes the document. Members that depend on `normal` (`okod2`, `doviz_kod`, `doviz_kur`)
 * are alike for both cash types, while those that depend on `acik` (`plan_kod`, `kdv_tutar`) set
 * "Nakit-Açık" apart from the other two.
 */
export const SIP_MASTER: readonly Uye<Baglam>[] = [
  ['firma_kod', 'VIZUVO'],
  ['cari_kod', (b) => b.cari.cariKod],
  ['okod1', 'A'],
  ['okod2', (b) => (b.normal ? 'V' : 'P')],
  ['kaynak_prog', 'Sipariş'],
  ['kayit_no', I(0)],
  ['kaynak_no', I(0)],
  ['sip_tarih', TARIH],
  ['teslim_tarih', null],
  ['siparis_durumu', true],
  ['sevk_adres1', ''],
  ['sevk_adres2', ''],
  ['sevk_adres3', ''],
  ['nakliye_firma', ''],
  ['sip_no', ''],
  ['nakliye_tip', (b) => b.nakliye.nakliyeTip],
  ['vade_gun', I(0)],
  ['aciklama', (b) => metniKes(b.aciklama, ACIKLAMA_UZUNLUGU)],
  ['depo_kod', ''],
  ['plan_kod', (b) => (b.acik ? 'FATURASIZ' : '')],
  ['fatura_adres1', (b) => b.cari.fatAdres1],
  ['fatura_adres2', (b) => b.cari.fatAdres2],
  ['fatura_adres3', (b) => b.cari.fatAdres3],
  ['satici_kod', (b) => b.satici.saticiKod],
  ['bolum_kod', ''],
  ['user_kod', (b) => b.user.erpUserKod],
  ['sip_masterno', I(0)],
  ['alis_satis', 'Satış'],
  ['siparis_tutar', (b) => D(b.toplamlar.toplam)],
  ['mal_tutar', (b) => D(b.toplamlar.ham)],
  ['iskonto_tutar', (b) => D(b.toplamlar.indirim)],
  ['kdv_tutar', (b) => D(b.acik ? 0.0 : b.toplamlar.kdv)],
  ['yazdirildi', false],
  ['doviz_kod', (b) => (b.normal ? '' : 'P')],
  ['doviz_kur', (b) => D(b.normal ? 0.0 : 1.0)],
  ['doviz_siparis_tutar', D(0)],
  ['doviz_mal_tutar', D(0)],
  ['doviz_kdv_tutar', D(0)],
  ['doviz_iskonto_tutar', D(0)],
  ['aciklama1', ''],
  ['hareket_kod', (b) => b.hareketKod],
  ['sevk_belge', ''],
  ['sevk_masterno', I(0)],
  ['sevk_belge_tarih', null],
  ['sevk_belge_no', ''],
  ['cari_ad', (b) => b.cari.cariAd],
  ['entegre_yap', false],
  ['vade_tarih', null],
  ['nakliyeci_kod', ''],
  ['arac_kod', ''],
  ['seri_kontrol', true],
  ['isk_yuzde6', D(0)],
  ['iskonto_tutar5', D(0)],
  ['iskonto_tutar6', D(0)],
  ['isk_yuzde5', D(0)],
  ['internet_talep_no', ''],
  ['kaynak_masterno', I(0)],
  ['transfer_masterno', I(0)],
  ['bolge_kod', ''],
  ['kaynak_prog2', ''],
  ['siparis_aciklama', ';'.repeat(7)],
  ['uretim_baglan', 'Hayır'],
  ['fiyat_kod', ''],
  ['msip_no', ''],
  ['vade_kod', ''],
  ['sipalt_isk_yuzde', D(0)],
  ['sipalt_iskonto_tutar', D(0)],
  ['sip_saat', '13:15'],
  ['scari_kod', ''],
  ['yukleme_tarih', null],
  ['islem_tarih', TARIH],
  ['msip_tarih', null],
  ['iskonto_tutar4', D(0)],
  ['odeme_kod', ''],
  ['teslim_kod', ''],
  ['ihrac_sirket', ''],
  ['komisyoncu_kod', ''],
  ['ulke_kod', (b) => b.cari.ulkeKod],
  ['satis_sip_no', ''],
  ['seri_durum', false],
  ['agrup_kod', ''],
  ['update_time', ''],
  ['update_user', ''],
  ['create_date', TARIH],
  ['create_time', ''],
  ['create_user', (b) => b.user.erpUserKod],
  ['update_date', TARIH],
  ['onay_durum', 'Bekliyor'],
  ['adres_tip', ''],
  ['onay_durum2', 'Bekliyor'],
  ['kaynak_prog3', ''],
  ['kk_durum', false],
  ['neden_kod', ''],
  ['isyeri_kod', ''],
  ['vkatagori_kod', ''],
  ['teklif_ref_no', ''],
  ['e_mail', ''],
  ['proje_kod', (b) => b.sepet.projeKod],
  ['sozlesme_kod', ''],
  ['genel_veri', ';'.repeat(29)],
  ['ffark_maliyetdurum', '1'],
  ['yetkili_kisi', ''],
  ['siparis_aciklama2', ';'.repeat(9)],
  ['yetkili1', ''],
  ['yetkili2', ''],
  ['duzenleyen', ''],
  ['kontrol_eden', ''],
  ['akreditif_refno', ''],
  ['mensei_kod', ''],
  ['grup_kod', ''],
  ['bandrol_tutar', D(0)],
  ['teslim_kur_tip', I(1)],
  ['gercek_teslim_tarih', null],
  ['devirkayit', ''],
  ['scari_ad', ''],
  ['onay_user2', ''],
  ['onay_user', ''],
  ['onay_tarih1', null],
  ['onay_saat1', ''],
  ['onay_tarih2', null],
  ['onay_saat2', ''],
  ['bolge_kod2', ''],
  ['tl_mf_kdv', D(0)],
  ['doviz_mf_kdv', D(0)],
  ['sevk_ulke_kod', ''],
  ['sevk_tel1', (b) => b.cari.tel1],
  ['sevk_tel2', (b) => b.cari.tel2],
  ['sevk_sehir_ad', ''],
  ['sevk_ilce_ad', ''],
  ['latitude', D(0)],
  ['yukleme_kod', ''],
  ['sevk_posta_kod', ''],
  ['otv_tutar', D(0)],
  ['doviz_otv_tutar', D(0)],
  ['longitude', D(0)],
  ['banka_kod', ''],
  ['banka_ad', ''],
  ['aciklama_edit', ''],
  ['goruldu', true],
  ['sevk_rota_kod', ''],
  ['source_guid', ''],
  ['akreditif_acilis_tarih', null],
  ['akreditif_no', ''],
  ['akreditif_yukleme_tarih', null],
  ['akreditif_vade_tarih', null],
  ['proforma_no', ''],
  ['bedelsiz', false],
  ['proforma_iodeme_tutar', D(0)],
  ['proforma_odeme_durum', ''],
  ['proforma_evrak_durum', ''],
  ['proforma_tarih', null],
  ['proforma_tutar', D(0)],
  ['proforma_iodeme_tarih', null],
  ['teslim_yeri', ''],
];

/**
 * The quantity in the second unit: a number when it is whole, integer 0 when it has a fraction part
 * (and 0.0 for a line without a second unit).
 */
function ikinciBirimMiktari(satir: SepetDetayModel): JsonWritable {
  // A factor of 0 means there is no second unit; testing for it first avoids a division by zero,
  // which would give Infinity or NaN.
  const q = satir.birim2Oran > 0 ? satir.miktar / satir.birim2Oran : 0.0;
  const taban = Math.floor(q);
  // Runs for each line every time a document is built, so a debug log has to be available even to
  // code that just wants the text.
  debugLog().write(`dmiktar2: ${q} ${taban} ${q - taban}`);
  // The comparison is exact, without a tolerance. 36 pieces at 12 to a box give 3 and send 3.0; 30
  // give 2.5, leave 0.5 over the floor of 2 and send 0.
  return q - taban === 0 ? D(q) : I(0);
}

/**
 * As in the header, entry order is text order. The payment type changes number kinds as well as
 * values: `kdv_yuzde` is a double such as 20.0 but integer 0 when `acik`, while the `doviz_`
 * numbers are integer 0 until `acik` makes them doubles. For 36 pieces at 2.5 without VAT and 10%
 * off, an `acik` line sends `doviz_hareket_tutar` 90.0 and `doviz_toplam_tutar` 81.0.
 */
export const SIP_DETAY: readonly Uye<SatirBaglami>[] = [
  ['firma_kod', 'VIZUVO'],
  ['vade_gun', (b) => I(b.satir.vadeGun)],
  ['siparis_durum', true],
  ['stok_kod', (b) => b.satir.stokKod],
  ['aciklama', (b) => b.satir.aciklama],
  ['durum_kod', (b) => b.satir.durumKod],
  ['kdv_durumu', (b) => b.satir.kdvDurumu],
  ['hareket_tutar', (b) => D(b.acik ? b.satir.hamTutarAcik : b.satir.hamTutar)],
  ['isk_yuzde1', (b) => D(b.satir.iskYuzde1)],
  ['isk_yuzde2', (b) => D(b.satir.iskYuzde2)],
  ['kdv_yuzde', (b) => (b.acik ? I(0) : D(b.satir.kdvYuzde))],
  ['iskonto_tutar1', (b) => D(b.acik ? b.satir.iskontoTutar1Acik : b.satir.iskontoTutar1)],
  ['iskonto_tutar2', (b) => D(b.acik ? b.satir.iskontoTutar2Acik : b.satir.iskontoTutar2)],
  ['kdv_tutar', (b) => D(b.acik ? 0.0 : b.satir.kdvTutari)],
  ['alis_satis', 'Satış'],
  ['kaynak_prog', 'Sipariş'],
  ['kayit_no', I(0)],
  ['kaynak_no', I(0)],
  ['teslim_tarih', null],
  ['isk_yuzde3', (b) => D(b.satir.iskYuzde3)],
  ['iskonto_tutar3', (b) => D(b.acik ? b.satir.iskontoTutar3Acik : b.satir.iskontoTutar3)],
  ['islem_tarih', TARIH],
  ['dbirim', (b) => b.satir.birim],
  ['dmiktar', (b) => D(b.satir.miktar)],
  ['dfiyat', (b) => D(b.satir.birimFiyat)],
  ['siparis_tip', ''],
  ['depo_kod', (b) => b.satir.depoKod],
  ['sevk_miktar', D(0)],
  ['plan_kod', (b) => (b.acik ? 'FATURASIZ' : '')],
  ['satici_kod', (b) => b.satici.saticiKod],
  ['bolum_kod', ''],
  ['user_kod', (b) => b.user.erpUserKod],
  ['sip_masterno', I(0)],
  ['sip_detayno', I(0)],
  ['nakliye_firma', ''],
  ['nakliye_tip', ''],
  ['stok_ad', (b) => b.satir.stokAd],
  ['doviz_kod', (b) => (b.acik ? 'P' : b.satir.dovizKod)],
  ['doviz_kur', (b) => (b.acik ? D(1.0) : I(0))],
  ['doviz_dfiyat', (b) => (b.acik ? D(b.satir.birimFiyat) : I(0))],
  ['doviz_hareket_tutar', (b) => (b.acik ? D(b.satir.hamTutarAcik) : I(0))],
  ['doviz_toplam_tutar', (b) => (b.acik ? D(b.satir.indirimLiTutarAcik) : I(0))],
  ['hareket_kod', (b) => b.hareketKod],
  ['cari_kod', (b) => b.cari.cariKod],
  ['sip_no', ''],
  ['sip_tarih', TARIH],
  ['fiyat_sekli', false],
  ['hareket_miktar', (b) => D(b.satir.miktar)],
  // Steps 5 and 6 come from the amount net of VAT for every payment type.
  ['iskonto_tutar5', (b) => D(b.satir.iskontoTutar5)],
  ['iskonto_tutar6', (b) => D(b.satir.iskontoTutar6)],
  ['isk_yuzde5', (b) => D(b.satir.iskYuzde5)],
  ['isk_yuzde6', (b) => D(b.satir.iskYuzde6)],
  ['stip', true],
  ['aciklama2', ''],
  ['aciklama3', ''],
  ['okod1', 'A'],
  ['okod2', (b) => (b.normal ? 'V' : 'P')],
  ['iskontolu_tutar', (b) => D(b.acik ? b.satir.indirimLiTutarAcik : b.satir.indirimLiTutar)],
  ['fiyat_onay', 'Evet'],
  ['iskonto_tutar4', D(0)],
  ['proje_kod', (b) => b.satir.projeKod],
  ['model_kod', ''],
  ['sira_no', (b) => I(10 * b.sira)],
  ['create_user', (b) => b.user.erpUserKod],
  ['update_date', TARIH],
  ['update_time', ''],
  ['update_user', ''],
  ['create_date', TARIH],
  ['create_time', '1315'],
  ['hesap_tip', (b) => b.satir.hesapTip],
  ['fiyat_kod', (b) => b.satir.fiyatKod],
  ['dmiktar2', (b) => ikinciBirimMiktari(b.satir)],
  ['dbirim2', (b) => b.satir.birim2],
];

/**
 * Resolves a table against a context. The Map keeps insertion order, which carries the table's
 * order into the JSON text. A name listed twice would keep its first position but take the later
 * value.
 */
function uyeler<B>(tablo: readonly Uye<B>[], b: B): Map<string, JsonWritable> {
  return new Map(tablo.map(([ad, deger]) => [ad, typeof deger === 'function' ? deger(b) : deger]));
}

/** The document as the JSON writer takes it. */
export function siparisBelgesi(girdi: SiparisBelgesiGirdisi): Map<string, JsonWritable> {
  // The fallback applies to an exactly empty code; a code of blanks would be sent as it is.
  const hareketKod = girdi.user.sipHareketKod === '' ? 'SS-121' : girdi.user.sipHareketKod;
  // The two flags are never both true, and for "Nakit" both are false, so the tables tell three
  // payment types apart with two booleans.
  const b: Baglam = {
    ...girdi,
    acik: girdi.odemeTipi === 'Nakit-Açık',
    normal: girdi.odemeTipi === 'Normal',
    hareketKod,
  };
  // The header comes first, then the lines in basket order. `sira` starts at 1, so the first line
  // gets `sira_no` 10 and the second 20. An empty basket gives an empty list, and the header is
  // still written.
  return new Map<string, JsonWritable>([
    ['sipMaster', uyeler(SIP_MASTER, b)],
    ['sipDetayList', girdi.sepet.detay.map((satir, i) => uyeler(SIP_DETAY, { ...b, satir, sira: i + 1 }))],
  ]);
}

/** The document's JSON text, as it is posted. */
export function siparisBelgesiJson(girdi: SiparisBelgesiGirdisi): string {
  // Nothing is cached: each call builds the document again from the current input and logs its
  // lines again.
  return writeJson(siparisBelgesi(girdi), myEncode);
}
