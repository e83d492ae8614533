// A read-only grid of a list. The grid library loads, in a chunk of its own, when the first grid is
// shown. A grid takes its columns and rows once and keeps the user's sorting, filters and column layout
// while its screen redraws; a replaced list gets a new grid that keeps nothing of the last.
import { lazy, Suspense, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  gridMetinleri,
  gridSatiri,
  type GridKolonu,
  type GridSatiri,
  type GridYapilandirmasi,
  type GridYuklendi,
} from './grid_tanimlari';

const SaltOkunurGrid = lazy(() => import('./ag/salt_okunur_grid'));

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
    <Suspense fallback={<GridYukleniyor />}>
      <SaltOkunurGrid {...grid} yapilandirma={yapilandirma} />
    </Suspense>
  );
}

/** The grid of a list, with a new identity whenever the list (or another list its rows read) is replaced. */
export function veriGridi<T>(props: VeriGridiProps<T> & { kimlik?: readonly object[] }): ReactElement {
  const { kimlik = [props.kayitlar], ...rest } = props;
  return <VeriGridi key={gridKimligi(...kimlik)} {...rest} />;
}
