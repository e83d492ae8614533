/*
 * Draws the customer analysis hub: a card with the chosen customer and the menu of analyses, both
 * fed by the controller found in the registry. As an observer it redraws when the lookup replaces
 * secilenCari, and a blank cariKod counts as nothing chosen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { logged } from '../../../platform/log/debug_log';
import { registry } from '../../../platform/state/registry';
import { AnalizHub } from '../analiz_hub';
import { SecimKarti } from '../secim_karti';
import { CariAnalizControllerToken } from './cari_analiz_controller';

export const CariAnalizView = observer(function CariAnalizView() {
  const [ctrl] = useState(() => registry.find(CariAnalizControllerToken));
  const cari = ctrl.secilenCari;
  return (
    <AnalizHub
      title="Cari Analiz"
      kart={
        <SecimKarti
          baslik="Cari : "
          kod={cari.cariKod}
          ad={cari.cariAd}
          onTap={() => logged(ctrl.araCari(), 'cari seçimi')}
        />
      }
      secildi={cari.cariKod !== ''}
      menuListesi={ctrl.menuListesi}
      onTap={(id) => ctrl.gitMenuSayfasina(id)}
    />
  );
});
