// The tab view of the count screen. A horizontal swipe moves one tab on or back.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { SayimGirisiController } from '../sayim_girisi_controller';
import { TabBilgi } from './tab_bilgi';
import { TabListe } from './tab_liste';
import { TabStok } from './tab_stok';

const SWIPE_PX = 60;

export const BodySayim = observer(function BodySayim({ ctrl }: { ctrl: SayimGirisiController }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const tabs = [TabBilgi, TabStok, TabListe];
  const Current = tabs[ctrl.tabIndex] ?? TabBilgi;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
      }}
      onTouchEnd={(event) => {
        const from = start.current;
        const touch = event.changedTouches[0];
        start.current = undefined;
        if (!from || !touch) return;
        const dx = touch.clientX - from.x;
        const dy = touch.clientY - from.y;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
        const next = ctrl.tabIndex + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < tabs.length) ctrl.tabKaydir(next);
      }}
    >
      <Current ctrl={ctrl} />
    </Box>
  );
});
