// The moment of printing, from the app's clock, and the date as the file names carry it.
import { DateTime } from '../../../helpers/date_time';
import { appClock } from '../../../helpers/helper_functions';

export function baskiAni(): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(appClock().nowMs());
}

/** The day, the month and the year, each followed by "_", without leading zeros: "5_3_2024_". */
export function dosyaTarihi(an: DateTime): string {
  const f = an.fields;
  return `${f.day}_${f.month}_${f.year}_`;
}
