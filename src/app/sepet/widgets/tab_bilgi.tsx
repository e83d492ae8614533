// The information tab: the header choices, the payment type, the totals and the notes.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { sayiFormatTutar } from '../../../helpers/helper_functions';
import { defaultPadding } from '../../../utils/constants';
import { CardBilgi } from '../../../widgets/card_bilgi';
import type { SepetController } from '../sepet_controller';
import { CardBilgiAciklama } from './tab-bilgi/card_bilgi_aciklama';
import { CardBilgiButtonKaydetSil } from './tab-bilgi/card_bilgi_button_kaydet_sil';
import { CardBilgiCariUnvani } from './tab-bilgi/card_bilgi_cari_unvan';
import { CardBilgiNakliyeSecimi } from './tab-bilgi/card_bilgi_nakliye_secimi';
import { CardBilgiSaticiSecimi } from './tab-bilgi/card_bilgi_satici_secimi';
import { CardOdemeSecim } from './tab-bilgi/card_odeme_secim';

/**
 * The amount goes through the shared number format, then a space and the currency mark, so the
 * four total cards are written the same way.
 */
const TL = (tutar: number): string => `${sayiFormatTutar.format(tutar)} TL`;

/**
 * The four totals are read and formatted in this render, so the observer here tracks what they
 * depend on, and `CardBilgi` receives finished strings. The other cards get the controller itself
 * and take what they need from it. The padding is a `px` string because MUI multiplies a bare
 * number in `p` by the theme spacing.
 */
export const TabBilgi = observer(function TabBilgi({ ctrl }: { ctrl: SepetController }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: `${defaultPadding() / 2}px` }}>
      <CardBilgiButtonKaydetSil ctrl={ctrl} />
      <CardBilgiCariUnvani ctrl={ctrl} />
      <CardBilgiSaticiSecimi ctrl={ctrl} />
      <CardBilgiNakliyeSecimi ctrl={ctrl} />
      <CardOdemeSecim ctrl={ctrl} />
      <CardBilgi label="HAM TUTAR" value={TL(ctrl.sepetHamTutar)} />
      <CardBilgi label="İNDİRİM TUTARI" value={TL(ctrl.sepetIndirimTutari)} />
      <CardBilgi label="KDV TUTARI" value={TL(ctrl.sepetKdvTutari)} />
      <CardBilgi label="TOPLAM TUTAR" value={TL(ctrl.sepetToplamTutar)} />
      <CardBilgiAciklama ctrl={ctrl} />
    </Box>
  );
});
