// Request bodies of the web-service operations: compact JSON objects with fixed keys in fixed order.
import type { DateTime } from './date_time';
import { myEncode } from './helper_functions';
import { jsonDouble, jsonInt, writeJson } from './json';

/** The firm code of this build. */
export const FIRMA_KOD = 'VIZUVO';

/** The version the sign-in reports and the settings screen shows. */
export const PROGRAM_VERSIYON = 'doziz_dovra_v1.0.0+13';

/**
 * Keys are written in the order of the object literals, so reordering or renaming a property
 * changes the text sent. Some keys start in lower case, such as `sipMasterNo`, and must stay so.
 */
export class HelpersJsonBody {
  private constructor() {}

  static aramaText(aramaText: string): string {
    return writeJson({ FirmaKod: FIRMA_KOD, AramaText: aramaText });
  }

  static aramaTextTarihli(aramaText: string, tarih: DateTime): string {
    // `myEncode` lets the writer accept the `DateTime`: local midnight of 6 July 2022 becomes
    // "2022-07-06T00:00:00.000".
    return writeJson({ FirmaKod: FIRMA_KOD, AramaText: aramaText, Tarih: tarih }, myEncode);
  }

  /**
   * An empty search text is still sent as "", not left out. `SaticiKod` is the same for every
   * call.
   */
  static cariAramaText(aramaText: string, cariKodBaslangic: string): string {
    return writeJson({
      FirmaKod: FIRMA_KOD,
      AramaText: aramaText,
      SaticiKod: '-1',
      CariKodBaslangic: cariKodBaslangic,
    });
  }

  /**
   * Both limits keep their time of day, and their order is not checked. A caller wanting the whole
   * last day must pass its end, such as 23:59.
   */
  static cariSiparisleri(cariKod: string, basTarih: DateTime, bitTarih: DateTime): string {
    return writeJson(
      { FirmaKod: FIRMA_KOD, CariKod: cariKod, BasTarih: basTarih, BitTarih: bitTarih, AlisSatis: 'Satış' },
      myEncode,
    );
  }

  static firmaKod(): string {
    return writeJson({ FirmaKod: FIRMA_KOD });
  }

  /**
   * The firm code comes from the caller here, as in `faturaFisi`, and not from `FIRMA_KOD`.
   */
  static siparisFisi(firmaKod: string, sipMasterNo: number): string {
    return writeJson({ FirmaKod: firmaKod, sipMasterNo: jsonInt(sipMasterNo) });
  }

  static faturaFisi(firmaKod: string, fatMasterNo: number): string {
    return writeJson({ FirmaKod: firmaKod, fatMasterNo: jsonInt(fatMasterNo) });
  }

  /**
   * The depot is fixed, whereas `sevkEmriVarMi` and `sayimVarMi` take it as a parameter.
   */
  static stokBekleyeni(stokKod: string): string {
    return writeJson({ FirmaKod: FIRMA_KOD, StokKod: stokKod, DepoKod: '10' });
  }

  static sevkEmriVarMi(emirNo: string, depoKod: string): string {
    return writeJson({ FirmaKod: FIRMA_KOD, EmirNo: emirNo, DepoKod: depoKod }, myEncode);
  }

  static sayimVarMi(belgeNo: string, tarih: DateTime, depoKod: string): string {
    return writeJson({ FirmaKod: FIRMA_KOD, BelgeNo: belgeNo, Tarih: tarih, DepoKod: depoKod }, myEncode);
  }

  static login(userKod: string, userPassword: string): string {
    return writeJson({
      UserKod: userKod,
      UserPassword: userPassword,
      UygulamaAdi: 'DozizDovra',
      UygulamaVersiyon: PROGRAM_VERSIYON,
    });
  }

  /**
   * `jsonDouble` keeps a whole factor recognisable as a double, so 12 is written as 12.0, while
   * `jsonInt` writes 3 as 3. The unit comes before the stock code here but after it in
   * `kaydetStokBarkod`; both are strings, so the type checker will not notice a swap.
   */
  static kaydetStokBirim(birim: string, stokKod: string, siraNo: number, oran2: number): string {
    return writeJson({
      FirmaKod: FIRMA_KOD,
      Birim: birim,
      Aciklama: '',
      StokKod: stokKod,
      SiraNo: jsonInt(siraNo),
      Oran2: jsonDouble(oran2),
    });
  }

  static kaydetStokBarkod(stokKod: string, birim: string, barkod: string, siraNo: number): string {
    return writeJson({
      FirmaKod: FIRMA_KOD,
      StokKod: stokKod,
      Birim: birim,
      Barkod: barkod,
      SiraNo: jsonInt(siraNo),
    });
  }

  static deleteStokBarkod(stokKod: string, barkod: string): string {
    return writeJson({ FirmaKod: FIRMA_KOD, StokKod: stokKod, Barkod: barkod });
  }
}
