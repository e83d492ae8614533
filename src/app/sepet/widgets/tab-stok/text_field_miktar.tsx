/*
 * Takes the quantity for the line about to be added. The entry is kept as text in
 * ctrl.miktarTextController and is neither parsed nor checked here. ctrl.miktarFocusNode is
 * attached to the input, which lets the controller direct the focus to it. The field is there even
 * without a selected item; only the unit and price text waits for one.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { sayiFormatTutar } from '../../../../helpers/helper_functions';
import { logged } from '../../../../platform/log/debug_log';
import type { SepetController } from '../../sepet_controller';

/** The quantity in the selected unit; Enter adds the product. Beside it the unit and its price. */
export const SepetTextFieldMiktar = observer(function SepetTextFieldMiktar({
  ctrl,
}: {
  ctrl: SepetController;
}) {
  const field = ctrl.miktarTextController;
  // The price beside the field is that of the whole unit: a birimFiyat of 2.50 with a factor of 12
  // gives 30.
  const stok = ctrl.appCtrl.secilenStok;
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <Typography sx={{ fontWeight: 500 }}>Miktar</Typography>
      <Box
        sx={{
          width: 90,
          border: '1px solid #9e9e9e',
          borderRadius: 1,
          px: 0.5,
          // Where typing goes, as the other quantity fields show it.
          '&:focus-within': {
            borderColor: 'primary.main',
            outline: '1px solid',
            outlineColor: 'primary.main',
          },
        }}
      >
        <InputBase
          fullWidth
          value={field.text}
          inputRef={ctrl.miktarFocusNode.attach}
          onChange={(event) => (field.text = event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Stops the browser's own action for Enter, such as submitting a surrounding form.
            event.preventDefault();
            // Gets no quantity as an argument: onChange has already stored each edit in the
            // controller.
            logged(ctrl.urunEkle(), 'ürün ekle');
          }}
          inputProps={{
            'aria-label': 'Miktar',
            inputMode: 'decimal',
            enterKeyHint: 'done',
            autoComplete: 'off',
            style: { textAlign: 'center' },
          }}
        />
      </Box>
      {stok.stokKod !== '' && (
        <Typography data-testid="miktar-birim" sx={{ flex: 1, textAlign: 'right', fontSize: 14 }}>
          {`${ctrl.seciliBirim} (${sayiFormatTutar.format(stok.birimFiyat * ctrl.birimKatsayi)} TL) ${stok.fiyatKdvDurum ? '(D)' : '(H)'}`}
        </Typography>
      )}
    </Card>
  );
});
