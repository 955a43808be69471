import { addDays, compareDays, daysInMonth, utcDay, weekdayOf, type DateTime } from './date_time';
import { monthAfter } from './month_steps';

/** The moves of a date grid's keys: by day, by week, to the week's ends, by month. */
const STEPS: Record<string, (day: DateTime) => DateTime> = {
  ArrowLeft: (day) => addDays(day, -1),
  ArrowRight: (day) => addDays(day, 1),
  ArrowUp: (day) => addDays(day, -7),
  ArrowDown: (day) => addDays(day, 7),
  // The weeks start on Sunday.
  Home: (day) => addDays(day, -weekdayOf(day)),
  End: (day) => addDays(day, 6 - weekdayOf(day)),
  PageUp: (day) => sameDayOfMonth(day, -1),
  PageDown: (day) => sameDayOfMonth(day, 1),
};

/** The same day of the month `step` months away, or that month's last when it is shorter. */
function sameDayOfMonth(day: DateTime, step: number): DateTime {
  const { year, month } = monthAfter(day, step);
  return utcDay(year, month, Math.min(day.day, daysInMonth(year, month)));
}

/**
 * Where a key moves the grid's focus from `day`, kept within the pickable days; undefined for a
 * key that is no move of the grid.
 */
export function dayGridStep(
  key: string,
  day: DateTime,
  first: DateTime,
  last: DateTime,
): DateTime | undefined {
  const step = STEPS[key];
  if (step === undefined) return undefined;
  const target = step(day);
  if (compareDays(target, first) < 0) return first;
  if (compareDays(target, last) > 0) return last;
  return target;
}
