// The grid library as the read-only grids use it: the modules they need, registered one by one, and
// the two configurations' looks.
import {
  CellStyleModule,
  ClientSideRowModelModule,
  ColumnApiModule,
  ColumnAutoSizeModule,
  CustomFilterModule,
  ExternalFilterModule,
  createPart,
  themeQuartz,
  type Module,
  type Theme,
} from 'ag-grid-community';
import { appTheme, MIN_DOKUNMA } from '../../../platform/ui/theme';
import type { GridYapilandirmasi } from '../grid_tanimlari';

export const GRID_MODULLERI: Module[] = [
  ClientSideRowModelModule,
  // Column visibility, pinning and widths for the column menu and chooser.
  ColumnApiModule,
  ColumnAutoSizeModule,
  // Alignment of the cells.
  CellStyleModule,
  // The filter row's column filters, and the conditions on all columns.
  CustomFilterModule,
  ExternalFilterModule,
];

/** A typed filter value takes effect this long after its last change. */
export const FILTRE_GECIKMESI_MS = 300;

const ortak = {
  fontFamily: String(appTheme.typography.fontFamily),
  backgroundColor: '#fff',
  browserColorScheme: 'light',
  // Lines between columns and between rows, a plain edge without rounding or shadow.
  wrapperBorder: true,
  wrapperBorderRadius: 0,
  columnBorder: true,
  headerColumnBorder: true,
  rowBorder: true,
  headerTextColor: '#000',
  headerFontWeight: 600,
  // Narrow columns on a phone keep room for their text.
  cellHorizontalPadding: 8,
  // A row's button and a header's menu button take a thumb's tap, with the row's line and the cell's
  // focus edges around them.
  rowHeight: MIN_DOKUNMA + 3,
  headerHeight: MIN_DOKUNMA + 2,
} as const;

// A column's resize handle narrowed to the line between two headers (from 8 px, 5 of them over the
// header's menu button), so that the button keeps a thumb's width in a column of 100 px.
const darTutamak = createPart({
  feature: 'dokunmaAlani',
  css: `
    .ag-header-cell-resize { width: 4px; }
    :where(.ag-ltr) .ag-header-cell-resize,
    .ag-grid-pinned-left-cells .ag-header-cell-resize { right: -2px; }
    .ag-grid-pinned-right-cells .ag-header-cell-resize { left: -2px; }
  `,
});

export const GRID_TEMALARI: Record<GridYapilandirmasi, Theme> = {
  standart: themeQuartz
    .withPart(darTutamak)
    .withParams({ ...ortak, fontSize: 14, headerFontSize: 14, cellTextColor: '#000' }),
  kucukYazi: themeQuartz.withPart(darTutamak).withParams({
    ...ortak,
    fontSize: 10,
    headerFontSize: 10,
    cellTextColor: 'rgba(0, 0, 0, 0.87)',
  }),
};
