// The web-service client: 36 operations on 35 addresses, each one call of getDefaultSonuc and one of
// the reading rules below.
import type { DateTime } from '../helpers/date_time';
import { HelpersJsonBody } from '../helpers/helper_json_body';
import { newSonuc, newStokBekleyeni, newUser } from '../helpers/helper_models';
import { JsonNumber, JsonObject, parseJson, type JsonValue } from '../helpers/json';
import { CariAramaModel } from '../models/cari_arama_model';
import { CariBakiyeModel } from '../models/cari_bakiye_model';
import { CariEkstreModel } from '../models/cari_ekstre_model';
import { CariSiparisleriModel } from '../models/cari_siparisleri_model';
import { FaturaFisiModel } from '../models/fatura_fisi_model';
import { KodAciklamaModel } from '../models/kod_aciklama_model';
import { NakliyeTipModel } from '../models/nakliye_tip_model';
import { SaticiModel } from '../models/satici_model';
import { SevkEmriBasicModel } from '../models/sevk_emri_basic_model';
import { SiparisFisiModel } from '../models/siparis_fisi_model';
import type { Sonuc } from '../models/sonuc';
import { StokAramaModel } from '../models/stok_arama_model';
import { StokAramaTumModel } from '../models/stok_arama_tum_model';
import { StokBarkodAramaModel } from '../models/stok_barkod_arama_model';
import { StokBarkodlariModel } from '../models/stok_barkodlari_model';
import { StokBekleyeniModel } from '../models/stok_bekleyeni_model';
import { StokBirimleriModel } from '../models/stok_birimleri_model';
import { StokDepoMiktarlariModel } from '../models/stok_depo_miktarlari_model';
import { StokFiyatlariModel } from '../models/stok_fiyatlari_model';
import { UserModel } from '../models/user_model';
import { ConsoleDebugLog, type DebugLog } from '../platform/log/debug_log';
import { registry, Token } from '../platform/state/registry';
import { showToast } from '../platform/ui/toast';
import { BaseService, textForm, type ServiceDeps } from './base_service';

/** Where the count checks write their two diagnostic lines: the developer's console, not the debug log. */
export const DeveloperLogToken = new Token<DebugLog>('DeveloperLog');

/**
 * What the client can be given from outside beyond the needs of its base class. The constructor
 * takes any part of it, and the accessors below find a replacement for what was left out.
 */
export interface ApiDeps extends ServiceDeps {
  developerLog: DebugLog;
  toastHata: (message: string) => void;
}

/** A reply that reported success but whose result does not read by the operation's rule. */
export class ResultFormatError extends Error {
  /**
   * The messages name the broken rule or key and leave out the content of the reply.
   */
  constructor(message: string) {
    super(message);
    // Without this the error would print under the name it inherits, Error.
    this.name = 'ResultFormatError';
  }
}

export const ApiServiceToken = new Token<ApiService>('ApiService');

type FromMap<T> = (map: JsonObject) => T;

/**
 * First step of each rule that reads rows. The result arrives as text inside the envelope, so it
 * is parsed a second time here, after the envelope itself.
 */
function readArray(mesaj: string): JsonValue[] {
  let value: JsonValue;
  try {
    value = parseJson(mesaj);
  } catch {
    // Replaces the parser's own error, so that callers meet one error type for a result that can't
    // be read.
    throw new ResultFormatError('the result is not JSON');
  }
  // Also catches a reply without a result: its text is null, which is valid JSON but no array.
  if (!Array.isArray(value)) throw new ResultFormatError('the result is not a JSON array');
  return value;
}

/**
 * Refuses strings, numbers, arrays and null as rows, so the code after it can ask for keys without
 * checking.
 */
function readObject(value: JsonValue): JsonObject {
  if (!(value instanceof JsonObject)) throw new ResultFormatError('a result element is not an object');
  return value;
}

