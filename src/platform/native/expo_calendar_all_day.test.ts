/** @jest-environment ./test/time_zone_environment.js */
import { expoCalendar } from './expo_calendar';

/**
 * Tells the type checker about a global that the Jest environment named at the top has to supply.
 */
declare function setTimeZone(name: string): void;

// Only the native module is replaced: expo-calendar's own JavaScript turns the window into
// texts and hands back what Android's module answers. Android reads the Instances table and
// formats in GMT, so an all-day event arrives at UTC midnight of its date.
const NATIVE_MODULE = '../../../node_modules/expo-calendar/src/legacy/ExpoCalendar';
// The path is written out again because Jest hoists this call above the NATIVE_MODULE constant,
// which has no value yet at that point.
jest.mock('../../../node_modules/expo-calendar/src/legacy/ExpoCalendar', () => ({
  __esModule: true,
  default: { getEventsAsync: jest.fn() },
}));
const mockNative = jest.requireMock<{ default: { getEventsAsync: jest.Mock } }>(
  NATIVE_MODULE,
).default;

/**
 * The given fields are spread last and so override the defaults.
 */
function androidEvent(fields: Record<string, unknown>) {
  return {
    id: '41',
    calendarId: '3',
    notes: '',
    alarms: [],
    availability: 'busy',
    timeZone: 'UTC',
    endTimeZone: 'UTC',
    ...fields,
  };
}

/**
 * One whole day: the end is the midnight after it, not the last minute of the 25th.
 */
const christmas = androidEvent({
  title: 'Christmas Day',
  allDay: true,
  startDate: '2025-12-25T00:00:00.000Z',
  endDate: '2025-12-26T00:00:00.000Z',
});
/**
 * Close to midnight on purpose: 23:30 UTC on the 24th is 18:30 that day in New York but 05:00 on
 * the 25th in Kolkata. endTimeZone keeps the default UTC.
 */
const call = androidEvent({
  id: '42',
  title: 'Call the bank',
  allDay: false,
  startDate: '2025-12-24T23:30:00.000Z',
  endDate: '2025-12-25T00:00:00.000Z',
  timeZone: 'Europe/London',
});

/**
 * Reads the instant in the zone set for the test. A missing time gives NaN parts, which fail the
 * comparison.
 */
function localParts(epochMs: number | undefined) {
  const d = new Date(epochMs ?? NaN);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
}

// UTC midnight on 25 December is 19:00 on the 24th in New York and 05:30 on the 25th in Kolkata,
// so an unconverted all-day event would fail in both.
describe.each([
  ['west of UTC', 'America/New_York'],
  ['UTC', 'UTC'],
  ['east of UTC by a half-hour offset', 'Asia/Kolkata'],
])('expoCalendar events %s (%s)', (_where, zone) => {
  beforeEach(() => {
    // Comes before the tests build their local dates, which depend on the zone.
    setTimeZone(zone);
    mockNative.getEventsAsync.mockReset().mockResolvedValue([christmas, call]);
  });

  it('puts an all-day event on its own date, from local midnight to the next', async () => {
    const result = await expoCalendar().listEvents(
      '3',
      new Date(2025, 11, 1),
      new Date(2025, 11, 31),
    );
    expect(result.errors).toEqual([]);
    const [holiday] = result.value ?? [];
    expect(holiday.title).toBe('Christmas Day');
    expect(holiday.allDay).toBe(true);
    // The same wall-clock time is a different instant per zone: 05:00 UTC on the 25th for New
    // York, 18:30 UTC on the 24th for Kolkata.
    expect(localParts(holiday.start?.epochMs)).toEqual([2025, 12, 25, 0, 0]);
    expect(localParts(holiday.end?.epochMs)).toEqual([2025, 12, 26, 0, 0]);
  });

  it('keeps a timed event at its instant', async () => {
    const result = await expoCalendar().listEvents(
      '3',
      new Date(2025, 11, 1),
      new Date(2025, 11, 31),
    );
    const timed = result.value?.[1];
    expect(timed?.start).toEqual({
      epochMs: Date.parse('2025-12-24T23:30:00.000Z'),
      timeZone: 'Europe/London',
    });
    expect(timed?.end?.epochMs).toBe(Date.parse('2025-12-25T00:00:00.000Z'));
  });

  it('hands the native module the window as texts, as the package does', async () => {
    const start = new Date(2025, 11, 1);
    const end = new Date(2025, 11, 31);
    await expoCalendar().listEvents('3', start, end);
    // The package moves the calendar list behind the two times, where the adapter passes it first.
    expect(mockNative.getEventsAsync).toHaveBeenCalledWith(start.toISOString(), end.toISOString(), [
      '3',
    ]);
  });
});
