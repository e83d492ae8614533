// What the grid's own parts (header, menus, dialogs) share of one grid: its columns and the
// conditions on all columns at once, which no single column's filter holds.
import type { FiltreKosulu } from '../grid_filtre';
import type { GridKolonu } from '../grid_tanimlari';

export interface GridBaglami {
  kolonlar: readonly GridKolonu<unknown>[];
  tumSutunKosullari: FiltreKosulu[];
}
