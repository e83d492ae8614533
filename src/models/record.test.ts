/*
 * Exercises the record engine through concrete records: printed form, equality and hash,
 * conversion to map and JSON, and strict reading. The builders at the top return complete records,
 * so a test varies one value and the outcome depends on that alone. The reading tests mostly take
 * text from toJson, spoil or replace one key, and expect either a record or an error that names
 * the key. Dates go one way only: they are written as milliseconds but read from ISO text.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../helpers/date_time';
import { JsonNumber, parseJsonObject } from '../helpers/json';
import { newSayim, newSayimDetay, newSepet, newSepetDetay } from '../helpers/helper_models';
import { CariBakiyeModel } from './cari_bakiye_model';
import { CariSiparisleriModel } from './cari_siparisleri_model';
import { KodAciklamaModel } from './kod_aciklama_model';
import { KutuListesiGrupluModel } from './kutu_listesi_gruplu_model';
import { KutuListesiModel } from './kutu_listesi_model';
import { NakliyeTipModel } from './nakliye_tip_model';
import { RecordFormatError } from './record';
import { SaticiModel } from './satici_model';
import { SayimDetayModel } from './sayim_detay_model';
import { SevkEmriBasicModel } from './sevk_emri_basic_model';
import { StokFiyatlariModel } from './stok_fiyatlari_model';
import { UserModel } from './user_model';

/**
 * Each call makes a new object, so two calls with the same arguments give lines that are equal but
 * not identical.
 */
function line(stokKod: string, miktar = 1.0): SayimDetayModel {
  return new SayimDetayModel({ stokKod, stokAd: `Ürün ${stokKod}`, miktar, birim: 'ADET' });
}

/**
 * The quotes and the backslash in departman make a round trip depend on correct escaping. There is
 * no date among the fields, so what toJson writes can be read back by fromJson.
 */
function user(id = 42): UserModel {
  return new UserModel({
    id,
    kod: 'ALI',
    ad: 'Ali Çınar',
    erpUserKod: 'ERP7',
    grupId: 3,
    eMail: 'ali@ornek.com.tr',
    departman: 'Satış "Bölge 1"\\',
    webUser: true,
    pasifMi: false,
    saticiKod: 'S01',
    sipHareketKod: '',
    depoKod: '10',
  });
}

/**
 * Only the start date varies, so whether two of these are equal rests on that date.
 */
function fiyat(basTarih: DateTime): StokFiyatlariModel {
  return new StokFiyatlariModel({
    firmaKod: '01',
    basTarih,
    sonTarih: DateTime.local(2022, 12, 31),
    stokKod: 'STK',
    stokAd: 'Çay',
    birim: 'ADET',
    birimFiyat: 12.5,
    fiyatKod: 'P1',
    fiyatAd: 'Liste',
    alisSatis: 'Satış',
    grupKod: '',
  });
}

