/*
 * Draws the home screen as the shared menu screen, filled with the controller's entries and two
 * icon buttons. A tap on an entry passes its id to the controller, which chooses the screen to
 * open. The settings icon goes straight to its named route, while the exit icon ends the session
 * through the controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import SettingsIcon from '@mui/icons-material/Settings';
import { logged } from '../../platform/log/debug_log';
import { nav } from '../../platform/nav/navigator';
import { registry } from '../../platform/state/registry';
import { MenuEkrani } from '../menu_ekrani';
import { AnasayfaControllerToken } from './anasayfa_controller';

export const AnasayfaView = observer(function AnasayfaView() {
  const [ctrl] = useState(() => registry.find(AnasayfaControllerToken));
  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton color="inherit" aria-label="Ayarlar" onClick={() => void nav().toNamed('/ayarlar')}>
        <SettingsIcon />
      </IconButton>
      <Divider orientation="vertical" flexItem sx={{ borderColor: 'rgba(255,255,255,0.5)', my: 1.5 }} />
      <IconButton
        color="inherit"
        aria-label="Çıkış"
        onClick={() => {
          // The click handler cannot await the sign-out, so the promise goes to logged with a
          // label instead of being dropped.
          logged(ctrl.signOut(), 'signOut');
        }}
      >
        <ExitToAppIcon />
      </IconButton>
      <Box sx={{ width: 10 }} />
    </Box>
  );
  return (
    <MenuEkrani
      title="Anasayfa"
      actions={actions}
      menuListesi={ctrl.menuListesi}
      onTap={(id) => ctrl.gitMenuSayfasina(id)}
    />
  );
});
