import type { DateTime } from './date_time';
import type { ShownMonth } from './month_focus';

/** The month `step` months after `shown` (before, for a negative step). */
export function monthAfter({ year, month }: ShownMonth, step: number): ShownMonth {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** How many months `to` lies after `from`: 0 for the same month, negative when earlier. */
export function monthsBetween(from: ShownMonth | DateTime, to: ShownMonth | DateTime): number {
  return to.year * 12 + to.month - (from.year * 12 + from.month);
}