describe('toString', () => {
  // The field's kind decides the form: kutuNo 2 prints as 2, while miktar 5 prints as 5.0 because
  // it is a double. NaN and Infinity have no fraction to show and are printed by name. Texts
  // appear as they are, without quotes or trimming.
  it.each([
    [
      new NakliyeTipModel({ nakliyeTip: '01', aciklama: 'Kargo', sofor: '' }),
      'NakliyeTipModel(nakliyeTip: 01, aciklama: Kargo, sofor: )',
    ],
    [
      new CariBakiyeModel({ borc: 1500.0, alacak: 250.5, bakiye: 1249.5 }),
      'CariBakiyeModel(borc: 1500.0, alacak: 250.5, bakiye: 1249.5)',
    ],
    [
      new CariBakiyeModel({ borc: 0.1 + 0.2, alacak: -0.0, bakiye: 1e21 }),
      'CariBakiyeModel(borc: 0.30000000000000004, alacak: -0.0, bakiye: 1e+21)',
    ],
    [
      new CariBakiyeModel({ borc: NaN, alacak: Infinity, bakiye: 0 }),
      'CariBakiyeModel(borc: NaN, alacak: Infinity, bakiye: 0.0)',
    ],
    [
      new KutuListesiModel({ kutuNo: 2, stokKod: 'A', stokAd: ' boşluk ', miktar: 5, birim: 'ADET' }),
      'KutuListesiModel(kutuNo: 2, stokKod: A, stokAd:  boşluk , miktar: 5.0, birim: ADET)',
    ],
  ])('%s', (record, text) => {
    expect(record.toString()).toBe(text);
  });

  it('prints dates in the debug form, an absent date as null and line lists in brackets', () => {
    const sayim = newSayim();
    // 7 milliseconds and 250 microseconds print together as .007250, and Z marks UTC. The local
    // date further down has no microseconds, so it ends in .000 without a Z.
    sayim.tarih = DateTime.utc(2022, 7, 6, 8, 5, 3, 7, 250);
    sayim.detay.push(line('A', 2), line('B'));
    expect(sayim.toString()).toBe(
      'SayimModel(firmaKod: , depoKod: , tarih: 2022-07-06 08:05:03.007250Z, belgeNo: , aciklama: , detay: [' +
        'SayimDetayModel(stokKod: A, stokAd: Ürün A, miktar: 2.0, birim: ADET), ' +
        'SayimDetayModel(stokKod: B, stokAd: Ürün B, miktar: 1.0, birim: ADET)])',
    );
    const detay = newSepetDetay();
    expect(detay.toString()).toContain(', teslimTarih: null, ');
    detay.teslimTarih = DateTime.local(2022, 7, 6);
    expect(detay.toString()).toContain(', teslimTarih: 2022-07-06 00:00:00.000, ');
  });
});

