// The search row of the lookups: a one-line field labelled "Ara" with a search icon, a clear button
// and the focus on opening, and a send button beside it.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import type { TextFieldController } from '../../utils/text_field_controller';
import { defaultPadding } from '../../utils/constants';

export const AramaSatiri = observer(function AramaSatiri({
  field,
  onSubmit,
  onSend,
  onClear,
}: {
  field: TextFieldController;
  /** The keyboard's submit key, with the submitted text; absent where it does nothing. */
  onSubmit?: (text: string) => void;
  onSend: () => void;
  /** The clear button; empties the field when absent. */
  onClear?: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: `${defaultPadding() / 2}px` }}>
      <TextField
        fullWidth
        size="small"
        autoFocus
        label="Ara"
        value={field.text}
        onChange={(event) => (field.text = event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onSubmit?.(field.text);
        }}
        slotProps={{
          htmlInput: {
            autoComplete: 'off',
            autoCorrect: 'off',
            spellCheck: false,
            enterKeyHint: 'search',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Temizle"
                  edge="end"
                  onClick={() => (onClear ? onClear() : field.clear())}
                >
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <IconButton aria-label="Gönder" color="primary" onClick={onSend}>
        <SendIcon />
      </IconButton>
    </Box>
  );
});
