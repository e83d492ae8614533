// The filter dialog: the grid's conditions, one card each (the column or all columns, the filter type,
// the value), applied as they change; typed values after the filter delay.
import { useEffect, useRef, useState } from 'react';
import type { GridApi } from 'ag-grid-community';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import EventIcon from '@mui/icons-material/Event';
import { DateTime } from '../../../helpers/date_time';
import { formatDate, formatHour } from '../../../helpers/helper_functions';
import { logged } from '../../../platform/log/debug_log';
import { useBackClosableSelect } from '../../../platform/nav/back_closes';
import { nav } from '../../../platform/nav/navigator';
import { kolonFiltreleri, tarihOku, type DialogKosulu, type KolonFiltresi } from '../grid_filtre';
import { FILTRE_TIPLERI, gridMetinleri } from '../grid_tanimlari';
import type { GridBaglami } from './grid_baglami';
import { FILTRE_GECIKMESI_MS } from './grid_ayarlari';
import { tarihSec } from './tarih_secici';

/**
 * Stands for a null `field` inside the column select only, and is turned back into null on a
 * change. No column may have this text as its field, or picking it would mean all columns.
 */
const TUM_SUTUNLAR = '*';

/** A picked moment as the filter value: the day, and the time when it is not midnight. */
export function tarihMetni(date: DateTime): string {
  // A moment at 14:30 gives the day, a space and the time; one at 00:00 gives the day alone.
  return date.hour === 0 && date.minute === 0 ? formatDate(date) : `${formatDate(date)} ${formatHour(date)}`;
}

/** The conditions in force: each column's, then those on all columns. */
export function mevcutKosullar(api: GridApi, baglam: GridBaglami): DialogKosulu[] {
  // Only columns with a filter have an entry here, hence the fallback to an empty list below.
  const model = api.getFilterModel() as Record<string, KolonFiltresi | undefined>;
  const kolonlarin = baglam.kolonlar.flatMap((k) =>
    (model[k.field]?.kosullar ?? []).map((kosul) => ({ field: k.field, ...kosul })),
  );
  // These conditions are not part of the grid's filter model; they live on `baglam`, and a null
  // `field` marks them in the dialog's list.
  return [...kolonlarin, ...baglam.tumSutunKosullari.map((kosul) => ({ field: null, ...kosul }))];
}

/** Puts the dialog's conditions into force. */
export function kosullariUygula(api: GridApi, baglam: GridBaglami, kosullar: readonly DialogKosulu[]): void {
  // Set before the grid is told to filter, so that the run sees the new list. A blank value such
  // as "  " is left out, while " ab" is kept with its space, since only the test trims.
  baglam.tumSutunKosullari = kosullar
    .filter((k) => k.field === null && k.deger.trim() !== '')
    .map(({ tip, deger }) => ({ tip, deger }));
  // Replaces the whole model: a column whose last condition was removed loses its filter.
  api.setFilterModel(kolonFiltreleri(kosullar));
  // The grid cannot notice a change made only to `tumSutunKosullari`, as its own model stays the
  // same, so it is asked to filter again.
  api.onFilterChanged();
}

/**
 * Keeps no copy of the condition: every edit hands a changed copy to `onChange`, and the card
 * shows what comes back as `kosul`.
 */
