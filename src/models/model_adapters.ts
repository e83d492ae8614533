// The adapters of the basket, basket line, count and count line records. Each stores its record's own field
// table (the record's file lists the fields once); only the defaults of older entries are written here.
import { classType, type BrixImpl } from '../brix';
import { registerDateAdapters } from './date_time_adapter';
import { RecordAdapter } from './record_adapter';
import { SayimDetayModel } from './sayim_detay_model';
import { SayimModel } from './sayim_model';
import { SepetDetayModel } from './sepet_detay_model';
import { SepetModel } from './sepet_model';
import { vaultModelType, type VaultModelAdapter } from './vault_model_adapter';

export const sepetModelType = classType('SepetModel', SepetModel);
export const sepetDetayModelType = classType('SepetDetayModel', SepetDetayModel);
export const sayimModelType = classType('SayimModel', SayimModel);
export const sayimDetayModelType = classType('SayimDetayModel', SayimDetayModel);

/** What basket-line entries of earlier versions take for the fields they lack. */
const SEPET_DETAY_DEFAULTS: Partial<SepetDetayModel> = {
  vadeGun: 0,
  aciklama: '',
  dovizKod: '',
  sTip: true,
  projeKod: '',
  hesapTip: 'S',
  birim2: '',
  birim2Oran: 0.0,
  fiyatKod: '',
};

export class SepetModelAdapter extends RecordAdapter<SepetModel> {
  readonly typeId = 1;
  constructor() {
    super(SepetModel);
  }
}

export class SepetDetayModelAdapter extends RecordAdapter<SepetDetayModel> {
  readonly typeId = 2;
  constructor() {
    super(SepetDetayModel, SEPET_DETAY_DEFAULTS);
  }
}

export class SayimModelAdapter extends RecordAdapter<SayimModel> {
  readonly typeId = 4;
  constructor() {
    super(SayimModel);
  }
}

export class SayimDetayModelAdapter extends RecordAdapter<SayimDetayModel> {
  readonly typeId = 5;
  constructor() {
    super(SayimDetayModel);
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
