/*
 * Lays out the customer lookup: the search row and the result cards share one controller, whose
 * text field both Enter and the send button turn into a search.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { logged } from '../../../platform/log/debug_log';
import { registry } from '../../../platform/state/registry';
import { EkranAppBar } from '../../ekran_app_bar';
import { AramaSatiri } from '../arama_satiri';
import { CariAramaControllerToken } from './cari_arama_controller';
import { CariListesi } from './widgets/cari_listesi';

export const CariAramaView = observer(function CariAramaView() {
  // The state initializer looks the controller up once, on the first render, so redraws keep the
  // same instance.
  const [ctrl] = useState(() => registry.find(CariAramaControllerToken));
  return (
    <>
      <EkranAppBar title="Cari Arama" centerTitle />
      <AramaSatiri
        field={ctrl.aramaTextController}
        onSubmit={(text) => logged(ctrl.getCariArama(text), 'cari arama')}
        onSend={() => logged(ctrl.getCariArama(ctrl.aramaTextController.text), 'cari arama')}
      />
      <CariListesi ctrl={ctrl} />
    </>
  );
});
