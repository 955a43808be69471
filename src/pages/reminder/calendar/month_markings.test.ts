import type { CalendarEvent } from '@/platform/ports/calendar_port';

import { dayString, utcDay, type DateTime } from './date_time';
import { focusForShownMonth, focusForTappedDay } from './month_focus';
import { monthGridDays } from './month_grid_days';
import { monthMarkings } from './month_markings';

const TODAY = utcDay(2025, 3, 18);

describe('the month grid', () => {
  it.each([
    ['March 2025 (starts on a Saturday)', 2025, 3, '2025-02-23', '2025-04-05'],
    ['June 2025 (starts on a Sunday)', 2025, 6, '2025-06-01', '2025-07-12'],
    ['January 2035', 2035, 1, '2034-12-31', '2035-02-10'],
  ])('%s: six Sunday-first weeks', (_name, year, month, first, last) => {
    const days = monthGridDays(year, month);
    expect(days).toHaveLength(42);
    expect(dayString(days[0])).toBe(first);
    expect(dayString(days[41])).toBe(last);
  });
});

describe('focus rules', () => {
  const march = { year: 2025, month: 3 };
  it.each<[string, DateTime, string]>([
    ['a day of the shown month takes the focus', utcDay(2025, 3, 20), '2025-03-20'],
    ['a day of the next month focuses the last day shown', utcDay(2025, 4, 1), '2025-03-31'],
    ['a day of the month before focuses the first day shown', utcDay(2025, 2, 28), '2025-03-01'],
  ])('%s', (_name, tapped, focus) => {
    expect(dayString(focusForTappedDay(tapped, march))).toBe(focus);
  });

  it('across a year end, a day of January focuses 31 December', () => {
    expect(dayString(focusForTappedDay(utcDay(2026, 1, 2), { year: 2025, month: 12 }))).toBe(
      '2025-12-31',
    );
  });

  it.each([
    ['moving forward focuses the first day of the month', { year: 2025, month: 4 }, '2025-04-01'],
    ['moving back to the current month focuses today', { year: 2025, month: 3 }, '2025-03-18'],
  ])('%s', (_name, shown, focus) => {
    expect(dayString(focusForShownMonth(shown, TODAY))).toBe(focus);
  });
});

describe('monthMarkings', () => {
  const six: CalendarEvent[] = Array.from({ length: 6 }, (_, i) => ({ title: `E${i}` }));

  function marks(selectedDay: DateTime, shown = { year: 2025, month: 3 }) {
    const asked: string[] = [];
    const markings = monthMarkings({
      shown,
      today: TODAY,
      selectedDay,
      lastDay: utcDay(2035, 1, 1),
      getEventsForDay: (day) => {
        asked.push(dayString(day));
        if (dayString(day) === '2025-03-22') return six;
        if (dayString(day) === '2025-04-02') return six.slice(0, 1);
        return [];
      },
    });
    return { markings, asked };
  }

  it('asks for the events of each of the 42 visible days once', () => {
    const { asked, markings } = marks(TODAY);
    expect(asked).toHaveLength(42);
    expect(new Set(asked).size).toBe(42);
    expect(Object.keys(markings)).toEqual(asked);
  });

  it("counts each day's events, in the neighbouring months too", () => {
    const { markings } = marks(TODAY);
    expect(markings['2025-03-22'].events).toBe(6);
    expect(markings['2025-04-02'].events).toBe(1);
    expect(markings['2025-03-19'].events).toBe(0);
  });

  it.each([
    ['today', '2025-03-18', { today: true, selected: true, disabled: false, inactive: false }],
    ['a past day', '2025-03-17', { today: false, disabled: true }],
    ['a past day of the month before', '2025-02-23', { disabled: true, inactive: false }],
    ['a later day of the shown month', '2025-03-20', { disabled: false, inactive: false }],
    ['a day of the next month', '2025-04-01', { disabled: false, inactive: true }],
  ])('marks %s', (_name, day, expected) => {
    expect(marks(TODAY).markings[day]).toMatchObject(expected);
  });

  it('marks the selected day, also in a neighbouring month, and nothing after 1 January 2035', () => {
    const { markings } = marks(utcDay(2025, 4, 1));
    expect(markings['2025-04-01'].selected).toBe(true);
    expect(markings['2025-03-18']).toMatchObject({ today: true, selected: false });

    const last = marks(TODAY, { year: 2035, month: 1 }).markings;
    expect(last['2035-01-01']).toMatchObject({ disabled: false });
    expect(last['2035-01-02']).toMatchObject({ disabled: true });
  });
});
