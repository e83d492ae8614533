/*
 * Shows the code and name of ctrl.satici on a SecimKarti whose edit button runs ctrl.araSatici;
 * the text is built anew at each render from the controller's current choice.
 */
import { observer } from 'mobx-react-lite';
import PersonIcon from '@mui/icons-material/Person';
import { logged } from '../../../../platform/log/debug_log';
import type { SepetController } from '../../sepet_controller';
import { SecimKarti } from './secim_karti';

export const CardBilgiSaticiSecimi = observer(function CardBilgiSaticiSecimi({
  ctrl,
}: {
  ctrl: SepetController;
}) {
  return (
    <SecimKarti
      icon={<PersonIcon />}
      title="Plasiyer : "
      value={`${ctrl.satici.saticiKod} - ${ctrl.satici.saticiAd}`}
      editLabel="Plasiyer Seç"
      onEdit={() => logged(ctrl.araSatici(), 'satıcı seçimi')}
    />
  );
});
