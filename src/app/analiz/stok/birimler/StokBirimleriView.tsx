/*
 * Gives the shared stock list screen what is particular to units: the controller, the texts and
 * the table function.
 */
import { useState } from 'react';
import { registry } from '../../../../platform/state/registry';
import { StokListeEkrani } from '../stok_liste_ekrani';
import { StokBirimleriControllerToken } from './stok_birimleri_controller';
import { tableStokBirimleri } from './widgets/table_stok_birimleri';

export function StokBirimleriView() {
  // Held in state, so re-renders reuse the controller found at mount.
  const [ctrl] = useState(() => registry.find(StokBirimleriControllerToken));
  return (
    <StokListeEkrani
      ctrl={ctrl}
      altBaslik="Stok Birimleri"
      bosMetin="Stok Birimleri Listesi Boş"
      tablo={tableStokBirimleri}
    />
  );
}
