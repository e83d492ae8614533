// The box monitor: each box under an amber bar, its lines with a delete button. Built when it opens.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { sayiFormatMiktar } from '../../../../helpers/helper_functions';
import type { KutuListesiGrupluModel } from '../../../../models/kutu_listesi_gruplu_model';
import { logged } from '../../../../platform/log/debug_log';
import type { KutulamaController } from '../kutulama_controller';
import { izlemeDialogu } from './izleme_dialogu';

/**
 * The delete button hands close to kutudanCikar as a callback instead of calling it, so the
 * controller decides whether and when the monitor goes away. The removal runs inside logged, under
 * the label "kutudan cikar".
 */
export function kutulamaIzleme(
  ctrl: KutulamaController,
  gruplar: readonly KutuListesiGrupluModel[],
): Promise<unknown> {
  // Both levels of the list are copied before the dialog opens, so a line added to or taken out of
  // a group later does not shift the rows on show. The copy is shallow: kutudanCikar receives the
  // very line object that the group held.
  const icerik = gruplar.map((grup) => ({ kutuNo: grup.kutuNo, satirlar: [...grup.satirlar] }));
  // Boxes are keyed by their number, which must therefore be unique among the groups. Lines are
  // keyed by position, which is enough because the copied list is never reordered.
  return izlemeDialogu('Kutulama İzleme', 'grey.700', (close) =>
    icerik.map((grup) => (
      <Box key={grup.kutuNo} data-testid="kutu">
        <Box sx={{ backgroundColor: '#ffc107', textAlign: 'center', fontWeight: 700, py: 0.5, mt: 1 }}>
          {`Kutu No: ${grup.kutuNo}`}
        </Box>
        {grup.satirlar.map((satir, index) => (
          <Box key={index} data-testid="kutu-satiri">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography>{`${sayiFormatMiktar.format(satir.miktar)} - ${satir.birim}`}</Typography>
                <Typography sx={{ fontSize: 12 }}>{`${satir.stokKod} - ${satir.stokAd}`}</Typography>
              </Box>
              <IconButton
                aria-label="Kutudan Çıkar"
                onClick={() =>
                  logged(
                    ctrl.kutudanCikar(satir, () => close()),
                    'kutudan cikar',
                  )
                }
              >
                <DeleteIcon sx={{ color: 'red' }} />
              </IconButton>
            </Box>
            <Divider />
          </Box>
        ))}
      </Box>
    )),
  );
}
