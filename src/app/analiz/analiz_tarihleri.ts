// The periods of the analysis screens, counted from the moment a screen opens, in local time.
import { DateTime } from '../../helpers/date_time';
import { appClock } from '../../helpers/helper_functions';

export function simdi(): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(appClock().nowMs());
}

/** 1 January of the year before, at midnight. */
export function gecenYilinBasi(now: DateTime): DateTime {
  return DateTime.local(now.year - 1, 1, 1);
}

/** 1 January of the year, at midnight. */
export function yilinBasi(now: DateTime): DateTime {
  return DateTime.local(now.year, 1, 1);
}

/** 31 December of the year, at midnight. */
export function yilinSonGunu(now: DateTime): DateTime {
  return DateTime.local(now.year, 12, 31);
}
