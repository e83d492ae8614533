/*
 * Defines the columns of the warehouse quantities grid and joins them with the list held by its
 * controller. Quantities become text in their column, with the same format as the unit factors.
 */
import { sayiFormatMiktar } from '../../../../../helpers/helper_functions';
import type { StokDepoMiktarlariModel } from '../../../../../models/stok_depo_miktarlari_model';
import { registry } from '../../../../../platform/state/registry';
import { filtreSatiriniAc, type GridKolonu } from '../../../../../widgets/grid/grid_tanimlari';
import { veriGridi } from '../../../../../widgets/grid/veri_gridi';
import { StokDepoMiktarlariControllerToken } from '../stok_depo_miktarlari_controller';

/**
 * The array's order is the display order. The item name sets no width and so leaves it to the
 * grid.
 */
export const STOK_DEPO_MIKTARLARI_KOLONLARI: readonly GridKolonu<StokDepoMiktarlariModel>[] = [
  { field: 'firmaKod', title: 'Firma Kodu', kind: 'text', width: 100, value: (r) => r.firmaKod },
  { field: 'depoKod', title: 'Depo Kodu', kind: 'text', width: 100, value: (r) => r.depoKod },
  { field: 'depoAd', title: 'Depo Adı', kind: 'text', width: 150, value: (r) => r.depoAd },
  { field: 'stokKod', title: 'Stok Kodu', kind: 'text', width: 100, value: (r) => r.stokKod },
  { field: 'stokAd', title: 'Stok Adı', kind: 'text', value: (r) => r.stokAd },
  {
    field: 'stokMiktar',
    title: 'Miktar',
    kind: 'text',
    width: 100,
    align: 'right',
    // Rounded to at most two decimals for display, so 0.125 shows as '0,13' while the record keeps
    // its exact value.
    value: (r) => sayiFormatMiktar.format(r.stokMiktar),
  },
  { field: 'birim', title: 'Birim', kind: 'text', width: 100, value: (r) => r.birim },
];

/**
 * Reads the list at each call, so a render after loading gets the new records.
 */
export function tableStokDepoMiktarlari() {
  const ctrl = registry.find(StokDepoMiktarlariControllerToken);
  return veriGridi({
    kolonlar: STOK_DEPO_MIKTARLARI_KOLONLARI,
    kayitlar: ctrl.stokDepoMiktarlari,
    onLoaded: filtreSatiriniAc,
  });
}
