// The barcode grid of the definitions screen: read-only, small text, no filter row, a "Sil" button per
// row. Loaded on first use with the grid library.
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import {
  CellStyleModule,
  ClientSideRowModelModule,
  ModuleRegistry,
  themeQuartz,
  type ColDef,
  type ICellRendererParams,
} from 'ag-grid-community';
import { AgGridReact } from 'ag-grid-react';
import { debugLog, logged } from '../../../../platform/log/debug_log';
import { screenScale } from '../../../../platform/ui/scaling';
import { alertEvetHayir } from '../../../../widgets/alerts';
import type { BarkodBirimTanimlamaController } from '../barkod_birim_tanimlama_controller';

ModuleRegistry.registerModules([ClientSideRowModelModule, CellStyleModule]);

interface Row {
  stokKod: string;
  birim: string;
  barkod: string;
  sil: string;
}

const kucukYazi = themeQuartz.withParams({
  fontSize: 10,
  headerFontSize: 10,
  headerFontWeight: 600,
  foregroundColor: 'rgba(0, 0, 0, 0.87)',
  backgroundColor: '#fff',
  wrapperBorder: false,
  columnBorder: true,
  rowBorder: true,
  cellHorizontalPadding: 4,
  headerHeight: 32,
  rowHeight: 32,
});

async function barkodSil(ctrl: BarkodBirimTanimlamaController, row: Row): Promise<void> {
  debugLog().write(`barkod: ${row.barkod}`);
  const evet = await alertEvetHayir(
    'Barkod Silme',
    `${row.stokKod} kodlu ürünün ${row.barkod} nolu barkodu silinecek. Emin misiniz?`,
    'Evet',
    'Hayır',
    0,
  );
  if (evet === true) await ctrl.deleteStokBarkod(row.stokKod, row.barkod);
}

const TableBarkodListesi = observer(function TableBarkodListesi({
  ctrl,
}: {
  ctrl: BarkodBirimTanimlamaController;
}) {
  const liste = ctrl.stokBarkodlari;
  const columns = useMemo<ColDef<Row>[]>(
    () => [
      { field: 'stokKod', headerName: 'Stok kodu', width: screenScale.w(75), editable: false },
      { field: 'birim', headerName: 'Birim', width: screenScale.w(75), editable: false },
      { field: 'barkod', headerName: 'Barkod', width: screenScale.w(100), editable: false },
      {
        field: 'sil',
        headerName: 'Sil',
        width: 75,
        editable: false,
        cellStyle: { display: 'flex', justifyContent: 'center', alignItems: 'center' },
        cellRenderer: (params: ICellRendererParams<Row>) => (
          <Button
            size="small"
            variant="contained"
            onClick={() => params.data && logged(barkodSil(ctrl, params.data), 'barkod sil')}
            sx={{ minWidth: 0, px: 1, py: 0, fontSize: 10, color: '#fff', backgroundColor: 'red' }}
          >
            Sil
          </Button>
        ),
      },
    ],
    [ctrl],
  );
  const rows = liste.map((b) => ({ stokKod: b.stokKod, birim: b.birim, barkod: b.barkod, sil: 'sil' }));
  return (
    <div data-testid="barkod-listesi" style={{ flex: 1, minHeight: 120 }}>
      <AgGridReact<Row>
        // A new grid for every list: nothing of the previous one's sorting or scrolling stays.
        key={ctrl.stokBarkodlari.length + rows.map((r) => r.barkod).join('|')}
        theme={kucukYazi}
        rowData={rows}
        columnDefs={columns}
        suppressColumnVirtualisation
        animateRows={false}
        onCellClicked={(event) => debugLog().write(`onSelected event: ${String(event.value)}`)}
        onCellValueChanged={(event) => debugLog().write(`onChanged event: ${String(event.value)}`)}
      />
    </div>
  );
});

export default TableBarkodListesi;
