// The grid's date picker: a month of days under the weekday headings, and the hour and minute of the
// moment picked. A tap on a day hands back that day at the chosen time.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { DateTime } from '../../../helpers/date_time';
import { useBackClosableSelect } from '../../../platform/nav/back_closes';
import { nav } from '../../../platform/nav/navigator';
import { gridMetinleri, HAFTA_GUNLERI } from '../grid_tanimlari';

/**
 * Pads to two digits, 5 to 05, for the month heading and the hour and minute options.
 */
const iki = (n: number): string => String(n).padStart(2, '0');

/** The days of a month's calendar page, Sunday first; blanks before the 1st. */
export function ayinGunleri(year: number, month: number): (number | null)[] {
  // Months count from 1 here. February 2023 starts on a Wednesday, so its page is 3 blanks
  // followed by 1 to 28, 31 entries in all.
  const first = DateTime.local(year, month, 1);
  // The native getDay gives 0 for Sunday, which is both the number of blanks needed and the order
  // of the weekday headings. A Monday-first page would need both changed together.
  const weekday = new Date(first.millisecondsSinceEpoch).getDay();
  // Day 0 of the following month is the last day of this one, which covers leap years. For
  // December the month passed is 13 and rolls into the next year.
  const days = DateTime.local(year, month + 1, 0).day;
  return [...Array<null>(weekday).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

function SaatAlani({
  label,
  value,
  count,
  onChange,
}: {
  /**
   * The options run from 0 to count - 1, so a count of 24 gives hours 00 to 23. The select's value
   * is turned back into a number before it reaches the caller.
   */
  label: string;
  value: number;
  count: number;
  onChange: (value: number) => void;
}) {
  const liste = useBackClosableSelect();
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      slotProps={{ select: liste }}
      onChange={(e) => onChange(Number(e.target.value))}
      sx={{ flex: 1 }}
    >
      {Array.from({ length: count }, (_, n) => (
        <MenuItem key={n} value={n}>
          {iki(n)}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function TarihSecici({ ilk, kapat }: { ilk: DateTime; kapat: (date: DateTime) => void }) {
  // The page on show is kept apart from the initial date, so leafing through months changes
  // neither the marked day nor the chosen time.
  const [ay, setAy] = useState({ year: ilk.year, month: ilk.month });
  // Changing the time only updates this state. It leaves the picker together with a tapped day, so
  // a new time alone returns nothing.
  const [saat, setSaat] = useState({ hour: ilk.hour, minute: ilk.minute });
  // Lets the date type carry the year: one step back from 01.2023 asks for month 0 and lands on
  // 12.2022. Day 1 exists in every month, so a short month cannot push the result one further.
  const kaydir = (by: number): void => {
    const moved = DateTime.local(ay.year, ay.month + by, 1);
    setAy({ year: moved.year, month: moved.month });
  };
  // Marks the date the picker was opened with, since a tap closes it at once and leaves no newer
  // choice to show. Year and month are compared too, or the same day number would be marked on
  // every page.
  const secili = (day: number): boolean => ilk.year === ay.year && ilk.month === ay.month && ilk.day === day;
  return (
    <Box sx={{ p: 1.5, width: 280 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Önceki ay" onClick={() => kaydir(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>
          {`${iki(ay.month)}.${ay.year}`}
        </Typography>
        <IconButton aria-label="Sonraki ay" onClick={() => kaydir(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', rowGap: 0.5 }}>
        {HAFTA_GUNLERI.map((gun) => (
          <Typography key={gun} variant="caption" sx={{ color: 'text.secondary' }}>
            {gun}
          </Typography>
        ))}
        {ayinGunleri(ay.year, ay.month).map((day, i) =>
          day === null ? (
            <span key={`bos-${i}`} />
          ) : (
            <ButtonBase
              key={day}
              onClick={() => kapat(DateTime.local(ay.year, ay.month, day, saat.hour, saat.minute))}
              sx={{
                height: 32,
                borderRadius: '50%',
                ...(secili(day) ? { backgroundColor: 'primary.main', color: '#fff' } : {}),
              }}
            >
              {day}
            </ButtonBase>
          ),
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <SaatAlani
          label={gridMetinleri.hour}
          value={saat.hour}
          count={24}
          onChange={(hour) => setSaat({ ...saat, hour })}
        />
        <SaatAlani
          label={gridMetinleri.minute}
          value={saat.minute}
          count={60}
          onChange={(minute) => setSaat({ ...saat, minute })}
        />
      </Box>
    </Box>
  );
}

/** Opens the date picker over the screen; nothing when it is closed without a day. */
export function tarihSec(ilk: DateTime): Promise<DateTime | undefined> {
  // The close function is passed directly as the tap handler, so the tapped day's date becomes the
  // value of the promise.
  return nav().dialog<DateTime>((close) => <TarihSecici ilk={ilk} kapat={close} />);
}
