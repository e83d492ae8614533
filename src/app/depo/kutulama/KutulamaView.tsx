// The shipment-order number screen; an accepted order with lines opens the boxing screen over it.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { logged } from '../../../platform/log/debug_log';
import { registry } from '../../../platform/state/registry';
import { defaultPadding } from '../../../utils/constants';
import { EkranAppBar } from '../../ekran_app_bar';
import { KutulamaControllerToken } from './kutulama_controller';

/**
 * The typed text lives in the controller, not in component state. That lets sevkEmriGirildi empty
 * the field once a number is accepted and leave it untouched when the check fails, so the user can
 * press Enter again.
 */
export const KutulamaView = observer(function KutulamaView() {
  // The lazy initializer looks the controller up on mount and keeps that instance across renders;
  // a plain find in the body would repeat the lookup on every render.
  const [ctrl] = useState(() => registry.find(KutulamaControllerToken));
  const field = ctrl.sevkEmriNoController;
  const pad = defaultPadding();
  return (
    <>
      <EkranAppBar title="Sevk Emri No" />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
          px: `${pad}px`,
        }}
      >
        <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>Sevk Emir No Giriniz:</Typography>
        <TextField
          fullWidth
          label="Ara"
          placeholder="Ara"
          value={field.text}
          inputRef={ctrl.sevkEmriNoFocusNode.attach}
          onChange={(event) => (field.text = event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            // The handler does not wait for the check; the promise goes to logged instead. Short
            // texts and repeated Enters need no guard here, because the controller drops them
            // itself.
            logged(ctrl.sevkEmriGirildi(field.text), 'sevk emri');
          }}
          slotProps={{
            htmlInput: { autoComplete: 'off', inputMode: 'decimal', enterKeyHint: 'done' },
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
                    onClick={() => {
                      field.clear();
                      // Clicking the button takes focus away from the input, so focus is handed
                      // back and the next number can be typed or scanned at once.
                      ctrl.sevkEmriNoFocusNode.requestFocus();
                    }}
                  >
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    </>
  );
});
