import { useCallback, useLayoutEffect, useState } from 'react';
import type { ViewProps } from 'react-native';

import type { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';
import { dayString, isSameDay, utcDay, type DateTime } from '@/pages/reminder/calendar/date_time';
import { dayGridStep } from '@/pages/reminder/calendar/day_grid_step';
import { focusForShownMonth, type ShownMonth } from '@/pages/reminder/calendar/month_focus';

import { DayGridCursor } from './day_grid_cursor';
import { dayGridKeys } from './day_grid_keys';

export interface DayGridCursorInput {
  state: CalendarPageState;
  today: DateTime;
  lastDay: DateTime;
  shown: ShownMonth;
  selectedDay: DateTime;
  focusedDay: DateTime;
}

const inMonth = (day: DateTime, shown: ShownMonth) =>
  day.year === shown.year && day.month === shown.month;

/**
 * The month grid's Tab stop and keys: the stop stays where the keys or a pick left it while its
 * month is shown, else it is the selected day, today, or the focused day, whichever the month
 * shows first. A key that leaves the month turns the month, as the header's arrows do.
 */
export function useDayGridCursor(input: DayGridCursorInput): {
  cursor: DayGridCursor;
  keys: ViewProps;
} {
  const { state, today, lastDay, shown, selectedDay, focusedDay } = input;
  const [cursor] = useState(() => new DayGridCursor());
  const stop = cursor.tabStop === undefined ? undefined : parseDay(cursor.tabStop);
  const fallback = [selectedDay, today].find((day) => inMonth(day, shown)) ?? focusedDay;
  const tabStop = stop !== undefined && inMonth(stop, shown) ? stop : fallback;
  const key = dayString(tabStop);
  useLayoutEffect(() => cursor.set(key), [cursor, key]);

  const onKey = useCallback(
    (name: string) => {
      const from = cursor.tabStop === undefined ? undefined : parseDay(cursor.tabStop);
      if (from === undefined) return false;
      const to = dayGridStep(name, from, today, lastDay);
      if (to === undefined) return false;
      if (!inMonth(to, state.focusedDay)) state.onPageChanged(focusForShownMonth(to, today));
      if (!isSameDay(to, from)) cursor.set(dayString(to), true);
      return true;
    },
    [cursor, lastDay, state, today],
  );
  return { cursor, keys: dayGridKeys(onKey) };
}

function parseDay(key: string): DateTime {
  const [year, month, day] = key.split('-').map(Number);
  return utcDay(year, month, day);
}
