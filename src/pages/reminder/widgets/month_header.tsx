import { memo, useCallback } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { monthYear } from '@/pages/reminder/calendar/date_names';
import type { DateTime } from '@/pages/reminder/calendar/date_time';

import { MonthArrowButton } from './month_arrow_button';
import { monthHeaderKeys } from './month_header_keys';
import { MonthHeaderTitle } from './month_header_title';

export interface MonthHeaderProps {
  focusedDay: DateTime;
  /** The shown month's place in the range: 0 for the first, `lastIndex` for the last. */
  index: number;
  lastIndex: number;
  turn: (step: 1 | -1) => void;
}

export const MONTH_HEADER_LABEL = 'Change month';
const ADJUST_ACTIONS = [
  { name: 'increment', label: 'Next month' },
  { name: 'decrement', label: 'Previous month' },
];

/**
 * The arrows around the focused day's title. The title is one adjustable control whose value is
 * the month shown: its actions (and the arrow keys on the web) page within the range.
 */
export const MonthHeader = memo(function MonthHeader({
  focusedDay,
  index,
  lastIndex,
  turn,
}: MonthHeaderProps) {
  const back = useCallback(() => turn(-1), [turn]);
  const forward = useCallback(() => turn(1), [turn]);
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') turn(1);
    else if (event.nativeEvent.actionName === 'decrement') turn(-1);
  };
  return (
    <View style={styles.row}>
      <MonthArrowButton direction="left" disabled={index <= 0} onPress={back} />
      <View
        testID="reminder_calendar.header"
        accessible
        accessibilityRole="adjustable"
        aria-label={MONTH_HEADER_LABEL}
        aria-valuemin={0}
        aria-valuemax={lastIndex}
        aria-valuenow={index}
        aria-valuetext={monthYear(focusedDay)}
        accessibilityActions={ADJUST_ACTIONS}
        onAccessibilityAction={onAction}
        style={styles.title}
        {...monthHeaderKeys(turn)}
      >
        <MonthHeaderTitle focusedDay={focusedDay} />
      </View>
      <MonthArrowButton direction="right" disabled={index >= lastIndex} onPress={forward} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, marginTop: 6 },
  title: { flex: 1, alignItems: 'center' },
});
