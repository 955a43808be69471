import type { CalendarEvent } from '../../../platform/ports/calendar_port';
import { compareDays, dayString, isSameDay, type DateTime } from './date_time';
import type { ShownMonth } from './month_focus';
import { monthGridDays } from './month_grid_days';

/** The month view shows at most this many markers under a day. */
export const MAX_MARKERS = 4;

export interface DayMarker {
  key: string;
  color: string;
}

/** What one cell of the month view needs to know; shaped like the view's own marking. */
export interface DayMarking {
  dots: DayMarker[];
  /** The day has events: screen readers hear so. */
  marked: boolean;
  today: boolean;
  selected: boolean;
  /** Outside the pickable range: drawn dimmed, does not react. */
  disabled: boolean;
  disableTouchEvent: boolean;
  /** A pickable day of a neighbouring month: drawn dimmed, reacts. */
  inactive: boolean;
}

export interface MonthMarkingsInput {
  shown: ShownMonth;
  today: DateTime;
  selectedDay: DateTime;
  lastDay: DateTime;
  markerColor: string;
  /** Markers of dimmed days. */
  dimMarkerColor: string;
  getEventsForDay: (day: DateTime) => CalendarEvent[];
}

/** One marking per grid day, keyed "YYYY-MM-DD": one events lookup per visible day. */
export function monthMarkings(input: MonthMarkingsInput): Record<string, DayMarking> {
  const { shown, today, selectedDay, lastDay, markerColor, dimMarkerColor, getEventsForDay } =
    input;
  const markings: Record<string, DayMarking> = {};
  for (const day of monthGridDays(shown.year, shown.month)) {
    const outOfRange = compareDays(day, today) < 0 || compareDays(day, lastDay) > 0;
    const inactive = !outOfRange && (day.year !== shown.year || day.month !== shown.month);
    const events = getEventsForDay(day);
    const count = Math.min(events.length, MAX_MARKERS);
    const color = outOfRange || inactive ? dimMarkerColor : markerColor;
    const dots: DayMarker[] = [];
    for (let i = 0; i < count; i += 1) dots.push({ key: String(i), color });
    markings[dayString(day)] = {
      dots,
      marked: events.length > 0,
      today: isSameDay(day, today),
      selected: isSameDay(day, selectedDay),
      disabled: outOfRange,
      disableTouchEvent: outOfRange,
      inactive,
    };
  }
  return markings;
}
