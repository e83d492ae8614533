// The yes/no dialog. A tap outside does not close it; the back button does, with neither answer, so
// callers (which act only on true or false) do nothing.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { nav } from '../platform/nav/navigator';

/** `renk` 0: the confirm button is red (deleting, merging, going past a limit); any other: green. */
export function alertEvetHayir(
  title: string,
  content: ReactNode,
  onay: string,
  vazgec: string,
  renk: number,
): Promise<boolean | undefined> {
  return nav().dialog<boolean>(
    (close) => (
      <>
        <DialogTitle sx={{ color: 'red', fontWeight: 700 }}>{title}</DialogTitle>
        <DialogContent>
          {content}
          <Box sx={{ height: 10 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Button onClick={() => close(false)}>{vazgec}</Button>
            <Button
              variant="contained"
              onClick={() => close(true)}
              sx={{ color: '#fff', backgroundColor: renk === 0 ? 'red' : 'green' }}
            >
              {onay}
            </Button>
          </Box>
        </DialogContent>
      </>
    ),
    { barrierDismissible: false },
  );
}
