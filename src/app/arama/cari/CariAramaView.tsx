import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../../platform/log/debug_log';
import { registry } from '../../../platform/state/registry';
import { EkranAppBar } from '../../ekran_app_bar';
import { AramaSatiri } from '../arama_satiri';
import { CariAramaControllerToken } from './cari_arama_controller';
import { CariListesi } from './widgets/cari_listesi';

function logged(promise: Promise<void>): void {
  promise.catch((error: unknown) => debugLog().write(`cari arama: ${String(error)}`));
}

export const CariAramaView = observer(function CariAramaView() {
  const [ctrl] = useState(() => registry.find(CariAramaControllerToken));
  return (
    <>
      <EkranAppBar title="Cari Arama" centerTitle />
      <AramaSatiri
        field={ctrl.aramaTextController}
        onSubmit={(text) => logged(ctrl.getCariArama(text))}
        onSend={() => logged(ctrl.getCariArama(ctrl.aramaTextController.text))}
      />
      <CariListesi ctrl={ctrl} />
    </>
  );
});