/**
 * The empty lists that stand for a reply reporting a failure. Each is a list of its own, so a screen can
 * tell it from a reply without rows while every other caller still reads it as an empty list.
 */
const failureLists = new WeakSet<readonly unknown[]>();

/** Whether a list operation gave this list for a reply that reported a failure, not for one without rows. */
export function reportedFailure(list: readonly unknown[]): boolean {
  return failureLists.has(list);
}

/** List rule: every element one record, in array order; a reported failure gives an empty list. */
function readList<T>(sonuc: Sonuc, fromMap: FromMap<T>): T[] {
  if (!sonuc.durum) {
    const empty: T[] = [];
    failureLists.add(empty);
    return empty;
  }
  return readArray(sonuc.mesaj).map((element) => fromMap(readObject(element)));
}

/** First-row rule. */
function readFirst<T>(sonuc: Sonuc, fromMap: FromMap<T>, empty: () => T): T {
  // All rows are mapped before the first is taken, so a broken second row fails the call too.
  // `empty` is called only when there is no row, after a reported failure or an empty array.
  return readList(sonuc, fromMap)[0] ?? empty();
}

/** An integer value of a result row; null or absent only where `orZero` allows it. */
function intValue(value: JsonValue | undefined, key: string, orZero: boolean): number {
  // Undefined stands for a missing key and null for a key without a value; both are treated alike.
  if ((value === undefined || value === null) && orZero) return 0;
  // The number keeps the way it was written in the JSON: 7 passes, 7.0 does not and ends in the
  // error below.
  if (value instanceof JsonNumber && value.isInteger) return value.toInt();
  throw new ResultFormatError(`"${key}" is not an integer`);
}

