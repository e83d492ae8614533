import Box from '@mui/material/Box';
import { sayiFormatTutar } from '../../../../helpers/helper_functions';
import type { StokAramaModel } from '../../../../models/stok_arama_model';

/** The line below a stock row's title: code and unit at the left, the price at the right. */
export function stokListesiSatiri(stok: StokAramaModel) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{`${stok.stokKod} ${stok.birim}`}</span>
      <span>{`${sayiFormatTutar.format(stok.birimFiyat)} ${stok.fiyatKdvDurum ? '(D)' : '(H)'}`}</span>
    </Box>
  );
}
