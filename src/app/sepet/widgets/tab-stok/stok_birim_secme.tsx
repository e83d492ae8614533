/*
 * Builds the unit buttons of ctrl.appCtrl.secilenStok and passes the tapped unit, with its factor
 * and type, to ctrl.birimSec.
 */
import { observer } from 'mobx-react-lite';
import { BirimButonlari, type BirimButonu } from '../../../../widgets/birim_butonlari';
import type { SepetController } from '../../sepet_controller';

interface Birim extends BirimButonu {
  tipi: string;
}

/** One button per unit of the found item, each with its own price; the selected unit's is red. */
export const SepetStokBirimSecme = observer(function SepetStokBirimSecme({
  ctrl,
}: {
  ctrl: SepetController;
}) {
  const stok = ctrl.appCtrl.secilenStok;
  if (stok.stokKod === '') return null;
  // The base unit comes first with factor 1; another unit is added only if its factor is above
  // zero. Positions therefore vary: without a second unit, index 1 is the third one, so onSec must
  // look the index up in this same array.
  const birimler: Birim[] = [{ birim: stok.birim, katsayi: 1.0, tipi: '' }];
  if (stok.birim2Oran2 > 0) birimler.push({ birim: stok.birim2, katsayi: stok.birim2Oran2, tipi: 'Koli' });
  if (stok.birim3Oran2 > 0) birimler.push({ birim: stok.birim3, katsayi: stok.birim3Oran2, tipi: '' });
  return (
    <BirimButonlari
      birimler={birimler}
      secili={ctrl.seciliBirim}
      birimFiyat={stok.birimFiyat}
      onSec={(index) => ctrl.birimSec(birimler[index].birim, birimler[index].katsayi, birimler[index].tipi)}
      aralik={1}
    />
  );
});
