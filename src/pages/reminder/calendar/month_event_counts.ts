import type { CalendarEvent } from '@/platform/ports/calendar_port';

import type { DateTime } from './date_time';
import type { ShownMonth } from './month_focus';
import { monthGridDays } from './month_grid_days';

// The grid asked for last: a month view asks for the same month on every change of the state.
let lastGrid: { year: number; month: number; days: DateTime[] } | undefined;

/**
 * How many events each day of the month's grid has, as one text: the same text while the month
 * looks the same, so a calendar's answer for other months redraws nothing of it.
 */
export function monthEventCounts(
  shown: ShownMonth,
  getEventsForDay: (day: DateTime) => readonly CalendarEvent[],
): string {
  if (lastGrid?.year !== shown.year || lastGrid.month !== shown.month) {
    lastGrid = { ...shown, days: monthGridDays(shown.year, shown.month) };
  }
  return lastGrid.days.map((day) => getEventsForDay(day).length).join(',');
}
