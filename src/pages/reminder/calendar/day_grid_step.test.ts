import { dayString, utcDay } from './date_time';
import { dayGridStep } from './day_grid_step';

// Tuesday 18 March 2025 is today; the range ends on 1 January 2035.
const today = utcDay(2025, 3, 18);
const last = utcDay(2035, 1, 1);
const move = (key: string, from: [number, number, number]) => {
  const to = dayGridStep(key, utcDay(...from), today, last);
  return to === undefined ? undefined : dayString(to);
};

describe('dayGridStep', () => {
  it.each<[string, [number, number, number], string | undefined]>([
    ['ArrowRight', [2025, 3, 20], '2025-03-21'],
    ['ArrowRight', [2025, 3, 31], '2025-04-01'],
    ['ArrowLeft', [2025, 4, 1], '2025-03-31'],
    ['ArrowDown', [2025, 3, 27], '2025-04-03'],
    ['ArrowUp', [2025, 4, 3], '2025-03-27'],
    // Sunday to Saturday, across a month's end.
    ['Home', [2025, 4, 2], '2025-03-30'],
    ['End', [2025, 3, 30], '2025-04-05'],
    ['PageDown', [2025, 3, 31], '2025-04-30'],
    ['PageUp', [2025, 5, 20], '2025-04-20'],
    // Never before today nor past the last day.
    ['ArrowLeft', [2025, 3, 18], '2025-03-18'],
    ['ArrowUp', [2025, 3, 20], '2025-03-18'],
    ['Home', [2025, 3, 20], '2025-03-18'],
    ['PageUp', [2025, 4, 10], '2025-03-18'],
    ['ArrowDown', [2034, 12, 30], '2035-01-01'],
    ['PageDown', [2034, 12, 5], '2035-01-01'],
    ['Tab', [2025, 3, 20], undefined],
    ['a', [2025, 3, 20], undefined],
  ])('%s from %j goes to %s', (key, from, to) => {
    expect(move(key, from)).toBe(to);
  });
});
