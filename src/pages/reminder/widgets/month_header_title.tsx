import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/hooks/use_scale';
import { dayMonthYear, weekdayName } from '@/pages/reminder/calendar/date_names';
import type { DateTime } from '@/pages/reminder/calendar/date_time';
import { AppTextStyles } from '@/res/consts/app_text_styles';

export interface MonthHeaderTitleProps {
  focusedDay: DateTime;
}

/** The focused day's weekday over its date: "Tuesday" / "17 December 2024". */
export function MonthHeaderTitle({ focusedDay }: MonthHeaderTitleProps) {
  // The named styles follow the window's scale.
  useScale();
  return (
    <View style={styles.column} testID="month_header_title">
      <Text style={[AppTextStyles.titleColourful, styles.centred]}>{weekdayName(focusedDay)}</Text>
      <Text style={[AppTextStyles.skipButton, styles.centred]}>{dayMonthYear(focusedDay)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
