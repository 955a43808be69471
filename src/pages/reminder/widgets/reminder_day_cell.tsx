import { memo, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { fullDate } from '@/pages/reminder/calendar/date_names';
import { dayString, utcDay } from '@/pages/reminder/calendar/date_time';
import { AppColors } from '@/res/consts/app_colors';

import { dayCellAccessibility } from './day_cell_accessibility';
import { DayMarkers } from './day_markers';
import { DAY_NUMBER_SIZE } from './day_number_size';
import { SelectedCell } from './selected_cell';
import { TodayCell } from './today_cell';
import { useDayTabStop } from './use_day_tab_stop';

/** Plain values only, so a cell whose day looks the same skips the month's redraw. */
export interface ReminderDayCellProps {
  year: number;
  month: number;
  day: number;
  testID: string;
  today: boolean;
  selected: boolean;
  /** Outside the pickable range: dimmed, does not react. */
  disabled: boolean;
  /** A pickable day of a neighbouring month: dimmed, reacts. */
  inactive: boolean;
  /** Events on the day; markers show at most `markers` of them. */
  events: number;
  markers: number;
  /** Places the markers; a day without them gets 0, so a resize leaves it alone. */
  rowHeight: number;
  onPress: (year: number, month: number, day: number) => void;
}

// Colours of the days drawn dimmed.
export const DISABLED_DAY = '#BFBFBF';
export const NEIGHBOUR_DAY = '#AEAEAE';
// The markers sit just under the number, in a 32 px box centred in the row.
const NUMBER_BOX = 32;
const MARKER_LIFT = 4;

/**
 * One day of the month: TodayCell for today (also when picked), SelectedCell for another picked
 * day, the number alone for the rest; markers under it. The whole cell takes the tap: the cells
 * of a row touch, so no hit area can grow past them.
 */
export const ReminderDayCell = memo(function ReminderDayCell(props: ReminderDayCellProps) {
  const { year, month, day, today, selected, disabled, inactive, events, markers } = props;
  const date = utcDay(year, month, day);
  const dimmed = disabled || inactive;
  const cell = useRef<View>(null);
  const tabStop = useDayTabStop(dayString(date), cell);
  // The same element while the number looks the same: a day that gains or loses markers
  // redraws them alone.
  const content = useMemo(() => {
    const shown = utcDay(year, month, day);
    if (today) return <TodayCell day={shown} />;
    if (selected) return <SelectedCell day={shown} />;
    const color = disabled ? DISABLED_DAY : inactive ? NEIGHBOUR_DAY : AppColors.darkText;
    return (
      <Text allowFontScaling={false} style={[styles.number, { color }]}>
        {String(day)}
      </Text>
    );
  }, [year, month, day, today, selected, disabled, inactive]);
  return (
    <Pressable
      ref={cell}
      testID={props.testID}
      disabled={disabled}
      onPress={() => props.onPress(year, month, day)}
      style={styles.cell}
      {...dayCellAccessibility({
        date: fullDate(date),
        today,
        selected,
        disabled,
        neighbour: inactive,
        events,
      })}
      {...(inactive ? undefined : tabStop)}
    >
      {content}
      {markers > 0 ? (
        <DayMarkers
          count={markers}
          color={dimmed ? DISABLED_DAY : AppColors.darkText}
          bottom={(props.rowHeight - NUMBER_BOX) / 2 + MARKER_LIFT}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: DAY_NUMBER_SIZE },
});
