// By their own paths: Metro keeps every function and locale that a package root names.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '../../../res/consts/app_text_styles';
import { useScale } from '../../../widgets/use_scale';
import { toFormattableDate, type DateTime } from '../calendar/date_time';

export interface MonthHeaderTitleProps {
  focusedDay: DateTime;
}

/** The focused day's weekday over its date: "Tuesday" / "17 December 2024". */
export function MonthHeaderTitle({ focusedDay }: MonthHeaderTitleProps) {
  // The named styles follow the window's scale.
  useScale();
  const date = toFormattableDate(focusedDay);
  return (
    <View style={styles.column} testID="month_header_title">
      <Text style={[AppTextStyles.titleColourful, styles.centred]}>
        {format(date, 'EEEE', { locale: enUS })}
      </Text>
      <Text style={[AppTextStyles.skipButton, styles.centred]}>
        {format(date, 'd MMMM y', { locale: enUS })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
