// The 35 addresses of the fake ERP service. Each handler reads the request object and answers with
// rows (sent as the JSON text of an array in "Result"), a plain result text, or a reported failure.
import { DateTime } from '../src/helpers/date_time';
import { jsonDouble, jsonInt, JsonNumber, JsonObject, type JsonValue } from '../src/helpers/json';
import { FIRMA_KOD, type Row } from './demo_data';
import { kaydedilenSiparis } from './sepet_siparisleri';
import type { ErpState } from './state';

/**
 * A handler returns one of these three shapes. Empty `rows` is a normal answer for nothing found;
 * `error` is a refusal the handler decides on itself, while unusable input is thrown as BadRequest
 * instead.
 */
export type RouteReply = { rows: Row[] } | { result: string } | { error: string };
type Handler = (body: JsonValue, state: ErpState) => RouteReply;

/**
 * Thrown by the readers below when a field is missing or of the wrong type, so a handler can read
 * its fields one after another without testing each result. No handler catches it; it goes through
 * to the caller of the handler.
 */
export class BadRequest extends Error {}

/**
 * Base of the typed readers. A missing key throws, but a key present with null passes and returns
 * null, which the typed readers then refuse for its type.
 */
function field(body: JsonValue, key: string): JsonValue {
  if (!(body instanceof JsonObject)) throw new BadRequest('İstek bir nesne değil');
  if (!body.has(key)) throw new BadRequest(`Eksik alan: ${key}`);
  return body.get(key) ?? null;
}

function text(body: JsonValue, key: string): string {
  const value = field(body, key);
  if (typeof value !== 'string') throw new BadRequest(`Alan metin değil: ${key}`);
  return value;
}

/**
 * Needs a whole number that a double holds exactly. 100000000000000000000 is whole but beyond 2^53
 * - 1, so it is refused; past that bound two different numbers could round to the same value and
 * find the wrong record.
 */
function int(body: JsonValue, key: string): number {
  const value = field(body, key);
  if (!(value instanceof JsonNumber) || !value.isInteger) throw new BadRequest(`Alan tamsayı değil: ${key}`);
  const n = Number(value.lexeme);
  if (!Number.isSafeInteger(n)) throw new BadRequest(`Alan aralık dışında: ${key}`);
  return n;
}

/**
 * Takes fractions too. A literal such as 1e400 has no finite double, and the check keeps Infinity
 * out of rows that are stored and later sent as JSON.
 */
function number(body: JsonValue, key: string): number {
  const value = field(body, key);
  if (!(value instanceof JsonNumber)) throw new BadRequest(`Alan sayı değil: ${key}`);
  const n = value.toNumber();
  if (!Number.isFinite(n)) throw new BadRequest(`Alan aralık dışında: ${key}`);
  return n;
}

/**
 * Reads through `text` first, so a missing or non-string date fails with that reader's message and
 * only a string that does not parse gets this one.
 */
function date(body: JsonValue, key: string): DateTime {
  const value = DateTime.tryParse(text(body, key));
  if (!value) throw new BadRequest(`Alan tarih değil: ${key}`);
  return value;
}

/**
 * Guard for handlers that refuse a foreign FirmaKod outright. It compares exactly, case included,
 * and returns nothing: passing means not throwing.
 */
function firma(body: JsonValue): void {
  if (text(body, 'FirmaKod') !== FIRMA_KOD) throw new BadRequest('Firma bulunamadı');
}

/**
 * Turkish casing turns "i" into "İ" and "ı" into "I", so "vida" meets "VİDA". Both sides of a
 * comparison must pass through it; default casing would give "VIDA" and miss.
 */
const upper = (s: string) => s.toLocaleUpperCase('tr-TR');

/**
 * The search patterns carry "%" as a wildcard; a pattern matches anywhere in a value. Its pieces are
 * found left to right, each at its first place after the one before: with no anchors that finds a match
 * whenever there is one, in one pass, however many "%" the pattern holds.
 */
function matches(pattern: string, ...values: unknown[]): boolean {
  // "%vida%galv%" becomes ["VİDA", "GALV"]. Dropping the empty pieces means that an empty pattern,
  // or one of "%" alone, leaves nothing to find and matches any string value.
  const parts = upper(pattern)
    .split('%')
    .filter((part) => part !== '');
  // All pieces must lie in the same value, so one found in the code and another in the name do not
  // add up to a match. A value that is not a string never matches.
  return values.some((v) => typeof v === 'string' && inOrder(parts, upper(v)));
}