/** Number rule: the result text read as a decimal integer, 0 when it is not one. */
function readNumber(sonuc: Sonuc): number {
  // A reported failure and an unreadable number both give 0, so callers can't tell the two apart.
  if (!sonuc.durum) return 0;
  const text = sonuc.mesaj.trim();
  // Allows a sign and decimal digits only. Number alone would be too generous: it reads 0x10 as 16
  // and an empty text as 0.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  // Beyond 2^53 - 1 a number can't hold every integer: 9007199254740993 would turn into ...992.
  // Such a value gives 0 rather than a neighbouring number.
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Each public method pairs an address and a body with a reading rule. Requests go through `call`
 * and getDefaultSonuc to the base class, which sends them. A broken connection rejects the
 * promise; a failure reported by the server ends in the empty value of the rule.
 */
export class ApiService extends BaseService {
  /**
   * The overrides are kept here as well as handed to the base class, since developerLog and
   * toastHata are looked up in this class.
   */
  constructor(private readonly apiOverrides: Partial<ApiDeps> = {}) {
    super(apiOverrides);
  }

  /**
   * Looked up at each use, so a log registered after the client was built is still found. The
   * order is: own override, registry, console.
   */
  private get developerLog(): DebugLog {
    return this.apiOverrides.developerLog ?? registry.tryFind(DeveloperLogToken) ?? new ConsoleDebugLog();
  }

  /** The error toast of a failed operation, on the UI layer's toaster unless the caller gave its own. */
  private toastHata(message: string): void {
    // The registry is asked for a toaster only in the other branch, so a client with its own
    // function works without one registered.
    if (this.apiOverrides.toastHata) this.apiOverrides.toastHata(message);
    else showToast(message, 'red');
  }

  /**
   * One web-service call: logs the request, posts it and condenses the envelope into a `Sonuc`.
   * `secretBody` keeps the body out of the debug log (the sign-in carries the password).
   */
  async getDefaultSonuc(
    address: string,
    body: string,
    options: { secretBody?: boolean } = {},
  ): Promise<Sonuc> {
    // Taken once, so all lines this method writes about a call go to the same log.
    const log = this.deps().log;
    const sonuc = newSonuc();
    // Written before the request is sent, so the address is on record even when the call fails.
    log.write(`url: ${address}`);
    if (!options.secretBody) log.write(`body: ${body}`);
    // An error thrown here passes straight to the caller; no Sonuc is made for a call without an
    // envelope.
    const { envelope, status } = await this.getDefault(address, body);
    log.write(`response.[Version]: ${textForm(envelope.get('Version'))}`);
    const errorMessage = envelope.get('ErrorMessage');
    // An error status without an "ErrorMessage" key is a failure, not a silent success.
    const failedStatus = (status < 200 || status > 299) && !envelope.has('ErrorMessage');
    // The envelope decides when it has the key, the status only when it has not: a 500 without the
    // key fails, a 200 without it succeeds. Any message other than null means failure.
    if (!failedStatus && (errorMessage === undefined || errorMessage === null)) {
      sonuc.durum = true;
      // Brings a string, a number or null to one text form, so the rules below always start from
      // text. A missing result becomes the text null.
      sonuc.mesaj = textForm(envelope.get('Result'));
    }
    // On failure the message of the server is not copied into the Sonuc, so callers learn only
    // that the operation failed.
    return sonuc;
  }

  /**
   * Paths are given without a leading slash and without /api/; both are added here.
   */
  private call(path: string, body: string, options?: { secretBody?: boolean }): Promise<Sonuc> {
    return this.getDefaultSonuc(`${this.deps().config.baseAddress}/api/${path}`, body, options);
  }

  /**
   * The common case: a failure gives an empty list, while a result that breaks the rule rejects
   * the promise.
   */
  private async list<T>(path: string, body: string, fromMap: FromMap<T>): Promise<T[]> {
    return readList(await this.call(path, body), fromMap);
  }

  /**
   * For operations where only success counts. The result text is not read, so even an empty array
   * means true.
   */
  private async flag(path: string, body: string, message: string): Promise<boolean> {
    const sonuc = await this.call(path, body);
    // Only a failure reported in the envelope shows the toast; a broken connection has already
    // thrown in the line above.
    if (!sonuc.durum) this.toastHata(message);
    return sonuc.durum;
  }

  /** Whether the first row counts above 0; undefined when the reply reports a failure. */
  private async count(path: string, body: string): Promise<boolean | undefined> {
    // The steps must keep this order: failure first, then no rows, then the value. That way
    // undefined, false and an error stay three different answers.
    const sonuc = await this.call(path, body);
    if (!sonuc.durum) return undefined;
    const items = readArray(sonuc.mesaj);
    // No row to look at counts as no match, and nothing is written to the developer log.
    if (items.length === 0) return false;
    const kayitSayisi = readObject(items[0]).get('kayitSayisi');
    // Both lines are written before the value is checked, so a value that is then refused can
    // still be seen in the log.
    this.developerLog.write(`dataItems: ${textForm(items)}`);
    this.developerLog.write(`dataItems[0]['kayitSayisi']: ${textForm(kayitSayisi)}`);
    // Null and a missing key are errors here: taking them for 0 would report a missing record that
    // nobody counted.
    return intValue(kayitSayisi, 'kayitSayisi', false) > 0;
  }

  /**
   * Gives 0 for a failure, for no rows and for a null value, so a caller adding 1 starts at 1 for
   * an item without entries.
   */
  private async maxSiraNo(path: string, body: string): Promise<number> {
    const sonuc = await this.call(path, body);
    if (!sonuc.durum) return 0;
    const items = readArray(sonuc.mesaj);
    if (items.length === 0) return 0;
    const value = readObject(items[0]).get('maxSiraNo');
    // Logs the raw value before the check, so null and a missing key show up as null although the
    // result is 0.
    this.deps().log.write(`maxSiraNo: ${textForm(value)}`);
    return intValue(value, 'maxSiraNo', true);
  }

  // Sign-in

  async signIn(userKod: string, password: string): Promise<UserModel> {
    // The body holds the password, hence the option that keeps it out of the log.
    const sonuc = await this.call('user/Login', HelpersJsonBody.login(userKod, password), {
      secretBody: true,
    });
    // A refused sign-in does not throw; it gives the blank user, which the caller has to
    // recognise.
    return readFirst(sonuc, (m) => UserModel.fromMap(m), newUser);
  }

  // Customers, salespeople, shipping types

  fetchCariArama(aramaText: string, cariKodBaslangic: string): Promise<CariAramaModel[]> {
    // Filter, start code and company go into the body; the client does no filtering of its own on
    // the rows.
    return this.list('cari/GetCariArama', HelpersJsonBody.cariAramaText(aramaText, cariKodBaslangic), (m) =>
      CariAramaModel.fromMap(m),
    );
  }

  fetchSaticiArama(aramaText: string): Promise<SaticiModel[]> {
    // Shares the body of the customer search, which has a start code; -1 fills that place, as this
    // search takes none.
    return this.list('cari/GetSaticiArama', HelpersJsonBody.cariAramaText(aramaText, '-1'), (m) =>
      SaticiModel.fromMap(m),
    );
  }

  fetchNakliyeTip(): Promise<NakliyeTipModel[]> {
    return this.list('cari/GetNakliyeTipleri', HelpersJsonBody.firmaKod(), (m) => NakliyeTipModel.fromMap(m));
  }

  fetchCariBakiye(cariKod: string, tarih: DateTime): Promise<CariBakiyeModel[]> {
    // The customer code travels in the field for the search text, next to the date.
    return this.list('cari/GetCariBakiye', HelpersJsonBody.aramaTextTarihli(cariKod, tarih), (m) =>
      CariBakiyeModel.fromMap(m),
    );
  }

  fetchCariEkstre(cariKod: string, basTarih: DateTime): Promise<CariEkstreModel[]> {
    return this.list('cari/GetCariEkstre', HelpersJsonBody.aramaTextTarihli(cariKod, basTarih), (m) =>
      CariEkstreModel.fromMap(m),
    );
  }

  fetchCariSiparisleri(
    cariKod: string,
    basTarih: DateTime,
    bitTarih: DateTime,
  ): Promise<CariSiparisleriModel[]> {
    // Both dates are sent as given; their order is not checked here.
    return this.list(
      'cari/GetCariSiparisleri',
      HelpersJsonBody.cariSiparisleri(cariKod, basTarih, bitTarih),
      (m) => CariSiparisleriModel.fromMap(m),
    );
  }

  fetchPerakendeCariler(): Promise<CariAramaModel[]> {
    return this.list('fuar/GetFuarPerakendeCarileri', HelpersJsonBody.firmaKod(), (m) =>
      CariAramaModel.fromMap(m),
    );
  }

  // Documents

  fetchFaturaFisi(firmaKod: string, fatMasterNo: number): Promise<FaturaFisiModel[]> {
    // The company code comes from the caller, unlike in the searches, where the body builder
    // supplies it.
    return this.list('cari/GetFaturaFisi', HelpersJsonBody.faturaFisi(firmaKod, fatMasterNo), (m) =>
      FaturaFisiModel.fromMap(m),
    );
  }

  fetchSiparisFisi(firmaKod: string, sipMasterNo: number): Promise<SiparisFisiModel[]> {
    return this.list('siparis/GetSiparisFisi', HelpersJsonBody.siparisFisi(firmaKod, sipMasterNo), (m) =>
      SiparisFisiModel.fromMap(m),
    );
  }

  async kaydetSiparis(document: string): Promise<number> {
    // The document must be finished JSON, since it is sent as it stands. The result is the number
    // from the reply, or 0 if there is none.
    return readNumber(await this.call('siparis/KaydetSiparis', document));
  }

  // Stock items

  fetchGetStok(stokKod: string): Promise<StokAramaModel[]> {
    return this.list('stok/GetStok', HelpersJsonBody.aramaText(stokKod), (m) => StokAramaModel.fromMap(m));
  }

  fetchStokArama(aramaText: string): Promise<StokAramaModel[]> {
    return this.list('stok/GetStokArama', HelpersJsonBody.aramaText(aramaText), (m) =>
      StokAramaModel.fromMap(m),
    );
  }

  fetchStokAramaTum(aramaText: string): Promise<StokAramaTumModel[]> {
    return this.list('stok/GetStokAramaTum', HelpersJsonBody.aramaText(aramaText), (m) =>
      StokAramaTumModel.fromMap(m),
    );
  }

  fetchStokAramaTumTek(stokKod: string): Promise<StokAramaTumModel[]> {
    return this.list('stok/GetStokAramaTumTek', HelpersJsonBody.aramaText(stokKod), (m) =>
      StokAramaTumModel.fromMap(m),
    );
  }

  fetchStokBarkodArama(aramaText: string): Promise<StokBarkodAramaModel[]> {
    return this.list('stok/GetStokBarkodArama', HelpersJsonBody.aramaText(aramaText), (m) =>
      StokBarkodAramaModel.fromMap(m),
    );
  }

  async fetchStokBekleyeni(stokKod: string): Promise<StokBekleyeniModel> {
    // Does not use `list`, because the caller wants one record and a blank one in place of
    // nothing.
    const sonuc = await this.call(
      'stok/GetStokBekleyeniDepoFiltreli',
      HelpersJsonBody.stokBekleyeni(stokKod),
    );
    return readFirst(sonuc, (m) => StokBekleyeniModel.fromMap(m), newStokBekleyeni);
  }

  fetchStokBirimleri(stokKod: string): Promise<StokBirimleriModel[]> {
    return this.list('stok/GetStokBirimleri', HelpersJsonBody.aramaText(stokKod), (m) =>
      StokBirimleriModel.fromMap(m),
    );
  }

  fetchStokBarkodlari(stokKod: string): Promise<StokBarkodlariModel[]> {
    return this.list('stok/GetStokBarkodlari', HelpersJsonBody.aramaText(stokKod), (m) =>
      StokBarkodlariModel.fromMap(m),
    );
  }

  fetchStokKodAd(stokKod: string): Promise<KodAciklamaModel[]> {
    return this.list('stok/GetStokkodAd', HelpersJsonBody.aramaText(stokKod), (m) =>
      KodAciklamaModel.fromMap(m),
    );
  }

  fetchStokDepoMiktarlari(stokKod: string): Promise<StokDepoMiktarlariModel[]> {
    return this.list('stok/GetStokDepoMiktarlari', HelpersJsonBody.aramaText(stokKod), (m) =>
      StokDepoMiktarlariModel.fromMap(m),
    );
  }

  /** The same request as fetchStokDepoMiktarlari, for the basket's inventory dialog. */
  fetchStokDepoEnvanterListesi(stokKod: string): Promise<StokDepoMiktarlariModel[]> {
    // Handing on to the other method keeps address, body and mapping in one place.
    return this.fetchStokDepoMiktarlari(stokKod);
  }

  async fetchStokFiyat(stokKod: string): Promise<number> {
    const sonuc = await this.call('stok/GetStokFiyat', HelpersJsonBody.aramaText(stokKod));
    // A failure, no rows and a missing price all give 0, so a 0 does not prove that the item is
    // free of charge.
    if (!sonuc.durum) return 0.0;
    const items = readArray(sonuc.mesaj);
    // Stands before the check for an empty list, so an empty reply is logged as [] too.
    this.deps().log.write(`fetchStokFiyat dataItems: ${textForm(items)}`);
    if (items.length === 0) return 0.0;
    const value = readObject(items[0]).get('birimFiyat');
    if (value === undefined || value === null) return 0.0;
    // Accepts only a number written with a fraction: 12.0 gives 12, while a bare 12 falls through
    // to the error, as does a string.
    if (value instanceof JsonNumber && !value.isInteger) return value.toDouble();
    throw new ResultFormatError('"birimFiyat" is not a number with a fraction part');
  }

  fetchStokFiyatlari(stokKod: string): Promise<StokFiyatlariModel[]> {
    return this.list('stok/GetStokFiyatlari', HelpersJsonBody.aramaText(stokKod), (m) =>
      StokFiyatlariModel.fromMap(m),
    );
  }

  fetchDepolar(): Promise<KodAciklamaModel[]> {
    return this.list('stok/GetDepoKartlari', HelpersJsonBody.firmaKod(), (m) => KodAciklamaModel.fromMap(m));
  }

  fetchBirimKodlari(): Promise<KodAciklamaModel[]> {
    return this.list('stok/GetBirimKodlari', HelpersJsonBody.firmaKod(), (m) => KodAciklamaModel.fromMap(m));
  }

  // Shipment orders and counts

  fetchSevkEmriBasic(emirNo: string, depoKod: string): Promise<SevkEmriBasicModel[]> {
    // Uses the body builder of the existence check, since both requests ask by order number and
    // warehouse.
    return this.list('stok/GetSevkEmriBasicList', HelpersJsonBody.sevkEmriVarMi(emirNo, depoKod), (m) =>
      SevkEmriBasicModel.fromMap(m),
    );
  }

  /**
   * Whether the shipment order exists for the warehouse; undefined when the reply reports a failure, so
   * that a check that could not be made is not shown as "no such order".
   */
  fetchSevkEmriVarMi(emirNo: string, depoKod: string): Promise<boolean | undefined> {
    // Callers must compare with false: a plain negation would treat undefined, the check that
    // failed, as a no.
    return this.count('stok/GetSevkEmriVarmi', HelpersJsonBody.sevkEmriVarMi(emirNo, depoKod));
  }

  /**
   * Whether a count with the number exists for that day and warehouse; undefined when the reply
   * reports a failure, so that a check that could not be made never passes for "no such count".
   */
  fetchSayimVarMi(belgeNo: string, tarih: DateTime, depoKod: string): Promise<boolean | undefined> {
    return this.count('stok/GetSayimVarmi', HelpersJsonBody.sayimVarMi(belgeNo, tarih, depoKod));
  }

  async kaydetSayim(document: string): Promise<number> {
    // Same rule as for orders: the document goes out unchanged, and 0 means that no number was
    // given.
    return readNumber(await this.call('stok/KaydetSayim', document));
  }

  async kaydetKutulama(document: string): Promise<number> {
    return readNumber(await this.call('stok/KaydetKutulama', document));
  }

  // Units and barcodes

  fetchStokBirimMaxSiraNo(stokKod: string): Promise<number> {
    return this.maxSiraNo('stok/GetStokBirimMaxSiraNo', HelpersJsonBody.aramaText(stokKod));
  }

  async fetchStokBarkodMaxSiraNo(stokKod: string): Promise<number> {
    // Waits for the number instead of returning the promise, because the line below logs it.
    const siraNo = await this.maxSiraNo('stok/GetStokBarkodMaxSiraNo', HelpersJsonBody.aramaText(stokKod));
    this.deps().log.write(`siraNo: ${siraNo}`);
    return siraNo;
  }

  kaydetStokBirim(body: string): Promise<boolean> {
    // The body is expected ready-made, so the item and the unit are not known here and the toast
    // can only name the action.
    return this.flag('stok/KaydetStokBirim', body, 'Kaydetmede Hata');
  }

  kaydetStokBarkod(body: string): Promise<boolean> {
    return this.flag('stok/KaydetStokBarkod', body, 'Kaydetmede Hata');
  }

  deleteStokBarkod(body: string): Promise<boolean> {
    // Also false, with the toast, when the server reports that there was nothing to delete.
    return this.flag('stok/DeleteStokBarkod', body, 'Silmede Hata');
  }
}
