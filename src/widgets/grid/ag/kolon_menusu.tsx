// The column menu of a header: freezing, fitting and hiding the column, and the column chooser and
// the filter dialog of the grid.
import type { Column, GridApi } from 'ag-grid-community';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { logged } from '../../../platform/log/debug_log';
import { useBackCloses } from '../../../platform/nav/back_closes';
import { gridMetinleri } from '../grid_tanimlari';
import { filtreDialoguAc, kosullariUygula } from './filtre_dialogu';
import type { GridBaglami } from './grid_baglami';
import { kolonSeciciAc } from './kolon_secici';

interface MenuOgesi {
  metin: string;
  calistir: () => void;
  /**
   * Left out, the entry stays enabled.
   */
  disabled?: boolean;
}

/** The entries of a column's menu, as the column stands. */
export function kolonMenusuOgeleri(api: GridApi, column: Column, baglam: GridBaglami): MenuOgesi[] {
  // The pinned side decides which entries appear. A column pinned left gets unfreeze and freeze to
  // the end; an unpinned one gets both freezes and no unfreeze.
  const pinned = column.getPinned();
  const colId = column.getColId();
  // Counts over the whole grid, not just this column. With one visible column left the hide entry
  // is disabled, since hiding it would take away the last header and its menu.
  const tekGorunen = (api.getColumns() ?? []).filter((c) => c.isVisible()).length <= 1;
  const ogeler: MenuOgesi[] = [];
  if (pinned)
    ogeler.push({ metin: gridMetinleri.unfreezeColumn, calistir: () => api.setColumnsPinned([colId], null) });
  if (pinned !== 'left') {
    ogeler.push({
      metin: gridMetinleri.freezeColumnToStart,
      calistir: () => api.setColumnsPinned([colId], 'left'),
    });
  }
  if (pinned !== 'right') {
    ogeler.push({
      metin: gridMetinleri.freezeColumnToEnd,
      calistir: () => api.setColumnsPinned([colId], 'right'),
    });
  }
  // These entries appear whatever the pinning. The chooser and the filter dialog return promises,
  // which go to logged with a label because the click handler does not wait for them.
  ogeler.push(
    { metin: gridMetinleri.autoFitColumn, calistir: () => api.autoSizeColumns([colId]) },
    {
      metin: gridMetinleri.hideColumn,
      calistir: () => api.setColumnsVisible([colId], false),
      disabled: tekGorunen,
    },
    { metin: gridMetinleri.setColumns, calistir: () => logged(kolonSeciciAc(api), 'sütunlar') },
    { metin: gridMetinleri.setFilter, calistir: () => logged(filtreDialoguAc(api, baglam, colId), 'filtre') },
    { metin: gridMetinleri.resetFilter, calistir: () => kosullariUygula(api, baglam, []) },
  );
  return ogeler;
}

export function KolonMenusu({
  anchor,
  onClose,
  api,
  column,
  baglam,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  api: GridApi;
  column: Column;
  baglam: GridBaglami;
}) {
  // Called on every render, as hooks must be; the first argument tells it whether the menu is
  // open.
  useBackCloses(anchor !== null, onClose);
  // Built anew on each render while open, so pinning and visibility are read from the column as it
  // is now, not from when the header was mounted.
  const ogeler = anchor ? kolonMenusuOgeleri(api, column, baglam) : [];
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {ogeler.map((oge) => (
        <MenuItem
          key={oge.metin}
          disabled={oge.disabled}
          onClick={() => {
            // The close request goes first, so it is already made when an entry opens a dialog or
            // hides the very column that carries this menu.
            onClose();
            oge.calistir();
          }}
        >
          {oge.metin}
        </MenuItem>
      ))}
    </Menu>
  );
}
