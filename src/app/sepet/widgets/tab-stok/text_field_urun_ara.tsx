/*
 * Runs the product search box: each edit is stored and reported to the controller, Enter submits
 * the text, and the clear button resets the search. The controller in turn shapes the box:
 * klavyeMetin picks the on-screen keyboard and aramaText decides whether the clear button is
 * there.
 */
import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { logged } from '../../../../platform/log/debug_log';
import type { SepetController } from '../../sepet_controller';

/** The product search: a barcode or a stock code; the search icon switches digits and text. */
export const TextFieldUrunAra = observer(function TextFieldUrunAra({ ctrl }: { ctrl: SepetController }) {
  const field = ctrl.aramaTextController;
  return (
    <TextField
      fullWidth
      size="small"
      label="Ara"
      placeholder="Ara"
      value={field.text}
      inputRef={ctrl.araFocusNode.attach}
      onChange={(event) => {
        // Stored before the controller is told, so that onChangedTextFieldUrunAra finds the new
        // text in the field as well, not the previous one.
        field.text = event.target.value;
        ctrl.onChangedTextFieldUrunAra(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        // By now onChange has put the last character into the field, so the whole text is sent. A
        // barcode reader that types like a keyboard and ends with Enter takes this same path.
        ctrl.aramaGonder(field.text);
      }}
      slotProps={{
        htmlInput: {
          inputMode: ctrl.klavyeMetin ? 'text' : 'numeric',
          enterKeyHint: 'done',
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
        },
        input: {
          sx: { borderRadius: 5 },
          startAdornment: (
            <InputAdornment position="start">
              <IconButton
                aria-label="Klavye Değiştir"
                edge="start"
                onClick={() => logged(ctrl.denemeee(), 'klavye')}
              >
                <SearchIcon />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: ctrl.aramaText !== '' && (
            <InputAdornment position="end">
              <IconButton
                aria-label="Temizle"
                edge="end"
                onClick={() => {
                  ctrl.temizleAramaDegerlerini();
                  // Tapping the button takes the focus off the input, so it is given back and the
                  // next code can be entered at once.
                  ctrl.araFocusNode.requestFocus();
                }}
              >
                <ClearIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});
