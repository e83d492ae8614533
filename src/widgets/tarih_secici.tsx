// The date picker: a month calendar in a dialog with "İptal" and "Tamam". Loaded on first use.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { trTR } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/tr';
import { DateTime } from '../helpers/date_time';
import { nav } from '../platform/nav/navigator';

function toDayjs(tarih: DateTime): Dayjs {
  return dayjs(new Date(tarih.year, tarih.month - 1, tarih.day));
}

function TarihSeciciView({
  ilk,
  son,
  baslangic,
  close,
}: {
  ilk: DateTime;
  son: DateTime;
  baslangic: DateTime;
  close: (result?: DateTime) => void;
}) {
  const [secilen, setSecilen] = useState<Dayjs>(() => toDayjs(baslangic));
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale="tr"
      localeText={trTR.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <DateCalendar
        // The calendar and its year list are 320 px wide, more than a dialog on a 360 px screen, which
        // keeps 32 px free on either side: the next-month arrow and the last years would be cut off.
        sx={{ width: 'min(320px, calc(100vw - 64px))', '& .MuiYearCalendar-root': { width: '100%' } }}
        value={secilen}
        minDate={toDayjs(ilk)}
        maxDate={toDayjs(son)}
        onChange={(value: Dayjs | null) => value && setSecilen(value)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 1 }}>
        <Button onClick={() => close(undefined)}>İptal</Button>
        <Button onClick={() => close(DateTime.local(secilen.year(), secilen.month() + 1, secilen.date()))}>
          Tamam
        </Button>
      </Box>
    </LocalizationProvider>
  );
}

/** The picked day at midnight local time, or undefined when cancelled. */
export function tarihSec(ilk: DateTime, son: DateTime, baslangic: DateTime): Promise<DateTime | undefined> {
  return nav().dialog<DateTime>((close) => (
    <TarihSeciciView ilk={ilk} son={son} baslangic={baslangic} close={close} />
  ));
}
