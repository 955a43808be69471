import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import BasicDay from 'react-native-calendars/src/calendar/day/basic';
import Marking from 'react-native-calendars/src/calendar/day/marking';

import { utcDay } from '../calendar/date_time';
import type { DayMarking } from '../calendar/month_markings';
import { MonthSlide } from './month_slide';
import { SelectedCell } from './selected_cell';
import { TodayCell } from './today_cell';

/** What the month view hands a custom day: its own props, with the day as DateData. */
export type ReminderDayCellProps = DayProps & { date?: DateData };

// The month view's own day box; markers sit just under its number.
const BASIC_DAY_BOX = 32;
const MARKER_LIFT = 4;

/**
 * One day of the month view: TodayCell for today (also when picked), SelectedCell for another
 * picked day, and the view's own look for the rest.
 */
export function ReminderDayCell(props: ReminderDayCellProps): ReactNode {
  // The month view's row height, read once there rather than in each of the 42 cells.
  const rowHeight = useContext(MonthSlide)?.rowHeight ?? BASIC_DAY_BOX;
  const { date, onPress, accessibilityLabel, theme, testID, children } = props;
  if (!date) return null;
  // The screen fills every visible day's marking (month_markings).
  const marking = props.marking as Partial<DayMarking> | undefined;

  if (!marking?.today && !marking?.selected) {
    return (
      <BasicDay
        {...props}
        date={date.dateString}
        markingType="multi-dot"
        marking={{
          dots: marking?.dots,
          disabled: marking?.disabled,
          disableTouchEvent: marking?.disableTouchEvent,
          inactive: marking?.inactive,
          today: false,
        }}
      >
        {children}
      </BasicDay>
    );
  }

  const day = utcDay(date.year, date.month, date.day);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: marking.selected === true }}
      disabled={marking.disableTouchEvent === true}
      onPress={() => onPress?.(date)}
      style={styles.cell}
    >
      {marking.today ? <TodayCell day={day} /> : <SelectedCell day={day} />}
      <View
        style={[styles.markers, { bottom: (rowHeight - BASIC_DAY_BOX) / 2 + MARKER_LIFT }]}
        pointerEvents="none"
      >
        <Marking type={Marking.markings.MULTI_DOT} theme={theme} dots={marking.dots} marked />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignSelf: 'stretch' },
  markers: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
