// The texts of a basket line and of a found stock item.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sayiFormatMiktar, sayiFormatTutar } from '../helpers/helper_functions';
import type { SepetDetayModel } from '../models/sepet_detay_model';
import type { StokAramaModel } from '../models/stok_arama_model';
import type { StokAramaTumModel } from '../models/stok_arama_tum_model';

const M = (x: number): string => sayiFormatMiktar.format(x);
const T = (x: number): string => sayiFormatTutar.format(x);

/** The quantity-and-price text of a basket line. */
export function evrakListesiMiktarText(line: SepetDetayModel): string {
  const kdv = line.kdvDurumu ? 'D' : 'H';
  const head = `${M(line.miktar)} ${line.birim} - ${T(line.birimFiyat)} ${kdv}`;
  const uyg = T(line.uygBirimFiyatiKdvDahil);
  if (line.birim2Oran > 0) return `${head} (${M(line.miktar / line.birim2Oran)} ${line.birim2}) (${uyg})`;
  return `${head} (${uyg})`;
}

export function textEvrakListesiMiktar(line: SepetDetayModel) {
  return <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{evrakListesiMiktarText(line)}</Typography>;
}

/** The discount rates of a basket line. */
export function textEvrakListesiIndirimOranlari(line: SepetDetayModel) {
  const text = { fontSize: 12, whiteSpace: 'pre' } as const;
  if (line.iskYuzde1 > 0 || line.iskYuzde2 > 0) {
    return (
      <Box sx={{ display: 'flex' }}>
        <Typography sx={{ ...text, color: 'blue' }}>{`  (%${M(line.iskYuzde1)}+`}</Typography>
        <Typography sx={{ ...text, color: 'red' }}>{M(line.iskYuzde2)}</Typography>
        <Typography sx={text}>)</Typography>
      </Box>
    );
  }
  return <Typography sx={{ ...text, color: 'red' }}>{`  (%${M(line.iskYuzde2)})`}</Typography>;
}

/** The line naming a found stock item; the searched text is left out when it is the stock code. */
export function stokAramaSonucText(aranan: string, stok: Pick<StokAramaModel, 'stokKod' | 'stokAd'>): string {
  return `${aranan === stok.stokKod ? '' : aranan}  ${stok.stokKod}-${stok.stokAd}`;
}

export function textStokAramaSonuc(aranan: string, stok: StokAramaModel) {
  return (
    <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>
      {stokAramaSonucText(aranan, stok)}
    </Typography>
  );
}

/** The count screen's result line: the same text for an all-stock row. */
export function textStokAramaSonucSayim(aranan: string, stok: StokAramaTumModel) {
  return (
    <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>
      {stokAramaSonucText(aranan, stok)}
    </Typography>
  );
}
