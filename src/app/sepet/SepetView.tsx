// The sales basket screen: the app bar with the customer's name and the three tabs, over their pages.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/state/registry';
import { SekmeCubugu } from '../../widgets/sekme_cubugu';
import { EkranAppBar } from '../ekran_app_bar';
import { SepetControllerToken, type SepetController } from './sepet_controller';
import { BodySepet } from './widgets/body_sepet';

/**
 * An observer of its own, so the reads of the tab list and the selected index are tracked here and
 * not in SepetView's render.
 */
const SepetTablari = observer(function SepetTablari({ ctrl }: { ctrl: SepetController }) {
  return (
    <SekmeCubugu
      etiketler={ctrl.tabList}
      secili={ctrl.tabController.index}
      onSec={(index) => ctrl.tabController.animateTo(index)}
    />
  );
});

export const SepetView = observer(function SepetView() {
  // The initializer's result is kept in state, so later renders use the same controller instead of
  // looking it up again.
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
