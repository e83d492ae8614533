import { sayiFormatMiktar } from '../helpers/helper_functions';
import type { JsonObject } from '../helpers/json';
import { defineRecord, readRecord } from './record';

/**
 * One stock item as the stock endpoints return it, with its per-unit prices. The prices are computed
 * from the current fields on every read: the basket changes `iskYuzde2` in place and they must follow.
 * Percentage steps divide the rate first, the two VAT amounts multiply first (the order decides the
 * last bit).
 */
export class StokAramaModel extends defineRecord('StokAramaModel', {
  firmaKod: 'text',
  stokKod: 'text',
  stokAd: 'text',
  birim: 'text',
  kdvOran: 'double',
  ureticiKod: 'text',
  orjinalKod: 'text',
  markaKod: 'text',
  anaTedarikciKod: 'text',
  anaTedarikciAd: 'text',
  birimFiyat: 'double',
  fiyatBirim: 'text',
  iskYuzde1: 'double',
  iskYuzde2: 'double',
  iskYuzde3: 'double',
  fiyatKdvDurum: 'flag',
  stokMiktar: 'double',
  verSipMiktar: 'double',
  alSipMiktar: 'double',
  birim2: 'text',
  birim2Oran: 'double',
  birim2Oran2: 'double',
  fiyatKod: 'text',
  birim3: 'text',
  birim3Oran: 'double',
  birim3Oran2: 'double',
}) {
  static fromMap(map: JsonObject): StokAramaModel {
    return readRecord(this, map);
  }

  /** The unit price without VAT. */
  get hareketTutar(): number {
    return this.fiyatKdvDurum ? this.birimFiyat / (1 + this.kdvOran / 100) : this.birimFiyat;
  }

  get iskontoTutar1(): number {
    return this.hareketTutar * (this.iskYuzde1 / 100);
  }

  get iskontoTutar2(): number {
    return (this.hareketTutar - this.iskontoTutar1) * (this.iskYuzde2 / 100);
  }

  get iskontoTutar3(): number {
    return (this.hareketTutar - this.iskontoTutar1 - this.iskontoTutar2) * (this.iskYuzde3 / 100);
  }

  get iskontoTutar(): number {
    return this.iskontoTutar1 + this.iskontoTutar2 + this.iskontoTutar3;
  }

  /** VAT on the price after all three discounts. */
  get kdvTutar(): number {
    return ((this.hareketTutar - this.iskontoTutar) * this.kdvOran) / 100;
  }

  get birimIskontoTutar1(): number {
    return this.hareketTutar * (this.iskYuzde1 / 100);
  }

  get birimIskontoTutar2(): number {
    return (this.hareketTutar - this.birimIskontoTutar1) * (this.iskYuzde2 / 100);
  }

  /** The first two discounts only. */
  get birimIskontoTutar(): number {
    return this.birimIskontoTutar1 + this.birimIskontoTutar2;
  }

  /** VAT on the price after the first two discounts. */
  get birimKdvTutar(): number {
    return ((this.hareketTutar - this.birimIskontoTutar) * this.kdvOran) / 100;
  }

  /** The net price after the first discount only. */
  get uygBirimFiyati(): number {
    return this.hareketTutar - this.birimIskontoTutar1;
  }

  get uygBirimFiyatiOtoIskontolu(): number {
    return this.hareketTutar - this.birimIskontoTutar1;
  }

  /** The price after the first discount plus the VAT computed after the first two. */
  get uygBirimFiyatiKdvDahil(): number {
    return this.uygBirimFiyati + this.birimKdvTutar;
  }

  uygBirimFiyatiIsk2(oran: number): number {
    return this.uygBirimFiyati * (1 - oran / 100);
  }

  uygBirimFiyatiKdvDahilIsk2(oran: number): number {
    return this.uygBirimFiyatiKdvDahil * (1 - oran / 100);
  }

  /** "%20" for 20.0, "%1,5" for 1.5. */
  get textKdvOran(): string {
    return `%${sayiFormatMiktar.format(this.kdvOran)}`;
  }
}
