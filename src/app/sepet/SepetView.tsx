// The sales basket screen: the app bar with the customer's name and the three tabs, over their pages.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { registry } from '../../platform/state/registry';
import { EkranAppBar } from '../ekran_app_bar';
import { SepetControllerToken, type SepetController } from './sepet_controller';
import { BodySepet } from './widgets/body_sepet';

const SepetTablari = observer(function SepetTablari({ ctrl }: { ctrl: SepetController }) {
  return (
    <Tabs
      value={ctrl.tabController.index}
      onChange={(_event, index: number) => ctrl.tabController.animateTo(index)}
      variant="fullWidth"
      textColor="inherit"
      indicatorColor="secondary"
    >
      {ctrl.tabList.map((label) => (
        <Tab key={label} label={label} />
      ))}
    </Tabs>
  );
});

export const SepetView = observer(function SepetView() {
  const [ctrl] = useState(() => registry.find(SepetControllerToken));
  return (
    <>
      <EkranAppBar
        title={`Sepet ${ctrl.cari.cariKod === '' ? '' : ctrl.cari.cariAd}`}
        bottom={<SepetTablari ctrl={ctrl} />}
      />
      <BodySepet ctrl={ctrl} />
    </>
  );
});
