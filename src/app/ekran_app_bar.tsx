// The app bar of the screens: a back arrow while there is a page to go back to (a close cross on a
// page opened as a full-screen dialog), the title, optional actions and an optional row below.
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
  centerTitle = false,
  actions,
  bottom,
}: {
  title: string;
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
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, textAlign: centerTitle ? 'center' : 'left' }}
        >
          {title}
        </Typography>
        {actions ?? (centerTitle && <Box sx={{ width: 40 }} />)}
      </Toolbar>
      {bottom}
    </AppBar>
  );
});

/** A plain page for a screen that comes later, so every menu entry leads somewhere. */
export function sonrakiSayfa(title: string) {
  function SonrakiSayfa() {
    return <EkranAppBar title={title} />;
  }
  SonrakiSayfa.displayName = `SonrakiSayfa(${title})`;
  return SonrakiSayfa;
}
