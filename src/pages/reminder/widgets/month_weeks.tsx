import { StyleSheet, View } from 'react-native';

import { dayString } from '@/pages/reminder/calendar/date_time';
import type { ShownMonth } from '@/pages/reminder/calendar/month_focus';
import { monthGridDays } from '@/pages/reminder/calendar/month_grid_days';
import { MAX_MARKERS, type DayMarking } from '@/pages/reminder/calendar/month_markings';

import { ReminderDayCell } from './reminder_day_cell';

export interface MonthWeeksProps {
  shown: ShownMonth;
  markings: Record<string, DayMarking>;
  rowHeight: number;
  onDayPress: (year: number, month: number, day: number) => void;
}

const DAYS_A_WEEK = 7;

/** The six Sunday-first weeks of the shown month. */
export function MonthWeeks({ shown, markings, rowHeight, onDayPress }: MonthWeeksProps) {
  const days = monthGridDays(shown.year, shown.month);
  const weeks = [];
  for (let start = 0; start < days.length; start += DAYS_A_WEEK) {
    weeks.push(
      <View key={start} style={[styles.week, { height: rowHeight }]}>
        {days.slice(start, start + DAYS_A_WEEK).map((day, weekday) => {
          const key = dayString(day);
          const marking = markings[key];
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
      </View>,
    );
  }
  return <>{weeks}</>;
}

const styles = StyleSheet.create({ week: { flexDirection: 'row' } });
