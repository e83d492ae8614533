// The sign-in screen. The back button does nothing here: it is left only by signing in.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { debugLog, logged } from '../../platform/log/debug_log';
import { useRefuseBack } from '../../platform/nav/page_context';
import { registry } from '../../platform/state/registry';
import { screenScale } from '../../platform/ui/scaling';
import { LOGO_INLINE, defaultPadding } from '../../utils/constants';
import { GirisControllerToken, type GirisController } from './giris_controller';
import { GirisAlani } from './widgets/giris_alani';

/**
 * Draws the sign-in form with its state held in the controller: typed text goes to a setter of
 * `ctrl`, and each field shows the value read back from `ctrl`. The reads happen inside this
 * observer, so a change to an observable value redraws the form. The submit handler only stops the
 * browser from posting the form and reloading the page; signing in runs from the click of the
 * Giriş button.
 */
const BodyContainer = observer(function BodyContainer({ ctrl }: { ctrl: GirisController }) {
  // A plain number, so the spacings below add the unit themselves. In `sx`, a bare number for
  // padding or margin is a multiple of the theme's spacing: with the default step of 8px, 16 would
  // give 128px instead of 16px.
  const pad = defaultPadding();
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ width: '100%', maxHeight: '100%', overflowY: 'auto', px: `${pad}px`, py: `${pad}px` }}
    >
      {/* logoContainer */}
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: `${pad}px` }}>
        <Box
          component="img"
          src={LOGO_INLINE}
          alt="Logo"
          sx={{
            width: screenScale.w(120),
            height: screenScale.w(120),
            borderRadius: '50%',
            objectFit: 'cover',
          }}
        />
      </Box>
      {/* firmaAdiContainer */}
      <Typography variant="h5" sx={{ textAlign: 'center', fontWeight: 700, mb: `${pad}px` }}>
        Vel Group
      </Typography>
      {/* kullaniciKoduContainer */}
      <GirisAlani
        label="Kullanıcı Kodu"
        placeholder="Kullanıcı Kodu"
        value={ctrl.kullaniciKoduController.text}
        onChange={(value) => ctrl.setKullaniciKodu(value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps Enter from also counting as a form submission while the focus moves on.
            event.preventDefault();
            // The password field is found by the `id` given to it below, which `GirisAlani` passes
            // on to its input. The two strings must stay the same: with no match, `?.` makes Enter
            // do nothing.
            document.getElementById('giris-parola')?.focus();
          }
        }}
        htmlInput={{ autoCapitalize: 'none', autoCorrect: 'off', enterKeyHint: 'next' }}
        startAdornment={
          <InputAdornment position="start">
            <AccountCircle sx={{ color: 'grey.600' }} />
          </InputAdornment>
        }
      />
      {/* parolaContainer */}
      <GirisAlani
        id="giris-parola"
        label="Parola"
        placeholder="Parola"
        type={ctrl.passwordVisible ? 'text' : 'password'}
        value={ctrl.parolaController.text}
        onChange={(value) => ctrl.setParola(value)}
        onKeyDown={(event) => {
          // The done key only closes the keyboard.
          if (event.key === 'Enter') {
            event.preventDefault();
            // Taking the focus off the input is what closes an on-screen keyboard. The cast is
            // needed because `event.target` is typed as a plain event target, which has no `blur`.
            (event.target as HTMLElement).blur();
          }
        }}
        htmlInput={{ enterKeyHint: 'done' }}
        startAdornment={
          <InputAdornment position="start">
            <Lock sx={{ color: 'grey.600' }} />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label={ctrl.passwordVisible ? 'Parolayı gizle' : 'Parolayı göster'}
              sx={{ color: 'primary.light' }}
              onClick={() => {
                // Written before the flip, so the log holds the old state: showing a hidden
                // password logs false.
                debugLog().write(`girisCtrl.passwordVisible.value: ${ctrl.passwordVisible}`);
                // Only the input's `type` changes with this, so the typed text stays. The icon
                // shows the present state while the label names what a press will do: a hidden
                // password has the crossed-out eye and "Parolayı göster".
                ctrl.setPasswordVisible(!ctrl.passwordVisible);
              }}
            >
              {ctrl.passwordVisible ? <Visibility /> : <VisibilityOff />}
            </IconButton>
          </InputAdornment>
        }
      />
      {/* girisButonContainer */}
      <Button
        fullWidth
        variant="contained"
        size="large"
        sx={{ mt: `${pad}px` }}
        onClick={() => {
          // The sign-in logs its own failure.
          void ctrl.submit();
        }}
      >
        Giriş
      </Button>
      {/* beniHatirlaContainer */}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Switch
          checked={ctrl.beniHatirla}
          slotProps={{ input: { 'aria-label': 'Beni Hatırla' } }}
          onChange={(event) => {
            // Unlike the password toggle, this logs the new state, the one the switch is moving
            // to. The switch itself is drawn from `ctrl.beniHatirla`, so it stays moved only once
            // the controller holds the new value.
            debugLog().write(`val: ${event.target.checked}`);
            logged(ctrl.setBeniHatirla(event.target.checked));
          }}
        />
        <Typography sx={{ fontSize: screenScale.sp(16), color: '#212121' }}>Beni Hatırla</Typography>
      </Box>
    </Box>
  );
});

/**
 * Centres the form between the safe-area insets, clear of notches and system bars. The outer box
 * hides overflow and the form is at most as high as the box, so on a short screen the form scrolls
 * inside itself.
 */
export const GirisView = observer(function GirisView() {
  // The initializer runs on mount and the state keeps its result, so later renders use the same
  // controller even if the registry has been given another one meanwhile.
  const [ctrl] = useState(() => registry.find(GirisControllerToken));
  useRefuseBack();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <BodyContainer ctrl={ctrl} />
    </Box>
  );
});
