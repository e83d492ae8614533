// Draws the page stack (pages beneath stay mounted, hidden), the dialogs and sheets above it and the
// snack bar queue, and hands the phone's back button to the navigator. Popups draw themselves.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Fade from '@mui/material/Fade';
import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { appClock } from '../clock/clock';
import { logged } from '../log/debug_log';
import { installBackButton } from './back_button';
import type { AppNavigator, OverlayEntry, PageEntry, SnackRequest } from './navigator';
import { PageContext } from './page_context';

const FADE_MS = 250;
const SNACKBAR_MS = 3000;

const PageFrame = observer(function PageFrame({
  entry,
  top,
  appear,
}: {
  entry: PageEntry;
  top: boolean;
  /** Whether the page fades in: a page change does; the first page, with nothing to change from, shows at once. */
  appear: boolean;
}) {
  const Page = entry.page;
  return (
    <Fade in appear={appear} timeout={FADE_MS}>
      <Box
        data-route={entry.name ?? ''}
        aria-hidden={!top}
        sx={{ position: 'absolute', inset: 0, display: top ? 'flex' : 'none', flexDirection: 'column' }}
      >
        <PageContext.Provider value={entry}>
          <Page />
        </PageContext.Provider>
      </Box>
    </Fade>
  );
});

/**
 * Drawn as open for as long as its entry is on the navigator's overlays. There is no open flag
 * here: closing goes through the navigator, and the frame unmounts when the entry is gone.
 */
function OverlayFrame({ nav, overlay }: { nav: AppNavigator; overlay: OverlayEntry }): ReactNode {
  const close = (result?: unknown): void => nav.closeOverlay(overlay, result);
  // For closing from outside the content. With `barrierDismissible` false it does nothing, while
  // the content can still call `close` with a result.
  const dismiss = (): void => {
    if (overlay.barrierDismissible) close(undefined);
  };
  const content = <PageContext.Provider value={overlay.owner}>{overlay.render(close)}</PageContext.Provider>;
  if (overlay.kind === 'sheet' && !overlay.draggable) {
    return (
      <Drawer anchor="bottom" open onClose={(_event, reason) => reason === 'backdropClick' && dismiss()}>
        {content}
      </Drawer>
    );
  }
  // A swipe down ends in `dismiss` just as a tap outside does, so a sheet that is not dismissible
  // stays under both. `onOpen` is a required prop with nothing to do, as the sheet starts open.
  if (overlay.kind === 'sheet') {
    return (
      <SwipeableDrawer anchor="bottom" open onClose={dismiss} onOpen={() => {}} disableSwipeToOpen>
        {content}
      </SwipeableDrawer>
    );
  }
  return (
    // Escape is no back button; only a tap outside counts here.
    <Dialog open onClose={(_event, reason) => reason === 'backdropClick' && dismiss()}>
      {content}
    </Dialog>
  );
}

function SnackbarView({ nav, snack }: { nav: AppNavigator; snack: SnackRequest }): ReactNode {
  useEffect(() => {
    // On the app's clock, so that a test's clock decides when the snack bar goes.
    let shown = true;
    logged(
      appClock()
        .delay(SNACKBAR_MS)
        .then(() => {
          if (shown) nav.snackbarDone(snack.key);
        }),
      'snack bar',
    );
    return () => {
      shown = false;
    };
  }, [nav, snack.key]);
  return (
    <Slide in direction="down">
      <Paper
        role="status"
        elevation={6}
        sx={{ position: 'fixed', top: 8, left: 8, right: 8, zIndex: 1500, p: 1.5, pointerEvents: 'none' }}
      >
        <Typography sx={{ fontWeight: 700 }}>{snack.title}</Typography>
        <Typography>{snack.message}</Typography>
      </Paper>
    </Slide>
  );
}

export const NavHost = observer(function NavHost({ nav }: { nav: AppNavigator }) {
  const [win] = useState(() => (typeof window === 'undefined' ? undefined : window));
  // A page that fades in paints nothing on its first frame: the app's first screen would come late.
  const [firstPage] = useState(() => nav.pages[0]);
  useEffect(() => (win ? installBackButton(win, () => nav.systemBack()) : undefined), [win, nav]);
  const last = nav.pages.length - 1;
  const snack = nav.snackbars[0];
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {nav.pages.map((entry, i) => (
        <PageFrame key={entry.key} entry={entry} top={i === last} appear={entry !== firstPage} />
      ))}
      {nav.overlays
        .filter((overlay) => overlay.kind !== 'popup')
        .map((overlay) => (
          <OverlayFrame key={overlay.key} nav={nav} overlay={overlay} />
        ))}
      {snack && <SnackbarView key={snack.key} nav={nav} snack={snack} />}
    </Box>
  );
});
