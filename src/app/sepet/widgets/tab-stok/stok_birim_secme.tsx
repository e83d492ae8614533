import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { sayiFormatMiktar, sayiFormatTutar } from '../../../../helpers/helper_functions';
import type { SepetController } from '../../sepet_controller';

interface Birim {
  ad: string;
  katsayi: number;
  tipi: string;
}

/** One button per unit of the found item, each with its own price; the selected unit's is red. */
export const SepetStokBirimSecme = observer(function SepetStokBirimSecme({
  ctrl,
}: {
  ctrl: SepetController;
}) {
  const stok = ctrl.appCtrl.secilenStok;
  if (stok.stokKod === '') return null;
  const birimler: Birim[] = [{ ad: stok.birim, katsayi: 1.0, tipi: '' }];
  if (stok.birim2Oran2 > 0) birimler.push({ ad: stok.birim2, katsayi: stok.birim2Oran2, tipi: 'Koli' });
  if (stok.birim3Oran2 > 0) birimler.push({ ad: stok.birim3, katsayi: stok.birim3Oran2, tipi: '' });
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {birimler.map((b, i) => {
        const secili = ctrl.seciliBirim === b.ad;
        return (
          <Button
            key={i}
            variant="contained"
            aria-pressed={secili}
            onClick={() => ctrl.birimSec(b.ad, b.katsayi, b.tipi)}
            sx={{
              flex: 1,
              minWidth: 0,
              px: 0.5,
              flexDirection: 'column',
              lineHeight: 1.3,
              color: secili ? '#fff' : '#000',
              backgroundColor: secili ? 'red' : 'grey.300',
            }}
          >
            <span>{`${b.ad} = ${sayiFormatMiktar.format(b.katsayi)}`}</span>
            <span>{`(${sayiFormatTutar.format(stok.birimFiyat * b.katsayi)})`}</span>
          </Button>
        );
      })}
    </Box>
  );
});
