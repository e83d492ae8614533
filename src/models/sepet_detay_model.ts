import { BrixObject } from '../brix';
import { defineRecord } from './record';

/**
 * One line of a sales basket. The record holds only the inputs; every amount is computed from the
 * current fields on each read, in exactly the order written here (the order decides the last bit). The
 * field table is also the stored layout (a field's place is its index in the box file): a new field goes
 * at the end.
 */
export class SepetDetayModel extends defineRecord(
  'SepetDetayModel',
  {
    vadeGun: 'int',
    stokKod: 'text',
    stokAd: 'text',
    aciklama: 'text',
    durumKod: 'text',
    kdvDurumu: 'flag',
    iskYuzde1: 'double',
    iskYuzde2: 'double',
    iskYuzde3: 'double',
    iskYuzde5: 'double',
    iskYuzde6: 'double',
    kdvYuzde: 'double',
    teslimTarih: 'optionalDate',
    birim: 'text',
    miktar: 'double',
    birimFiyat: 'double',
    depoKod: 'text',
    dovizKod: 'text',
    sTip: 'flag',
    projeKod: 'text',
    hesapTip: 'text',
    birim2: 'text',
    birim2Oran: 'double',
    fiyatKod: 'text',
  },
  BrixObject,
) {
  /** The unit price without VAT: a price that includes VAT has it taken out. */
  private get netFiyat(): number {
    return this.kdvDurumu ? this.birimFiyat / (1 + this.kdvYuzde / 100) : this.birimFiyat;
  }

  get hamTutar(): number {
    return this.miktar * this.netFiyat;
  }

  get iskontoTutar1(): number {
    return (this.hamTutar * this.iskYuzde1) / 100;
  }

  get iskontoTutar2(): number {
    return ((this.hamTutar - this.iskontoTutar1) * this.iskYuzde2) / 100;
  }

  get iskontoTutar3(): number {
    return ((this.hamTutar - this.iskontoTutar1 - this.iskontoTutar2) * this.iskYuzde3) / 100;
  }

  // Step 4 has no rate; its amount is the constant 0.0.
  get iskontoTutar5(): number {
    return (
      ((this.hamTutar - this.iskontoTutar1 - this.iskontoTutar2 - this.iskontoTutar3 - 0.0) *
        this.iskYuzde5) /
      100
    );
  }

  get iskontoTutar6(): number {
    return (
      ((this.hamTutar -
        this.iskontoTutar1 -
        this.iskontoTutar2 -
        this.iskontoTutar3 -
        0.0 -
        this.iskontoTutar5) *
        this.iskYuzde6) /
      100
    );
  }

  get indirimTutari(): number {
    return (
      this.iskontoTutar1 +
      this.iskontoTutar2 +
      this.iskontoTutar3 +
      0.0 +
      this.iskontoTutar5 +
      this.iskontoTutar6
    );
  }

  get indirimLiTutar(): number {
    return this.hamTutar - this.indirimTutari;
  }

  get kdvTutari(): number {
    return (this.indirimLiTutar * this.kdvYuzde) / 100;
  }

  get genelTutar(): number {
    return this.indirimLiTutar + this.kdvTutari;
  }

  // Cash ("Nakit-Açık") variants: from the price as entered, VAT not taken out; steps 5 and 6 reused.
  get hamTutarAcik(): number {
    return this.miktar * this.birimFiyat;
  }

  get iskontoTutar1Acik(): number {
    return (this.hamTutarAcik * this.iskYuzde1) / 100;
  }

  get iskontoTutar2Acik(): number {
    return ((this.hamTutarAcik - this.iskontoTutar1Acik) * this.iskYuzde2) / 100;
  }

  get iskontoTutar3Acik(): number {
    return ((this.hamTutarAcik - this.iskontoTutar1Acik - this.iskontoTutar2Acik) * this.iskYuzde3) / 100;
  }

  get indirimTutariAcik(): number {
    return (
      this.iskontoTutar1Acik +
      this.iskontoTutar2Acik +
      this.iskontoTutar3Acik +
      0.0 +
      this.iskontoTutar5 +
      this.iskontoTutar6
    );
  }

  get indirimLiTutarAcik(): number {
    return this.hamTutarAcik - this.indirimTutariAcik;
  }

  // Per unit, after discount 1 alone.
  get birimIskontoTutar1(): number {
    return this.netFiyat * (this.iskYuzde1 / 100);
  }

  get birimFiyatOtoIskontolu(): number {
    return this.netFiyat - this.birimIskontoTutar1;
  }

  get kdvTutariOto(): number {
    return (this.birimFiyatOtoIskontolu * this.kdvYuzde) / 100;
  }

  get birimFiyatOtoIskontoluKdvDahil(): number {
    return this.birimFiyatOtoIskontolu + this.kdvTutariOto;
  }

  /** The applied unit price with VAT; 0.0 for a line of quantity 0. */
  get uygBirimFiyatiKdvDahil(): number {
    return this.miktar === 0 ? 0.0 : this.genelTutar / this.miktar;
  }

  /** The quantity in the second unit; 0.0 when the line has no second unit. */
  miktar2(): number {
    return this.birim2Oran > 0 ? this.miktar / this.birim2Oran : 0.0;
  }
}
