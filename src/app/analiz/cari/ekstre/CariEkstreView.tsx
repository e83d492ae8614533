/*
 * Shows the chosen customer's statement: a grid when there are rows, otherwise the empty-list
 * text, which is also told whether the latest load failed. The PDF button calls the controller's
 * getPdf, which does nothing without rows.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import { logged } from '../../../../platform/log/debug_log';
import { registry } from '../../../../platform/state/registry';
import { buildBosBody } from '../../../../widgets/others';
import { EkranAppBar } from '../../../ekran_app_bar';
import { AnalizGridGovdesi } from '../../analiz_hub';
import { CariEkstreControllerToken } from './cari_ekstre_controller';
import { tableCariEkstresi } from './widgets/table_cari_ekstresi';

export const CariEkstreView = observer(function CariEkstreView() {
  // Looked up on the first render and kept, so the rows and the PDF button use the same
  // controller.
  const [ctrl] = useState(() => registry.find(CariEkstreControllerToken));
  return (
    <>
      <EkranAppBar
        title={ctrl.cariAnalizCtrl.secilenCari.cariAd}
        altBaslik="Cari Ekstresi"
        actions={
          <Button sx={{ color: '#fff' }} onClick={() => logged(ctrl.getPdf(), 'ekstre pdf')}>
            PDF
          </Button>
        }
      />
      <AnalizGridGovdesi>
        {ctrl.cariHesapEkstresi.length === 0
          ? buildBosBody('Cari Ekstre Listesi Boş', ctrl.yukleme.alinamadi)
          : tableCariEkstresi()}
      </AnalizGridGovdesi>
    </>
  );
});
