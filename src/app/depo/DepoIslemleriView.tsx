/*
 * Draws the warehouse menu from the controller's item list and passes the tapped item's id back to
 * the controller, which opens the matching screen; the controller is found once.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/state/registry';
import { MenuEkrani } from '../menu_ekrani';
import { DepoIslemleriControllerToken } from './depo_islemleri_controller';

export const DepoIslemleriView = observer(function DepoIslemleriView() {
  const [ctrl] = useState(() => registry.find(DepoIslemleriControllerToken));
  return (
    <MenuEkrani
      title="Depo İşlemleri"
      menuListesi={ctrl.menuListesi}
      onTap={(id) => ctrl.gitMenuSayfasina(id)}
    />
  );
});
