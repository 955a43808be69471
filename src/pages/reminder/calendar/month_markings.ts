import type { CalendarEvent } from '@/platform/ports/calendar_port';

import { compareDays, dayString, isSameDay, type DateTime } from './date_time';
import type { ShownMonth } from './month_focus';
import { monthGridDays } from './month_grid_days';

/** The month view shows at most this many markers under a day. */
export const MAX_MARKERS = 4;

/** What one cell of the month view needs to know. */
export interface DayMarking {
  /** How many events the day has (markers show at most MAX_MARKERS). */
  events: number;
  today: boolean;
  selected: boolean;
  /** Outside the pickable range: drawn dimmed, does not react. */
  disabled: boolean;
  /** A pickable day of a neighbouring month: drawn dimmed, reacts. */
  inactive: boolean;
}

export interface MonthMarkingsInput {
  shown: ShownMonth;
  today: DateTime;
  selectedDay: DateTime;
  lastDay: DateTime;
  getEventsForDay: (day: DateTime) => CalendarEvent[];
}

/** One marking per grid day, keyed "YYYY-MM-DD": one events lookup per visible day. */
export function monthMarkings(input: MonthMarkingsInput): Record<string, DayMarking> {
  const { shown, today, selectedDay, lastDay, getEventsForDay } = input;
  const markings: Record<string, DayMarking> = {};
  for (const day of monthGridDays(shown.year, shown.month)) {
    const outOfRange = compareDays(day, today) < 0 || compareDays(day, lastDay) > 0;
    markings[dayString(day)] = {
      events: getEventsForDay(day).length,
      today: isSameDay(day, today),
      selected: isSameDay(day, selectedDay),
      disabled: outOfRange,
      inactive: !outOfRange && (day.year !== shown.year || day.month !== shown.month),
    };
  }
  return markings;
}
