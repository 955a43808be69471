import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isSameDay, type DateTime } from '@/pages/reminder/calendar/date_time';
import { AppColors } from '@/res/consts/app_colors';

import { DAY_NUMBER_SIZE } from './day_number_size';

export interface TodayCellProps {
  day: DateTime;
}

/** Today's number in the accent colour, centred in the whole cell, with no background. */
export const TodayCell = memo(function TodayCell({ day }: TodayCellProps) {
  return (
    <View style={styles.cell} testID="today_cell">
      <Text allowFontScaling={false} style={styles.number}>
        {String(day.day)}
      </Text>
    </View>
  );
}, sameDay);

const styles = StyleSheet.create({
  cell: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: DAY_NUMBER_SIZE, color: AppColors.accent },
});

// A new date-time of the same day draws the same cell.
function sameDay(a: { day: DateTime }, b: { day: DateTime }): boolean {
  return isSameDay(a.day, b.day);
}
