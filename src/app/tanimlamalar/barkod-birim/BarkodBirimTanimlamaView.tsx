// The barcode and unit definitions screen: the search row, the messages, the barcode grid, the stock
// line and the unit buttons; the app bar's plus adds a barcode.
import { lazy, Suspense, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { logged } from '../../../platform/log/debug_log';
import { registry } from '../../../platform/state/registry';
import { whileLoading } from '../../../platform/ui/toast';
import { StokAramaSatiri } from '../../../widgets/stok_arama_satiri';
import { EkranAppBar } from '../../ekran_app_bar';
import {
  BarkodBirimTanimlamaControllerToken,
  type BarkodBirimTanimlamaController,
} from './barkod_birim_tanimlama_controller';
import { bottomSheetBarkodEkle, bottomSheetBirimEkle } from './widgets/bottom_sheets';
import { StokBirimEkle } from './widgets/stok_birim_ekle';

/**
 * The grid's code is loaded on its first render, which happens only once an item has barcodes.
 * Until it arrives, the Suspense fallback fills the same space, so the lines below do not jump.
 */
const TableBarkodListesi = lazy(() => whileLoading(() => import('./widgets/table_barkod_listesi')));

const kirmizi = { color: 'red', px: 1, overflowWrap: 'anywhere' } as const;

/**
 * The results of the search. The two red messages do not appear together: a search without a
 * barcode hit returns before the units are asked for, and each new search clears both. The grid,
 * or an empty box in its place, takes the spare height and keeps the stock line and unit buttons
 * at the bottom.
 */
const Govde = observer(function Govde({ ctrl }: { ctrl: BarkodBirimTanimlamaController }) {
  return (
    <>
      {ctrl.barkodAramaMesaj !== '' && (
        <Typography sx={kirmizi}>{`${ctrl.aramaDegeri} - ${ctrl.barkodAramaMesaj}`}</Typography>
      )}
      {ctrl.stokAramaMesaj !== '' && (
        <Typography sx={kirmizi}>{`${ctrl.aramaStokKod} - ${ctrl.stokAramaMesaj}`}</Typography>
      )}
      {ctrl.stokBarkodlari.length > 0 ? (
        <Suspense fallback={<Box sx={{ flex: 1 }} />}>
          <TableBarkodListesi ctrl={ctrl} />
        </Suspense>
      ) : (
        <Box sx={{ flex: 1 }} />
      )}
      {ctrl.stokAd !== '' && (
        <Typography data-testid="stok-satiri" sx={{ textAlign: 'center', fontWeight: 500, py: 0.5 }}>
          {`${ctrl.stokKod} - ${ctrl.stokAd}`}
        </Typography>
      )}
      {ctrl.stokBirimleri.length > 0 && (
        <StokBirimEkle
          ctrl={ctrl}
          birimEkle={() => {
            // The check has to run before the sheet opens, since it also preselects the first
            // offered code and clears the factor field. With no code left to offer, the tap does
            // nothing.
            if (ctrl.birimEklemeyeHazirla()) logged(bottomSheetBirimEkle(ctrl), 'birim ekle');
          }}
        />
      )}
    </>
  );
});

export const BarkodBirimTanimlamaView = observer(function BarkodBirimTanimlamaView() {
  // Looked up in the initializer, so each render of one mount works with the same controller.
  const [ctrl] = useState(() => registry.find(BarkodBirimTanimlamaControllerToken));
  // Read once per mount: a change of the setting shows when the screen is next opened.
  const [kamera] = useState(() => ctrl.appCtrl.kameraBarkodOkutma);
  return (
    <>
      <EkranAppBar
        title="Barkod-Birim Tanımlama"
        actions={
          <IconButton
            aria-label="Barkod Ekle"
            color="inherit"
            onClick={() => {
              // False until the item has a name and at least one unit; when true, the first unit
              // is already preselected for the sheet.
              if (ctrl.barkodEklemeyeHazirla()) logged(bottomSheetBarkodEkle(ctrl), 'barkod ekle');
            }}
          >
            <AddCircleOutlineIcon />
          </IconButton>
        }
      />
      <StokAramaSatiri
        field={ctrl.barkodAraController}
        focus={ctrl.araFocusNode}
        temizleGoster={ctrl.aramaDegeri !== ''}
        kamera={kamera}
        textKlavye={ctrl.textKlavye}
        onSubmit={(text) => logged(ctrl.onSubmitTextFieldBarkodAra(text, false), 'barkod arama')}
        onClear={() => ctrl.temizleAramaDegerlerini()}
        onKamera={() => logged(ctrl.kameraIleAra(), 'barkod kamera')}
        onListe={() => logged(ctrl.listedenSec(), 'barkod liste')}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Govde ctrl={ctrl} />
      </Box>
    </>
  );
});
