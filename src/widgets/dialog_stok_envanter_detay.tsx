// The stock inventory dialog: one row per warehouse. No buttons; a tap outside or the back button
// closes it. The content area is at least 50 pixels high and grows with the rows, so none hides
// unseen below its edge; the dialog scrolls once it fills the screen.
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { sayiFormatMiktar } from '../helpers/helper_functions';
import type { StokDepoMiktarlariModel } from '../models/stok_depo_miktarlari_model';
import { nav } from '../platform/nav/navigator';

export function dialogStokEnvanterDetay(title: string, list: StokDepoMiktarlariModel[]): void {
  void nav().dialog(() => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            minHeight: 50,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {list.map((row, i) => (
            // A code or quantity wider than its cell breaks inside it rather than run over the next one.
            <Box
              key={i}
              data-testid="envanter-satir"
              sx={{ display: 'flex', gap: '10px', overflowWrap: 'anywhere' }}
            >
              <Box sx={{ width: 50 }}>{row.depoKod}</Box>
              <Box sx={{ width: 5 }}>:</Box>
              <Box sx={{ width: 50, color: 'red', textAlign: 'right' }}>
                {sayiFormatMiktar.format(row.stokMiktar)}
              </Box>
              <Box sx={{ width: 100 }}>{row.birim}</Box>
            </Box>
          ))}
        </Box>
      </DialogContent>
    </>
  ));
}
