// A stock list screen: the item's name over the screen's title, and the grid of its list, or the
// empty-list text while the list is empty (or that it could not be had).
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { buildBosBody } from '../../../widgets/others';
import { EkranAppBar } from '../../ekran_app_bar';
import { AnalizGridGovdesi } from '../analiz_hub';
import type { StokListeController } from './stok_liste_controller';

export const StokListeEkrani = observer(function StokListeEkrani({
  ctrl,
  altBaslik,
  bosMetin,
  tablo,
}: {
  ctrl: StokListeController<unknown>;
  altBaslik: string;
  bosMetin: string;
  tablo: () => ReactElement;
}) {
  return (
    <>
      <EkranAppBar title={ctrl.stokAnalizCtrl.secilenStok.stokAd} altBaslik={altBaslik} />
      <AnalizGridGovdesi>
        {ctrl.liste.length === 0 ? buildBosBody(bosMetin, ctrl.yukleme.alinamadi) : tablo()}
      </AnalizGridGovdesi>
    </>
  );
});
