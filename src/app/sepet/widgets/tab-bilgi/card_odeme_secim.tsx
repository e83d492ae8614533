/*
 * Offers one button per entry of ODEME_TIPLERI and stores the tapped one through
 * ctrl.setSiparisOdemeTipi. The choice is not kept here but read from the controller, so the card
 * also follows a type set elsewhere.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SepetController } from '../../sepet_controller';
import { ODEME_TIPLERI } from '../../siparis_belgesi';

/** The payment type: the chosen one green, the others grey. */
export const CardOdemeSecim = observer(function CardOdemeSecim({ ctrl }: { ctrl: SepetController }) {
  return (
    <Card sx={{ my: 0.5, p: 1 }}>
      <Typography sx={{ fontStyle: 'italic', textDecoration: 'underline', mb: 0.5 }}>
        Ödeme Seçimi:
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {ODEME_TIPLERI.map((tip) => {
          // Strict equality marks one button as long as the list has no duplicates; a stored type
          // that is not in the list marks none.
          const secili = ctrl.siparisOdemeTipi === tip;
          return (
            <Button
              key={tip}
              variant="contained"
              aria-pressed={secili}
              onClick={() => ctrl.setSiparisOdemeTipi(tip)}
              sx={{ flex: 1, color: '#fff', backgroundColor: secili ? 'green' : 'grey.500' }}
            >
              {tip}
            </Button>
          );
        })}
      </Box>
    </Card>
  );
});
