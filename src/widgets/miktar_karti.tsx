// The quantity card of the count and the boxing: the caption, the field (Enter adds the line) and the
// found item's unit beside it.
import { observer } from 'mobx-react-lite';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FocusHandle } from '../platform/ui/focus';
import type { TextFieldController } from '../utils/text_field_controller';

export const MiktarKarti = observer(function MiktarKarti({
  etiket,
  field,
  focus,
  birim,
  onEnter,
  gri = false,
}: {
  /** The caption, also the field's accessible name. */
  etiket: string;
  field: TextFieldController;
  focus: FocusHandle;
  birim: string;
  onEnter: () => void;
  /** A grey card with a white field. */
  gri?: boolean;
}) {
  return (
    <Card
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        my: 0.5,
        p: 1,
        ...(gri ? { backgroundColor: 'grey.200' } : {}),
      }}
    >
      <Typography sx={{ fontWeight: 500 }}>{etiket}</Typography>
      <TextField
        size="small"
        value={field.text}
        inputRef={focus.attach}
        onChange={(event) => (field.text = event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onEnter();
        }}
        sx={{ flex: 1, ...(gri ? { backgroundColor: '#fff' } : {}) }}
        slotProps={{
          htmlInput: {
            'aria-label': etiket,
            inputMode: 'decimal',
            enterKeyHint: 'done',
            autoComplete: 'off',
            style: { textAlign: 'center' },
          },
        }}
      />
      <Typography sx={{ minWidth: 48, fontWeight: 700 }}>{birim}</Typography>
    </Card>
  );
});
