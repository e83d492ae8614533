// The frame of the boxing's two monitors: a grey dialog with its title, a list that scrolls within a
// fixed height, and "Kapat". A tap beside it does not close it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { nav } from '../../../../platform/nav/navigator';
import { screenScale } from '../../../../platform/ui/scaling';

export function izlemeDialogu(
  baslik: string,
  baslikRengi: string,
  liste: (close: () => void) => ReactNode,
): Promise<unknown> {
  return nav().dialog(
    (close) => (
      <Box sx={{ backgroundColor: 'grey.200' }}>
        <DialogTitle sx={{ color: baslikRengi, fontWeight: 700 }}>{baslik}</DialogTitle>
        <DialogContent sx={{ px: 1 }}>
          <Box sx={{ height: screenScale.h(400), overflowY: 'auto' }}>{liste(() => close())}</Box>
          <Button fullWidth variant="contained" sx={{ mt: 1 }} onClick={() => close()}>
            Kapat
          </Button>
        </DialogContent>
      </Box>
    ),
    { barrierDismissible: false },
  );
}
