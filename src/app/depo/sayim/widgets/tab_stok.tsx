// The "Stok" tab: the search row, the result line, the quantity card, the unit buttons and the found
// item's quantity per warehouse.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { sayiFormatMiktar, sayiFormatTutar } from '../../../../helpers/helper_functions';
import { logged } from '../../../../platform/log/debug_log';
import { defaultPadding } from '../../../../utils/constants';
import { StokAramaSatiri } from '../../../../widgets/stok_arama_satiri';
import { textStokAramaSonucSayim } from '../../../../widgets/text_widgets';
import type { SayimGirisiController } from '../sayim_girisi_controller';

const RowStokAramaSayim = observer(function RowStokAramaSayim({ ctrl }: { ctrl: SayimGirisiController }) {
  return (
    <StokAramaSatiri
      field={ctrl.stokAraController}
      focus={ctrl.araFocusNode}
      temizleGoster={ctrl.aramaDegeri !== ''}
      kamera={ctrl.appCtrl.kameraBarkodOkutma}
      onSubmit={(text) => logged(ctrl.onSubmitTextFieldStokAra(text, true), 'sayim arama')}
      onClear={() => ctrl.temizleAramaDegerlerini()}
      onKamera={() => logged(ctrl.kameraIleAra(), 'sayim kamera')}
      onListe={() => logged(ctrl.listedenSec(), 'sayim liste')}
    />
  );
});

const SonucSatiri = observer(function SonucSatiri({ ctrl }: { ctrl: SayimGirisiController }) {
  const stok = ctrl.stokAramaTumList[0];
  if (stok) return textStokAramaSonucSayim(ctrl.aramaDegeri, stok);
  return (
    <Typography
      data-testid="stok-arama-mesaj"
      sx={{ textAlign: 'center', fontWeight: 700, color: 'red', whiteSpace: 'pre-wrap', minHeight: 24 }}
    >
      {ctrl.aramaDegeri === '' && ctrl.stokAramaMesaj === ''
        ? ''
        : `${ctrl.aramaDegeri}  ${ctrl.stokAramaMesaj}`}
    </Typography>
  );
});

const SayimTextFieldMiktar = observer(function SayimTextFieldMiktar({
  ctrl,
}: {
  ctrl: SayimGirisiController;
}) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5, p: 1 }}>
      <Typography sx={{ fontWeight: 500 }}>Miktar</Typography>
      <TextField
        size="small"
        value={ctrl.miktarController.text}
        inputRef={ctrl.miktarFocusNode.attach}
        onChange={(event) => (ctrl.miktarController.text = event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          ctrl.urunEkle();
        }}
        sx={{ flex: 1 }}
        slotProps={{
          htmlInput: {
            'aria-label': 'Miktar',
            inputMode: 'decimal',
            enterKeyHint: 'done',
            autoComplete: 'off',
            style: { textAlign: 'center' },
          },
        }}
      />
      <Typography sx={{ minWidth: 48, fontWeight: 700 }}>
        {ctrl.stokAramaTumList.length > 0 ? ctrl.secilenBirim : ''}
      </Typography>
    </Card>
  );
});

const SayimStokBirimSecme = observer(function SayimStokBirimSecme({ ctrl }: { ctrl: SayimGirisiController }) {
  const birimler = ctrl.stokBirimleri.slice(0, 3);
  if (birimler.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', gap: 0.5, my: 0.5 }}>
      {birimler.map((birim, index) => {
        const oran = index === 0 ? 1 : birim.oran2;
        const secili = birim.birim === ctrl.secilenBirim;
        return (
          <Button
            key={index}
            variant="contained"
            onClick={() => ctrl.birimSec(index)}
            sx={{
              flex: 1,
              // A third of the row: the caption gets the button's width, not the default padding.
              minWidth: 0,
              px: 0.5,
              flexDirection: 'column',
              lineHeight: 1.3,
              color: secili ? '#fff' : '#000',
              backgroundColor: secili ? 'red' : 'grey.300',
            }}
          >
            <span>{`${birim.birim} = ${sayiFormatMiktar.format(oran)}`}</span>
            <span>{`(${sayiFormatTutar.format(ctrl.stokBirimFiyat * oran)})`}</span>
          </Button>
        );
      })}
    </Box>
  );
});

const TableStokDepoMiktarlariSayim = observer(function TableStokDepoMiktarlariSayim({
  ctrl,
}: {
  ctrl: SayimGirisiController;
}) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {ctrl.stokDepoMiktarlari.map((depo, index) => (
        <Card key={index} sx={{ display: 'flex', justifyContent: 'space-between', my: 0.5, p: 1 }}>
          <Typography>{depo.depoKod}</Typography>
          <Typography>{sayiFormatMiktar.format(depo.stokMiktar)}</Typography>
        </Card>
      ))}
    </Box>
  );
});

export const TabStok = observer(function TabStok({ ctrl }: { ctrl: SayimGirisiController }) {
  const pad = defaultPadding();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${pad / 2}px` }}>
      <RowStokAramaSayim ctrl={ctrl} />
      <SonucSatiri ctrl={ctrl} />
      <SayimTextFieldMiktar ctrl={ctrl} />
      <SayimStokBirimSecme ctrl={ctrl} />
      <TableStokDepoMiktarlariSayim ctrl={ctrl} />
    </Box>
  );
});
