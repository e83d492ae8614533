// The line note dialog: the note of one basket line, changed only by "Güncelle".
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SepetDetayModel } from '../../../../models/sepet_detay_model';
import { debugLog } from '../../../../platform/log/debug_log';
import { nav } from '../../../../platform/nav/navigator';
import type { TextFieldController } from '../../../../utils/text_field_controller';

/**
 * Typing changes only the field controller; satir stays as it was until the update button copies
 * the text over. As an observer the dialog redraws when field.text changes, which a controlled
 * input needs to show what is typed.
 */
const SatirAciklamaDialog = observer(function SatirAciklamaDialog({
  satir,
  field,
  close,
}: {
  satir: SepetDetayModel;
  field: TextFieldController;
  /**
   * Called without an argument it means cancelled; an empty string is a real result, a cleared
   * note, so callers must test for undefined and not for a falsy value.
   */
  close: (result?: string) => void;
}) {
  return (
    <>
      <DialogTitle>Satır Açıklama</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{`${satir.stokAd} ürün için açıklama giriniz.`}</Typography>
        <TextField
          fullWidth
          autoFocus
          variant="standard"
          value={field.text}
          onChange={(event) => (field.text = event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Satır Açıklama', autoComplete: 'off' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
          <Button
            variant="contained"
            sx={{ backgroundColor: 'grey.600', color: '#fff' }}
            onClick={() => close()}
          >
            Vazgeç
          </Button>
          <Button
            variant="contained"
            sx={{ backgroundColor: 'green', color: '#fff', fontWeight: 700 }}
            onClick={() => {
              // Written before the dialog closes, so that a caller waiting for the result already
              // finds the new note in the line. The text is taken as typed, with no trimming or
              // length check.
              satir.aciklama = field.text;
              close(field.text);
            }}
          >
            Güncelle
          </Button>
        </Box>
      </DialogContent>
    </>
  );
});

/** Gives the new note after "Güncelle", or undefined after "Vazgeç" or the back button. */
export function dialogSatirAciklamasi(
  satir: SepetDetayModel,
  field: TextFieldController,
): Promise<string | undefined> {
  debugLog().write(`satirAciklamasi: ${satir.aciklama}`);
  // The field controller belongs to the caller and may still hold text from another line or a
  // cancelled edit, so it is refilled before the dialog is built.
  field.text = satir.aciklama;
  return nav().dialog<string>((close) => <SatirAciklamaDialog satir={satir} field={field} close={close} />, {
    barrierDismissible: false,
  });
}
