// The toasts on screen: white text of size 16 on red, green or blue, at the top, centre or bottom, for
// a short or a long time. They overlap freely and let touches through, like the phone's own toasts.
import { useEffect, type ReactNode } from 'react';
import { makeObservable, observableShallow } from '../state/observable';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { ToastColor, ToastDuration, ToastPosition, Toaster, ToastRequest } from './toast';

export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

const BACKGROUND: Record<ToastColor, string> = { red: '#d32f2f', green: '#2e7d32', blue: '#1565c0' };

const PLACE: Record<ToastPosition, object> = {
  top: { top: '10%' },
  center: { top: '50%', transform: 'translateY(-50%)' },
  bottom: { bottom: '10%' },
};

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
    const timer = setTimeout(() => toaster.remove(toast.key), TOAST_MS[toast.duration]);
    return () => clearTimeout(timer);
  }, [toaster, toast.key, toast.duration]);
  return (
    <Box
      role="alert"
      data-color={toast.color}
      sx={{
        position: 'fixed',
        // Centred by auto margins: with `left: 50%` a toast could only be half the screen wide.
        left: 0,
        right: 0,
        mx: 'auto',
        width: 'fit-content',
        maxWidth: '85%',
        zIndex: 2000,
        pointerEvents: 'none',
        px: 2,
        py: 1,
        borderRadius: 1,
        color: '#fff',
        fontSize: 16,
        textAlign: 'center',
        backgroundColor: BACKGROUND[toast.color],
        ...PLACE[toast.position],
      }}
    >
      {toast.message}
    </Box>
  );
}

export const ToastHost = observer(function ToastHost({ toaster }: { toaster: ReactToaster }) {
  return (
    <>
      {toaster.shown.map((toast) => (
        <ToastView key={toast.key} toaster={toaster} toast={toast} />
      ))}
    </>
  );
});
