/*
 * Puts the salesperson lookup on screen and connects the search row to its controller. Enter and
 * the send button lead to the same search, which replaces the rows; tapping a card hands that
 * salesperson back and leaves the lookup.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { logged } from '../../../platform/log/debug_log';
import { registry } from '../../../platform/state/registry';
import { EkranAppBar } from '../../ekran_app_bar';
import { AramaSatiri } from '../arama_satiri';
import { KayitKarti } from '../kayit_karti';
import { SaticiAramaControllerToken, type SaticiAramaController } from './satici_arama_controller';
import { buildBosBody } from '../../../widgets/others';

/**
 * The list is empty before the first search and again while one runs, so the empty body shows in
 * both cases.
 */
const SaticiListesi = observer(function SaticiListesi({ ctrl }: { ctrl: SaticiAramaController }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {ctrl.saticiAramaListesi.length === 0 && buildBosBody(undefined, ctrl.yukleme.alinamadi)}
      {ctrl.saticiAramaListesi.map((satici, index) => (
        <KayitKarti
          key={index}
          rozet={satici.saticiAd}
          title={satici.saticiAd}
          subtitle={`${satici.saticiKod} ${satici.bolgeKod}  ${satici.eMail}`}
          onTap={() => ctrl.geriyeDegerDondur(satici)}
        />
      ))}
    </Box>
  );
});

/**
 * No onClear is passed, so the clear button empties the field and leaves the rows as they are
 * until the next search.
 */
export const SaticiAramaView = observer(function SaticiAramaView() {
  // Looked up on the first render and kept in state, so redraws do not ask the registry again.
  const [ctrl] = useState(() => registry.find(SaticiAramaControllerToken));
  return (
    <>
      <EkranAppBar title="Satıcı Arama" centerTitle />
      <AramaSatiri
        field={ctrl.aramaTextController}
        onSubmit={(text) => logged(ctrl.getSaticiArama(text), 'satıcı arama')}
        onSend={() => logged(ctrl.getSaticiArama(ctrl.aramaTextController.text), 'satıcı arama')}
      />
      <SaticiListesi ctrl={ctrl} />
    </>
  );
});