function inOrder(parts: string[], value: string): boolean {
  let from = 0;
  for (const part of parts) {
    const at = value.indexOf(part, from);
    if (at < 0) return false;
    // Going on behind the whole piece keeps two pieces from sharing characters: "AB" then "BC" is
    // not found in "ABC", as the second search starts at index 2.
    from = at + part.length;
  }
  return true;
}

/**
 * Cuts the time of day so that isBefore and isAfter compare whole days. Stored rows hold dates as
 * strings and are parsed here; request dates arrive already parsed by `date`.
 */
function day(value: DateTime | string): DateTime {
  return (typeof value === 'string' ? DateTime.parse(value) : value).startOfDay();
}

/** The calendar day of a date field, as "yyyy-MM-dd". */
function gun(body: JsonValue, key: string): string {
  // The ISO text begins with the ten characters of the date. Saving a count and looking one up
  // both use this form, so their days can be compared as plain strings.
  return day(date(body, key)).toIso8601String().slice(0, 10);
}

const rows = (list: Row[]): RouteReply => ({ rows: list });

/**
 * Exact lookup, case included. It returns undefined for an unknown code, and each caller decides
 * whether that means empty rows or an error.
 */
function stokByKod(state: ErpState, stokKod: string) {
  return state.stoklar.find((s) => s.row.stokKod === stokKod);
}

/**
 * Falls back to the code itself when no entry has it or the entry lacks a description.
 */
function depoAd(state: ErpState, depoKod: string): string {
  return (state.depolar.find((d) => d.kod === depoKod)?.aciklama as string | undefined) ?? depoKod;
}

/**
 * Answers one row even for an empty list, with null as the maximum; Math.max over nothing would
 * give -Infinity, which JSON cannot carry.
 */
function maxSiraNo(list: Row[]): Row[] {
  if (list.length === 0) return [{ maxSiraNo: null }];
  return [{ maxSiraNo: jsonInt(Math.max(...list.map((r) => (r.siraNo as JsonNumber).toInt()))) }];
}

/**
 * Shared by the wildcard search and the exact lookup, which differ only in the filter. Unlike
 * GetStokArama it keeps the "Pasif" items and sends aktifPasif along, so the reader can tell them
 * apart.
 */
function stokAramaTum(state: ErpState, filter: (stokKod: string, stokAd: string) => boolean): Row[] {
  return state.stoklar
    .filter((s) => filter(s.row.stokKod as string, s.row.stokAd as string))
    .map((s) => ({
      stokKod: s.row.stokKod,
      stokAd: s.row.stokAd,
      birim: s.row.birim,
      birim2: s.row.birim2,
      aktifPasif: s.aktifPasif,
      kdvOran: s.row.kdvOran,
      orjinalKod: s.row.orjinalKod,
      markaKod: s.row.markaKod,
      stokAdiArama: upper(s.row.stokAd as string),
    }));
}

/**
 * Checks presence only, by letting `field` throw; the values are not looked at, and null passes.
 */
function document(body: JsonValue, members: string[]): void {
  for (const m of members) field(body, m);
}