function KosulKarti({
  kosul,
  baglam,
  onChange,
  onDelete,
}: {
  kosul: DialogKosulu;
  baglam: GridBaglami;
  /**
   * `typed` is true only for keystrokes in the value field, which wait for the filter delay; picks
   * of a column, type or date apply at once.
   */
  onChange: (kosul: DialogKosulu, typed: boolean) => void;
  onDelete: () => void;
}) {
  // Undefined for a condition on all columns, which therefore gets no date button.
  const kolon = baglam.kolonlar.find((k) => k.field === kosul.field);
  const kolonListesi = useBackClosableSelect();
  const tipListesi = useBackClosableSelect();
  const tarihKolonu = kolon?.kind === 'date';
  const tarihAc = async (): Promise<void> => {
    // The picker starts at the date already in the value, or at today's midnight when none can be
    // read from it. Closing it without a date leaves the condition alone.
    const date = await tarihSec(tarihOku(kosul.deger) ?? DateTime.now().startOfDay());
    if (date) onChange({ ...kosul, deger: tarihMetni(date) }, false);
  };
  return (
    <Card variant="outlined" sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          select
          size="small"
          label={gridMetinleri.filterColumn}
          value={kosul.field ?? TUM_SUTUNLAR}
          slotProps={{ select: kolonListesi }}
          onChange={(e) =>
            onChange({ ...kosul, field: e.target.value === TUM_SUTUNLAR ? null : e.target.value }, false)
          }
          sx={{ flex: 1, minWidth: 0 }}
        >
          <MenuItem value={TUM_SUTUNLAR}>{gridMetinleri.filterAllColumns}</MenuItem>
          {baglam.kolonlar.map((k) => (
            <MenuItem key={k.field} value={k.field}>
              {k.title}
            </MenuItem>
          ))}
        </TextField>
        <IconButton aria-label="Koşulu sil" onClick={onDelete}>
          <DeleteIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          select
          size="small"
          label={gridMetinleri.filterType}
          value={kosul.tip}
          slotProps={{ select: tipListesi }}
          onChange={(e) => onChange({ ...kosul, tip: e.target.value as DialogKosulu['tip'] }, false)}
          sx={{ flex: 1, minWidth: 0 }}
        >
          {FILTRE_TIPLERI.map((t) => (
            <MenuItem key={t.tip} value={t.tip}>
              {t.metin}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          size="small"
          label={gridMetinleri.filterValue}
          value={kosul.deger}
          onChange={(e) => onChange({ ...kosul, deger: e.target.value }, true)}
          sx={{ flex: 1, minWidth: 0 }}
          slotProps={
            tarihKolonu
              ? {
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        <IconButton
                          edge="end"
                          size="small"
                          aria-label="Tarih seç"
                          onClick={() => logged(tarihAc(), 'tarih seçimi')}
                        >
                          <EventIcon fontSize="small" />
                        </IconButton>
                      </InputAdornment>
                    ),
                  },
                }
              : undefined
          }
        />
      </Box>
    </Card>
  );
}

/**
 * Holds the list of conditions while the dialog is open. Every edit, deletion or addition builds a
 * new list and passes through `uygula`, which shows it and puts it into force now or after the
 * delay.
 */
export function FiltreDialogu({
  api,
  baglam,
  field,
  kapat,
}: {
  api: GridApi;
  baglam: GridBaglami;
  /** The column whose menu opened the dialog; an empty condition on it when none is in force. */
  field: string;
  kapat: () => void;
}) {
  // Read from the grid once, at opening; from then on this list leads and the grid follows. The
  // empty starting condition is only shown, and nothing is applied until the first change.
  const [kosullar, setKosullar] = useState<DialogKosulu[]>(() => {
    const mevcut = mevcutKosullar(api, baglam);
    return mevcut.length > 0 ? mevcut : [{ field, tip: 'contains', deger: '' }];
  });
  // The timer of a typed value not yet applied; undefined means that nothing waits, which the
  // cleanup below relies on.
  const bekleyen = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The newest list, for the timer and the cleanup: both may run from an older render, whose
  // `kosullar` would be out of date.
  const son = useRef(kosullar);

  const uygula = (yeni: DialogKosulu[], typed: boolean): void => {
    setKosullar(yeni);
    son.current = yeni;
    // Each change cancels the waiting one, so "abc" typed quickly filters once, with "abc".
    // Nothing is lost when a pick cancels a typed value, because `yeni` is the whole list and
    // already holds that text.
    clearTimeout(bekleyen.current);
    bekleyen.current = undefined;
    if (typed) {
      bekleyen.current = setTimeout(() => {
        // Cleared first, so that closing the dialog afterwards does not apply the same list again.
        bekleyen.current = undefined;
        kosullariUygula(api, baglam, son.current);
      }, FILTRE_GECIKMESI_MS);
    } else {
      kosullariUygula(api, baglam, yeni);
    }
  };
  // A value typed just before the dialog closes still takes effect, unless the grid went with it.
  useEffect(
    () => () => {
      // Without a waiting value the grid already has the latest list.
      if (bekleyen.current === undefined) return;
      clearTimeout(bekleyen.current);
      if (!api.isDestroyed()) kosullariUygula(api, baglam, son.current);
    },
    [api, baglam],
  );

  // `with` and `toSpliced` return new arrays, so the list in the state is never altered in place.
  // Deleting index 1 of three conditions leaves the first and third; deleting the only one leaves
  // an empty list, which is applied as well.
  return (
    <Box sx={{ p: 1.5, width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Kapat" onClick={kapat}>
          <CloseIcon />
        </IconButton>
      </Box>
      {kosullar.map((kosul, index) => (
        <KosulKarti
          key={index}
          kosul={kosul}
          baglam={baglam}
          onChange={(changed, typed) => uygula(kosullar.with(index, changed), typed)}
          onDelete={() => uygula(kosullar.toSpliced(index, 1), false)}
        />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton
          aria-label="Koşul ekle"
          onClick={() => uygula([...kosullar, { field, tip: 'contains', deger: '' }], false)}
        >
          <AddIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/** Opens the filter dialog of a grid over the screen. */
export function filtreDialoguAc(api: GridApi, baglam: GridBaglami, field: string): Promise<void> {
  // The dialog has no result to hand back, as its conditions take effect while it is open; the
  // promise tells only that it has closed.
  return nav()
    .dialog<void>((close) => <FiltreDialogu api={api} baglam={baglam} field={field} kapat={() => close()} />)
    .then(() => undefined);
}
