// The toasts on screen: white text of size 16 on red, green or blue, at the top, centre or bottom, for
// a short or a long time. They let touches through, like the phone's own toasts. Toasts shown together
// at one place stack there, the newest nearest the screen's edge, so that none hides another.
import { useEffect, type ReactNode } from 'react';
import { appClock } from '../clock/clock';
import { logged } from '../log/debug_log';
import { makeObservable, observableShallow } from '../state/observable';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { ToastColor, ToastDuration, ToastPosition, Toaster, ToastRequest } from './toast';

export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

const BACKGROUND: Record<ToastColor, string> = { red: '#d32f2f', green: '#2e7d32', blue: '#1565c0' };

// Where each place's stack stands, and which way it grows: away from its edge.
const PLACE: Record<ToastPosition, object> = {
  top: { top: '10%', flexDirection: 'column-reverse' },
  center: { top: '50%', transform: 'translateY(-50%)', flexDirection: 'column' },
  bottom: { bottom: '10%', flexDirection: 'column' },
};

const POSITIONS: readonly ToastPosition[] = ['top', 'center', 'bottom'];

interface ShownToast extends ToastRequest {
  key: number;
}

export class ReactToaster implements Toaster {
  shown: ShownToast[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable(this, { shown: observableShallow });
  }

  show(request: ToastRequest): void {
    this.shown.push({ ...request, key: this.nextKey++ });
  }

  remove(key: number): void {
    const index = this.shown.findIndex((t) => t.key === key);
    if (index >= 0) this.shown.splice(index, 1);
  }
}

function ToastView({ toaster, toast }: { toaster: ReactToaster; toast: ShownToast }): ReactNode {
  useEffect(() => {
    // On the app's clock, so that a test's clock decides when the toast goes.
    let shown = true;
    logged(
      appClock()
        .delay(TOAST_MS[toast.duration])
        .then(() => {
          if (shown) toaster.remove(toast.key);
        }),
      'toast',
    );
    return () => {
      shown = false;
    };
  }, [toaster, toast.key, toast.duration]);
  return (
    <Box
      role="alert"
      data-color={toast.color}
      sx={{
        maxWidth: '85%',
        pointerEvents: 'none',
        px: 2,
        py: 1,
        borderRadius: 1,
        color: '#fff',
        fontSize: 16,
        textAlign: 'center',
        backgroundColor: BACKGROUND[toast.color],
      }}
    >
      {toast.message}
    </Box>
  );
}

export const ToastHost = observer(function ToastHost({ toaster }: { toaster: ReactToaster }) {
  return (
    <>
      {POSITIONS.map((position) => {
        const here = toaster.shown.filter((toast) => toast.position === position);
        if (here.length === 0) return null;
        return (
          <Box
            key={position}
            data-toast-place={position}
            sx={{
              position: 'fixed',
              left: 0,
              right: 0,
              zIndex: 2000,
              pointerEvents: 'none',
              display: 'flex',
              // Centred in the full width: with `left: 50%` a toast could only be half the screen wide.
              alignItems: 'center',
              gap: 1,
              ...PLACE[position],
            }}
          >
            {here.map((toast) => (
              <ToastView key={toast.key} toaster={toaster} toast={toast} />
            ))}
          </Box>
        );
      })}
    </>
  );
});
