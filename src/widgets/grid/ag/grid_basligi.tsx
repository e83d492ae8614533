// A column's header: its title, which sorts on a tap, the sort direction, and the button of the
// column menu.
import { useEffect, useState } from 'react';
import type { CustomHeaderProps } from 'ag-grid-react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { GridBaglami } from './grid_baglami';
import { KolonMenusu } from './kolon_menusu';

export function GridBasligi(props: CustomHeaderProps<unknown, GridBaglami>) {
  const { column, api, context } = props;
  const [sort, setSort] = useState(column.getSort());
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const follow = (): void => setSort(column.getSort());
    column.addEventListener('sortChanged', follow);
    return () => column.removeEventListener('sortChanged', follow);
  }, [column]);
  const SortIcon = sort === 'asc' ? ArrowUpwardIcon : sort === 'desc' ? ArrowDownwardIcon : undefined;
  return (
    // Over the cell's padding too, so that the title and the button share the whole width as taps.
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', minWidth: 0, mx: -1, flex: 1 }}>
      <Box
        onClick={(e) => props.progressSort(e.shiftKey)}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          pl: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          cursor: 'pointer',
        }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {props.displayName}
        </Box>
        {SortIcon && <SortIcon sx={{ fontSize: '1em', flexShrink: 0 }} />}
      </Box>
      <IconButton
        size="small"
        aria-label={`${props.displayName} menüsü`}
        onClick={(e) => setMenu(e.currentTarget)}
        // A thumb's width, clear of the column's resize handle at the edge.
        sx={{ flexShrink: 0, width: 48, height: 48, p: 0, mr: '3px' }}
      >
        <MoreVertIcon sx={{ fontSize: '1.1em' }} />
      </IconButton>
      <KolonMenusu anchor={menu} onClose={() => setMenu(null)} api={api} column={column} baglam={context} />
    </Box>
  );
}
