// A read-only grid of a list. The grid library loads, in a chunk of its own, when the first grid is
// shown. A grid takes its columns and rows once and keeps the user's sorting, filters and column layout
// while its screen redraws; a replaced list gets a new grid that keeps nothing of the last.
import { Component, lazy, Suspense, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { debugLog } from '../../platform/log/debug_log';
import { whileLoading } from '../../platform/ui/toast';
import {
  gridMetinleri,
  gridSatiri,
  type GridKolonu,
  type GridSatiri,
  type GridYapilandirmasi,
  type GridYuklendi,
} from './grid_tanimlari';

// The loading indicator shows while the grid library loads, as for a screen that loads on first use.
const SaltOkunurGrid = lazy(() => whileLoading(() => import('./ag/salt_okunur_grid')));

/**
 * A grid that cannot be drawn (its code did not load, the network being gone) leaves its place empty
 * instead of taking the whole app down with it; the failure goes to the debug log.
 */
class GridHatasi extends Component<{ children: ReactNode }, { hata: boolean }> {
  override state = { hata: false };

  static getDerivedStateFromError(): { hata: boolean } {
    return { hata: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog().write(`tablo: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.hata ? null : this.props.children;
  }
}

export interface VeriGridiProps<T> {
  kolonlar: readonly GridKolonu<T>[];
  kayitlar: readonly T[];
  onLoaded: GridYuklendi;
  yapilandirma?: GridYapilandirmasi;
}

const kimlikler = new WeakMap<object, number>();
let sonrakiKimlik = 1;

function kimligi(liste: object): number {
  let kimlik = kimlikler.get(liste);
  if (kimlik === undefined) {
    kimlik = sonrakiKimlik++;
    kimlikler.set(liste, kimlik);
  }
  return kimlik;
}

/** The identity of a grid over these lists: it changes when one of them is replaced. */
export function gridKimligi(...listeler: readonly object[]): string {
  return listeler.map(kimligi).join('-');
}

function GridYukleniyor() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
      <Typography>{gridMetinleri.loadingText}</Typography>
    </Box>
  );
}

export function VeriGridi<T>({ kolonlar, kayitlar, onLoaded, yapilandirma = 'standart' }: VeriGridiProps<T>) {
  // Taken once: a redraw of the screen hands in equal rows that must not reset the grid.
  const [grid] = useState(() => ({
    kolonlar: kolonlar as readonly GridKolonu<unknown>[],
    satirlar: kayitlar.map((kayit, index): GridSatiri => gridSatiri(kolonlar, kayit, index)),
    onLoaded,
  }));
  return (
    <GridHatasi>
      <Suspense fallback={<GridYukleniyor />}>
        <SaltOkunurGrid {...grid} yapilandirma={yapilandirma} />
      </Suspense>
    </GridHatasi>
  );
}

/** The grid of a list, with a new identity whenever the list (or another list its rows read) is replaced. */
export function veriGridi<T>(props: VeriGridiProps<T> & { kimlik?: readonly object[] }): ReactElement {
  const { kimlik = [props.kayitlar], ...rest } = props;
  return <VeriGridi key={gridKimligi(...kimlik)} {...rest} />;
}
