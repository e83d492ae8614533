// The search row of the count, boxing and barcode-unit screens: the search field ("Ara", a search icon
// that does nothing, a clear button), a camera button when camera reading is on, and a list button.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import ListIcon from '@mui/icons-material/List';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import type { FocusHandle } from '../platform/ui/focus';
import type { TextFieldController } from '../utils/text_field_controller';
import { defaultPadding } from '../utils/constants';

/** Shorter typed texts start no search. */
export const ARAMA_EN_AZ_KARAKTER = 3;

export interface StokAramaSatiriProps {
  field: TextFieldController;
  focus: FocusHandle;
  /** Whether the clear button is shown. */
  temizleGoster: boolean;
  kamera: boolean;
  /** A text keyboard instead of the numeric one. */
  textKlavye?: boolean;
  /** A submitted text of at least three characters, after the field has given up the focus. */
  onSubmit: (text: string) => void;
  onClear: () => void;
  onKamera: () => void;
  onListe: () => void;
}

export const StokAramaSatiri = observer(function StokAramaSatiri({
  field,
  focus,
  temizleGoster,
  kamera,
  textKlavye = false,
  onSubmit,
  onClear,
  onKamera,
  onListe,
}: StokAramaSatiriProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: `${defaultPadding() / 2}px` }}>
      <TextField
        fullWidth
        size="small"
        label="Ara"
        placeholder="Ara"
        value={field.text}
        inputRef={focus.attach}
        onChange={(event) => (field.text = event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          const text = field.text;
          if (text.length < ARAMA_EN_AZ_KARAKTER) return;
          focus.unfocus();
          onSubmit(text);
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '20px' } }}
        slotProps={{
          htmlInput: {
            autoComplete: 'off',
            inputMode: textKlavye ? 'text' : 'decimal',
            enterKeyHint: 'done',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <IconButton aria-hidden edge="start" size="small" tabIndex={-1}>
                  <SearchIcon />
                </IconButton>
              </InputAdornment>
            ),
            endAdornment: temizleGoster ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Temizle"
                  edge="end"
                  size="small"
                  onClick={() => {
                    onClear();
                    focus.requestFocus();
                  }}
                >
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      {kamera && (
        <IconButton aria-label="Kamera" color="primary" onClick={onKamera}>
          <QrCodeScannerIcon />
        </IconButton>
      )}
      <IconButton aria-label="Liste" color="primary" onClick={onListe}>
        <ListIcon />
      </IconButton>
    </Box>
  );
});
