/*
 * Draws the all-stock lookup by handing its controller and its row renderer to the shared
 * selection screen; the controller is found once, on the first render, and kept in state.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../platform/state/registry';
import { StokSecimEkrani } from '../stok_secim_ekrani';
import { StokAramaTumControllerToken } from './stok_arama_tum_controller';
import { stokTumListesiSatiri } from './widgets/stok_listesi';

export const StokAramaTumView = observer(function StokAramaTumView() {
  const [ctrl] = useState(() => registry.find(StokAramaTumControllerToken));
  return <StokSecimEkrani ctrl={ctrl} satir={stokTumListesiSatiri} />;
});
