// The pages of the count screen under its tab bar; a sideways swipe changes them too.
import { SwipeTabView } from '../../../../platform/ui/swipe_tab_view';
import type { SayimGirisiController } from '../sayim_girisi_controller';
import { TabBilgi } from './tab_bilgi';
import { TabListe } from './tab_liste';
import { TabStok } from './tab_stok';

export function BodySayim({ ctrl }: { ctrl: SayimGirisiController }) {
  return (
    <SwipeTabView
      controller={ctrl.tabController}
      pages={[
        <TabBilgi key="bilgi" ctrl={ctrl} />,
        <TabStok key="stok" ctrl={ctrl} />,
        <TabListe key="liste" ctrl={ctrl} />,
      ]}
    />
  );
}
