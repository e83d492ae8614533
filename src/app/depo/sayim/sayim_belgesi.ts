// The count document the ERP system takes: the header and one object per line, built key by key in the
// ERP's column order. The fixed texts differ between header and lines on purpose; the ERP expects them so.
import { DateTime } from '../../../helpers/date_time';
import { metniKes, myEncode } from '../../../helpers/helper_functions';
import { FIRMA_KOD } from '../../../helpers/helper_json_body';
import { jsonDouble, jsonInt, writeJson } from '../../../helpers/json';
import type { SayimDetayModel } from '../../../models/sayim_detay_model';

/** Document number and note are cut to what the ERP's columns hold. */
export const SAYIM_METIN_UZUNLUGU = 80;

export interface SayimBelgesiGirdisi {
  depoKod: string;
  /** As typed; cut here. */
  belgeNo: string;
  /** The reference date; only its day counts. */
  referansTarihi: DateTime;
  userKod: string;
  /** As typed; cut here. */
  aciklama: string;
  satirlar: readonly SayimDetayModel[];
}

/** Midnight of the reference date's day, local time: what the duplicate check and the document carry. */
export function sayimTarihi(referansTarihi: DateTime): DateTime {
  return DateTime.local(referansTarihi.year, referansTarihi.month, referansTarihi.day);
}

export function sayimBelgeNo(belgeNo: string): string {
  return metniKes(belgeNo, SAYIM_METIN_UZUNLUGU);
}

export function sayimBelgesi(girdi: SayimBelgesiGirdisi): string {
  const belgeNo = sayimBelgeNo(girdi.belgeNo);
  const tarih = sayimTarihi(girdi.referansTarihi);
  const sayimMaster = {
    firma_kod: FIRMA_KOD,
    depo_kod: girdi.depoKod,
    belge_no: belgeNo,
    tarih,
    user_kod: girdi.userKod,
    dsayim_masterno: jsonInt(0),
    aciklama: metniKes(girdi.aciklama, SAYIM_METIN_UZUNLUGU),
    create_date: '06/07/2022 00:00:00',
    create_time: '',
    create_user: girdi.userKod,
    update_date: '06/07/2022 00:00:00',
    update_time: '',
    update_user: '',
    isyeri_kod: '',
  };
  const sayimDetayList = girdi.satirlar.map((satir) => ({
    firma_kod: FIRMA_KOD,
    depo_kod: girdi.depoKod,
    belge_no: belgeNo,
    stok_kod: satir.stokKod,
    tarih,
    miktar: jsonDouble(satir.miktar),
    user_kod: girdi.userKod,
    dsayim_masterno: jsonInt(0),
    dsayim_detayno: jsonInt(0),
    parti_kod: '',
    renk_no: '',
    recete_kod: '',
    kalite_kod: '',
    ozellik_kod1: '',
    ozellik_kod2: '',
    ozellik_kod3: '',
    ambalaj_kod: '',
    seri_no: '',
    create_date: '10/27/2022 00:00:00',
    create_time: '1315',
    create_user: 'uroot',
    update_date: '10/27/2022 00:00:00',
    update_time: '',
    update_user: '',
    stok_ad: satir.stokAd,
    isyeri_kod: '',
    cari_kod: '',
    raf_kod: '',
    en: jsonInt(0),
    boy: jsonInt(0),
    bobin_no: '',
    yukseklik: jsonInt(0),
    cap: jsonInt(0),
    bmiktar: jsonInt(0),
    bmiktar2: jsonInt(0),
  }));
  return writeJson({ sayimMaster, sayimDetayList }, myEncode);
}
