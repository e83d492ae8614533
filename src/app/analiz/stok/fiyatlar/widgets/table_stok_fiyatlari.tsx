/*
 * Defines the columns of the price grid and builds the grid from the controller's current rows.
 * The shared list screen calls the function while it renders, and only when the list has rows, so
 * the empty case is settled before this code runs.
 */
import { sayiFormatTutar } from '../../../../../helpers/helper_functions';
import type { StokFiyatlariModel } from '../../../../../models/stok_fiyatlari_model';
import { registry } from '../../../../../platform/state/registry';
import { filtreSatiriniAc, type GridKolonu } from '../../../../../widgets/grid/grid_tanimlari';
import { veriGridi } from '../../../../../widgets/grid/veri_gridi';
import { StokFiyatlariControllerToken } from '../stok_fiyatlari_controller';

export const STOK_FIYATLARI_KOLONLARI: readonly GridKolonu<StokFiyatlariModel>[] = [
  { field: 'firmaKod', title: 'Firma Kodu', kind: 'text', width: 100, value: (r) => r.firmaKod },
  { field: 'basTarih', title: 'Baş.Tarih', kind: 'date', width: 100, value: (r) => r.basTarih },
  { field: 'sonTarih', title: 'Son Tarih', kind: 'date', width: 100, value: (r) => r.sonTarih },
  { field: 'stokKod', title: 'Stok Kodu', kind: 'text', width: 100, value: (r) => r.stokKod },
  { field: 'stokAd', title: 'Stok Adı', kind: 'text', width: 150, value: (r) => r.stokAd },
  { field: 'birim', title: 'Birim', kind: 'text', width: 100, value: (r) => r.birim },
  {
    field: 'birimFiyat',
    title: 'Birim Fiyat',
    kind: 'text',
    width: 100,
    align: 'right',
    // The cell value is the formatted string, not the number, so the grid gets text for this
    // column; that is why the right alignment is set by hand.
    value: (r) => sayiFormatTutar.format(r.birimFiyat),
  },
  { field: 'fiyatKod', title: 'Fiyat Kod', kind: 'text', width: 100, value: (r) => r.fiyatKod },
  { field: 'fiyatAd', title: 'Fiyat Adı', kind: 'text', width: 150, value: (r) => r.fiyatAd },
  { field: 'alisSatis', title: 'Alış/Satış', kind: 'text', width: 100, value: (r) => r.alisSatis },
  { field: 'grupKod', title: 'Grup Kod', kind: 'text', width: 100, value: (r) => r.grupKod },
];

export function tableStokFiyatlari() {
  // This runs as a plain function inside the list screen's observed render, so reading the list
  // here is tracked there. The call depends on the list not being empty, so a React hook must not
  // be added here.
  const ctrl = registry.find(StokFiyatlariControllerToken);
  return veriGridi({
    kolonlar: STOK_FIYATLARI_KOLONLARI,
    kayitlar: ctrl.stokFiyatlari,
    onLoaded: filtreSatiriniAc,
  });
}
