// Every record the web service returns, checked against its field table as written out here (not
// read from the production tables): a hand-written reply row reads, the map keeps the declared order,
// and each single misfit fails the whole row, naming the record and the key.
import { describe, expect, it } from 'vitest';
import { DateTime } from '../helpers/date_time';
import { JsonNumber, parseJsonObject, type JsonObject, type JsonValue } from '../helpers/json';
import { CariAramaModel } from './cari_arama_model';
import { CariBakiyeModel } from './cari_bakiye_model';
import { CariEkstreModel } from './cari_ekstre_model';
import { CariSiparisleriModel } from './cari_siparisleri_model';
import { FaturaFisiModel } from './fatura_fisi_model';
import { KodAciklamaModel } from './kod_aciklama_model';
import { NakliyeTipModel } from './nakliye_tip_model';
import type { RecordInstance } from './record';
import { SaticiModel } from './satici_model';
import { SevkEmriBasicModel } from './sevk_emri_basic_model';
import { SiparisFisiModel } from './siparis_fisi_model';
import { StokAramaModel } from './stok_arama_model';
import { StokAramaTumModel } from './stok_arama_tum_model';
import { StokBarkodAramaModel } from './stok_barkod_arama_model';
import { StokBarkodlariModel } from './stok_barkodlari_model';
import { StokBekleyeniModel } from './stok_bekleyeni_model';
import { StokBirimleriModel } from './stok_birimleri_model';
import { StokDepoMiktarlariModel } from './stok_depo_miktarlari_model';
import { StokFiyatlariModel } from './stok_fiyatlari_model';
import { UserModel } from './user_model';

/**
 * Covers just the kinds these tables use. The optional date and the line lists known to the record
 * adapter are absent, so each field listed here is required and the tests below can demand a
 * failure for every key. A new member needs an entry in OTHER_JSON_KIND before that record
 * compiles, and a branch in mapValue if toMap holds it in another form than the reply row does.
 */
type Kind = 'text' | 'int' | 'double' | 'flag' | 'date';

/**
 * One record class under test. The suite takes all its expectations from these four members, so a
 * case needs no test code of its own.
 */
interface ConformanceCase {
  /**
   * Used in three places: the title of the test group, the start of the expected error message and
   * the start of toString. It must therefore equal the name the record reports, and since it goes
   * unescaped into a pattern it has to stay a plain identifier.
   */
  name: string;
  /**
   * Typed by the common RecordInstance so that unlike classes fit in one array; the suite calls
   * just toMap and toString on the result.
   */
  fromMap: (map: JsonObject) => RecordInstance;
  /** The field table: name:kind in declaration order. */
  fields: string;
  /** A reply row: every key, shuffled, plus one the record does not know. */
  fixture: string;
}

/**
 * To add a record, write its fields in the order toMap must return them and give the row in
 * another order, so that the declared order cannot come from the row by accident. Doubles need a
 * fraction or an exponent (100.0, 1.2e1) and ints bare digits (1042), because the lexeme decides
 * the kind. The extra key ekAlan must stay out of the table: if a record let it through, the key
 * comparison would fail.
 */
