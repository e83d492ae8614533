import { observer } from 'mobx-react-lite';
import type { SepetController } from '../sepet_controller';
import { SepetListesiBos } from './tab-liste/sepet_listesi_bos';
import { SepetListesiDolu } from './tab-liste/sepet_listesi_dolu';

/** The lines tab: the lines, newest first, or the empty-basket text. */
export const TabListe = observer(function TabListe({ ctrl }: { ctrl: SepetController }) {
  return ctrl.satirlar.length > 0 ? <SepetListesiDolu ctrl={ctrl} /> : <SepetListesiBos />;
});
