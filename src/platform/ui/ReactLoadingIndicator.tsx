// The one loading indicator: a spinner and its text in the middle of the screen, without a mask, so
// touches and typing still reach the screen beneath.
import { makeObservable, observableRef } from '../state/observable';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { LoadingIndicator } from './toast';

/**
 * Holds the one text to draw, with undefined meaning hidden. Calls are not counted: a second
 * `show` replaces the text, and a single `hide` removes it however many shows came before.
 */
export class ReactLoadingIndicator implements LoadingIndicator {
  text: string | undefined = undefined;

  constructor() {
    // Makes plain assignments to `text` notify observers; without it `show` and `hide` would not
    // redraw the host.
    makeObservable(this, { text: observableRef });
  }

  show(text: string): void {
    this.text = text;
  }

  hide(): void {
    this.text = undefined;
  }
}

export const LoadingHost = observer(function LoadingHost({
  indicator,
}: {
  indicator: ReactLoadingIndicator;
}) {
  // Reading `text` during the observer's render subscribes the component, even when it draws
  // nothing, so a later `show` brings it back.
  if (indicator.text === undefined) return null;
  return (
    <Box
      role="progressbar"
      aria-label={indicator.text}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1800,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          p: 2,
          borderRadius: 2,
          color: '#fff',
          backgroundColor: 'rgba(0, 0, 0, 0.7)',
        }}
      >
        <CircularProgress size={32} sx={{ color: '#fff' }} />
        <Typography>{indicator.text}</Typography>
      </Box>
    </Box>
  );
});
