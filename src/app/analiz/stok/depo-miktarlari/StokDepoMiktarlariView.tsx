/*
 * Gives the shared stock list screen what is particular to warehouse quantities: the controller,
 * the texts and the table function.
 */
import { useState } from 'react';
import { registry } from '../../../../platform/state/registry';
import { StokListeEkrani } from '../stok_liste_ekrani';
import { StokDepoMiktarlariControllerToken } from './stok_depo_miktarlari_controller';
import { tableStokDepoMiktarlari } from './widgets/table_stok_depo_miktarlari';

export function StokDepoMiktarlariView() {
  // Held in state, so re-renders reuse the controller found at mount.
  const [ctrl] = useState(() => registry.find(StokDepoMiktarlariControllerToken));
  return (
    <StokListeEkrani
      ctrl={ctrl}
      altBaslik="Stok Depo Miktarları"
      bosMetin="Stok Depo Miktar Listesi Boş"
      tablo={tableStokDepoMiktarlari}
    />
  );
}
