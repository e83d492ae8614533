/*
 * Draws a row with the delete and send buttons of the basket and hands both actions to the
 * controller, which owns the lines and the busy flags. The component keeps no state: as an
 * observer it renders again when the observable values it reads change.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { logged } from '../../../../platform/log/debug_log';
import type { SepetController } from '../../sepet_controller';

/** "Sepeti Sil" and "Sepeti Gönder", usable only while the basket has lines; sending not while they are out. */
export const CardBilgiButtonKaydetSil = observer(function CardBilgiButtonKaydetSil({
  ctrl,
}: {
  ctrl: SepetController;
}) {
  // An empty basket disables both buttons; with one line and `gonderiliyor` true, delete stays
  // usable while send does not.
  const bos = ctrl.satirlar.length === 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
      <Button
        variant="contained"
        disabled={bos}
        onClick={() => logged(ctrl.sepetiSilmeyiSor(), 'sepeti sil')}
        sx={{ backgroundColor: 'red', color: '#fff' }}
      >
        Sepeti Sil
      </Button>
      <Box sx={{ width: 2, height: 24, backgroundColor: 'black' }} />
      <Button
        variant="contained"
        disabled={bos || ctrl.gonderiliyor || ctrl.satirlarYolda}
        onClick={() => logged(ctrl.sepetiGonder(), 'sepeti gönder')}
        sx={{ flex: 1, backgroundColor: 'green', color: '#fff' }}
      >
        Sepeti Gönder
      </Button>
    </Box>
  );
});
