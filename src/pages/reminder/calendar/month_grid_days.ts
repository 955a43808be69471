import { addDays, utcDay, weekdayOf, type DateTime } from './date_time';

/** Six Sunday-first weeks: every day the month view can show for a month. */
const GRID_DAYS = 42;

/** The days of the month view's grid for a month, as the UTC midnights the view works with. */
export function monthGridDays(year: number, month: number): DateTime[] {
  const first = utcDay(year, month, 1);
  const start = addDays(first, -weekdayOf(first));
  const days: DateTime[] = [];
  for (let i = 0; i < GRID_DAYS; i += 1) days.push(addDays(start, i));
  return days;
}
