// The barcode grid of the definitions screen: read-only, small text, no filter row, a "Sil" button per
// row. Loaded on first use with the grid library.
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import type { StokBarkodlariModel } from '../../../../models/stok_barkodlari_model';
import { debugLog, logged } from '../../../../platform/log/debug_log';
import { screenScale } from '../../../../platform/ui/scaling';
import { alertEvetHayir } from '../../../../widgets/alerts';
import { filtreSatirsizAc, type GridKolonu, type GridSatiri } from '../../../../widgets/grid/grid_tanimlari';
import { veriGridi } from '../../../../widgets/grid/veri_gridi';
import type { BarkodBirimTanimlamaController } from '../barkod_birim_tanimlama_controller';

/**
 * Asks before deleting, naming both the item and the barcode, and waits for the answer before the
 * controller is called.
 */
async function barkodSil(
  ctrl: BarkodBirimTanimlamaController,
  stokKod: string,
  barkod: string,
): Promise<void> {
  debugLog().write(`barkod: ${barkod}`);
  const evet = await alertEvetHayir(
    'Barkod Silme',
    `${stokKod} kodlu ürünün ${barkod} nolu barkodu silinecek. Emin misiniz?`,
    'Evet',
    'Hayır',
    0,
  );
  // Only a strict true deletes; any other answer leaves the barcode alone.
  if (evet === true) await ctrl.deleteStokBarkod(stokKod, barkod);
}

/**
 * The item code and barcode come from the grid row, under the same names as the field values in
 * barkodListesiKolonlari; keep the two in step when renaming a column. Both are turned into text
 * for barkodSil.
 */
function silButonu(ctrl: BarkodBirimTanimlamaController, row: GridSatiri) {
  return (
    <Button
      size="small"
      variant="contained"
      onClick={() => logged(barkodSil(ctrl, String(row.stokKod), String(row.barkod)), 'barkod sil')}
      sx={{ minWidth: 0, px: 1, py: 0, fontSize: 10, color: '#fff', backgroundColor: 'red' }}
    >
      Sil
    </Button>
  );
}

/**
 * Before scaling, the widths add up to 325 (75 + 75 + 100 + 75). The first three go through
 * screenScale, the last does not.
 */
export function barkodListesiKolonlari(
  ctrl: BarkodBirimTanimlamaController,
): GridKolonu<StokBarkodlariModel>[] {
  return [
    { field: 'stokKod', title: 'Stok kodu', kind: 'text', width: screenScale.w(75), value: (b) => b.stokKod },
    { field: 'birim', title: 'Birim', kind: 'text', width: screenScale.w(75), value: (b) => b.birim },
    { field: 'barkod', title: 'Barkod', kind: 'text', width: screenScale.w(100), value: (b) => b.barkod },
    {
      field: 'sil',
      title: 'Sil',
      kind: 'text',
      // the button's column keeps its width on every screen
      width: 75,
      align: 'center',
      // A constant, the same for each row: the column holds no data, and the renderer draws the
      // button.
      value: () => 'sil',
      renderer: (row) => silButonu(ctrl, row),
    },
  ];
}

/**
 * Reading ctrl.stokBarkodlari during render is what ties the grid to the controller under
 * observer. The column definitions are built anew on each render.
 */
const TableBarkodListesi = observer(function TableBarkodListesi({
  ctrl,
}: {
  ctrl: BarkodBirimTanimlamaController;
}) {
  return (
    <div
      data-testid="barkod-listesi"
      style={{ flex: 1, minHeight: 120, display: 'flex', flexDirection: 'column' }}
    >
      {veriGridi({
        kolonlar: barkodListesiKolonlari(ctrl),
        kayitlar: ctrl.stokBarkodlari,
        onLoaded: filtreSatirsizAc,
        yapilandirma: 'kucukYazi',
      })}
    </div>
  );
});

/**
 * The default export is the form React.lazy expects of a component loaded on demand.
 */
export default TableBarkodListesi;
