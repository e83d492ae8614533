// The stock count screen: "Bilgi", "Stok" and "Liste" under the app bar; tabs change by a tap or a swipe.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { registry } from '../../../platform/state/registry';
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
          <Tabs
            value={ctrl.tabController.index}
            onChange={(_event, index: number) => ctrl.tabSec(index)}
            variant="fullWidth"
            textColor="inherit"
            indicatorColor="secondary"
          >
            {ctrl.tabList.map((label) => (
              <Tab key={label} label={label} />
            ))}
          </Tabs>
        }
      />
      <BodySayim ctrl={ctrl} />
    </>
  );
});