const CASES: ConformanceCase[] = [
  {
    name: 'UserModel',
    // Texts such as DEP6 and SIP10 join the first letters of the key to its zero-based place in
    // the table, which keeps neighbouring fields distinct. The two ints (7 and 1042) and the two
    // flags (true and false) differ as well, so reading one into the other's field fails the
    // comparison.
    fromMap: (map) => UserModel.fromMap(map),
    fields:
      'id:int kod:text ad:text erpUserKod:text grupId:int eMail:text departman:text webUser:flag pasifMi:flag saticiKod:text sipHareketKod:text depoKod:text',
    fixture:
      '{"ad":"Ali Veli","eMail":"satis@ornek.com.tr","id":7,"departman":"DEP6","saticiKod":"S01","grupId":1042,"kod":"ALI","erpUserKod":"ERP3","depoKod":"10","sipHareketKod":"SIP10","ekAlan":"yok sayılır","pasifMi":false,"webUser":true}',
  },
  {
    name: 'SaticiModel',
    fromMap: (map) => SaticiModel.fromMap(map),
    fields: 'firmaKod:text saticiKod:text saticiAd:text bolgeKod:text okod1:text okod2:text eMail:text',
    fixture:
      '{"bolgeKod":"BOL3","eMail":"satis@ornek.com.tr","saticiAd":"Mehmet Öztürk","okod2":"OKO5","ekAlan":"yok sayılır","firmaKod":"01","saticiKod":"S01","okod1":"OKO4"}',
  },
  {
    name: 'NakliyeTipModel',
    // The text in aciklama has two leading spaces and one trailing space. The expected value is
    // the string as parsed, so a record that trimmed its texts would fail here.
    fromMap: (map) => NakliyeTipModel.fromMap(map),
    fields: 'nakliyeTip:text aciklama:text sofor:text',
    fixture: '{"aciklama":"  iki boşluklu not ","nakliyeTip":"01","sofor":"","ekAlan":"yok sayılır"}',
  },
  {
    name: 'CariAramaModel',
    fromMap: (map) => CariAramaModel.fromMap(map),
    fields:
      'firmaKod:text cariKod:text cariAd:text cariYetkili:text fatAdres1:text fatAdres2:text fatAdres3:text ilceAd:text sehirAd:text ulkeKod:text tel1:text tel2:text fax1:text fax2:text postaKod:text vergiDaire:text vergiNo:text eMail:text saticiKod:text sektorKod:text fiyatGrupKod:text bolgeKod:text aktifPasif:text cariTip:text nakliyeTip:text siparisAl:flag siparisVer:flag planKod:text',
    fixture:
      '{"vergiDaire":"Kadıköy","bolgeKod":"BOL21","aktifPasif":"Pasif","nakliyeTip":"01","siparisAl":true,"tel2":"TEL11","fatAdres2":"FAT5","saticiKod":"S01","fiyatGrupKod":"FIY20","fatAdres1":"FAT4","fax1":"FAX12","sehirAd":"İstanbul","cariYetkili":"Ayşe Çelik","fax2":"FAX13","ulkeKod":"ULK9","eMail":"satis@ornek.com.tr","tel1":"0216 000 00 00","postaKod":"POS14","planKod":"PLA27","ekAlan":"yok sayılır","ilceAd":"Kadıköy","fatAdres3":"FAT6","cariTip":"CAR23","cariKod":"120.01.0042","cariAd":"Yıldız Gıda Ltd. Şti.","vergiNo":"1234567890","siparisVer":false,"firmaKod":"01","sektorKod":"SEK19"}',
  },
  {
    name: 'StokAramaModel',
    // The doubles come in several spellings: 7.5E-1 must arrive as 0.75 and 1.2e1 as 12. toEqual
    // tells 0 from -0, so birimFiyat, written -0.0, must keep whatever sign toNumber gives it. In
    // stokAd the doubled backslash leaves one for JSON, which turns it into a plain quote, while
    // the single one before the apostrophe is used up by the TypeScript string.
    fromMap: (map) => StokAramaModel.fromMap(map),
    fields:
      'firmaKod:text stokKod:text stokAd:text birim:text kdvOran:double ureticiKod:text orjinalKod:text markaKod:text anaTedarikciKod:text anaTedarikciAd:text birimFiyat:double fiyatBirim:text iskYuzde1:double iskYuzde2:double iskYuzde3:double fiyatKdvDurum:flag stokMiktar:double verSipMiktar:double alSipMiktar:double birim2:text birim2Oran:double birim2Oran2:double fiyatKod:text birim3:text birim3Oran:double birim3Oran2:double',
    fixture:
      '{"birim2":"KOLI","ekAlan":"yok sayılır","fiyatBirim":"FIY11","iskYuzde3":-3.25,"ureticiKod":"URE5","birim3":"PALET","birim2Oran2":-0.0,"birim3Oran2":-3.25,"fiyatKdvDurum":true,"birim3Oran":0.0,"birim2Oran":7.5E-1,"stokKod":"STK-0042","orjinalKod":"ORJ6","kdvOran":18.0,"iskYuzde2":0.0,"verSipMiktar":250.5,"iskYuzde1":1.2e1,"birim":"ADET","alSipMiktar":0.1,"stokAd":"Çay Bardağı \\"İnce\\" 6\'lı","firmaKod":"01","anaTedarikciAd":"ANA9","stokMiktar":1500.0,"markaKod":"MAR7","birimFiyat":-0.0,"anaTedarikciKod":"ANA8","fiyatKod":"P1"}',
  },
  {
    name: 'StokAramaTumModel',
    fromMap: (map) => StokAramaTumModel.fromMap(map),
    fields:
      'stokKod:text stokAd:text birim:text birim2:text aktifPasif:text kdvOran:double orjinalKod:text markaKod:text stokAdiArama:text',
    fixture:
      '{"stokAdiArama":"STO8","stokAd":"Çay Bardağı \\"İnce\\" 6\'lı","kdvOran":1500.0,"markaKod":"MAR7","orjinalKod":"ORJ6","stokKod":"STK-0042","birim":"ADET","aktifPasif":"Pasif","birim2":"KOLI","ekAlan":"yok sayılır"}',
  },
  {
    name: 'StokBarkodAramaModel',
    // Codes made of digits are quoted and remain text. As a number, firmaKod "01" would lose its
    // leading zero, and the barcode has to come back digit for digit.
    fromMap: (map) => StokBarkodAramaModel.fromMap(map),
    fields: 'firmaKod:text stokKod:text birim:text barkod:text',
    fixture:
      '{"barkod":"8690000000421","birim":"ADET","ekAlan":"yok sayılır","stokKod":"STK-0042","firmaKod":"01"}',
  },
  {
    name: 'StokBarkodlariModel',
    fromMap: (map) => StokBarkodlariModel.fromMap(map),
    fields: 'firmaKod:text stokKod:text birim:text barkod:text siraNo:int',
    fixture:
      '{"birim":"ADET","siraNo":1042,"stokKod":"STK-0042","barkod":"8690000000421","ekAlan":"yok sayılır","firmaKod":"01"}',
  },
  {
    name: 'StokBirimleriModel',
    // Both number kinds stand side by side: oran2 is 18.0 and siraNo is 3. Both values are whole,
    // so it is the decimal point that makes the first a double and its absence that makes the
    // second an int.
    fromMap: (map) => StokBirimleriModel.fromMap(map),
    fields: 'firmaKod:text stokKod:text birim:text oran:double oran2:double siraNo:int',
    fixture:
      '{"ekAlan":"yok sayılır","firmaKod":"01","birim":"ADET","oran":-3.25,"stokKod":"STK-0042","oran2":18.0,"siraNo":3}',
  },
  {
    name: 'StokBekleyeniModel',
    fromMap: (map) => StokBekleyeniModel.fromMap(map),
    fields: 'stokKod:text sipMiktar:double',
    fixture: '{"sipMiktar":1.2e1,"stokKod":"STK-0042","ekAlan":"yok sayılır"}',
  },
  {
    name: 'StokDepoMiktarlariModel',
    fromMap: (map) => StokDepoMiktarlariModel.fromMap(map),
    fields: 'firmaKod:text depoKod:text depoAd:text stokKod:text stokAd:text stokMiktar:double birim:text',
    fixture:
      '{"depoAd":"Merkez Depo","stokAd":"Çay Bardağı \\"İnce\\" 6\'lı","depoKod":"10","ekAlan":"yok sayılır","firmaKod":"01","stokKod":"STK-0042","stokMiktar":1500.0,"birim":"ADET"}',
  },
  {
    name: 'StokFiyatlariModel',
    // One date has no time and the other has a time with a UTC mark. They name different instants,
    // so swapping basTarih and sonTarih would change the expected milliseconds.
    fromMap: (map) => StokFiyatlariModel.fromMap(map),
    fields:
      'firmaKod:text basTarih:date sonTarih:date stokKod:text stokAd:text birim:text birimFiyat:double fiyatKod:text fiyatAd:text alisSatis:text grupKod:text',
    fixture:
      '{"birim":"ADET","sonTarih":"2023-01-15T10:30:00Z","fiyatAd":"FIY8","fiyatKod":"P1","stokKod":"STK-0042","birimFiyat":250.5,"basTarih":"2022-07-06","ekAlan":"yok sayılır","grupKod":"GRU10","alisSatis":"Satış","stokAd":"Çay Bardağı \\"İnce\\" 6\'lı","firmaKod":"01"}',
  },
  {
    name: 'KodAciklamaModel',
    fromMap: (map) => KodAciklamaModel.fromMap(map),
    fields: 'kod:text aciklama:text',
    fixture: '{"ekAlan":"yok sayılır","aciklama":"  iki boşluklu not ","kod":"ALI"}',
  },
  {
    name: 'SevkEmriBasicModel',
    fromMap: (map) => SevkEmriBasicModel.fromMap(map),
    fields: 'stokKod:text stokAd:text miktar:double birim:text',
    fixture:
      '{"birim":"ADET","stokAd":"Çay Bardağı \\"İnce\\" 6\'lı","ekAlan":"yok sayılır","stokKod":"STK-0042","miktar":0.0}',
  },
  {
    name: 'CariBakiyeModel',
    // The three amounts are independent readings: bakiye is 0.0 beside 12.5 and 12, so a record
    // that worked it out from the other two would fail. The zero also has to count as a value, not
    // as an absent one.
    fromMap: (map) => CariBakiyeModel.fromMap(map),
    fields: 'borc:double alacak:double bakiye:double',
    fixture: '{"ekAlan":"yok sayılır","borc":12.5,"alacak":1.2e1,"bakiye":0.0}',
  },
  {
    name: 'CariEkstreModel',
    fromMap: (map) => CariEkstreModel.fromMap(map),
    fields:
      'belgeTarihi:date belgeNo:text islemTuru:text aciklama:text doviz:text borc:double alacak:double vadeTarihi:date saticiKod:text cariKod:text cariAd:text faturaAdres1:text faturaAdres2:text faturaAdres3:text ilceAd:text sehirAd:text vergiDaire:text vergiNo:text tel1:text tel2:text fax1:text fax2:text firmaKod:text firmaAd:text firmaAdres1:text firmaAdres2:text firmaAdres3:text firmaVergiDairesi:text firmaVergiNo:text firmaTel:text firmaFax:text firmaEMail:text kaynakProg:text kaynakMasterNo:int',
    fixture:
      '{"firmaAdres2":"FIR25","vergiNo":"1234567890","belgeNo":"FAT-2022-0031","firmaFax":"FIR30","alacak":250.5,"firmaKod":"01","fax2":"FAX21","cariAd":"Yıldız Gıda Ltd. Şti.","saticiKod":"S01","islemTuru":"ISL2","firmaAdres3":"FIR26","firmaVergiDairesi":"FIR27","aciklama":"  iki boşluklu not ","vergiDaire":"Kadıköy","kaynakProg":"Fatura","vadeTarihi":"2022-07-06","cariKod":"120.01.0042","fax1":"FAX20","kaynakMasterNo":3,"faturaAdres2":"FAT12","firmaAdres1":"FIR24","firmaAd":"Örnek Ticaret A.Ş.","firmaEMail":"FIR31","tel1":"0216 000 00 00","ekAlan":"yok sayılır","ilceAd":"Kadıköy","firmaTel":"FIR29","firmaVergiNo":"FIR28","faturaAdres1":"FAT11","tel2":"TEL19","belgeTarihi":"2022-07-06T00:00:00","sehirAd":"İstanbul","faturaAdres3":"FAT13","borc":1500.0,"doviz":"TL"}',
  },
  {
    name: 'CariSiparisleriModel',
    // Three date spellings meet in this row: the day alone, a UTC time with separators, and the
    // compact 20220101T080000. siparisDurumu is false, which a reader testing for truthiness would
    // mistake for an absent key.
    fromMap: (map) => CariSiparisleriModel.fromMap(map),
    fields:
      'siparisDurumu:flag sipTarih:date siparisNo:text aciklama:text vadeGun:int odemePlani:text saticiKod:text alisSatis:text genelTutar:double odemeSekli:text onayDurum:text onayDurum2:text onayUser:text onayUser2:text onayTarih1:date onaySaat1:text onayTarih2:date onaySaat2:text firmaKod:text sipMasterNo:int',
    fixture:
      '{"siparisNo":"SIP2","sipMasterNo":3,"onayDurum":"ONA10","odemePlani":"ODE5","siparisDurumu":false,"firmaKod":"01","onaySaat2":"ONA17","onayUser2":"ONA13","onaySaat1":"ONA15","odemeSekli":"ODE9","onayUser":"ONA12","vadeGun":1042,"saticiKod":"S01","onayTarih1":"2023-01-15T10:30:00Z","onayDurum2":"ONA11","alisSatis":"Satış","genelTutar":100.0,"onayTarih2":"20220101T080000","sipTarih":"2022-07-06","ekAlan":"yok sayılır","aciklama":"  iki boşluklu not "}',
  },
  {
    name: 'SiparisFisiModel',
    // sipTarih has a space in place of the T and an offset: 09:15 at +03:00 is 06:15 UTC.
    // firmaAdres1 to firmaAdres3 hold FIR40 to FIR42, so a slip by one place in this long table
    // shows up in the values.
    fromMap: (map) => SiparisFisiModel.fromMap(map),
    fields:
      'sipNo:text stokKod:text stokAd:text cariKod:text cariAd:text plasiyerKod:text plasiyerAd:text temsilciKod:text temsilciAd:text birim:text miktar:double birimFiyat:double iskYuzde1:double iskYuzde2:double iskYuzde3:double iskontoluTutar:double kdvTutar:double sipTarih:date okod1:text okod2:text planKod:text createUser:text dovizKod:text faturaAdres1:text faturaAdres2:text faturaAdres3:text ilceAd:text sehirAd:text vergiDaire:text vergiNo:text tel1:text tel2:text fax1:text fax2:text nakliyeSekli:text evrakAciklama:text evrakAciklama1:text fiyatKod:text firmaKod:text firmaAd:text firmaAdres1:text firmaAdres2:text firmaAdres3:text firmaVergiDairesi:text firmaVergiNo:text firmaTel:text firmaFax:text firmaEMail:text firmaWebAdres:text kdvYuzde:double eMail:text kdvDurumu:flag',
    fixture:
      '{"firmaKod":"01","firmaTel":"FIR45","sehirAd":"İstanbul","fax1":"FAX32","plasiyerAd":"Mehmet Öztürk","fiyatKod":"P1","tel2":"TEL31","kdvDurumu":true,"temsilciKod":"TEM7","okod2":"OKO19","birim":"ADET","iskYuzde1":1.2e1,"firmaAdres3":"FIR42","planKod":"PLA20","faturaAdres2":"FAT24","tel1":"0216 000 00 00","kdvYuzde":1500.0,"sipNo":"SIP-2022-0007","firmaVergiNo":"FIR44","faturaAdres3":"FAT25","vergiNo":"1234567890","ekAlan":"yok sayılır","kdvTutar":1500.0,"dovizKod":"TL","nakliyeSekli":"NAK34","createUser":"CRE21","miktar":-0.0,"iskYuzde3":-3.25,"firmaAdres1":"FIR40","firmaVergiDairesi":"FIR43","evrakAciklama1":"EVR36","plasiyerKod":"PLA5","temsilciAd":"TEM8","fax2":"FAX33","faturaAdres1":"FAT23","okod1":"OKO18","birimFiyat":12.5,"stokAd":"Çay Bardağı \\"İnce\\" 6\'lı","cariKod":"120.01.0042","iskontoluTutar":18.0,"vergiDaire":"Kadıköy","ilceAd":"Kadıköy","firmaEMail":"FIR47","firmaWebAdres":"FIR48","stokKod":"STK-0042","firmaFax":"FIR46","iskYuzde2":0.0,"sipTarih":"2022-03-01 09:15:00+03:00","cariAd":"Yıldız Gıda Ltd. Şti.","eMail":"satis@ornek.com.tr","firmaAd":"Örnek Ticaret A.Ş.","firmaAdres2":"FIR41","evrakAciklama":"EVR35"}',
  },
  {
    name: 'FaturaFisiModel',
    // This table follows the one of SiparisFisiModel, with belgeNo and belgeTarih for sipNo and
    // sipTarih and without nakliyeSekli and kdvDurumu. From evrakAciklama on, its fields therefore
    // sit one place earlier, as EVR34 here against EVR35 there shows. A field shared by both has
    // to be entered in both tables.
    fromMap: (map) => FaturaFisiModel.fromMap(map),
    fields:
      'belgeNo:text stokKod:text stokAd:text cariKod:text cariAd:text plasiyerKod:text plasiyerAd:text temsilciKod:text temsilciAd:text birim:text miktar:double birimFiyat:double iskYuzde1:double iskYuzde2:double iskYuzde3:double iskontoluTutar:double kdvTutar:double belgeTarih:date okod1:text okod2:text planKod:text createUser:text dovizKod:text faturaAdres1:text faturaAdres2:text faturaAdres3:text ilceAd:text sehirAd:text vergiDaire:text vergiNo:text tel1:text tel2:text fax1:text fax2:text evrakAciklama:text evrakAciklama1:text fiyatKod:text firmaKod:text firmaAd:text firmaAdres1:text firmaAdres2:text firmaAdres3:text firmaVergiDairesi:text firmaVergiNo:text firmaTel:text firmaFax:text firmaEMail:text firmaWebAdres:text kdvYuzde:double eMail:text',
    fixture:
      '{"firmaAdres3":"FIR41","firmaAd":"Örnek Ticaret A.Ş.","fax2":"FAX33","kdvTutar":1500.0,"faturaAdres3":"FAT25","firmaVergiNo":"FIR43","plasiyerAd":"Mehmet Öztürk","birimFiyat":12.5,"firmaVergiDairesi":"FIR42","sehirAd":"İstanbul","iskontoluTutar":18.0,"temsilciKod":"TEM7","firmaKod":"01","birim":"ADET","fiyatKod":"P1","fax1":"FAX32","vergiNo":"1234567890","belgeTarih":"2022-03-01 09:15:00+03:00","okod2":"OKO19","ekAlan":"yok sayılır","iskYuzde3":-3.25,"okod1":"OKO18","iskYuzde1":1.2e1,"miktar":-0.0,"kdvYuzde":18.0,"iskYuzde2":0.0,"firmaTel":"FIR44","cariKod":"120.01.0042","planKod":"PLA20","firmaAdres2":"FIR40","firmaEMail":"FIR46","firmaAdres1":"FIR39","evrakAciklama1":"EVR35","eMail":"satis@ornek.com.tr","faturaAdres2":"FAT24","belgeNo":"FAT-2022-0031","tel2":"TEL31","stokKod":"STK-0042","ilceAd":"Kadıköy","cariAd":"Yıldız Gıda Ltd. Şti.","tel1":"0216 000 00 00","plasiyerKod":"PLA5","dovizKod":"TL","createUser":"CRE21","temsilciAd":"TEM8","firmaFax":"FIR45","stokAd":"Çay Bardağı \\"İnce\\" 6\'lı","firmaWebAdres":"FIR47","faturaAdres1":"FAT23","evrakAciklama":"EVR34","vergiDaire":"Kadıköy"}',
  },
];

