import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import type { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';
import { compareDays, utcDay, type DateTime } from '@/pages/reminder/calendar/date_time';
import { monthEventCounts } from '@/pages/reminder/calendar/month_event_counts';
import { focusForShownMonth, focusForTappedDay } from '@/pages/reminder/calendar/month_focus';
import { monthMarkings } from '@/pages/reminder/calendar/month_markings';
import { monthAfter, monthsBetween } from '@/pages/reminder/calendar/month_steps';
import { useCalendarValue } from '@/pages/reminder/calendar/use_calendar_value';
import { AppColors } from '@/res/consts/app_colors';
import { nativeDriver } from '@/widgets/native_driver';

import { DayGridCursorContext } from './day_grid_cursor';
import { MonthHeader } from './month_header';
import { MonthWeeks } from './month_weeks';
import { useDayGridCursor } from './use_day_grid_cursor';
import { useMonthSwipe } from './use_month_swipe';
import { WeekdayRow } from './weekday_row';

export interface ReminderMonthViewProps {
  state: CalendarPageState;
  /** The date the screen is built on: the first pickable day. */
  today: DateTime;
}

export const LAST_DAY = utcDay(2035, 1, 1);
const SLIDE_MS = 300;
// Height units of one week row.
const WEEK_ROW = 52;

/**
 * The month view: Sunday first, from today to 1 January 2035, the focused day in the header,
 * at most four markers a day. The shown month is always the focused day's month: a tap on a
 * neighbouring month's day keeps the month and moves the focus to its first or last day.
 */
export function ReminderMonthView({ state, today }: ReminderMonthViewProps) {
  const focusedDay = useCalendarValue(state, (s) => s.focusedDay);
  const selectedDay = useCalendarValue(state, (s) => s.selectedDay);
  // The markings read the events through the state; this says when the shown month's changed
  // (events of other months, or the same again after a reload, leave the month as it is).
  useCalendarValue(state, (s) => monthEventCounts(s.focusedDay, (day) => s.getEventsForDay(day)));
  const { h, width } = useScale();
  const rowHeight = h(WEEK_ROW);
  const shown = { year: focusedDay.year, month: focusedDay.month };
  const index = monthsBetween(today, shown);
  const lastIndex = monthsBetween(today, LAST_DAY);

  // Reads the state when called, so it keeps its identity and the cells and arrows their props.
  const turn = useCallback(
    (step: 1 | -1) => {
      const target = monthAfter(state.focusedDay, step);
      const place = monthsBetween(today, target);
      if (place < 0 || place > monthsBetween(today, LAST_DAY)) return;
      state.onPageChanged(focusForShownMonth(target, today));
    },
    [state, today],
  );
  const onDayPress = useCallback(
    (year: number, month: number, day: number) => {
      const tapped = utcDay(year, month, day);
      if (compareDays(tapped, today) < 0 || compareDays(tapped, LAST_DAY) > 0) return;
      state.onDaySelected(tapped, focusForTappedDay(tapped, state.focusedDay));
    },
    [state, today],
  );
  const swipe = useMonthSwipe(turn);

  const markings = monthMarkings({
    shown,
    today,
    selectedDay,
    lastDay: LAST_DAY,
    getEventsForDay: (day) => state.getEventsForDay(day),
  });

  const slide = useSlide(index, width);
  const grid = useDayGridCursor({
    state,
    today,
    lastDay: LAST_DAY,
    shown,
    selectedDay,
    focusedDay,
  });

  return (
    <View style={styles.month} testID="reminder_calendar" {...swipe}>
      <MonthHeader focusedDay={focusedDay} index={index} lastIndex={lastIndex} turn={turn} />
      <WeekdayRow />
      <Animated.View style={slide} {...grid.keys}>
        <DayGridCursorContext.Provider value={grid.cursor}>
          <MonthWeeks
            shown={shown}
            markings={markings}
            rowHeight={rowHeight}
            onDayPress={onDayPress}
          />
        </DayGridCursorContext.Provider>
      </Animated.View>
    </View>
  );
}

/**
 * The grid's sideways shift: a new month comes in from the side it lies on, in 300 ms, on the
 * native driver. The grid's view stays mounted, the header stays put, and the style keeps its
 * identity, so the slide builds no new animated nodes while it runs.
 */
function useSlide(index: number, width: number) {
  const [shift] = useState(() => new Animated.Value(0));
  const style = useMemo(() => ({ transform: [{ translateX: shift }] }), [shift]);
  const shownIndex = useRef(index);
  // Before the new month is painted, so it never shows in place first.
  useLayoutEffect(() => {
    const before = shownIndex.current;
    shownIndex.current = index;
    if (before === index) return;
    shift.setValue(index > before ? width : -width);
    Animated.timing(shift, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
  }, [index, shift, width]);
  // A slide still running when the screen goes stops with it.
  useEffect(() => () => shift.stopAnimation(), [shift]);
  return style;
}

const styles = StyleSheet.create({
  month: {
    // A swipe over the numbers pages the month; in a browser it would select them instead.
    userSelect: 'none',
    paddingHorizontal: 5,
    backgroundColor: AppColors.pageBackground,
    overflow: 'hidden',
  },
});
