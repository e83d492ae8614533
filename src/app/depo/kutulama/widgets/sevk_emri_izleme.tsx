// The order monitor: one tile per order line, coloured by how much of its code is boxed. Built when it
// opens; it does not follow later changes.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { sayiFormatMiktar } from '../../../../helpers/helper_functions';
import type { SevkEmriBasicModel } from '../../../../models/sevk_emri_basic_model';
import type { KutulamaController } from '../kutulama_controller';
import { izlemeDialogu } from './izleme_dialogu';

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
  return izlemeDialogu('Sevk Emri İzleme', 'red', (close) =>
    tiles.map(({ satir, renk, baslik }, index) => (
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
    )),
  );
}
