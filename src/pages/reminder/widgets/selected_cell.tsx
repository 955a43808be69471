import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { isSameDay, type DateTime } from '@/pages/reminder/calendar/date_time';
import { AppColors } from '@/res/consts/app_colors';

import { DAY_NUMBER_SIZE } from './day_number_size';

export interface SelectedCellProps {
  day: DateTime;
}

/**
 * The picked day's number in the accent colour on a white circle. The circle's box is 42 width
 * by 42 height units; where those differ the circle takes the shorter side, centred.
 */
export const SelectedCell = memo(function SelectedCell({ day }: SelectedCellProps) {
  const { h, w } = useScale();
  const diameter = Math.min(w(42), h(42));
  // The number keeps its size when the circle follows the window.
  const number = useMemo(
    () => (
      <Text allowFontScaling={false} style={styles.number}>
        {String(day.day)}
      </Text>
    ),
    [day.day],
  );
  return (
    <View style={styles.cell} testID="selected_cell">
      <View style={[styles.box, { width: w(42), height: h(42) }]}>
        <View
          style={{
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            backgroundColor: AppColors.white,
          }}
          testID="selected_circle"
        />
      </View>
      {number}
    </View>
  );
}, sameDay);

const styles = StyleSheet.create({
  cell: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: DAY_NUMBER_SIZE, color: AppColors.accent },
});

// A new date-time of the same day draws the same cell.
function sameDay(a: { day: DateTime }, b: { day: DateTime }): boolean {
  return isSameDay(a.day, b.day);
}
