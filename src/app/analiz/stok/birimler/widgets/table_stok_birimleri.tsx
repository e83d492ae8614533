/*
 * Defines the columns of the units grid and joins them with the list held by the units controller.
 * The factors are turned into text in the columns, so the grid receives them ready to show.
 */
import { sayiFormatMiktar } from '../../../../../helpers/helper_functions';
import type { StokBirimleriModel } from '../../../../../models/stok_birimleri_model';
import { registry } from '../../../../../platform/state/registry';
import { filtreSatiriniAc, type GridKolonu } from '../../../../../widgets/grid/grid_tanimlari';
import { veriGridi } from '../../../../../widgets/grid/veri_gridi';
import { StokBirimleriControllerToken } from '../stok_birimleri_controller';

export const STOK_BIRIMLERI_KOLONLARI: readonly GridKolonu<StokBirimleriModel>[] = [
  { field: 'firmaKod', title: 'Firma Kodu', kind: 'text', width: 100, value: (r) => r.firmaKod },
  { field: 'stokKod', title: 'Stok Kodu', kind: 'text', width: 100, value: (r) => r.stokKod },
  { field: 'birim', title: 'Birim', kind: 'text', width: 100, value: (r) => r.birim },
  {
    field: 'oran',
    title: 'Oran',
    kind: 'text',
    width: 80,
    align: 'right',
    // Kind 'text' keeps the grid's own number format away: 1234.5 shows as '1234,5', without a
    // thousands separator.
    value: (r) => sayiFormatMiktar.format(r.oran),
  },
  {
    field: 'oran2',
    title: 'Oran2',
    kind: 'text',
    width: 80,
    align: 'right',
    // Same format as the first factor, so the two can be compared at a glance: 0.125 shows as
    // '0,13'.
    value: (r) => sayiFormatMiktar.format(r.oran2),
  },
];

export function tableStokBirimleri() {
  const ctrl = registry.find(StokBirimleriControllerToken);
  return veriGridi({
    kolonlar: STOK_BIRIMLERI_KOLONLARI,
    kayitlar: ctrl.stokBirimleri,
    onLoaded: filtreSatiriniAc,
  });
}