export const routes: Record<string, Handler> = {
  'user/Login': (body, state) => {
    const kod = text(body, 'UserKod');
    const parola = text(body, 'UserPassword');
    // Read for its check alone: a request without this text is refused, though the value is not
    // used.
    text(body, 'UygulamaAdi');
    // The user code ignores case by the Turkish rules of `upper`; the password must be equal
    // character for character.
    const user = state.users.find((u) => upper(u.row.kod as string) === upper(kod) && u.parola === parola);
    return user ? rows([user.row]) : { error: 'Kullanıcı kodu veya şifre hatalı' };
  },

  'cari/GetCariArama': (body, state) => {
    firma(body);
    const arama = text(body, 'AramaText');
    text(body, 'SaticiKod');
    const baslangic = text(body, 'CariKodBaslangic');
    // "-1" as CariKodBaslangic switches the prefix filter off. Any other value must be the start
    // of cariKod, case included, and the search text has to match as well.
    return rows(
      state.cariler.filter(
        (c) =>
          matches(arama, c.cariKod, c.cariAd) &&
          (baslangic === '-1' || (c.cariKod as string).startsWith(baslangic)),
      ),
    );
  },
  'cari/GetSaticiArama': (body, state) => {
    firma(body);
    const arama = text(body, 'AramaText');
    return rows(state.saticilar.filter((s) => matches(arama, s.saticiKod, s.saticiAd)));
  },
  'cari/GetNakliyeTipleri': (body, state) => {
    firma(body);
    return rows(state.nakliyeTipleri);
  },
  'cari/GetCariBakiye': (body, state) => {
    firma(body);
    // Here AramaText holds an exact cariKod, not a search pattern.
    const cariKod = text(body, 'AramaText');
    const tarih = day(date(body, 'Tarih'));
    const entries = state.ekstre.filter((e) => e.cariKod === cariKod);
    // A known customer without entries goes on and gets a row of zeros. Only a code found neither
    // in the entries nor among the customers gets empty rows.
    if (entries.length === 0 && !state.cariler.some((c) => c.cariKod === cariKod)) return rows([]);
    // Strictly before Tarih. GetCariEkstre starts with that day itself, so for the same date the
    // balance and the list together count each entry once.
    const before = entries.filter((e) => day(e.row.belgeTarihi as string).isBefore(tarih));
    // Adding doubles leaves binary tails: 0.1 + 0.2 is 0.30000000000000004, which the rounding to
    // two decimals turns back into 0.3.
    const sum = (key: string) =>
      Math.round(before.reduce((s, e) => s + (e.row[key] as JsonNumber).toNumber(), 0) * 100) / 100;
    const borc = sum('borc');
    const alacak = sum('alacak');
    // The difference is rounded again, since subtracting two rounded amounts can bring a tail
    // back: 0.3 - 0.1 is 0.19999999999999998.
    return rows([
      {
        borc: jsonDouble(borc),
        alacak: jsonDouble(alacak),
        bakiye: jsonDouble(Math.round((borc - alacak) * 100) / 100),
      },
    ]);
  },
  'cari/GetCariEkstre': (body, state) => {
    firma(body);
    const cariKod = text(body, 'AramaText');
    const tarih = day(date(body, 'Tarih'));
    return rows(
      state.ekstre
        .filter((e) => e.cariKod === cariKod && !day(e.row.belgeTarihi as string).isBefore(tarih))
        .map((e) => e.row),
    );
  },
  'cari/GetCariSiparisleri': (body, state) => {
    firma(body);
    const cariKod = text(body, 'CariKod');
    const bas = day(date(body, 'BasTarih'));
    const bit = day(date(body, 'BitTarih'));
    const alisSatis = text(body, 'AlisSatis');
    // Both ends of the range count, so orders dated on BasTarih or on BitTarih are included.
    return rows(
      state.siparisler
        .filter((s) => {
          const t = day(s.header.sipTarih as string);
          return (
            s.cariKod === cariKod && s.header.alisSatis === alisSatis && !t.isBefore(bas) && !t.isAfter(bit)
          );
        })
        .map((s) => s.header),
    );
  },
  'cari/GetFaturaFisi': (body, state) => {
    // Read as plain text instead of through `firma`: a foreign FirmaKod gives empty rows here,
    // just as an unknown number does, and not a refused request.
    const firmaKod = text(body, 'FirmaKod');
    const no = int(body, 'fatMasterNo');
    const fatura = state.faturalar.find((f) => f.fatMasterNo === no);
    return rows(fatura && firmaKod === FIRMA_KOD ? fatura.lines : []);
  },

  'fuar/GetFuarPerakendeCarileri': (body, state) => {
    firma(body);
    return rows(state.perakendeCariler);
  },

  'siparis/GetSiparisFisi': (body, state) => {
    const firmaKod = text(body, 'FirmaKod');
    const no = int(body, 'sipMasterNo');
    // The stored number is a JsonNumber object, so it is converted first; `===` between an object
    // and a number would never hold.
    const siparis = state.siparisler.find((s) => (s.header.sipMasterNo as JsonNumber).toInt() === no);
    return rows(siparis && firmaKod === FIRMA_KOD ? siparis.lines : []);
  },
  'siparis/KaydetSiparis': (body, state) => {
    // A missing member throws, while a list that is empty or no array is a reported error. Both
    // happen before a number is drawn, so such an order uses none up.
    document(body, ['sipMaster', 'sipDetayList']);
    const detay = field(body, 'sipDetayList');
    if (!Array.isArray(detay) || detay.length === 0) return { error: 'Sipariş satırı yok' };
    const no = state.number('siparis');
    state.kaydedilenSiparisler.push({ no, document: body });
    // The document is kept as sent and also turned into an order of the customer, which is what
    // GetSiparisFisi and GetCariSiparisleri search. The cast holds because `document` has already
    // thrown for a body that is no object.
    state.siparisler.push(kaydedilenSiparis(state, no, body as JsonObject));
    return { result: String(no) };
  },

  'stok/GetStok': (body, state) => {
    firma(body);
    const kod = text(body, 'AramaText');
    return rows(state.stoklar.filter((s) => s.row.stokKod === kod).map((s) => s.row));
  },
  'stok/GetStokArama': (body, state) => {
    firma(body);
    const arama = text(body, 'AramaText');
    return rows(
      state.stoklar
        .filter((s) => s.aktifPasif !== 'Pasif' && matches(arama, s.row.stokKod, s.row.stokAd))
        .map((s) => s.row),
    );
  },
  'stok/GetStokAramaTum': (body, state) => {
    firma(body);
    const arama = text(body, 'AramaText');
    return rows(stokAramaTum(state, (kod, ad) => matches(arama, kod, ad)));
  },
  'stok/GetStokAramaTumTek': (body, state) => {
    firma(body);
    const kod = text(body, 'AramaText');
    return rows(stokAramaTum(state, (stokKod) => stokKod === kod));
  },
  'stok/GetStokBarkodArama': (body, state) => {
    firma(body);
    const barkod = text(body, 'AramaText');
    // Rows are rebuilt with four fields, which leaves siraNo out; GetStokBarkodlari sends the
    // stored rows whole.
    return rows(
      state.barkodlar
        .filter((b) => b.barkod === barkod)
        .map((b) => ({ firmaKod: b.firmaKod, stokKod: b.stokKod, birim: b.birim, barkod: b.barkod })),
    );
  },
  'stok/GetStokBekleyeniDepoFiltreli': (body, state) => {
    firma(body);
    const kod = text(body, 'StokKod');
    const depo = text(body, 'DepoKod');
    const s = stokByKod(state, kod);
    const miktar = s?.bekleyen[depo];
    // Compared with undefined and not by truthiness, so a stored amount of 0 is still answered as
    // a row.
    return rows(s && miktar !== undefined ? [{ stokKod: kod, sipMiktar: jsonDouble(miktar) }] : []);
  },
  'stok/GetStokBirimleri': (body, state) => {
    firma(body);
    const kod = text(body, 'AramaText');
    return rows(state.birimler.filter((b) => b.stokKod === kod));
  },
  'stok/GetStokBarkodlari': (body, state) => {
    firma(body);
    const kod = text(body, 'AramaText');
    return rows(state.barkodlar.filter((b) => b.stokKod === kod));
  },
  'stok/GetStokkodAd': (body, state) => {
    firma(body);
    const s = stokByKod(state, text(body, 'AramaText'));
    return rows(s ? [{ kod: s.row.stokKod, aciklama: s.row.stokAd }] : []);
  },
  'stok/GetStokDepoMiktarlari': (body, state) => {
    firma(body);
    const s = stokByKod(state, text(body, 'AramaText'));
    if (!s) return rows([]);
    return rows(
      Object.entries(s.depoMiktar).map(([depoKod, miktar]) => ({
        firmaKod: FIRMA_KOD,
        depoKod,
        depoAd: depoAd(state, depoKod),
        stokKod: s.row.stokKod,
        stokAd: s.row.stokAd,
        stokMiktar: jsonDouble(miktar),
        birim: s.row.birim,
      })),
    );
  },
  'stok/GetStokFiyat': (body, state) => {
    firma(body);
    const s = stokByKod(state, text(body, 'AramaText'));
    return rows(s ? [{ stokKod: s.row.stokKod, birimFiyat: s.row.birimFiyat }] : []);
  },
  'stok/GetStokFiyatlari': (body, state) => {
    firma(body);
    const kod = text(body, 'AramaText');
    return rows(state.fiyatlar.filter((f) => f.stokKod === kod));
  },
  'stok/GetDepoKartlari': (body, state) => {
    firma(body);
    return rows(state.depolar);
  },
  'stok/GetBirimKodlari': (body, state) => {
    firma(body);
    return rows(state.birimKodlari);
  },
  'stok/GetSevkEmriBasicList': (body, state) => {
    firma(body);
    const emirNo = text(body, 'EmirNo');
    const depoKod = text(body, 'DepoKod');
    const emir = state.sevkEmirleri.find((e) => e.emirNo === emirNo && e.depoKod === depoKod);
    return rows(emir ? emir.satirlar : []);
  },
  'stok/GetSevkEmriVarmi': (body, state) => {
    firma(body);
    const emirNo = text(body, 'EmirNo');
    const depoKod = text(body, 'DepoKod');
    // Answers a count in one row even when nothing matches, where GetSevkEmriBasicList would give
    // empty rows.
    const count = state.sevkEmirleri.filter((e) => e.emirNo === emirNo && e.depoKod === depoKod).length;
    return rows([{ kayitSayisi: jsonInt(count) }]);
  },
  'stok/GetSayimVarmi': (body, state) => {
    firma(body);
    const belgeNo = text(body, 'BelgeNo');
    const tarih = gun(body, 'Tarih');
    const depoKod = text(body, 'DepoKod');
    const count = state.kaydedilenSayimlar.filter(
      (s) => s.belgeNo === belgeNo && s.depoKod === depoKod && s.gun === tarih,
    ).length;
    return rows([{ kayitSayisi: jsonInt(count) }]);
  },
  'stok/KaydetSayim': (body, state) => {
    const master = field(body, 'sayimMaster');
    const detay = field(body, 'sayimDetayList');
    if (!Array.isArray(detay)) throw new BadRequest('sayimDetayList bir dizi değil');
    const belgeNo = text(master, 'belge_no');
    const depoKod = text(master, 'depo_kod');
    const tarih = gun(master, 'tarih');
    const no = state.number('sayim');
    // The raw document is stored with the three keys GetSayimVarmi looks for. They were read
    // before the number was drawn, so a document lacking one leaves no trace.
    state.kaydedilenSayimlar.push({ no, document: body, belgeNo, depoKod, gun: tarih });
    return { result: String(no) };
  },
  'stok/KaydetKutulama': (body, state) => {
    if (!Array.isArray(body)) throw new BadRequest('Kutulama bir dizi değil');
    // The values are read only for their checks; the array is saved as sent. One bad line throws
    // before anything is stored, so a batch is kept whole or not at all.
    for (const line of body) {
      text(line, 'SevkEmirNo');
      int(line, 'KutuNo');
      text(line, 'StokKod');
      number(line, 'Miktar');
      text(line, 'Birim');
    }
    const no = state.number('kutulama');
    state.kaydedilenKutulamalar.push({ no, document: body });
    return { result: String(no) };
  },
  'stok/GetStokBirimMaxSiraNo': (body, state) => {
    firma(body);
    const kod = text(body, 'AramaText');
    return rows(maxSiraNo(state.birimler.filter((b) => b.stokKod === kod)));
  },
  'stok/GetStokBarkodMaxSiraNo': (body, state) => {
    firma(body);
    const kod = text(body, 'AramaText');
    return rows(maxSiraNo(state.barkodlar.filter((b) => b.stokKod === kod)));
  },
  'stok/KaydetStokBirim': (body, state) => {
    firma(body);
    const birim = text(body, 'Birim');
    text(body, 'Aciklama');
    const stokKod = text(body, 'StokKod');
    const siraNo = int(body, 'SiraNo');
    const oran2 = number(body, 'Oran2');
    if (!stokByKod(state, stokKod)) return { error: 'Stok bulunamadı' };
    // A unit may occur once per item; the same unit on another item is no conflict.
    if (state.birimler.some((b) => b.stokKod === stokKod && b.birim === birim)) {
      return { error: 'Bu birim zaten tanımlı' };
    }
    state.birimler.push({
      firmaKod: FIRMA_KOD,
      stokKod,
      birim,
      oran: jsonDouble(1),
      oran2: jsonDouble(oran2),
      siraNo: jsonInt(siraNo),
    });
    return { result: '1' };
  },
  'stok/KaydetStokBarkod': (body, state) => {
    firma(body);
    const stokKod = text(body, 'StokKod');
    const birim = text(body, 'Birim');
    const barkod = text(body, 'Barkod');
    const siraNo = int(body, 'SiraNo');
    if (!stokByKod(state, stokKod)) return { error: 'Stok bulunamadı' };
    // Unlike units, a barcode must be unique over all items, because GetStokBarkodArama finds the
    // item from the barcode alone. A repeat on the same item is refused too.
    if (state.barkodlar.some((b) => b.barkod === barkod))
      return { error: 'Bu barkod başka bir stokta tanımlı' };
    state.barkodlar.push({ firmaKod: FIRMA_KOD, stokKod, birim, barkod, siraNo: jsonInt(siraNo) });
    return { result: '1' };
  },
  'stok/DeleteStokBarkod': (body, state) => {
    firma(body);
    const stokKod = text(body, 'StokKod');
    const barkod = text(body, 'Barkod');
    // Both item and barcode must agree, so a barcode cannot be removed by way of another item. The
    // entry is then spliced out in place, as the state's array reference is readonly.
    const index = state.barkodlar.findIndex((b) => b.stokKod === stokKod && b.barkod === barkod);
    if (index < 0) return { error: 'Barkod bulunamadı' };
    state.barkodlar.splice(index, 1);
    return { result: '1' };
  },
};
