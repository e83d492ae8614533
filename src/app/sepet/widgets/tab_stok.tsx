// The product entry tab: search, the found item, quantity, units, discount chips, quantities and prices.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { defaultPadding } from '../../../utils/constants';
import { textStokAramaSonuc } from '../../../widgets/text_widgets';
import type { SepetController } from '../sepet_controller';
import { SepetIskontoListViewHorizontal } from './tab-stok/iskonto_list_view_horizontal';
import { RowStokArama } from './tab-stok/row_stok_arama';
import { SepetStokBirimSecme } from './tab-stok/stok_birim_secme';
import { SepetStokEnvanterBilgisi } from './tab-stok/stok_envanter_bilgisi';
import { TableStokFiyatBilgisi } from './tab-stok/table_stok_fiyat_listesi';
import { SepetTextFieldMiktar } from './tab-stok/text_field_miktar';

/**
 * This line is an observer of its own, so the reads of the chosen item, the search text and the
 * message are tracked here and not in the tab around it.
 */
const AramaSonucu = observer(function AramaSonucu({ ctrl }: { ctrl: SepetController }) {
  const stok = ctrl.appCtrl.secilenStok;
  // An empty stock code means no item is chosen, and the red line with the search text and message
  // is drawn instead. With both empty it still keeps its 24 px height, so the fields below do not
  // jump.
  if (stok.stokKod !== '') return textStokAramaSonuc(ctrl.aramaText, stok);
  return (
    <Typography
      data-testid="arama-sonucu"
      sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', color: 'red', fontWeight: 700, minHeight: 24 }}
    >
      {`${ctrl.aramaText}  ${ctrl.aramaMesaji}`}
    </Typography>
  );
});

/**
 * Not an observer: it only hands `ctrl` on. A field of `ctrl` read directly here would not redraw
 * the tab when it changes.
 */
export function TabStok({ ctrl }: { ctrl: SepetController }) {
  const pad = defaultPadding();
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        p: `${pad / 2}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${pad / 2}px`,
      }}
    >
      <RowStokArama ctrl={ctrl} />
      <AramaSonucu ctrl={ctrl} />
      <SepetTextFieldMiktar ctrl={ctrl} />
      <SepetStokBirimSecme ctrl={ctrl} />
      <SepetIskontoListViewHorizontal ctrl={ctrl} />
      <SepetStokEnvanterBilgisi ctrl={ctrl} />
      <TableStokFiyatBilgisi ctrl={ctrl} />
    </Box>
  );
}
