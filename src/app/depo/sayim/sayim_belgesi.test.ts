/*
 * Calls the document builder directly with small counts and checks the text it returns, so key
 * order, number spelling and escaping matter and not just the values. The first case compares a
 * whole document of two lines with a literal, then parses it back to count members. The other two
 * drive the 80-character cut, once through plain letters and once through a character that takes
 * two string units.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../helpers/date_time';
import { parseJsonObject, type JsonObject } from '../../../helpers/json';
import { SayimDetayModel } from '../../../models/sayim_detay_model';
import { sayimBelgeNo, sayimBelgesi } from './sayim_belgesi';

const satir = (stokKod: string, stokAd: string, miktar: number, birim: string) =>
  new SayimDetayModel({ stokKod, stokAd, miktar, birim });

describe('the count document', () => {
  it('is written key by key: 14 header members, 35 per line, header and lines with their own fixed texts', () => {
    const text = sayimBelgesi({
      depoKod: '20',
      belgeNo: 'SY-2024/07',
      // Late in the day: only the day is sent, as local midnight.
      referansTarihi: DateTime.local(2024, 3, 5, 23, 45, 10),
      userKod: 'AYILMAZ',
      aciklama: 'Raf "A" sayımı',
      satirlar: [
        satir('VD.M8.040', 'VİDA M8X40 GALVANİZ', 24, 'ADET'),
        satir('CM.50.001', 'ÇİMENTO', 3.5, 'TORBA'),
      ],
    });
    // The quantity comes in as text because its spelling is part of what is compared: a count of
    // 24 must be written 24.0, while 3.5 stays as it is. Zeros such as en and boy must appear
    // without a decimal point.
    const line = (stokKod: string, miktar: string, stokAd: string) =>
      `{"firma_kod":"VIZUVO","depo_kod":"20","belge_no":"SY-2024/07","stok_kod":"${stokKod}",` +
      `"tarih":"2024-03-05T00:00:00.000","miktar":${miktar},"user_kod":"AYILMAZ","dsayim_masterno":0,` +
      `"dsayim_detayno":0,"parti_kod":"","renk_no":"","recete_kod":"","kalite_kod":"","ozellik_kod1":"",` +
      `"ozellik_kod2":"","ozellik_kod3":"","ambalaj_kod":"","seri_no":"","create_date":"10/27/2022 00:00:00",` +
      `"create_time":"1315","create_user":"uroot","update_date":"10/27/2022 00:00:00","update_time":"",` +
      `"update_user":"","stok_ad":"${stokAd}","isyeri_kod":"","cari_kod":"","raf_kod":"","en":0,"boy":0,` +
      `"bobin_no":"","yukseklik":0,"cap":0,"bmiktar":0,"bmiktar2":0}`;
    expect(text).toBe(
      '{"sayimMaster":{"firma_kod":"VIZUVO","depo_kod":"20","belge_no":"SY-2024/07",' +
        '"tarih":"2024-03-05T00:00:00.000","user_kod":"AYILMAZ","dsayim_masterno":0,' +
        '"aciklama":"Raf \\"A\\" sayımı","create_date":"06/07/2022 00:00:00","create_time":"",' +
        '"create_user":"AYILMAZ","update_date":"06/07/2022 00:00:00","update_time":"","update_user":"",' +
        '"isyeri_kod":""},"sayimDetayList":[' +
        line('VD.M8.040', '24.0', 'VİDA M8X40 GALVANİZ') +
        ',' +
        line('CM.50.001', '3.5', 'ÇİMENTO') +
        ']}',
    );
    // Parsing also proves that the quotes around A in the note were escaped into valid JSON.
    const document = parseJsonObject(text);
    expect((document.get('sayimMaster') as JsonObject).size).toBe(14);
    expect((document.get('sayimDetayList') as JsonObject[]).map((l) => l.size)).toEqual([35, 35]);
  });

  it('cuts the document number and the note to 80 characters', () => {
    const text = sayimBelgesi({
      depoKod: '10',
      belgeNo: 'B'.repeat(81),
      referansTarihi: DateTime.local(2024, 1, 2),
      userKod: 'U',
      aciklama: 'N'.repeat(100),
      satirlar: [satir('K', 'A', 1, 'ADET')],
    });
    // In the header tarih follows belge_no, while in a line stok_kod does, so this match pins the
    // header's number. The search for 81 letters further down covers the line's copy as well.
    expect(text).toContain(`"belge_no":"${'B'.repeat(80)}","tarih"`);
    expect(text).toContain(`"aciklama":"${'N'.repeat(80)}","create_date"`);
    expect(text).not.toContain('B'.repeat(81));
  });

  it('leaves out whole an emoji that the cut at 80 would halve', () => {
    // This emoji takes two UTF-16 units, so 79 letters plus the emoji make 81. A plain cut at 80
    // would keep half of the pair; the expected result is the 79 letters alone.
    const emoji = '\u{1F4E6}';
    const text = sayimBelgesi({
      depoKod: '10',
      belgeNo: 'B'.repeat(79) + emoji,
      referansTarihi: DateTime.local(2024, 1, 2),
      userKod: 'U',
      aciklama: 'N'.repeat(79) + emoji + 'N',
      satirlar: [satir('K', 'A', 1, 'ADET')],
    });
    expect(text).toContain(`"belge_no":"${'B'.repeat(79)}","tarih"`);
    expect(text).toContain(`"aciklama":"${'N'.repeat(79)}","create_date"`);
    expect(sayimBelgeNo('B'.repeat(79) + emoji)).toBe('B'.repeat(79));
  });
});
