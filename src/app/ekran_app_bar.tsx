// The app bar of the screens: a back arrow while there is a page to go back to (a close cross on a
// page opened as a full-screen dialog), the title (with an optional second line), optional actions and
// an optional row below.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { nav } from '../platform/nav/navigator';
import { usePageEntry } from '../platform/nav/page_context';

export const EkranAppBar = observer(function EkranAppBar({
  title,
  altBaslik,
  centerTitle = false,
  actions,
  bottom,
}: {
  title: string;
  /** A second line under the title. */
  altBaslik?: string;
  centerTitle?: boolean;
  actions?: ReactNode;
  bottom?: ReactNode;
}) {
  const page = usePageEntry();
  const canGoBack = page !== undefined && nav().pages.indexOf(page) > 0;
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        {canGoBack ? (
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => nav().back()}>
            {page.fullscreenDialog ? <CloseIcon /> : <ArrowBackIcon />}
          </IconButton>
        ) : (
          centerTitle && <Box sx={{ width: 40 }} />
        )}
        {altBaslik === undefined ? (
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: centerTitle ? 'center' : 'left' }}
          >
            {title}
          </Typography>
        ) : (
          <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, textAlign: centerTitle ? 'center' : 'left' }}>
            <Typography
              variant="subtitle1"
              component="span"
              noWrap
              sx={{ display: 'block', lineHeight: 1.3 }}
            >
              {title}
            </Typography>
            <Typography variant="body2" component="span" noWrap sx={{ display: 'block', lineHeight: 1.3 }}>
              {altBaslik}
            </Typography>
          </Box>
        )}
        {actions ?? (centerTitle && <Box sx={{ width: 40 }} />)}
      </Toolbar>
      {bottom}
    </AppBar>
  );
});
