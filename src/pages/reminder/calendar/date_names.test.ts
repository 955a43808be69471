import { dayMonthYear, fullDate, monthYear, shortWeekdayName, weekdayName } from './date_names';
import { localDateTime, utcDay, weekdayOf } from './date_time';

// The texts the screen showed when date-fns formatted them ("EEEE", "E", "d MMMM y", "MMMM y").
const YEAR_OF_DATES: [number, number, number, string, string, string, string][] = [
  [2025, 1, 1, 'Wednesday', 'Wed', '1 January 2025', 'January 2025'],
  [2025, 1, 17, 'Friday', 'Fri', '17 January 2025', 'January 2025'],
  [2025, 1, 28, 'Tuesday', 'Tue', '28 January 2025', 'January 2025'],
  [2025, 2, 1, 'Saturday', 'Sat', '1 February 2025', 'February 2025'],
  [2025, 2, 17, 'Monday', 'Mon', '17 February 2025', 'February 2025'],
  [2025, 2, 28, 'Friday', 'Fri', '28 February 2025', 'February 2025'],
  [2025, 3, 1, 'Saturday', 'Sat', '1 March 2025', 'March 2025'],
  [2025, 3, 17, 'Monday', 'Mon', '17 March 2025', 'March 2025'],
  [2025, 3, 28, 'Friday', 'Fri', '28 March 2025', 'March 2025'],
  [2025, 4, 1, 'Tuesday', 'Tue', '1 April 2025', 'April 2025'],
  [2025, 4, 17, 'Thursday', 'Thu', '17 April 2025', 'April 2025'],
  [2025, 4, 28, 'Monday', 'Mon', '28 April 2025', 'April 2025'],
  [2025, 5, 1, 'Thursday', 'Thu', '1 May 2025', 'May 2025'],
  [2025, 5, 17, 'Saturday', 'Sat', '17 May 2025', 'May 2025'],
  [2025, 5, 28, 'Wednesday', 'Wed', '28 May 2025', 'May 2025'],
  [2025, 6, 1, 'Sunday', 'Sun', '1 June 2025', 'June 2025'],
  [2025, 6, 17, 'Tuesday', 'Tue', '17 June 2025', 'June 2025'],
  [2025, 6, 28, 'Saturday', 'Sat', '28 June 2025', 'June 2025'],
  [2025, 7, 1, 'Tuesday', 'Tue', '1 July 2025', 'July 2025'],
  [2025, 7, 17, 'Thursday', 'Thu', '17 July 2025', 'July 2025'],
  [2025, 7, 28, 'Monday', 'Mon', '28 July 2025', 'July 2025'],
  [2025, 8, 1, 'Friday', 'Fri', '1 August 2025', 'August 2025'],
  [2025, 8, 17, 'Sunday', 'Sun', '17 August 2025', 'August 2025'],
  [2025, 8, 28, 'Thursday', 'Thu', '28 August 2025', 'August 2025'],
  [2025, 9, 1, 'Monday', 'Mon', '1 September 2025', 'September 2025'],
  [2025, 9, 17, 'Wednesday', 'Wed', '17 September 2025', 'September 2025'],
  [2025, 9, 28, 'Sunday', 'Sun', '28 September 2025', 'September 2025'],
  [2025, 10, 1, 'Wednesday', 'Wed', '1 October 2025', 'October 2025'],
  [2025, 10, 17, 'Friday', 'Fri', '17 October 2025', 'October 2025'],
  [2025, 10, 28, 'Tuesday', 'Tue', '28 October 2025', 'October 2025'],
  [2025, 11, 1, 'Saturday', 'Sat', '1 November 2025', 'November 2025'],
  [2025, 11, 17, 'Monday', 'Mon', '17 November 2025', 'November 2025'],
  [2025, 11, 28, 'Friday', 'Fri', '28 November 2025', 'November 2025'],
  [2025, 12, 1, 'Monday', 'Mon', '1 December 2025', 'December 2025'],
  [2025, 12, 17, 'Wednesday', 'Wed', '17 December 2025', 'December 2025'],
  [2025, 12, 28, 'Sunday', 'Sun', '28 December 2025', 'December 2025'],
  [2028, 2, 29, 'Tuesday', 'Tue', '29 February 2028', 'February 2028'],
  [2034, 12, 31, 'Sunday', 'Sun', '31 December 2034', 'December 2034'],
  [2035, 1, 1, 'Monday', 'Mon', '1 January 2035', 'January 2035'],
];

describe('date names', () => {
  it.each(YEAR_OF_DATES)(
    '%i-%i-%i: %s, %s, "%s", "%s"',
    (year, month, day, weekday, shortWeekday, date, shownMonth) => {
      const utc = utcDay(year, month, day);
      expect(weekdayName(utc)).toBe(weekday);
      expect(shortWeekdayName(weekdayOf(utc))).toBe(shortWeekday);
      expect(dayMonthYear(utc)).toBe(date);
      expect(monthYear(utc)).toBe(shownMonth);
      expect(fullDate(utc)).toBe(`${weekday} ${date}`);
    },
  );

  it('names a local date-time by its own fields, late in the evening too', () => {
    const lateEvening = localDateTime(new Date(2025, 2, 18, 23, 59).getTime());
    expect(fullDate(lateEvening)).toBe('Tuesday 18 March 2025');
  });
});
