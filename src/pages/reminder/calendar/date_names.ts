import type { DateTime } from './date_time';
import { weekdayOf } from './date_time';

// English names, Sunday first: the only locale the screen speaks.
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Tuesday". */
export function weekdayName(date: DateTime): string {
  return WEEKDAYS[weekdayOf(date)];
}

/** "Sun" for 0 through "Sat" for 6. */
export function shortWeekdayName(index: number): string {
  return SHORT_WEEKDAYS[index];
}

/** "17 December 2024". */
export function dayMonthYear(date: DateTime): string {
  return `${date.day} ${MONTHS[date.month - 1]} ${date.year}`;
}

/** "December 2024". */
export function monthYear(date: { year: number; month: number }): string {
  return `${MONTHS[date.month - 1]} ${date.year}`;
}

/** "Tuesday 17 December 2024", as a screen reader names a day. */
export function fullDate(date: DateTime): string {
  return `${weekdayName(date)} ${dayMonthYear(date)}`;
}
