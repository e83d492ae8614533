/*
 * Gives the shared stock list screen what is particular to barcodes: the controller, the texts and
 * the table function.
 */
import { useState } from 'react';
import { registry } from '../../../../platform/state/registry';
import { StokListeEkrani } from '../stok_liste_ekrani';
import { StokBarkodlariControllerToken } from './stok_barkodlari_controller';
import { tableStokBarkodlari } from './widgets/table_stok_barkodlari';

export function StokBarkodlariView() {
  // Held in state, so re-renders reuse the controller found at mount.
  const [ctrl] = useState(() => registry.find(StokBarkodlariControllerToken));
  return (
    <StokListeEkrani
      ctrl={ctrl}
      altBaslik="Stok Barkodları"
      bosMetin="Stok Barkod Listesi Boş"
      tablo={tableStokBarkodlari}
    />
  );
}
