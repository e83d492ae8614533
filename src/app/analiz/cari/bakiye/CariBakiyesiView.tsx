/*
 * Shows the chosen customer's debit, credit and balance as three cards under the title bar. The
 * controller loads the amounts when it starts; the observer wrapper redraws the cards when a new
 * balance record replaces the old one.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sayiFormatTutar, textBakiyeBA } from '../../../../helpers/helper_functions';
import { registry } from '../../../../platform/state/registry';
import { AppBarStandart } from '../../../../widgets/appbar/appbar_standart';
import { CardBilgi } from '../../../../widgets/card_bilgi';
import { buildBosBody } from '../../../../widgets/others';
import { AnalizGovdesi } from '../../analiz_hub';
import { CariBakiyesiControllerToken } from './cari_bakiyesi_controller';

export const CariBakiyesiView = observer(function CariBakiyesiView() {
  // The initialiser runs on the first render only, so later renders keep this controller.
  const [ctrl] = useState(() => registry.find(CariBakiyesiControllerToken));
  const { borc, alacak, bakiye } = ctrl.cariBakiye;
  return (
    <>
      <AppBarStandart title={ctrl.cariAnalizCtrl.secilenCari.cariAd} altBaslik="Cari Bakiyesi" />
      <AnalizGovdesi>
        <CardBilgi label="Borç" value={sayiFormatTutar.format(borc)} />
        <CardBilgi label="Alacak" value={sayiFormatTutar.format(alacak)} />
        <CardBilgi label="Bakiye" value={textBakiyeBA(bakiye)} />
        {buildBosBody(undefined, ctrl.yukleme.alinamadi)}
      </AnalizGovdesi>
    </>
  );
});
