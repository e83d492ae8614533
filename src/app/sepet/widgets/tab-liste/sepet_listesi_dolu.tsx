// The basket's lines, newest first, under a header with their count and the total.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { sayiFormatTutar } from '../../../../helpers/helper_functions';
import type { SepetDetayModel } from '../../../../models/sepet_detay_model';
import { logged } from '../../../../platform/log/debug_log';
import { defaultPadding } from '../../../../utils/constants';
import { textEvrakListesiIndirimOranlari, textEvrakListesiMiktar } from '../../../../widgets/text_widgets';
import { SatirBasligi, SatirListesi } from '../../../../widgets/satir_listesi';
import type { SepetController } from '../../sepet_controller';
import { PopupMenuSepetSatirDuzenle } from './popup_menu_sepet_satir_duzenle';

/**
 * One format for both amounts of a line and for the basket total.
 */
const TL = (tutar: number): string => `${sayiFormatTutar.format(tutar)} TL`;

// Not an observer: the list redraws every card when the basket changes, lines being changed in place.
function SatirKarti({ ctrl, satir, sira }: { ctrl: SepetController; satir: SepetDetayModel; sira: number }) {
  // The edit menu gets the line object itself, while the delete button passes only sira, the
  // card's position as displayed. The minWidth of 0 on the middle column lets a long name shrink
  // or wrap instead of pushing the delete button out of the card.
  return (
    <Card data-testid="sepet-satiri" sx={{ my: 0.5, display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <Box sx={{ pr: 1, borderRight: '1px solid #9e9e9e' }}>
        <Box sx={{ borderRadius: '50%', backgroundColor: 'primary.light', color: '#fff' }}>
          <PopupMenuSepetSatirDuzenle ctrl={ctrl} satir={satir} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SatirBasligi stokKod={satir.stokKod} stokAd={satir.stokAd} />
        {textEvrakListesiMiktar(satir)}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
          <Typography sx={{ fontSize: 12 }}>{TL(satir.hamTutar)}</Typography>
          {textEvrakListesiIndirimOranlari(satir)}
          <Box sx={{ width: 8 }} />
          <Typography sx={{ fontSize: 12, textDecoration: 'underline' }}>{TL(satir.genelTutar)}</Typography>
        </Box>
      </Box>
      <IconButton aria-label="Satırı Sil" onClick={() => logged(ctrl.satirSilmeyiSor(sira), 'satır sil')}>
        <DeleteIcon />
      </IconButton>
    </Card>
  );
}

/**
 * The redraw of the cards hangs on this component: SatirKarti is a plain function, so it renders
 * again whenever this one does. Wrapping it in memo or observer would let it skip a render when
 * satir is the same object changed in place, and old amounts could stay on the screen.
 */
export const SepetListesiDolu = observer(function SepetListesiDolu({ ctrl }: { ctrl: SepetController }) {
  // The spread makes a copy because reverse works in place and would otherwise turn round the
  // controller's own list during a render. With lines A, B and C the cards show C, B, A, and sira
  // 0 stands for C.
  const satirlar = [...ctrl.satirlar].reverse();
  const pad = defaultPadding();
  // The minHeight of 0 lets this flex column become shorter than its content, which a list
  // scrolling inside it needs.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${pad / 2}px` }}>
      <SatirListesi sol={`Ürün (${satirlar.length})`} sag={`Toplam : ${TL(ctrl.sepetToplamTutar)}`}>
        {satirlar.map((satir, sira) => (
          <SatirKarti key={sira} ctrl={ctrl} satir={satir} sira={sira} />
        ))}
      </SatirListesi>
    </Box>
  );
});
