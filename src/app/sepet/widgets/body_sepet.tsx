/*
 * Puts the basket screen's three pages into one swipe view driven by ctrl.tabController, and hands
 * each page the same ctrl, so that they all work on one basket state.
 */
import { SwipeTabView } from '../../../platform/ui/swipe_tab_view';
import type { SepetController } from '../sepet_controller';
import { TabBilgi } from './tab_bilgi';
import { TabListe } from './tab_liste';
import { TabStok } from './tab_stok';

/** The three pages, in the order of the tab bar. */
export function BodySepet({ ctrl }: { ctrl: SepetController }) {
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
