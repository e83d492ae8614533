// Menus and drop-down lists (MUI Menu, Select, Popover) are drawn by the screen part that opens them,
// not by the navigator. These hooks put an open one on the navigator's overlays, so that the phone's
// back button closes the list alone, as it closes a dialog, and leaves the screen beneath.
import { useEffect, useRef, useState } from 'react';
import { nav } from './navigator';

/** While `open` is true, the back button calls `close` and does nothing else. */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return nav().popup(() => latest.current());
  }, [open]);
}

export interface BackClosableSelect {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** The open state of a drop-down list that the back button closes: spread into a `Select`. */
export function useBackClosableSelect(): BackClosableSelect {
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}
