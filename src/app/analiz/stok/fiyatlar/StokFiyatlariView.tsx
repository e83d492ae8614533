/*
 * Shows the prices of the stock item chosen in the hub, by handing the registered controller, the
 * texts and the grid function to the shared list screen.
 */
import { useState } from 'react';
import { registry } from '../../../../platform/state/registry';
import { StokListeEkrani } from '../stok_liste_ekrani';
import { StokFiyatlariControllerToken } from './stok_fiyatlari_controller';
import { tableStokFiyatlari } from './widgets/table_stok_fiyatlari';

export function StokFiyatlariView() {
  // The lazy initializer looks the controller up on the first render, and later renders keep that
  // instance.
  const [ctrl] = useState(() => registry.find(StokFiyatlariControllerToken));
  return (
    <StokListeEkrani
      ctrl={ctrl}
      altBaslik="Stok Fiyatları"
      bosMetin="Stok Fiyat Listesi Boş"
      tablo={tableStokFiyatlari}
    />
  );
}
