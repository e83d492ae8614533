// A menu screen: the app bar over the numbered menu, inside the screens' spacing.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { MenuItemModel } from '../models/menu_item_model';
import { defaultPadding } from '../utils/constants';
import { MenuItemCardGridView } from '../widgets/menu_item_card_grid_view';
import { EkranAppBar } from './ekran_app_bar';

/**
 * The app bar stays in place while the box below it takes the remaining height and scrolls by
 * itself. The menu is laid out in a single column, and a tap goes straight to `onTap`.
 */
export const MenuEkrani = observer(function MenuEkrani({
  title,
  actions,
  menuListesi,
  onTap,
}: {
  title: string;
  actions?: ReactNode;
  menuListesi: MenuItemModel[];
  onTap: (id: number) => void;
}) {
  // Used in full at the sides and halved above and below.
  const pad = defaultPadding();
  return (
    <>
      <EkranAppBar title={title} actions={actions} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: `${pad}px`, py: `${pad / 2}px` }}>
        <MenuItemCardGridView kolonSayisi={1} enBoyOrani={6.0} menuList={menuListesi} onTap={onTap} />
      </Box>
    </>
  );
});
