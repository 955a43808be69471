import { dayString } from '@/pages/reminder/calendar/date_time';
import type { ShownMonth } from '@/pages/reminder/calendar/month_focus';
import { monthGridDays } from '@/pages/reminder/calendar/month_grid_days';
import type { DayMarking } from '@/pages/reminder/calendar/month_markings';

import { MonthWeek, type WeekDay } from './month_week';

export interface MonthWeeksProps {
  shown: ShownMonth;
  markings: Record<string, DayMarking>;
  rowHeight: number;
  onDayPress: (year: number, month: number, day: number) => void;
}

const DAYS_A_WEEK = 7;

/** The six Sunday-first weeks of the shown month. */
export function MonthWeeks({ shown, markings, rowHeight, onDayPress }: MonthWeeksProps) {
  const days: WeekDay[] = monthGridDays(shown.year, shown.month).map((day) => {
    const key = dayString(day);
    return { key, day, marking: markings[key] };
  });
  const weeks = [];
  for (let start = 0; start < days.length; start += DAYS_A_WEEK) {
    weeks.push(
      <MonthWeek
        key={start}
        days={days.slice(start, start + DAYS_A_WEEK)}
        rowHeight={rowHeight}
        onDayPress={onDayPress}
      />,
    );
  }
  return <>{weeks}</>;
}
