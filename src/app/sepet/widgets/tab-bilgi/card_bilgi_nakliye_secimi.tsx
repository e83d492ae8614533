/*
 * Shows the type and description of ctrl.nakliye on a SecimKarti whose edit button runs
 * ctrl.araNakliye; the card keeps no copy, so what it shows is the controller's current choice.
 */
import { observer } from 'mobx-react-lite';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { logged } from '../../../../platform/log/debug_log';
import type { SepetController } from '../../sepet_controller';
import { SecimKarti } from './secim_karti';

export const CardBilgiNakliyeSecimi = observer(function CardBilgiNakliyeSecimi({
  ctrl,
}: {
  ctrl: SepetController;
}) {
  return (
    <SecimKarti
      icon={<LocalShippingIcon />}
      title="Nakliye : "
      value={`${ctrl.nakliye.nakliyeTip} - ${ctrl.nakliye.aciklama}`}
      editLabel="Nakliye Seç"
      onEdit={() => logged(ctrl.araNakliye(), 'nakliye seçimi')}
    />
  );
});
