/*
 * Draws the definitions menu from its controller, which is found once at mount, supplies the
 * entries and is handed the id of the tapped one.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/state/registry';
import { MenuEkrani } from '../menu_ekrani';
import { TanimlamalarControllerToken } from './tanimlamalar_controller';

export const TanimlamalarView = observer(function TanimlamalarView() {
  const [ctrl] = useState(() => registry.find(TanimlamalarControllerToken));
  return (
    <MenuEkrani
      title="Tanımlamalar"
      menuListesi={ctrl.menuListesi}
      onTap={(id) => ctrl.gitMenuSayfasina(id)}
    />
  );
});
