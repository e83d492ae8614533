// The line lists of the count and the basket: the empty list's picture and text, and the filled list
// under its header (the count of lines at the left, a summary at the right), each line titled by its
// stock code and name on at most two lines.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';

export function BosListe({ Ikon, metin }: { Ikon: typeof SvgIcon; metin: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Ikon sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography sx={{ fontWeight: 700, color: 'grey.600' }}>{metin}</Typography>
    </Box>
  );
}

export function SatirListesi({ sol, sag, children }: { sol: string; sag: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{sol}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{sag}</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

export function SatirBasligi({ stokKod, stokAd }: { stokKod: string; stokAd: string }) {
  return (
    <Typography
      sx={{
        fontWeight: 500,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {`${stokKod} - ${stokAd}`}
    </Typography>
  );
}
