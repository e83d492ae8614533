// The three unit buttons: the item's first three units in grey, a red add button for each one it lacks.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { sayiFormatMiktar } from '../../../../helpers/helper_functions';
import type { BarkodBirimTanimlamaController } from '../barkod_birim_tanimlama_controller';

export const StokBirimEkle = observer(function StokBirimEkle({
  ctrl,
  birimEkle,
}: {
  ctrl: BarkodBirimTanimlamaController;
  /** "2.Birim Ekle" and "3.Birim Ekle": both add the next unit. */
  birimEkle: () => void;
}) {
  const birimler = ctrl.stokBirimleri;
  const dugme = { flex: 1, fontSize: 12, textTransform: 'none', minWidth: 0 } as const;
  const birim = (index: number) => {
    const b = birimler[index];
    return (
      <Button key={index} variant="contained" sx={{ ...dugme, color: '#000', backgroundColor: 'grey.300' }}>
        {`${b.birim} = ${sayiFormatMiktar.format(b.oran2)}`}
      </Button>
    );
  };
  const ekle = (label: string, onClick: () => void) => (
    <Button
      key={label}
      variant="contained"
      onClick={onClick}
      sx={{ ...dugme, color: '#fff', backgroundColor: 'red' }}
    >
      {label}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', gap: 0.5, p: 0.5 }}>
      {birim(0)}
      {birimler.length >= 2 ? birim(1) : ekle('2.Birim Ekle', birimEkle)}
      {birimler.length >= 3 ? birim(2) : ekle('3.Birim Ekle', birimEkle)}
    </Box>
  );
});
