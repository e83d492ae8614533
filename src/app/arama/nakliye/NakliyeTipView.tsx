/*
 * Puts the shipping-type lookup on screen: a title bar, the search row and the filtered rows, all
 * working on one controller. Typing only changes the field; the send button applies the filter,
 * the clear button restores the full list, and a tapped card hands its row back.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { registry } from '../../../platform/state/registry';
import { EkranAppBar } from '../../ekran_app_bar';
import { AramaSatiri } from '../arama_satiri';
import { KayitKarti } from '../kayit_karti';
import { NakliyeTipControllerToken, type NakliyeTipController } from './nakliye_tip_controller';
import { buildBosBody } from '../../../widgets/others';

const NakliyeListesi = observer(function NakliyeListesi({ ctrl }: { ctrl: NakliyeTipController }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {ctrl.nakliyeTipFiltreListesi.length === 0 && buildBosBody(undefined, ctrl.yukleme.alinamadi)}
      {ctrl.nakliyeTipFiltreListesi.map((nakliye, index) => (
        <KayitKarti
          key={index}
          rozet={nakliye.nakliyeTip}
          title={nakliye.aciklama}
          subtitle={`${nakliye.nakliyeTip} ${nakliye.sofor}`}
          onTap={() => ctrl.geriyeDegerDondur(nakliye)}
        />
      ))}
    </Box>
  );
});

/**
 * No onSubmit is passed, so the Enter key does not filter here.
 */
export const NakliyeTipView = observer(function NakliyeTipView() {
  // The initialiser runs on the first render only, so later renders keep the same controller with
  // its text and rows.
  const [ctrl] = useState(() => registry.find(NakliyeTipControllerToken));
  return (
    <>
      <EkranAppBar title="Nakliye Arama" centerTitle />
      <AramaSatiri
        field={ctrl.aramaTextController}
        onSend={() => ctrl.filtreUygula()}
        onClear={() => ctrl.temizle()}
      />
      <NakliyeListesi ctrl={ctrl} />
    </>
  );
});