describe('equality and hash', () => {
  it('is never equal to null, undefined or a record of another class with the same fields', () => {
    const sayimDetay = line('A');
    // Has the same field names and values as the count line, so only the class can tell them
    // apart. Both directions are checked because equality must be symmetric.
    const sevk = new SevkEmriBasicModel({ stokKod: 'A', stokAd: 'Ürün A', miktar: 1.0, birim: 'ADET' });
    expect(sayimDetay.equals(null)).toBe(false);
    expect(sayimDetay.equals(undefined)).toBe(false);
    expect(sayimDetay.equals(sevk)).toBe(false);
    expect(sevk.equals(sayimDetay)).toBe(false);
    expect(sayimDetay.equals(sayimDetay.toMap())).toBe(false);
  });

  it('compares texts exactly and doubles by value: 0.0 equals -0.0 and hashes alike, NaN never equals', () => {
    const a = new KodAciklamaModel({ kod: 'D10', aciklama: 'Merkez' });
    expect(a.equals(new KodAciklamaModel({ kod: 'D10', aciklama: 'Merkez ' }))).toBe(false);
    expect(a.equals(new KodAciklamaModel({ kod: 'D10', aciklama: 'merkez' }))).toBe(false);

    const zero = new CariBakiyeModel({ borc: 0.0, alacak: 1.0, bakiye: 2.0 });
    const minusZero = new CariBakiyeModel({ borc: -0.0, alacak: 1.0, bakiye: 2.0 });
    expect(zero.equals(minusZero)).toBe(true);
    // Equal records must hash alike, yet the bits of 0.0 and -0.0 differ in the sign; the hash
    // therefore turns -0.0 into 0.0 first.
    expect(zero.hashCode()).toBe(minusZero.hashCode());
    // Puts the quantity inside a line, so the same rule is checked through the list's equality and
    // hash.
    const counted = (miktar: number) => Object.assign(newSayim(), { detay: [line('A', miktar)] });
    expect(counted(0.0).equals(counted(-0.0))).toBe(true);
    expect(counted(0.0).hashCode()).toBe(counted(-0.0).hashCode());

    const nan = new CariBakiyeModel({ borc: NaN, alacak: 1.0, bakiye: 2.0 });
    expect(nan.equals(new CariBakiyeModel({ borc: NaN, alacak: 1.0, bakiye: 2.0 }))).toBe(false);
    // A record equals itself before any field is compared; field by field, NaN would make even
    // this false.
    expect(nan.equals(nan)).toBe(true);
  });

  it('compares dates by moment and kind: local and UTC of the same moment differ', () => {
    const local = DateTime.local(2022, 1, 1);
    // The same moment, only marked as UTC. The two differ even on a machine whose local zone is
    // UTC.
    const utc = local.toUtc();
    expect(fiyat(local).equals(fiyat(DateTime.parse('2022-01-01T00:00:00')))).toBe(true);
    expect(fiyat(local).hashCode()).toBe(fiyat(DateTime.parse('2022-01-01T00:00:00')).hashCode());
    expect(fiyat(local).equals(fiyat(utc))).toBe(false);
  });

  // Checked both ways round because the comparison branches on the left-hand date: a present one
  // compares itself with the other side, an absent one only asks whether the other is absent too.
  it('an absent optional date equals only an absent one', () => {
    const absent = newSepetDetay();
    const present = newSepetDetay();
    present.teslimTarih = DateTime.local(2022, 7, 6);
    expect(absent.equals(newSepetDetay())).toBe(true);
    expect(absent.equals(present)).toBe(false);
    expect(present.equals(absent)).toBe(false);
  });

  it('baskets with distinct but equal line lists are equal and hash alike; another order is not equal', () => {
    const first = newSepet();
    const second = newSepet();
    // Shares the order date so that it cannot make the baskets differ; the results below then
    // depend on the line lists.
    second.sipTarih = first.sipTarih;
    // A function and not a constant, so each basket gets its own line objects and equality cannot
    // succeed by identity.
    const lineA = () => Object.assign(newSepetDetay(), { stokKod: 'A', miktar: 2.0, birimFiyat: 10.5 });
    const lineB = () =>
      Object.assign(newSepetDetay(), { stokKod: 'B', miktar: 1.0, teslimTarih: DateTime.local(2022, 7, 6) });
    first.detay.push(lineA(), lineB());
    second.detay.push(lineA(), lineB());
    expect(first.detay).not.toBe(second.detay);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());

    // The lists still have the same length and the same lines, but they are compared position by
    // position: B now stands against A.
    second.detay.reverse();
    expect(first.equals(second)).toBe(false);
    // Leaves one line against two, which fails on the length before any line is compared.
    second.detay.pop();
    expect(first.equals(second)).toBe(false);
  });

  // box and key are not in the field table, and each conversion walks only that table, so a stored
  // record and a loose one look the same to all of them.
  it('leaves the store binding out of equality, hash and conversions', () => {
    const stored = newSayim();
    const loose = newSayim();
    stored.box = {};
    stored.key = 'sayimKey';
    expect(stored.equals(loose)).toBe(true);
    expect(stored.hashCode()).toBe(loose.hashCode());
    expect([...stored.toMap().keys()]).toEqual([
      'firmaKod',
      'depoKod',
      'tarih',
      'belgeNo',
      'aciklama',
      'detay',
    ]);
    expect(stored.toJson()).toBe(loose.toJson());
    expect(stored.toString()).toBe(loose.toString());
  });

  it('boxing groups compare by identity and keep the very list they are given', () => {
    const rows = [new KutuListesiModel({ kutuNo: 1, stokKod: 'A', stokAd: 'A', miktar: 1.0, birim: 'ADET' })];
    const group = new KutuListesiGrupluModel({ kutuNo: 1, satirlar: rows });
    // The same array and not a copy, so a row added to the list later also shows in the group.
    expect(group.satirlar).toBe(rows);
    expect(group).not.toHaveProperty('equals');
    expect(group).not.toHaveProperty('toMap');
  });
});

