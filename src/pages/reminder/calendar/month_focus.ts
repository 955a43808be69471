import { compareDays, daysInMonth, utcDay, type DateTime } from './date_time';

export interface ShownMonth {
  year: number;
  month: number;
}

/**
 * Where the focus goes when a day is tapped: the day itself inside the shown month; for a day of
 * a neighbouring month in the grid, the first or last day of the shown month (which stays shown).
 */
export function focusForTappedDay(tapped: DateTime, shown: ShownMonth): DateTime {
  const order = tapped.year - shown.year || tapped.month - shown.month;
  if (order === 0) return tapped;
  if (order < 0) return utcDay(shown.year, shown.month, 1);
  return utcDay(shown.year, shown.month, daysInMonth(shown.year, shown.month));
}

/** Where the focus goes on moving to a month: its first day, or today when that lies earlier. */
export function focusForShownMonth(shown: ShownMonth, today: DateTime): DateTime {
  const first = utcDay(shown.year, shown.month, 1);
  return compareDays(first, today) < 0 ? today : first;
}
