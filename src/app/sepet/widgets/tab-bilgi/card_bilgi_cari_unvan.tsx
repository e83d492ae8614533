/*
 * Shows the code and name of ctrl.cari on a SecimKarti whose edit button runs ctrl.araCari; being
 * an observer, the card can redraw once another choice is stored.
 */
import { observer } from 'mobx-react-lite';
import ApartmentIcon from '@mui/icons-material/Apartment';
import { logged } from '../../../../platform/log/debug_log';
import type { SepetController } from '../../sepet_controller';
import { SecimKarti } from './secim_karti';

export const CardBilgiCariUnvani = observer(function CardBilgiCariUnvani({
  ctrl,
}: {
  ctrl: SepetController;
}) {
  return (
    <SecimKarti
      icon={<ApartmentIcon />}
      title="Cari : "
      value={`${ctrl.cari.cariKod} - ${ctrl.cari.cariAd}`}
      editLabel="Cari Seç"
      onEdit={() => logged(ctrl.araCari(), 'cari seçimi')}
    />
  );
});
