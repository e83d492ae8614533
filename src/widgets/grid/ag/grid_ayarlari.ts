// The grid library as the read-only grids use it: the modules they need, registered one by one, and
// the two configurations' looks.
import {
  CellStyleModule,
  ClientSideRowModelModule,
  ColumnApiModule,
  ColumnAutoSizeModule,
  CustomFilterModule,
  ExternalFilterModule,
  themeQuartz,
  type Module,
  type Theme,
} from 'ag-grid-community';
import { appTheme } from '../../../platform/ui/theme';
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
} as const;

export const GRID_TEMALARI: Record<GridYapilandirmasi, Theme> = {
  standart: themeQuartz.withParams({ ...ortak, fontSize: 14, headerFontSize: 14, cellTextColor: '#000' }),
  kucukYazi: themeQuartz.withParams({
    ...ortak,
    fontSize: 10,
    headerFontSize: 10,
    cellTextColor: 'rgba(0, 0, 0, 0.87)',
  }),
};
