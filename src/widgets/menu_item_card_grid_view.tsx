// The numbered menu: one card per entry, `kolonSayisi` to a row, each `enBoyOrani` times as wide as
// high; a tap hands the entry's id to `onTap`.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { MenuItemModel } from '../models/menu_item_model';
import { screenScale } from '../platform/ui/scaling';
import { defaultPadding } from '../utils/constants';

/**
 * Fills whatever box it is put in: card and tap area both take 100% of the height, so the size has
 * to come from the parent. The whole surface is one button, and the number in the circle is the
 * entry's own id, not its place in the list.
 */
export const MenuItemCard = observer(function MenuItemCard({
  menuItem,
  onTap,
}: {
  menuItem: MenuItemModel;
  /**
   * Gets no id; the grid passes a closure that already holds the entry's id.
   */
  onTap: () => void;
}) {
  return (
    <Card sx={{ height: '100%' }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', alignItems: 'center', px: 1 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            pr: `${screenScale.w(5)}px`,
            borderRight: '1px solid #616161',
            mr: 1,
          }}
        >
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontWeight: 700,
              backgroundColor: 'primary.light',
            }}
          >
            {menuItem.id}
          </Box>
        </Box>
        <Typography variant="subtitle1" sx={{ flex: 1, color: '#212121' }}>
          {menuItem.title}
        </Typography>
        <ChevronRightIcon />
      </CardActionArea>
    </Card>
  );
});

export interface MenuItemCardGridViewProps {
  /**
   * Goes straight into the CSS `repeat()`, which accepts only whole numbers from 1 up.
   */
  kolonSayisi: number;
  /**
   * Width divided by height: at 6, a cell 300 px wide is 50 px high.
   */
  enBoyOrani: number;
  /**
   * Shown in array order. The ids must be unique, because they serve as React keys as well as the
   * value handed to `onTap`; an empty list gives an empty grid.
   */
  menuList: MenuItemModel[];
  onTap: (id: number) => void;
}

/**
 * Each cell's wrapper gets its width from the grid column and its height from the aspect ratio,
 * and the card stretches to fill it. The gap between rows is half the gap between columns.
 */
export const MenuItemCardGridView = observer(function MenuItemCardGridView({
  kolonSayisi,
  enBoyOrani,
  menuList,
  onTap,
}: MenuItemCardGridViewProps) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${kolonSayisi}, 1fr)`,
        rowGap: `${defaultPadding() / 2}px`,
        columnGap: `${defaultPadding()}px`,
      }}
    >
      {menuList.map((item) => (
        <Box key={item.id} sx={{ aspectRatio: String(enBoyOrani) }}>
          <MenuItemCard menuItem={item} onTap={() => onTap(item.id)} />
        </Box>
      ))}
    </Box>
  );
});
