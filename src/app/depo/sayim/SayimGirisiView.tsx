// The stock count screen: "Bilgi", "Stok" and "Liste" under the app bar; tabs change by a tap or a swipe.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../platform/state/registry';
import { SekmeCubugu } from '../../../widgets/sekme_cubugu';
import { EkranAppBar } from '../../ekran_app_bar';
import { SayimGirisiControllerToken } from './sayim_girisi_controller';
import { BodySayim } from './widgets/body_sayim';

export const SayimGirisiView = observer(function SayimGirisiView() {
  const [ctrl] = useState(() => registry.find(SayimGirisiControllerToken));
  return (
    <>
      <EkranAppBar
        title="Sayım Girişi"
        bottom={
          <SekmeCubugu
            etiketler={ctrl.tabList}
            secili={ctrl.tabController.index}
            onSec={(index) => ctrl.tabSec(index)}
          />
        }
      />
      <BodySayim ctrl={ctrl} />
    </>
  );
});
