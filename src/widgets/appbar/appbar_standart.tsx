/*
 * Draws a bar of fixed height with a back button, which asks the navigator to go back, and two
 * stacked lines of text beside it.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { nav } from '../../platform/nav/navigator';

/** The standard toolbar height. */
export const APPBAR_STANDART_HEIGHT = 56;

/** An app bar whose title is two lines: `title` above `altBaslik`. */
export function AppBarStandart({ title, altBaslik }: { title: string; altBaslik: string }) {
  // Both `minHeight` and `height` are needed: the MUI toolbar brings its own minimum height,
  // larger on wide screens, and `height` alone would not hold the bar at 56.
  return (
    <AppBar position="static">
      <Toolbar sx={{ minHeight: APPBAR_STANDART_HEIGHT, height: APPBAR_STANDART_HEIGHT }}>
        <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => nav().back()}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography variant="subtitle1" sx={{ lineHeight: 1.2 }}>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ lineHeight: 1.2 }}>
            {altBaslik}
          </Typography>
        </Box>
      </Toolbar>
    </AppBar>
  );
}
