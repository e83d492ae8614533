/*
 * Draws the stock analysis hub: a card with the chosen item, which starts the item lookup, and a
 * menu whose taps go to the controller. An empty stock code counts as nothing chosen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { logged } from '../../../platform/log/debug_log';
import { registry } from '../../../platform/state/registry';
import { AnalizHub } from '../analiz_hub';
import { SecimKarti } from '../secim_karti';
import { StokAnalizControllerToken } from './stok_analiz_controller';

export const StokAnalizView = observer(function StokAnalizView() {
  const [ctrl] = useState(() => registry.find(StokAnalizControllerToken));
  // Read during render, so the observer redraws the card when another item is chosen.
  const stok = ctrl.secilenStok;
  return (
    <AnalizHub
      title="Stok Analiz"
      kart={
        <SecimKarti
          baslik="Stok : "
          kod={stok.stokKod}
          ad={stok.stokAd}
          onTap={() => logged(ctrl.araStok(), 'stok seçimi')}
        />
      }
      secildi={stok.stokKod !== ''}
      menuListesi={ctrl.menuListesi}
      onTap={(id) => ctrl.gitMenuSayfasina(id)}
    />
  );
});
