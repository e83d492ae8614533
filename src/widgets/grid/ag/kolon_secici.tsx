// The column chooser: every column of the grid with a check box that shows or hides it. The last
// column on screen stays, so the headers with their menus never all go.
import { useReducer } from 'react';
import type { Column, GridApi } from 'ag-grid-community';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import CloseIcon from '@mui/icons-material/Close';
import { nav } from '../../../platform/nav/navigator';
import { gridMetinleri } from '../grid_tanimlari';

/**
 * The text shown for a column: its `headerName`, or its id when the definition has none. An empty
 * `headerName` stays empty, since `??` replaces only null and undefined.
 */
export function kolonBasligi(column: Column): string {
  return column.getColDef().headerName ?? column.getColId();
}

export function KolonSecici({ api, kapat }: { api: GridApi; kapat: () => void }) {
  // Visibility lives in the grid, not in React state, so a change there renders nothing here.
  // Raising this counter forces a render, which reads the columns again.
  const [, yenile] = useReducer((n: number) => n + 1, 0);
  const columns = api.getColumns() ?? [];
  // Counted afresh on each render. With three columns and two hidden this is 1, so the visible
  // one's box is disabled, while the hidden ones stay enabled and can be shown.
  const gorunen = columns.filter((c) => c.isVisible()).length;
  return (
    <Box sx={{ p: 1, width: 280, maxWidth: '100%' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Kapat" onClick={kapat}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Table size="small">
        <TableHead>
          <TableRow>
            <TableCell padding="checkbox" />
            <TableCell sx={{ fontWeight: 600 }}>{gridMetinleri.setColumnsTitle}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {columns.map((column) => (
            <TableRow key={column.getColId()}>
              <TableCell padding="checkbox">
                <Checkbox
                  checked={column.isVisible()}
                  // A thumb's width, against the small table's own padding of 0.
                  sx={{ '&&': { p: 1.5 } }}
                  disabled={column.isVisible() && gorunen === 1}
                  onChange={(e) => {
                    // The box is controlled by `isVisible()`, so the tick moves only once the grid
                    // has changed and `yenile` has rendered again.
                    api.setColumnsVisible([column], e.target.checked);
                    yenile();
                  }}
                  slotProps={{ input: { 'aria-label': kolonBasligi(column) } }}
                />
              </TableCell>
              <TableCell>{kolonBasligi(column)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

/**
 * Each tap takes effect in the grid at once, so closing confirms nothing and undoes nothing; the
 * promise carries no result.
 */
export function kolonSeciciAc(api: GridApi): Promise<void> {
  return nav()
    .dialog<void>((close) => <KolonSecici api={api} kapat={() => close()} />)
    .then(() => undefined);
}
