import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateTime } from '@/pages/reminder/calendar/date_time';
import { MAX_MARKERS, type DayMarking } from '@/pages/reminder/calendar/month_markings';

import { ReminderDayCell } from './reminder_day_cell';

export interface WeekDay {
  /** "YYYY-MM-DD" */
  key: string;
  day: DateTime;
  marking: DayMarking;
}

export interface MonthWeekProps {
  days: readonly WeekDay[];
  rowHeight: number;
  onDayPress: (year: number, month: number, day: number) => void;
}

/**
 * One week row of the month view. The month hands every row new objects on each redraw: a row
 * whose days look the same is left as it is, so a pick or a new event redraws only its rows.
 */
export const MonthWeek = memo(function MonthWeek({ days, rowHeight, onDayPress }: MonthWeekProps) {
  return (
    <View style={[styles.week, { height: rowHeight }]}>
      {days.map(({ key, day, marking }, weekday) => {
        const markers = Math.min(marking.events, MAX_MARKERS);
        return (
          <ReminderDayCell
            // By place in the week: a new month updates the cells instead of mounting new ones.
            key={weekday}
            testID={`reminder_calendar.day_${key}`}
            year={day.year}
            month={day.month}
            day={day.day}
            today={marking.today}
            selected={marking.selected}
            disabled={marking.disabled}
            inactive={marking.inactive}
            events={marking.events}
            markers={markers}
            rowHeight={markers > 0 ? rowHeight : 0}
            onPress={onDayPress}
          />
        );
      })}
    </View>
  );
}, sameWeek);

function sameWeek(a: MonthWeekProps, b: MonthWeekProps): boolean {
  return (
    a.rowHeight === b.rowHeight &&
    a.onDayPress === b.onDayPress &&
    a.days.length === b.days.length &&
    a.days.every(
      (day, i) => day.key === b.days[i].key && sameMarking(day.marking, b.days[i].marking),
    )
  );
}

function sameMarking(a: DayMarking, b: DayMarking): boolean {
  return (
    a.events === b.events &&
    a.today === b.today &&
    a.selected === b.selected &&
    a.disabled === b.disabled &&
    a.inactive === b.inactive
  );
}

const styles = StyleSheet.create({ week: { flexDirection: 'row' } });