/**
 * Turns 'stokKod:text sipMiktar:double' into [['stokKod', 'text'], ['sipMiktar', 'double']],
 * keeping the order, which the first test relies on.
 */
function fieldTable(fields: string): [string, Kind][] {
  // The cast checks nothing at run time, so entries must be parted by exactly one space and each
  // kind spelled as in Kind.
  return fields.split(' ').map((entry) => entry.split(':') as [string, Kind]);
}

/** What toMap must hold for a fixture value of the given kind. */
function mapValue(kind: Kind, value: JsonValue): unknown {
  // The row holds a JsonNumber, which keeps the lexeme, while the map must hold a plain number:
  // 1.2e1 becomes 12.
  if (kind === 'int' || kind === 'double') return (value as JsonNumber).toNumber();
  // The expected value goes through DateTime.parse too, so this shows that the record passes on
  // the parsed instant as milliseconds; it does not test the parser itself.
  if (kind === 'date') return DateTime.parse(value as string).millisecondsSinceEpoch;
  // Texts and flags must come through unchanged.
  return value;
}

/** A value of the right JSON type's neighbour: what a careless service might send instead. */
const OTHER_JSON_KIND: Record<Kind, JsonValue> = {
  text: new JsonNumber('1'),
  int: '1',
  double: '1.0',
  flag: new JsonNumber('1'),
  date: new JsonNumber('1657054800000'),
};