describe('toMap and toJson', () => {
  it('an empty basket maps 50 keys with absent dates as null and the payment term under "vageGun"', () => {
    const sepet = newSepet();
    sepet.detay.push(newSepetDetay());
    const map = sepet.toMap();
    // One key for each field of the table, indices 0 to 49. Absent dates count too: their keys are
    // present with null instead of being left out.
    expect(map.size).toBe(50);
    expect(map.get('teslimTarih')).toBeNull();
    expect(map.get('vadeTarih')).toBeNull();
    expect(map.get('vageGun')).toBe(0);
    // Keys are the field names exactly as the table spells them: vageGun on the basket but vadeGun
    // on its lines. Aligning the two would change the map and the JSON.
    expect(map.has('vadeGun')).toBe(false);
    expect(map.get('sipTarih')).toBe(sepet.sipTarih.millisecondsSinceEpoch);
    const lines = map.get('detay') as Map<string, unknown>[];
    expect(lines).toHaveLength(1);
    expect([...lines[0].keys()].slice(0, 2)).toEqual(['vadeGun', 'stokKod']);
    expect(lines[0].get('teslimTarih')).toBeNull();
  });

  // Only quotes, the backslash and control characters such as the line break need escaping. The
  // quantity 12 becomes 12.0, so it stays recognisable as a double in the text.
  it('writes compact JSON: ints plain, doubles with a fraction, dates as milliseconds, letters unescaped', () => {
    const sayim = newSayim();
    sayim.aciklama = 'Çift "tırnak"\n';
    sayim.detay.push(line('Ş', 12));
    expect(sayim.toJson()).toBe(
      '{"firmaKod":"","depoKod":"","tarih":-2208995816000,"belgeNo":"","aciklama":"Çift \\"tırnak\\"\\n",' +
        '"detay":[{"stokKod":"Ş","stokAd":"Ürün Ş","miktar":12.0,"birim":"ADET"}]}',
    );
    // The sign of -0.0 must survive as well; JSON.stringify would write it as 0.
    const kutu = new KutuListesiModel({ kutuNo: 3, stokKod: 'A', stokAd: 'B', miktar: -0.0, birim: 'KG' });
    expect(kutu.toJson()).toBe('{"kutuNo":3,"stokKod":"A","stokAd":"B","miktar":-0.0,"birim":"KG"}');
  });

  // JSON has no form for Infinity, so toJson stops at that field. toMap makes no such check and
  // passes the number through unchanged.
  it('fails on a double that has no JSON form, naming the record and the key', () => {
    const bakiye = new CariBakiyeModel({ borc: 1.0, alacak: Infinity, bakiye: 0.0 });
    expect(() => bakiye.toJson()).toThrow(RecordFormatError);
    expect(() => bakiye.toJson()).toThrow(/^CariBakiyeModel\.toJson: "alacak"/);
    expect(bakiye.toMap().get('alacak')).toBe(Infinity);
  });

  it('a map of dates as milliseconds is not read back by fromMap', () => {
    const order = CariSiparisleriModel.fromMap(
      parseJsonObject(
        '{"siparisDurumu":true,"sipTarih":"2022-07-06","siparisNo":"S1","aciklama":"","vadeGun":30,' +
          '"odemePlani":"","saticiKod":"","alisSatis":"Satış","genelTutar":1026.0,"odemeSekli":"",' +
          '"onayDurum":"","onayDurum2":"","onayUser":"","onayUser2":"","onayTarih1":"1900-01-01T00:00:00",' +
          '"onaySaat1":"","onayTarih2":"1900-01-01T00:00:00","onaySaat2":"","firmaKod":"01","sipMasterNo":1042}',
      ),
    );
    expect(order.toMap().get('sipTarih')).toBe(DateTime.local(2022, 7, 6).millisecondsSinceEpoch);
    // Midnight of 1900-01-01 in UTC would be -2208988800000. The expected value is 7016 seconds
    // earlier, so the test needs a local zone that was 1 hour 56 minutes 56 seconds ahead of UTC
    // in 1900.
    expect(order.toMap().get('onayTarih1')).toBe(-2208995816000);
    // toJson wrote sipTarih as a number, while reading a date demands a text; it is the first date
    // in the table and so the key that is named.
    expect(() => CariSiparisleriModel.fromMap(parseJsonObject(order.toJson()))).toThrow(/"sipTarih"/);
  });
});

