// The box monitor: each box under an amber bar, its lines with a delete button. Built when it opens.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { sayiFormatMiktar } from '../../../../helpers/helper_functions';
import type { KutuListesiGrupluModel } from '../../../../models/kutu_listesi_gruplu_model';
import { logged } from '../../../../platform/log/debug_log';
import { nav } from '../../../../platform/nav/navigator';
import { screenScale } from '../../../../platform/ui/scaling';
import type { KutulamaController } from '../kutulama_controller';

export function kutulamaIzleme(
  ctrl: KutulamaController,
  gruplar: readonly KutuListesiGrupluModel[],
): Promise<unknown> {
  const icerik = gruplar.map((grup) => ({ kutuNo: grup.kutuNo, satirlar: [...grup.satirlar] }));
  return nav().dialog(
    (close) => (
      <Box sx={{ backgroundColor: 'grey.200' }}>
        <DialogTitle sx={{ color: 'grey.700', fontWeight: 700 }}>Kutulama İzleme</DialogTitle>
        <DialogContent sx={{ px: 1 }}>
          <Box sx={{ height: screenScale.h(400), overflowY: 'auto' }}>
            {icerik.map((grup) => (
              <Box key={grup.kutuNo} data-testid="kutu">
                <Box
                  sx={{ backgroundColor: '#ffc107', textAlign: 'center', fontWeight: 700, py: 0.5, mt: 1 }}
                >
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
            ))}
          </Box>
          <Button fullWidth variant="contained" sx={{ mt: 1 }} onClick={() => close()}>
            Kapat
          </Button>
        </DialogContent>
      </Box>
    ),
    { barrierDismissible: false },
  );
}
