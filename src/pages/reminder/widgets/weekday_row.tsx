import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { shortWeekdayName } from '@/pages/reminder/calendar/date_names';
import { AppColors } from '@/res/consts/app_colors';
import { AppFonts } from '@/res/consts/app_fonts';

const WEEK = [0, 1, 2, 3, 4, 5, 6];
const WEEKEND = new Set([0, 6]);

/**
 * "Sun" to "Sat" over the grid's columns. Each name has its column's whole width, so a larger
 * font on a larger window never cuts it. Screen readers skip the row: each day says its weekday.
 */
export const WeekdayRow = memo(function WeekdayRow() {
  const { h, sp } = useScale();
  return (
    <View
      style={[styles.row, { height: h(30) }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      testID="reminder_calendar.dayNames"
    >
      {WEEK.map((index) => (
        <Text
          key={index}
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.name, { fontSize: sp(14) }, WEEKEND.has(index) && styles.weekend]}
          testID={`weekday_${index}`}
        >
          {shortWeekdayName(index)}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    textAlign: 'center',
    fontFamily: AppFonts.paytoneOne,
    fontWeight: '500',
    color: AppColors.darkText,
  },
  weekend: { fontWeight: '400' },
});
