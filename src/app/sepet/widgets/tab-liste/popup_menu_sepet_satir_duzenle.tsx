// The edit menu of one basket line.
import { useState } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MenuIcon from '@mui/icons-material/Menu';
import type { SepetDetayModel } from '../../../../models/sepet_detay_model';
import { debugLog, logged } from '../../../../platform/log/debug_log';
import { useBackCloses } from '../../../../platform/nav/back_closes';
import type { SepetController } from '../../sepet_controller';

/**
 * One menu entry: the text is both its label and the name of its action in the log.
 */
interface Giris {
  text: string;
  /**
   * Finds the entry again in sec and is the React key of its item, so it must be unique in
   * GIRISLER; gaps between the numbers do no harm.
   */
  value: number;
  /** A divider above the entry. */
  ayrac: boolean;
  calistir: (ctrl: SepetController, satir: SepetDetayModel) => Promise<void>;
}

/**
 * The array order is the menu order. Two entries ask for a divider, which splits the menu into
 * three groups: the first three entries, then "Tümüne Iskonto", then "Satır Açıklama".
 */
const GIRISLER: readonly Giris[] = [
  { text: 'Miktar', value: 1, ayrac: false, calistir: (c, s) => c.gitMiktarGuncelle(s) },
  { text: 'Özel Iskonto', value: 3, ayrac: false, calistir: (c, s) => c.gitIskontoGuncelle(s) },
  { text: 'Fiyat', value: 4, ayrac: false, calistir: (c, s) => c.gitUygFiyatiGuncelle(s) },
  { text: 'Tümüne Iskonto', value: 5, ayrac: true, calistir: (c, s) => c.gitTumIskontoGuncelle(s) },
  { text: 'Satır Açıklama', value: 6, ayrac: true, calistir: (c, s) => c.gitDialogSatirGuncelle(s) },
];

function buildPopupMenuItem(text: string, value: number, onSelect: (value: number) => void) {
  return (
    <MenuItem key={value} sx={{ minHeight: 48 }} onClick={() => onSelect(value)}>
      {text}
    </MenuItem>
  );
}

export function PopupMenuSepetSatirDuzenle({
  ctrl,
  satir,
}: {
  ctrl: SepetController;
  satir: SepetDetayModel;
}) {
  // The tapped button, kept both as the place where the menu opens and as its open state: null
  // means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Active only while the menu is open, so that going back closes the menu first.
  useBackCloses(anchor !== null, () => setAnchor(null));
  // Closes the menu and then starts the action, so that the menu does not stay open over whatever
  // the action shows. The action is not awaited; its promise goes to logged. A number without an
  // entry only closes the menu.
  const sec = (value: number): void => {
    debugLog().write(`value:${value}`);
    setAnchor(null);
    const giris = GIRISLER.find((g) => g.value === value);
    if (giris) logged(giris.calistir(ctrl, satir), giris.text);
  };
  return (
    <>
      <IconButton
        aria-label="Satırı Düzenle"
        color="inherit"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MenuIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { borderRadius: 2, mt: 0.5 } } }}
      >
        {GIRISLER.flatMap((g) => {
          // The items go to Menu as a flat array because MUI's Menu does not accept a fragment as
          // a child; the divider therefore needs a key of its own.
          const item = buildPopupMenuItem(g.text, g.value, sec);
          return g.ayrac ? [<Divider key={`ayrac-${g.value}`} />, item] : [item];
        })}
      </Menu>
    </>
  );
}
