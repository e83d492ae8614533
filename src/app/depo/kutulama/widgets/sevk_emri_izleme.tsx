// The order monitor: one tile per order line, coloured by how much of its code is boxed. Built when it
// opens; it does not follow later changes.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { sayiFormatMiktar } from '../../../../helpers/helper_functions';
import type { SevkEmriBasicModel } from '../../../../models/sevk_emri_basic_model';
import { nav } from '../../../../platform/nav/navigator';
import { screenScale } from '../../../../platform/ui/scaling';
import type { KutulamaController } from '../kutulama_controller';

const RENKLER = { white: '#ffffff', green: '#81c784', red: '#e57373' } as const;
const M = (x: number): string => sayiFormatMiktar.format(x);

/** The title of a line's tile: its quantity and unit, then (boxed / left) once some is boxed. */
export function sevkEmriSatirBasligi(satir: SevkEmriBasicModel, kutulanan: number, siparis: number): string {
  const head = `${M(satir.miktar)} - ${satir.birim} `;
  return kutulanan > 0 ? `${head}(${M(kutulanan)} / ${M(siparis - kutulanan)})` : head;
}

export function sevkEmriIzleme(
  ctrl: KutulamaController,
  liste: readonly SevkEmriBasicModel[],
): Promise<unknown> {
  const tiles = liste.map((satir) => ({
    satir,
    renk: ctrl.getSevkEmriIzlemeTileColor(satir.stokKod),
    baslik: sevkEmriSatirBasligi(
      satir,
      ctrl.getSevkEmriKutulamaMiktar(satir.stokKod),
      ctrl.hesaplaSevkMiktariBasicList(satir.stokKod),
    ),
  }));
  return nav().dialog(
    (close) => (
      <Box sx={{ backgroundColor: 'grey.200' }}>
        <DialogTitle sx={{ color: 'red', fontWeight: 700 }}>Sevk Emri İzleme</DialogTitle>
        <DialogContent sx={{ px: 1 }}>
          <Box sx={{ height: screenScale.h(400), overflowY: 'auto' }}>
            {tiles.map(({ satir, renk, baslik }, index) => (
              <Box
                key={index}
                data-testid="sevk-emri-satiri"
                data-renk={renk}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  my: 0.5,
                  p: 1,
                  borderRadius: 1,
                  backgroundColor: RENKLER[renk],
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ whiteSpace: 'pre-wrap' }}>{baslik}</Typography>
                  <Typography sx={{ fontSize: 12 }}>{`${satir.stokKod} - ${satir.stokAd}`}</Typography>
                </Box>
                <IconButton
                  aria-label="Getir"
                  onClick={() => {
                    ctrl.sevkEmriSatiriniGetir(satir.stokKod);
                    close();
                  }}
                >
                  <AddCircleIcon color="primary" />
                </IconButton>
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
