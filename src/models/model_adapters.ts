// The adapters of the basket, basket line, count and count line records, as field tables.
import { classType, type BrixImpl } from '../brix';
import { registerDateAdapters } from './date_time_adapter';
import { RecordAdapter, type StoredField } from './record_adapter';
import { SayimDetayModel } from './sayim_detay_model';
import { SayimModel } from './sayim_model';
import { SepetDetayModel } from './sepet_detay_model';
import { SepetModel } from './sepet_model';
import { vaultModelType, type VaultModelAdapter } from './vault_model_adapter';

export const sepetModelType = classType('SepetModel', SepetModel);
export const sepetDetayModelType = classType('SepetDetayModel', SepetDetayModel);
export const sayimModelType = classType('SayimModel', SayimModel);
export const sayimDetayModelType = classType('SayimDetayModel', SayimDetayModel);

const SEPET_FIELDS: readonly StoredField[] = [
  [0, 'firmaKod', 'text'],
  [1, 'sipNo', 'text'],
  [2, 'userKod', 'text'],
  [3, 'hareketKod', 'text'],
  [4, 'cariKod', 'text'],
  [5, 'cariAd', 'text'],
  [6, 'okod1', 'text'],
  [7, 'okod2', 'text'],
  [8, 'kaynakProg', 'text'],
  [9, 'sipTarih', 'date'],
  [10, 'sipSaat', 'text'],
  [11, 'teslimTarih', 'optionalDate'],
  [12, 'nakliyeFirma', 'text'],
  [13, 'nakliyeTip', 'text'],
  [14, 'nakliyeciKod', 'text'],
  [15, 'vageGun', 'int'],
  [16, 'vadeTarih', 'optionalDate'],
  [17, 'evrakAciklama', 'text'],
  [18, 'evrakAciklama1', 'text'],
  [19, 'saticiKod', 'text'],
  [20, 'depoKod', 'text'],
  [21, 'planKod', 'text'],
  [22, 'alisSatis', 'text'],
  [23, 'siparisTutar', 'double'],
  [24, 'malTutar', 'double'],
  [25, 'iskontoTutar', 'double'],
  [26, 'kdvTutar', 'double'],
  [27, 'otvTutar', 'double'],
  [28, 'iskYuzde5', 'double'],
  [29, 'iskYuzde6', 'double'],
  [30, 'iskontoTutar4', 'double'],
  [31, 'iskontoTutar5', 'double'],
  [32, 'iskontoTutar6', 'double'],
  [33, 'odemeKod', 'text'],
  [34, 'teslimKod', 'text'],
  [35, 'adresTip', 'text'],
  [36, 'faturaAdres1', 'text'],
  [37, 'faturaAdres2', 'text'],
  [38, 'faturaAdres3', 'text'],
  [39, 'ulkeKod', 'text'],
  [40, 'sevkAdres1', 'text'],
  [41, 'sevkAdres2', 'text'],
  [42, 'sevkAdres3', 'text'],
  [43, 'sevkIlceAd', 'text'],
  [44, 'sevkUlkeKod', 'text'],
  [45, 'sevkTel1', 'text'],
  [46, 'sevkTel2', 'text'],
  [47, 'sevkPostaKod', 'text'],
  [48, 'projeKod', 'text'],
  [49, 'detay', { lines: SepetDetayModel }],
];

const SEPET_DETAY_FIELDS: readonly StoredField[] = [
  [0, 'vadeGun', 'int', 0],
  [1, 'stokKod', 'text'],
  [2, 'stokAd', 'text'],
  [3, 'aciklama', 'text', ''],
  [4, 'durumKod', 'text'],
  [5, 'kdvDurumu', 'flag'],
  [6, 'iskYuzde1', 'double'],
  [7, 'iskYuzde2', 'double'],
  [8, 'iskYuzde3', 'double'],
  [9, 'iskYuzde5', 'double'],
  [10, 'iskYuzde6', 'double'],
  [11, 'kdvYuzde', 'double'],
  [12, 'teslimTarih', 'optionalDate'],
  [13, 'birim', 'text'],
  [14, 'miktar', 'double'],
  [15, 'birimFiyat', 'double'],
  [16, 'depoKod', 'text'],
  [17, 'dovizKod', 'text', ''],
  [18, 'sTip', 'flag', true],
  [19, 'projeKod', 'text', ''],
  [20, 'hesapTip', 'text', 'S'],
  [21, 'birim2', 'text', ''],
  [22, 'birim2Oran', 'double', 0.0],
  [23, 'fiyatKod', 'text', ''],
];

const SAYIM_FIELDS: readonly StoredField[] = [
  [0, 'firmaKod', 'text'],
  [1, 'depoKod', 'text'],
  [2, 'tarih', 'date'],
  [3, 'belgeNo', 'text'],
  [4, 'aciklama', 'text'],
  [5, 'detay', { lines: SayimDetayModel }],
];

const SAYIM_DETAY_FIELDS: readonly StoredField[] = [
  [0, 'stokKod', 'text'],
  [1, 'stokAd', 'text'],
  [2, 'miktar', 'double'],
  [3, 'birim', 'text'],
];

export class SepetModelAdapter extends RecordAdapter<SepetModel> {
  readonly typeId = 1;
  constructor() {
    super('SepetModel', SEPET_FIELDS);
  }
  protected build(values: Record<string, unknown>): SepetModel {
    return new SepetModel(values as never);
  }
}

export class SepetDetayModelAdapter extends RecordAdapter<SepetDetayModel> {
  readonly typeId = 2;
  constructor() {
    super('SepetDetayModel', SEPET_DETAY_FIELDS);
  }
  protected build(values: Record<string, unknown>): SepetDetayModel {
    return new SepetDetayModel(values as never);
  }
}

export class SayimModelAdapter extends RecordAdapter<SayimModel> {
  readonly typeId = 4;
  constructor() {
    super('SayimModel', SAYIM_FIELDS);
  }
  protected build(values: Record<string, unknown>): SayimModel {
    return new SayimModel(values as never);
  }
}

export class SayimDetayModelAdapter extends RecordAdapter<SayimDetayModel> {
  readonly typeId = 5;
  constructor() {
    super('SayimDetayModel', SAYIM_DETAY_FIELDS);
  }
  protected build(values: Record<string, unknown>): SayimDetayModel {
    return new SayimDetayModel(values as never);
  }
}

/**
 * Registers the adapters of the app's stored values on a store: the two date adapters, then the records'
 * in the app's order: basket, basket line, the vault's (when given), count, count line.
 */
export function registerRecordAdapters(store: BrixImpl, vault?: VaultModelAdapter): void {
  registerDateAdapters(store);
  store.registerAdapter(new SepetModelAdapter(), sepetModelType);
  store.registerAdapter(new SepetDetayModelAdapter(), sepetDetayModelType);
  if (vault) store.registerAdapter(vault, vaultModelType);
  store.registerAdapter(new SayimModelAdapter(), sayimModelType);
  store.registerAdapter(new SayimDetayModelAdapter(), sayimDetayModelType);
}
