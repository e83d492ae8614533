/*
 * Shows the chosen customer's orders as a grid, or the empty-list text when there are none, with
 * the controller's flag for a failed load. The table function is called directly, so it runs as
 * part of this observed render.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../platform/state/registry';
import { buildBosBody } from '../../../../widgets/others';
import { EkranAppBar } from '../../../ekran_app_bar';
import { AnalizGridGovdesi } from '../../analiz_hub';
import { CariSiparisleriControllerToken } from './cari_siparisleri_controller';
import { tableCariSiparisleri } from './widgets/table_cari_siparisleri';

export const CariSiparisleriView = observer(function CariSiparisleriView() {
  // Keeps the controller found on the first render for as long as the screen is mounted.
  const [ctrl] = useState(() => registry.find(CariSiparisleriControllerToken));
  return (
    <>
      <EkranAppBar title={ctrl.cariAnalizCtrl.secilenCari.cariAd} altBaslik="Cari Siparişleri" />
      <AnalizGridGovdesi>
        {ctrl.cariSiparisleri.length === 0
          ? buildBosBody('Cari Siparis Listesi Boş', ctrl.yukleme.alinamadi)
          : tableCariSiparisleri()}
      </AnalizGridGovdesi>
    </>
  );
});
