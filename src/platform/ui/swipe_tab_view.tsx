// The pages of a tab bar, changed by the bar or by swiping sideways. Only the selected page is drawn;
// while a finger drags, the page beside it is drawn too (inert) so it can slide in. A swipe asks the tab
// controller for the next page, whose listeners may refuse it: the pages then slide back. A part of a
// page that scrolls sideways (a row of chips) keeps its own sideways drags.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { TabController } from './tab_controller';

/** Movement before a gesture counts as sideways or upright, in pixels. */
const SLOP = 10;
/** The share of the width a swipe must travel to change the page. */
const ESIK = 0.2;
const SURE_MS = 250;

interface Surukleme {
  touchId: number;
  x: number;
  y: number;
  yatay: boolean | undefined;
  dx: number;
}

interface Gorunum {
  /** How far the pages stand off their resting place, in pixels. */
  offset: number;
  /** The other page drawn beside the selected one. */
  komsu: number | undefined;
  gecis: boolean;
}

const DURAGAN: Gorunum = { offset: 0, komsu: undefined, gecis: false };

/** Whether the touch began on something inside the pages that scrolls sideways itself (a row of chips). */
function yatayKayar(target: EventTarget | null, sayfalar: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sayfalar; el = el.parentElement) {
    const { overflowX } = getComputedStyle(el);
    if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) return true;
  }
  return false;
}

export const SwipeTabView = observer(function SwipeTabView({
  controller,
  pages,
}: {
  controller: TabController;
  pages: ReactNode[];
}) {
  const kutu = useRef<HTMLDivElement>(null);
  const surukleme = useRef<Surukleme | null>(null);
  const [gorunum, setGorunum] = useState<Gorunum>(DURAGAN);
  const index = controller.index;

  // A settle animation: from where the pages stand now back to rest, then the other page goes.
  const [yerles, setYerles] = useState(0);
  useEffect(() => {
    if (yerles === 0) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setGorunum((g) => ({ ...g, offset: 0, gecis: true })));
    });
    const timer = setTimeout(() => setGorunum(DURAGAN), SURE_MS + 50);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [yerles]);

  // Touch events rather than pointer events: the browser cancels a pointer as soon as it pans anything,
  // while the touches go on being reported. The move listener is not passive, so a sideways drag can
  // keep the browser from its own sideways gestures (going back a page).
  const guncel = useRef({ index, controller });
  guncel.current = { index, controller };
  useEffect(() => {
    const el = kutu.current;
    if (!el) return;
    const parmak = (event: globalThis.TouchEvent, id: number) =>
      Array.from(event.changedTouches).find((t) => t.identifier === id);

    // A sideways drag on a part that scrolls sideways scrolls that part and leaves the page where it is.
    const start = (event: globalThis.TouchEvent): void => {
      const t = event.touches[0];
      surukleme.current =
        event.touches.length === 1 && !yatayKayar(event.target, el)
          ? { touchId: t.identifier, x: t.clientX, y: t.clientY, yatay: undefined, dx: 0 }
          : null;
    };

    const move = (event: globalThis.TouchEvent): void => {
      const s = surukleme.current;
      const t = s && parmak(event, s.touchId);
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (s.yatay === undefined) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        s.yatay = Math.abs(dx) > Math.abs(dy);
        if (!s.yatay) {
          surukleme.current = null;
          return;
        }
      }
      event.preventDefault();
      const { index: i, controller: c } = guncel.current;
      const komsu = dx < 0 ? i + 1 : i - 1;
      const varMi = komsu >= 0 && komsu < c.length;
      // Past the first and the last page the drag only gives a little.
      s.dx = varMi ? dx : dx / 4;
      setGorunum({ offset: s.dx, komsu: varMi ? komsu : undefined, gecis: false });
    };

    const end = (event: globalThis.TouchEvent): void => {
      const s = surukleme.current;
      if (!s || !parmak(event, s.touchId)) return;
      surukleme.current = null;
      if (!s.yatay) return;
      const { index: onceki, controller: c } = guncel.current;
      const genislik = el.clientWidth || 1;
      let hedef = onceki;
      if (event.type === 'touchend' && s.dx <= -genislik * ESIK) hedef = onceki + 1;
      if (event.type === 'touchend' && s.dx >= genislik * ESIK) hedef = onceki - 1;
      c.animateTo(hedef);
      const yeni = c.index;
      if (yeni === onceki) {
        setGorunum((g) => ({ ...g, offset: s.dx, gecis: false }));
      } else if (yeni === hedef) {
        // The new page was beside the old one: both go on from where the finger left them.
        setGorunum({ offset: s.dx + (yeni > onceki ? genislik : -genislik), komsu: onceki, gecis: false });
      } else {
        setGorunum(DURAGAN);
        return;
      }
      setYerles((n) => n + 1);
    };

    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = [index, gorunum.komsu].filter(
    (i): i is number => i !== undefined && i >= 0 && i < pages.length,
  );
  return (
    <Box
      ref={kutu}
      data-testid="tab-sayfalari"
      sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', overscrollBehaviorX: 'none' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${gorunum.offset}px)`,
          transition: gorunum.gecis ? `transform ${SURE_MS}ms ease-out` : 'none',
        }}
      >
        {shown.map((i) => (
          <Box
            key={i}
            role="tabpanel"
            inert={i !== index}
            aria-hidden={i !== index}
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${(i - index) * 100}%`,
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
            }}
          >
            {pages[i]}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