/**
 * Parses the fixture afresh on each call, so a change made for one key never carries over to the
 * next and every row under test has exactly one misfit.
 */
function withKey(fixture: string, key: string, value: JsonValue | undefined): JsonObject {
  const map = parseJsonObject(fixture);
  // Here undefined means "remove the key", whereas null is stored as a JSON null. The two are
  // separate failures, and the callers try both.
  if (value === undefined) map.delete(key);
  else map.set(key, value);
  return map;
}

// The four tests run once for each case and share the table and the pattern builder made here.
describe.each(CASES)('$name from a reply row', ({ name, fromMap, fields, fixture }) => {
  const table = fieldTable(fields);
  // The closing quote after the key is part of the pattern: without it, an error about
  // stokAdiArama would also satisfy the check for stokAd. The anchor at the start makes sure the
  // message opens with the record's own name.
  const fails = (key: string) => new RegExp(`^${name}\\.fromMap: key "${key}"`);

  it('reads every key into its field and maps the fields in declaration order', () => {
    // The same row feeds both fromMap calls and supplies the expected values, so fromMap has to
    // leave it as it was.
    const row = parseJsonObject(fixture);
    const map = fromMap(row).toMap();
    // Comparing whole arrays catches a lost key, an extra one and a wrong order at once.
    expect([...map.keys()]).toEqual(table.map(([key]) => key));
    // The key is passed as the message, since a bare value mismatch inside the loop would not tell
    // which field failed. The assertion on get holds because fromMap has already refused a row
    // that lacks a key of the table.
    for (const [key, kind] of table) expect(map.get(key), key).toEqual(mapValue(kind, row.get(key)!));
    // For UserModel the text must begin with "UserModel(id: ", that is, the class name and then
    // the first declared field.
    expect(fromMap(row).toString().startsWith(`${name}(${table[0][0]}: `)).toBe(true);
  });

  it('fails when any one key is missing or null', () => {
    // A single pass per key proves that no field quietly falls back to a default when read from a
    // reply, unlike the stored form, where the adapter may supply one.
    for (const [key] of table) {
      expect(() => fromMap(withKey(fixture, key, undefined)), key).toThrow(fails(key));
      expect(() => fromMap(withKey(fixture, key, null)), key).toThrow(fails(key));
    }
  });

  it('fails when any one value has another JSON type', () => {
    for (const [key, kind] of table) {
      // The replacements look plausible on purpose: '1' for an int has the right digits but is a
      // string, and a flag gets the number 1. A reader that converted between types would accept
      // them, and the test would fail.
      expect(() => fromMap(withKey(fixture, key, OTHER_JSON_KIND[kind])), key).toThrow(fails(key));
    }
  });

  // These values have the right JSON type and only the wrong spelling, so the previous test cannot
  // catch them. Text and flag fields have no such form and are passed over.
  it('fails on a double written as an integer lexeme and an int written as a double lexeme', () => {
    for (const [key, kind] of table) {
      // 12 would be a fine number for the field, but without a point or exponent it counts as an
      // int and must be refused, not widened.
      if (kind === 'double')
        expect(() => fromMap(withKey(fixture, key, new JsonNumber('12'))), key).toThrow(fails(key));
      // The reverse case: 3.0 equals a whole number, yet its decimal point makes it a double. A
      // check on the numeric value alone would let it through.
      if (kind === 'int')
        expect(() => fromMap(withKey(fixture, key, new JsonNumber('3.0'))), key).toThrow(fails(key));
      // A string is the right JSON type for a date, so here it is the parse that has to fail, and
      // the error must still name the record and the key.
      if (kind === 'date')
        expect(() => fromMap(withKey(fixture, key, '06.07.2022')), key).toThrow(fails(key));
    }
  });
});
