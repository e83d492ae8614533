// Fixtures of the documents' tests: fetched lines and rows with every field set (empty unless given), a
// web-service client that answers from them, and a customer name that holds every Turkish letter.
import { DateTime } from '../../helpers/date_time';
import { newCari } from '../../helpers/helper_models';
import type { CariAramaModel } from '../../models/cari_arama_model';
import { CariBakiyeModel } from '../../models/cari_bakiye_model';
import { CariEkstreModel } from '../../models/cari_ekstre_model';
import { FaturaFisiModel } from '../../models/fatura_fisi_model';
import type { RecordInstance, ScalarKind, Schema } from '../../models/record';
import { SiparisFisiModel } from '../../models/siparis_fisi_model';
import { ApiService } from '../../services/api_service';

export const TURKCE_HARFLER = 'çğıİöşüÇĞÖŞÜ';
/** Holds every letter of `TURKCE_HARFLER`. */
export const CARI_AD = 'Şükrü Çağlar Öğüt Gök İnşaat Işıkçı ĞÜ';
export const CARI_KOD = '120.01.007';
/**
 * The small "i" in "ticaret" tells the two forms apart: `pdfSiparisModeli` turns the name into
 * "ÖRNEK TICARET", while `pdfFaturaModeli` leaves it as it stands.
 */
export const FIRMA = {
  firmaKod: 'VIZUVO',
  firmaAd: 'Örnek ticaret',
  firmaAdres1: 'Atatürk Cad. No: 128',
  firmaTel: '0216 555 10 10',
  firmaFax: '0216 555 10 11',
};

/**
 * The `never` parameter lets a record class match whatever values its constructor takes; the price
 * is the cast in `kayit`.
 */
type RecordClassOf<T> = { readonly schema: Schema; new (values: never): T };

/**
 * Kinds not named here get a fixed date rather than the current one, so fixtures do not change
 * with the day the tests run.
 */
function bosDeger(kind: ScalarKind): unknown {
  switch (kind) {
    case 'text':
      return '';
    case 'int':
    case 'double':
      return 0;
    case 'flag':
      return false;
    default:
      return DateTime.local(2024, 1, 1);
  }
}

/**
 * Walks the class's schema to give each field a blank value, then lays `alanlar` over it. A key
 * passed explicitly as undefined still replaces its blank.
 */
function kayit<T extends RecordInstance>(recordClass: RecordClassOf<T>, alanlar: Partial<T>): T {
  const values: Record<string, unknown> = {};
  for (const [field, kind] of recordClass.schema.fields) values[field] = bosDeger(kind as ScalarKind);
  return new recordClass({ ...values, ...alanlar } as never);
}

/** The customer and firm fields every line of a fetched document repeats. */
const BASLIK = {
  cariKod: CARI_KOD,
  cariAd: CARI_AD,
  faturaAdres1: 'Bağdat Cad. No: 12',
  ilceAd: 'Kadıköy',
  sehirAd: 'İstanbul',
  tel1: '0216 444 00 07',
  plasiyerAd: 'Ayşe Yılmaz',
  evrakAciklama: 'Teslimatta arayınız',
  ...FIRMA,
};

/**
 * `alanlar` is spread last, so a test can override any default, the header fields included.
 * Quantity and prices stay 0 unless given, and `birimBasina` then yields unit prices of 0.
 */
export function siparisSatiri(alanlar: Partial<SiparisFisiModel> = {}): SiparisFisiModel {
  return kayit(SiparisFisiModel, {
    ...BASLIK,
    sipNo: 'SIP-12345',
    sipTarih: DateTime.local(2024, 3, 4),
    stokKod: 'VD-100',
    stokAd: 'Vida 4x40',
    birim: 'ADET',
    ...alanlar,
  });
}

export function faturaSatiri(alanlar: Partial<FaturaFisiModel> = {}): FaturaFisiModel {
  return kayit(FaturaFisiModel, {
    ...BASLIK,
    belgeNo: '4711',
    belgeTarih: DateTime.local(2024, 2, 28),
    stokKod: 'VD-100',
    stokAd: 'Vida 4x40',
    birim: 'ADET',
    ...alanlar,
  });
}

