/*
 * Shows a card with two quantities of the selected stock item, both converted from base units to
 * the unit chosen in the controller. The item comes from the app controller, the factor, unit name
 * and pending order from the basket controller; nothing is stored here. Tapping the stock quantity
 * asks the controller for the inventory detail of that item.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { sayiFormatMiktar } from '../../../../helpers/helper_functions';
import { logged } from '../../../../platform/log/debug_log';
import { MIN_DOKUNMA } from '../../../../platform/ui/theme';
import type { SepetController } from '../../sepet_controller';

/** The item's stock and its pending order quantity, in the selected unit. */
export const SepetStokEnvanterBilgisi = observer(function SepetStokEnvanterBilgisi({
  ctrl,
}: {
  ctrl: SepetController;
}) {
  const stok = ctrl.appCtrl.secilenStok;
  // Without a stock code no item is selected, so the whole card is left out.
  if (stok.stokKod === '') return null;
  // Quantities are divided by the unit's factor before formatting: 120 with a factor of 12 is
  // formatted from 10.
  const miktar = (x: number): string =>
    `${sayiFormatMiktar.format(x / ctrl.birimKatsayi)} ${ctrl.seciliBirim}`;
  return (
    <Card sx={{ px: 1.5, py: 0.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography>Env.Miktarı</Typography>
        {/* A thumb high: the card would clip a hit area standing out of the row. */}
        <ButtonBase
          aria-label="Envanter"
          onClick={() => logged(ctrl.getirStokEnvanterDetay(stok.stokKod), 'envanter')}
          sx={{ color: 'primary.main', fontWeight: 700, fontSize: 16, minHeight: MIN_DOKUNMA }}
        >
          {miktar(stok.stokMiktar)}
        </ButtonBase>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 0.5 }}>
        <Typography>Bek.Miktarı</Typography>
        <Typography data-testid="bekleyen-miktar" sx={{ fontWeight: 700 }}>
          {miktar(ctrl.stokBekleyeni.sipMiktar)}
        </Typography>
      </Box>
    </Card>
  );
});