describe('fromMap details', () => {
  it('reads a date without a zone as local time and one with Z as a UTC moment', () => {
    // toJson gives the dates as milliseconds, which fromMap refuses, so both are replaced by
    // texts. The pattern allows a minus sign for dates before 1970.
    const row = (basTarih: string) =>
      parseJsonObject(
        fiyat(DateTime.local(2000))
          .toJson()
          .replace(/"basTarih":-?\d+/, `"basTarih":"${basTarih}"`)
          .replace(/"sonTarih":-?\d+/, '"sonTarih":"2022-12-31"'),
      );
    const local = StokFiyatlariModel.fromMap(row('2022-01-01T00:00:00'));
    const utc = StokFiyatlariModel.fromMap(row('2022-01-01T00:00:00Z'));
    expect(local.basTarih.equals(DateTime.local(2022, 1, 1))).toBe(true);
    expect(utc.basTarih.isUtc).toBe(true);
    expect(local.equals(utc)).toBe(false);
    expect(local.toMap().get('basTarih')).toBe(DateTime.local(2022, 1, 1).millisecondsSinceEpoch);
  });

  it('refuses ids beyond 2^53 instead of rounding them', () => {
    // The id is set as number text, because a JavaScript literal would already be rounded before
    // the code under test saw it.
    const row = (id: string) => {
      const map = parseJsonObject(user().toJson());
      map.set('id', new JsonNumber(id));
      return map;
    };
    // 2^53 - 1 is the largest id accepted. 9007199254740993 is 2^53 + 1, which a double cannot
    // hold and would turn into a neighbouring id, possibly another user's.
    expect(UserModel.fromMap(row('9007199254740991')).id).toBe(Number.MAX_SAFE_INTEGER);
    expect(() => UserModel.fromMap(row('9007199254740993'))).toThrow(
      /^UserModel\.fromMap: key "id": .*exact range/,
    );
    expect(() => UserModel.fromMap(row('-9223372036854775808'))).toThrow(RecordFormatError);
  });

  // The map has two faults. grupId comes before depoKod in the table and reading stops at the
  // first misfit, so the missing key is not mentioned. The text 3.0 is no integer, although its
  // value is whole.
  it('names the first offending key in declaration order', () => {
    const map = parseJsonObject(user().toJson());
    map.delete('depoKod');
    map.set('grupId', new JsonNumber('3.0'));
    expect(() => UserModel.fromMap(map)).toThrow(/key "grupId"/);
  });
});

describe('fromJson', () => {
  it('reads back what toJson wrote for the user and the salesperson', () => {
    const stored = user();
    const readBack = UserModel.fromJson(stored.toJson());
    expect(readBack).toBeInstanceOf(UserModel);
    expect(readBack.equals(stored)).toBe(true);
    expect(readBack.departman).toBe('Satış "Bölge 1"\\');

    // The single space in okod2 has to come back as it is; trimming would make it equal to the
    // empty okod1.
    const satici = new SaticiModel({
      firmaKod: '01',
      saticiKod: 'S01',
      saticiAd: 'Mehmet Öztürk',
      bolgeKod: 'MARMARA',
      okod1: '',
      okod2: ' ',
      eMail: 'mehmet@ornek.com.tr',
    });
    expect(SaticiModel.fromJson(satici.toJson()).equals(satici)).toBe(true);
  });

  // None of these texts decodes to an object, so the failure carries the fromJson prefix and no
  // field is looked at. A JSON string that contains braces is still a string and is not decoded a
  // second time.
  it.each(['', 'userProfile', '[]', 'null', '"{}"', '{"id":1'])('fails on %j', (text) => {
    expect(() => UserModel.fromJson(text)).toThrow(/^UserModel\.fromJson: /);
  });

  // A 1 is not taken for true. The text itself is valid JSON, so the error comes from reading the
  // field and names its key.
  it('fails on a stored flag written as a number', () => {
    expect(() => UserModel.fromJson(user().toJson().replace('"webUser":true', '"webUser":1'))).toThrow(
      /key "webUser"/,
    );
  });
});

describe('new records', () => {
  it('count lines made by the factory are unbound', () => {
    const detay = newSayimDetay();
    expect(detay.box).toBeUndefined();
    expect(detay.key).toBeUndefined();
  });
});