/**
 * Takes only the customer's code and name and the firm, not `BASLIK`, so address and phone stay
 * empty. Debit and credit are 0 unless given, which leaves a running balance unchanged.
 */
export function ekstreSatiri(alanlar: Partial<CariEkstreModel> = {}): CariEkstreModel {
  return kayit(CariEkstreModel, {
    cariKod: CARI_KOD,
    cariAd: CARI_AD,
    ...FIRMA,
    islemTuru: 'Satış Faturası',
    belgeNo: 'FAT2024000031',
    aciklama: 'Vida ve çimento',
    belgeTarihi: DateTime.local(2024, 2, 1),
    vadeTarihi: DateTime.local(2024, 3, 2),
    kaynakProg: 'Fatura',
    ...alanlar,
  });
}

/**
 * Debit minus credit, the same sign as `yuruyenBakiyeler`: 100 and 30 give 70, owed by the
 * customer.
 */
export function bakiye(borc: number, alacak: number): CariBakiyeModel {
  return new CariBakiyeModel({ borc, alacak, bakiye: borc - alacak });
}

export function secilenCari(): CariAramaModel {
  return Object.assign(newCari(), { firmaKod: 'VIZUVO', cariKod: CARI_KOD, cariAd: CARI_AD });
}

/** What each call of the stub gives: a list, or what a function of the call's code gives. */
type Cevap<T> = T[] | ((kod: string) => Promise<T[]>);

/**
 * A list is handed over as the same array, not a copy. A function lets a test reject, delay or
 * vary the answer by code.
 */
function cevapla<T>(cevap: Cevap<T>, kod: string): Promise<T[]> {
  return typeof cevap === 'function' ? cevap(kod) : Promise.resolve(cevap);
}

/** A web-service client that answers the four document calls from fixtures and records each call. */
export class BelgeApiStub extends ApiService {
  /**
   * One text per call, in call order, such as "fetchSiparisFisi VIZUVO 17". It is pushed before
   * the answer is worked out, so calls that fail are listed too.
   */
  readonly cagrilar: string[] = [];
  /**
   * Left at the empty default, an answer has no first line, and `ilkSatir` throws
   * `BelgeVerisiYokError` for it.
   */
  siparisFisi: Cevap<SiparisFisiModel> = [];
  faturaFisi: Cevap<FaturaFisiModel> = [];
  cariBakiye: Cevap<CariBakiyeModel> = [];
  cariEkstre: Cevap<CariEkstreModel> = [];

  /**
   * An answer function receives only the firm code; the order number can be checked through
   * `cagrilar` alone.
   */
  override fetchSiparisFisi(firmaKod: string, sipMasterNo: number): Promise<SiparisFisiModel[]> {
    this.cagrilar.push(`fetchSiparisFisi ${firmaKod} ${sipMasterNo}`);
    return cevapla(this.siparisFisi, firmaKod);
  }

  override fetchFaturaFisi(firmaKod: string, fatMasterNo: number): Promise<FaturaFisiModel[]> {
    this.cagrilar.push(`fetchFaturaFisi ${firmaKod} ${fatMasterNo}`);
    return cevapla(this.faturaFisi, firmaKod);
  }

  /**
   * Here and in `fetchCariEkstre` the answer function gets the customer code, and the date shows
   * up only in `cagrilar`.
   */
  override fetchCariBakiye(cariKod: string, tarih: DateTime): Promise<CariBakiyeModel[]> {
    this.cagrilar.push(`fetchCariBakiye ${cariKod} ${tarih.toString()}`);
    return cevapla(this.cariBakiye, cariKod);
  }

  override fetchCariEkstre(cariKod: string, basTarih: DateTime): Promise<CariEkstreModel[]> {
    this.cagrilar.push(`fetchCariEkstre ${cariKod} ${basTarih.toString()}`);
    return cevapla(this.cariEkstre, cariKod);
  }
}
