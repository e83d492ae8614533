// The unit buttons of a found stock item in the count and the basket: each unit with its factor and
// the price of one of it; the selected unit's button is red.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { sayiFormatMiktar, sayiFormatTutar } from '../helpers/helper_functions';

export interface BirimButonu {
  birim: string;
  /** Base units in one of this unit. */
  katsayi: number;
}

export function BirimButonlari({
  birimler,
  secili,
  birimFiyat,
  onSec,
  aralik,
  dikeyBosluk = 0,
}: {
  birimler: readonly BirimButonu[];
  secili: string;
  /** The price of one base unit. */
  birimFiyat: number;
  onSec: (index: number) => void;
  /** The gap between the buttons, and the margin above and below the row, in theme spacing. */
  aralik: number;
  dikeyBosluk?: number;
}) {
  return (
    <Box sx={{ display: 'flex', gap: aralik, my: dikeyBosluk }}>
      {birimler.map((b, index) => {
        const seciliMi = b.birim === secili;
        return (
          <Button
            key={index}
            variant="contained"
            aria-pressed={seciliMi}
            onClick={() => onSec(index)}
            sx={{
              flex: 1,
              // A share of the row: the caption gets the button's width, not the default padding.
              minWidth: 0,
              px: 0.5,
              flexDirection: 'column',
              lineHeight: 1.3,
              color: seciliMi ? '#fff' : '#000',
              backgroundColor: seciliMi ? 'red' : 'grey.300',
            }}
          >
            <span>{`${b.birim} = ${sayiFormatMiktar.format(b.katsayi)}`}</span>
            <span>{`(${sayiFormatTutar.format(birimFiyat * b.katsayi)})`}</span>
          </Button>
        );
      })}
    </Box>
  );
}
