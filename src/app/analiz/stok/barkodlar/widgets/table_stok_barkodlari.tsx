/*
 * Defines the columns of the barcode grid and joins them with the list held by the barcode
 * controller. The columns are a constant because they need no controller, which also lets them be
 * examined on their own.
 */
import type { StokBarkodlariModel } from '../../../../../models/stok_barkodlari_model';
import { registry } from '../../../../../platform/state/registry';
import { filtreSatiriniAc, type GridKolonu } from '../../../../../widgets/grid/grid_tanimlari';
import { veriGridi } from '../../../../../widgets/grid/veri_gridi';
import { StokBarkodlariControllerToken } from '../stok_barkodlari_controller';

export const STOK_BARKODLARI_KOLONLARI: readonly GridKolonu<StokBarkodlariModel>[] = [
  { field: 'firmaKod', title: 'Firma Kodu', kind: 'text', width: 100, value: (r) => r.firmaKod },
  { field: 'stokKod', title: 'Stok Kodu', kind: 'text', width: 100, value: (r) => r.stokKod },
  { field: 'birim', title: 'Birim', kind: 'text', width: 100, value: (r) => r.birim },
  { field: 'barkod', title: 'Barkod', kind: 'text', width: 150, value: (r) => r.barkod },
];

/**
 * Passed to the shared list screen as a function, so it finds its controller itself; the token
 * must be registered before it runs.
 */
export function tableStokBarkodlari() {
  const ctrl = registry.find(StokBarkodlariControllerToken);
  return veriGridi({
    kolonlar: STOK_BARKODLARI_KOLONLARI,
    kayitlar: ctrl.stokBarkodlari,
    onLoaded: filtreSatiriniAc,
  });
}
