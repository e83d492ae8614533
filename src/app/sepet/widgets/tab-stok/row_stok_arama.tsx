import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListIcon from '@mui/icons-material/List';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { logged } from '../../../../platform/log/debug_log';
import type { SepetController } from '../../sepet_controller';
import { TextFieldUrunAra } from './text_field_urun_ara';

/** The search field, the camera button where the settings allow it, and the stock lookup button. */
export function RowStokArama({ ctrl }: { ctrl: SepetController }) {
  // The camera setting as it was when the screen was built.
  const [kamera] = useState(() => ctrl.appCtrl.kameraBarkodOkutma);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <TextFieldUrunAra ctrl={ctrl} />
      {kamera && (
        <IconButton aria-label="Kamera ile Oku" onClick={() => logged(ctrl.kameraIleAra(), 'kamera')}>
          <QrCodeScannerIcon />
        </IconButton>
      )}
      <IconButton aria-label="Stok Listesi" onClick={() => logged(ctrl.araStokListesi(), 'stok listesi')}>
        <ListIcon />
      </IconButton>
    </Box>
  );
}
