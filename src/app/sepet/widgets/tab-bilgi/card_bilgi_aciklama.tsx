import { observer } from 'mobx-react-lite';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import DescriptionIcon from '@mui/icons-material/Description';
import type { SepetController } from '../../sepet_controller';

/** The order notes: any length here; the order takes its first 80 characters. */
export const CardBilgiAciklama = observer(function CardBilgiAciklama({ ctrl }: { ctrl: SepetController }) {
  const field = ctrl.aciklamaTextController;
  return (
    <Card sx={{ my: 0.5, p: 1 }}>
      <TextField
        fullWidth
        size="small"
        label="Açıklama"
        placeholder="En fazla 80 karakterlik açıklama girebilirsiniz!"
        value={field.text}
        onChange={(event) => ctrl.aciklamaDegisti(event.target.value)}
        slotProps={{
          htmlInput: { autoComplete: 'off', inputMode: 'text' },
          input: {
            // The hint in a size a little under the text's, so that it fits the width of a phone.
            sx: { '& input::placeholder': { fontSize: 13, textOverflow: 'ellipsis' } },
            startAdornment: (
              <InputAdornment position="start">
                <DescriptionIcon />
              </InputAdornment>
            ),
          },
        }}
      />
    </Card>
  );
});
