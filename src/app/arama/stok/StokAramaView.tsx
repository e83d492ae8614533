/*
 * Draws the priced stock lookup by joining its controller and its row renderer in the shared
 * selection screen; the controller is found on the first render only.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../platform/state/registry';
import { StokSecimEkrani } from '../stok_secim_ekrani';
import { StokAramaControllerToken } from './stok_arama_controller';
import { stokListesiSatiri } from './widgets/stok_listesi';

export const StokAramaView = observer(function StokAramaView() {
  const [ctrl] = useState(() => registry.find(StokAramaControllerToken));
  return <StokSecimEkrani ctrl={ctrl} satir={stokListesiSatiri} />;
});
