// The body of an analysis hub: the card of the chosen record and, once one is chosen, its menu.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { MenuItemModel } from '../../models/menu_item_model';
import { defaultPadding } from '../../utils/constants';
import { MenuItemCardGridView } from '../../widgets/menu_item_card_grid_view';
import { EkranAppBar } from '../ekran_app_bar';

export function AnalizHub({
  title,
  kart,
  secildi,
  menuListesi,
  onTap,
}: {
  title: string;
  kart: ReactNode;
  secildi: boolean;
  menuListesi: MenuItemModel[];
  onTap: (id: number) => void;
}) {
  const pad = defaultPadding();
  return (
    <>
      <EkranAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: `${pad}px`, py: `${pad / 2}px` }}>
        {kart}
        {secildi && (
          <MenuItemCardGridView kolonSayisi={1} enBoyOrani={6.0} menuList={menuListesi} onTap={onTap} />
        )}
      </Box>
    </>
  );
}

/** The scrolling body of an analysis screen, inside the screens' spacing. */
export function AnalizGovdesi({ children }: { children: ReactNode }) {
  const pad = defaultPadding();
  return <Box sx={{ flex: 1, overflowY: 'auto', px: `${pad}px`, py: `${pad / 2}px` }}>{children}</Box>;
}

/** The body of a grid screen: the grid fills it; the empty-list text stands at its top. */
export function AnalizGridGovdesi({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}
