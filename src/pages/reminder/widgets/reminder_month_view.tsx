import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The month view's own module: the package root also loads the lists, the agenda and the
// expandable calendar, with lodash and moment.
import Calendar from 'react-native-calendars/src/calendar';

import { AppColors } from '../../../res/consts/app_colors';
import { AppFonts } from '../../../res/consts/app_fonts';
import type { Scale } from '../../../res/consts/screen_units';
import { nativeDriver } from '../../../widgets/native_driver';
import { useScale } from '../../../widgets/use_scale';
import type { CalendarPageState } from '../calendar/calendar_page_state';
import { compareDays, dayString, utcDay, type DateTime } from '../calendar/date_time';
import { focusForShownMonth, focusForTappedDay, type ShownMonth } from '../calendar/month_focus';
import { monthMarkings } from '../calendar/month_markings';
import { MonthArrow } from './month_arrow';
import { MONTH_HEADER_LABEL, monthHeaderValue } from './month_header_accessibility';
import { MonthHeaderTitle } from './month_header_title';
import { MonthSlide } from './month_slide';
import { ReminderDayCell } from './reminder_day_cell';
import { SlidingMonthGrid } from './sliding_month_grid';
import { useAfterFirstFrame } from './use_after_first_frame';

export interface ReminderMonthViewProps {
  state: CalendarPageState;
  /** The date the screen is built on: the first pickable day. */
  today: DateTime;
}

export const LAST_DAY = utcDay(2035, 1, 1);
const DIM = '#BFBFBF';
const SLIDE_MS = 300;
const OUTSIDE = '#AEAEAE';
// Height units of one week row.
const WEEK_ROW = 52;

/**
 * The month view: Sunday first, from today to 1 January 2035, the focused day in the header,
 * at most four markers a day. The shown month is always the focused day's month: a tap on a
 * neighbouring month's day keeps the month and moves the focus to its first or last day.
 */
export function ReminderMonthView({ state, today }: ReminderMonthViewProps) {
  const scale = useScale();
  const [slide] = useState(() => new Animated.Value(0));
  // A slide still running when the screen goes stops with it.
  useEffect(() => () => slide.stopAnimation(), [slide]);
  // The screen opens without waiting for the 42 days; they follow on the next frame.
  const daysShown = useAfterFirstFrame();
  const rowHeight = scale.h(WEEK_ROW);
  const slideContext = useMemo(
    () => ({ shift: slide, rowHeight, daysShown }),
    [slide, rowHeight, daysShown],
  );
  const shown: ShownMonth = { year: state.focusedDay.year, month: state.focusedDay.month };
  // The day cells skip a redraw only while their props keep their identity: the theme changes
  // with the window alone, the tap handler (which reads the shown month when called) never.
  const theme = useMemo(() => monthViewTheme(scale), [scale]);
  const markedDates = monthMarkings({
    shown,
    today,
    selectedDay: state.selectedDay,
    lastDay: LAST_DAY,
    markerColor: AppColors.darkText,
    dimMarkerColor: DIM,
    getEventsForDay: (day) => state.getEventsForDay(day),
  });

  const isFirstMonth = shown.year === today.year && shown.month === today.month;
  const isLastMonth = shown.year === LAST_DAY.year && shown.month === LAST_DAY.month;

  // The month the library's grid shows, to tell which side a new one comes from.
  const gridMonth = useRef(shown);

  const onDayPress = useCallback(
    (date: DateData) => {
      const tapped = utcDay(date.year, date.month, date.day);
      if (compareDays(tapped, today) < 0 || compareDays(tapped, LAST_DAY) > 0) return;
      const { year, month } = state.focusedDay;
      state.onDaySelected(tapped, focusForTappedDay(tapped, { year, month }));
    },
    [state, today],
  );

  // The focus moves in the same redraw as the library's month, so the new month's cells are
  // drawn once, with their markings, before the slide starts.
  const turnMonth = (step: 1 | -1, turn: () => void) => {
    state.onPageChanged(focusForShownMonth(monthAfter(shown, step), today));
    turn();
  };

  const onMonthChange = (date: DateData) => {
    const before = gridMonth.current;
    gridMonth.current = { year: date.year, month: date.month };
    if (date.year === before.year && date.month === before.month) return;
    const forward =
      date.year > before.year || (date.year === before.year && date.month > before.month);
    // The new month comes in from the side it lies on.
    slide.setValue(forward ? scale.width : -scale.width);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      // It moves the grid's own view, which stays mounted whichever cells come and go.
      useNativeDriver: nativeDriver,
    }).start();
  };

  return (
    <MonthSlide.Provider value={slideContext}>
      <Calendar
        // The library builds its styles from the theme once per mount: a new window size (a new
        // theme) needs a new month view.
        key={`${scale.width}x${scale.height}`}
        testID="reminder_calendar"
        current={dayString(state.focusedDay)}
        minDate={dayString(today)}
        maxDate={dayString(LAST_DAY)}
        firstDay={0}
        enableSwipeMonths
        disableMonthChange
        markingType="multi-dot"
        markedDates={markedDates}
        dayComponent={ReminderDayCell}
        monthComponent={SlidingMonthGrid}
        onDayPress={onDayPress}
        onMonthChange={onMonthChange}
        // Swipes go through these too, so the range holds for every way of paging.
        onPressArrowLeft={(back) => {
          if (!isFirstMonth) turnMonth(-1, back);
        }}
        onPressArrowRight={(forward) => {
          if (!isLastMonth) turnMonth(1, forward);
        }}
        disableArrowLeft={isFirstMonth}
        disableArrowRight={isLastMonth}
        renderArrow={(direction) => <MonthArrow direction={direction} />}
        renderHeader={() => <MonthHeaderTitle focusedDay={state.focusedDay} />}
        // The header is one adjustable control (its arrows and title are hidden from screen
        // readers): it says what it does and which month it shows.
        headerAccessibilityLabel={MONTH_HEADER_LABEL}
        headerAccessibilityValue={{ text: monthHeaderValue(state.focusedDay) }}
        theme={theme}
        style={styles.clip}
      />
    </MonthSlide.Provider>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });

function monthAfter({ year, month }: ShownMonth, step: 1 | -1): ShownMonth {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function monthViewTheme({ h, sp }: Scale) {
  const dayHeader = {
    width: 32,
    marginTop: 0,
    marginBottom: 0,
    textAlign: 'center' as const,
    fontFamily: AppFonts.paytoneOne,
    fontSize: sp(14),
    fontWeight: '500' as const,
    color: AppColors.darkText,
  };
  const weekend = { fontWeight: '400' as const };
  return {
    calendarBackground: AppColors.pageBackground,
    dayTextColor: AppColors.darkText,
    textDayFontSize: 16,
    textDayFontWeight: '400' as const,
    textDisabledColor: DIM,
    textInactiveColor: OUTSIDE,
    todayTextColor: AppColors.accent,
    arrowColor: AppColors.darkText,
    disabledArrowColor: DIM,
    'stylesheet.calendar.header': {
      week: {
        height: h(30),
        marginTop: 0,
        flexDirection: 'row',
        justifyContent: 'space-around',
        alignItems: 'center',
      },
      dayHeader,
      // Sunday first: index 0 is Sunday, 6 is Saturday.
      dayTextAtIndex0: weekend,
      dayTextAtIndex6: weekend,
    },
    'stylesheet.calendar.main': {
      week: {
        height: h(WEEK_ROW),
        marginVertical: 0,
        flexDirection: 'row',
        justifyContent: 'space-around',
      },
      dayContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    },
  };
}
