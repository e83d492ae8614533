import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { doubleText } from '../../../../helpers/json';
import type { StokAramaTumModel } from '../../../../models/stok_arama_tum_model';

function Satir({ sol, sag }: { sol: ReactNode; sag: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{sol}</span>
      <span>{sag}</span>
    </Box>
  );
}

/** The three lines below an all-stock row's title. */
export function stokTumListesiSatiri(stok: StokAramaTumModel) {
  return (
    <>
      <Satir sol={`Kod: ${stok.stokKod}`} sag={`Birim: ${stok.birim}`} />
      <Satir sol={`Orj.Kod: ${stok.orjinalKod}`} sag={`Marka: ${stok.markaKod}`} />
      <Satir
        sol={
          <span
            style={{ color: stok.aktifPasif === 'Pasif' ? 'red' : '#212121' }}
          >{`A/P: ${stok.aktifPasif}`}</span>
        }
        sag={`Kdv: ${doubleText(stok.kdvOran)}`}
      />
    </>
  );
}
