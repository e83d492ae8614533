// The read-only grid on the grid library: typed, read-only columns with our own header, filter row,
// column menu, column chooser and filter dialog. The library's own menus, filter pop-ups and overlays
// stay off, so no text of it reaches the screen.
import { useState } from 'react';
import { AgGridReact, type CustomCellRendererProps } from 'ag-grid-react';
import Box from '@mui/material/Box';
import type {
  ColDef,
  DoesFilterPassParams,
  GridReadyEvent,
  IRowNode,
  ValueFormatterParams,
} from 'ag-grid-community';
import { DateTime } from '../../../helpers/date_time';
import { kolonFiltresiGecer, tumSutunlardaGecer, type KolonFiltresi } from '../grid_filtre';
import {
  hucreMetni,
  VARSAYILAN_KOLON_GENISLIGI,
  type GridKolonu,
  type GridSatiri,
  type GridYapilandirmasi,
  type GridYuklendi,
  type HucreDegeri,
} from '../grid_tanimlari';
import { FiltreSatiriHucresi } from './filtre_satiri';
import { GRID_MODULLERI, GRID_TEMALARI } from './grid_ayarlari';
import type { GridBaglami } from './grid_baglami';
import { GridBasligi } from './grid_basligi';

export interface SaltOkunurGridProps {
  kolonlar: readonly GridKolonu<unknown>[];
  satirlar: readonly GridSatiri[];
  onLoaded: GridYuklendi;
  yapilandirma: GridYapilandirmasi;
}

/** The column filter shows no pop-up of its own: the filter row and the filter dialog set it. */
function BosFiltre() {
  return null;
}

/**
 * `start` sets no style and leaves the cell to the theme; `center` uses flex so that the content
 * is centred vertically as well as horizontally.
 */
const HIZALAMA = {
  start: undefined,
  right: { textAlign: 'right' },
  center: { display: 'flex', justifyContent: 'center', alignItems: 'center' },
} as const;

const HUCRE_ORTASI = { height: '100%', display: 'flex', alignItems: 'center' } as const;

/**
 * Sorts date columns in ascending order. A cell without a `DateTime` ranks 0 and one with it ranks
 * 1, so null against a date gives 0 - 1 = -1 and comes first, while two such cells tie.
 */
function tarihSirasi(a: HucreDegeri | null, b: HucreDegeri | null): number {
  if (a instanceof DateTime && b instanceof DateTime) return a.compareTo(b);
  return (a instanceof DateTime ? 1 : 0) - (b instanceof DateTime ? 1 : 0);
}

export function kolonTanimi(kolon: GridKolonu<unknown>): ColDef<GridSatiri> {
  // Held in a const so that the check for a renderer still narrows its type inside the
  // `cellRenderer` closure.
  const renderer = kolon.renderer;
  return {
    field: kolon.field,
    headerName: kolon.title,
    width: kolon.hidden ? 0 : (kolon.width ?? VARSAYILAN_KOLON_GENISLIGI),
    hide: kolon.hidden ?? false,
    editable: false,
    // The kinds are ours: the library guesses none from the first row.
    cellDataType: false,
    cellStyle: HIZALAMA[kolon.align ?? 'start'],
    // The filters build their text with the same function, so 1234 is found by the "1,234" on
    // screen.
    valueFormatter: (p: ValueFormatterParams<GridSatiri, HucreDegeri>) => hucreMetni(kolon.kind, p.value),
    comparator: kolon.kind === 'date' ? tarihSirasi : undefined,
    filter: {
      component: BosFiltre,
      // Receives the raw cell value, not the formatted text, because numbers and dates are
      // compared by value. A column with no model passes every row.
      doesFilterPass: (p: DoesFilterPassParams<GridSatiri, unknown, KolonFiltresi>) =>
        kolonFiltresiGecer(p.model, kolon.kind, p.handlerParams.getValue<HucreDegeri>(p.node)),
    },
    floatingFilterComponent: FiltreSatiriHucresi,
    // A cell's button stands in the middle of its row, where its hit area fits.
    cellRenderer: renderer
      ? (p: CustomCellRendererProps<GridSatiri>) =>
          p.data ? <Box sx={HUCRE_ORTASI}>{renderer(p.data)}</Box> : null
      : undefined,
  };
}

/**
 * One module-level object, so a redraw hands the library the same reference and does not undo a
 * filter row switched on through `setShowColumnFilter`.
 */
const VARSAYILAN_KOLON: ColDef<GridSatiri> = {
  headerComponent: GridBasligi,
  suppressHeaderMenuButton: true,
  suppressHeaderFilterButton: true,
  suppressFloatingFilterButton: true,
  floatingFilter: false,
};

/**
 * Columns, rows and `onLoaded` are read on the first render only; later values need a new mount,
 * which `veriGridi` forces through its key. Only `yapilandirma` is followed afterwards.
 */
export default function SaltOkunurGrid({ kolonlar, satirlar, onLoaded, yapilandirma }: SaltOkunurGridProps) {
  const [grid] = useState(() => {
    // This same object is the grid's `context` and is read by the external filter on each call, so
    // conditions must be changed on it, not on a copy.
    const baglam: GridBaglami = { kolonlar, tumSutunKosullari: [] };
    // Columns drawn by a renderer take no part in all-column conditions; hidden columns without
    // one still do.
    const veriKolonlari = kolonlar.filter((k) => !k.renderer);
    return {
      baglam,
      columnDefs: kolonlar.map(kolonTanimi),
      rowData: [...satirlar],
      isExternalFilterPresent: () => baglam.tumSutunKosullari.length > 0,
      // Each condition may be met by a different column, but all of them must be met.
      doesExternalFilterPass: (node: IRowNode<GridSatiri>) =>
        node.data !== undefined &&
        baglam.tumSutunKosullari.every((kosul) => tumSutunlardaGecer(kosul, veriKolonlari, node.data!)),
      onGridReady: (event: GridReadyEvent<GridSatiri>) =>
        onLoaded({
          // Setting the option replaces the whole default definition, so the other defaults are
          // spread in again; otherwise the custom header and the suppressed buttons would be lost.
          setShowColumnFilter: (show) =>
            event.api.setGridOption('defaultColDef', { ...VARSAYILAN_KOLON, floatingFilter: show }),
        }),
    };
  });
  return (
    <AgGridReact<GridSatiri>
      modules={GRID_MODULLERI}
      theme={GRID_TEMALARI[yapilandirma]}
      containerStyle={{ height: '100%', width: '100%' }}
      columnDefs={grid.columnDefs}
      defaultColDef={VARSAYILAN_KOLON}
      rowData={grid.rowData}
      context={grid.baglam}
      enableFilterHandlers
      isExternalFilterPresent={grid.isExternalFilterPresent}
      doesExternalFilterPass={grid.doesExternalFilterPass}
      onGridReady={grid.onGridReady}
      suppressColumnVirtualisation
      animateRows={false}
      accentedSort
      suppressOverlays={['loading', 'noRows', 'noMatchingRows', 'exporting', 'fileInput']}
    />
  );
}
