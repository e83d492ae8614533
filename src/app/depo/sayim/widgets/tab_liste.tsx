// The "Liste" tab: the counted lines, newest first, each with its quantity menu and delete icon.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import ListAltIcon from '@mui/icons-material/ListAlt';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { sayiFormatMiktar } from '../../../../helpers/helper_functions';
import type { SayimDetayModel } from '../../../../models/sayim_detay_model';
import { debugLog, logged } from '../../../../platform/log/debug_log';
import { useBackCloses } from '../../../../platform/nav/back_closes';
import { defaultPadding } from '../../../../utils/constants';
import { BosListe, SatirBasligi, SatirListesi } from '../../../../widgets/satir_listesi';
import type { SayimGirisiController } from '../sayim_girisi_controller';

/**
 * Shown in place of the list, headings included, while no line has been counted.
 */
function SayimListesiBos() {
  return <BosListe Ikon={ListAltIcon} metin="Listeniz Boş" />;
}

/**
 * Holds its own open state, so opening the menu of one line leaves the menus of the other lines
 * closed.
 */
function PopupMenuSayimSatirDuzenle({
  ctrl,
  satir,
}: {
  ctrl: SayimGirisiController;
  satir: SayimDetayModel;
}) {
  // One value serves two purposes: null means closed, and an element means open and placed at that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The hook gets the same open condition as the Menu below, and its callback closes the menu the
  // same way as onClose.
  useBackCloses(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton
        aria-label="Satır Düzenle"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ backgroundColor: 'primary.light', color: '#fff', width: 36, height: 36 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // The menu closes at once, before the quantity update starts, and does not wait for
            // the promise of gitMiktarGuncelle.
            setAnchor(null);
            debugLog().write('value:1');
            logged(ctrl.gitMiktarGuncelle(satir), 'sayim miktar');
          }}
        >
          Miktar
        </MenuItem>
      </Menu>
    </>
  );
}

const SayimListesiDolu = observer(function SayimListesiDolu({ ctrl }: { ctrl: SayimGirisiController }) {
  const satirlar = ctrl.satirlar;
  // Counts distinct stock codes, not lines: lines with the codes A, A and B give "Ürün (3)" and
  // "Çeşit : (2)".
  const cesit = new Set(satirlar.map((s) => s.stokKod)).size;
  // The list is copied before reverse(), which works in place and would otherwise reorder the
  // controller's own array. The key is the line's one-based position in the unreversed list: with
  // three lines the newest has key 3 and the oldest key 1. Appending a fourth adds key 4 and
  // leaves the others as they are, so an open menu stays with its line.
  return (
    <SatirListesi sol={`Ürün (${satirlar.length})`} sag={`Çeşit : (${sayiFormatMiktar.format(cesit)})`}>
      {[...satirlar].reverse().map((satir, i) => (
        <Card
          key={satirlar.length - i}
          data-testid="sayim-satiri"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5, p: 1 }}
        >
          <PopupMenuSayimSatirDuzenle ctrl={ctrl} satir={satir} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SatirBasligi stokKod={satir.stokKod} stokAd={satir.stokAd} />
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
              {`Miktar: ${sayiFormatMiktar.format(satir.miktar)} ${satir.birim}`}
            </Typography>
          </Box>
          <IconButton aria-label="Sil" onClick={() => logged(ctrl.satirSilOnayli(satir), 'sayim satir sil')}>
            <DeleteIcon sx={{ color: 'red' }} />
          </IconButton>
        </Card>
      ))}
    </SatirListesi>
  );
});

export const TabListe = observer(function TabListe({ ctrl }: { ctrl: SayimGirisiController }) {
  const pad = defaultPadding();
  // The length is read inside the observer, so the first added line or the last deleted one can
  // swap the two views. minHeight 0 lets the column shrink below the height of its content inside
  // a flex parent.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${pad / 2}px` }}>
      {ctrl.satirlar.length === 0 ? <SayimListesiBos /> : <SayimListesiDolu ctrl={ctrl} />}
    </Box>
  );
});
