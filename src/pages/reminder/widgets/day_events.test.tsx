/*
 * Checks what the day's event list draws while two calendars answer at different times. Before
 * each test a fresh state is opened over a fake port and settled, so one calendar's event is in
 * and the other's answer is still held back. Each test then selects a day, releases the held
 * answer, and looks at the draw count or the titles on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';
import { utcDay } from '@/pages/reminder/calendar/date_time';
import type { CalendarEvent, CalendarPort, CalendarResult } from '@/platform/ports/calendar_port';
import { drawCount, resetRenders } from '@test/count_renders';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { settle } from '@test/settle';

import { DayEvents } from './day_events';

// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual instead of using imported names.
jest.mock('./day_events', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./day_events'), ['DayEvents']),
);

type Events = CalendarResult<CalendarEvent[]>;
const ok = <T,>(value: T): CalendarResult<T> => ({ value, errors: [] });
/**
 * Date.UTC counts months from 0, so 2 is March here, while the tests pass 3 to utcDay for the same
 * month.
 */
const on25th = (title: string, hour: number): CalendarEvent => ({
  title,
  start: { epochMs: Date.UTC(2025, 2, 25, hour), timeZone: 'UTC' },
});

/**
 * Two writable calendars: "personal" answers at once with Rent on the 25th, "work" when the
 * test calls `answerWork`, with Repay on the 25th too.
 */
function twoCalendars() {
  let answerWork = () => {};
  const port: CalendarPort = {
    requestAccess: async () => ok(true),
    hasAccess: async () => ok(true),
    listCalendars: async () =>
      ok([
        { id: 'personal', isReadOnly: false },
        { id: 'work', isReadOnly: false },
      ]),
    listEvents: (id) =>
      id === 'personal'
        ? Promise.resolve(ok([on25th('Rent', 9)]))
        : new Promise<Events>((resolve) => {
            // The resolver exists only once the events of "work" have been requested; until then
            // answerWork does nothing.
            answerWork = () => resolve(ok([on25th('Repay', 10)]));
          }),
    saveEvent: async () => ok('new-id'),
  };
  // The wrapper reads the variable at call time; returning answerWork itself would hand out the
  // initial empty function.
  return { port, answerWork: () => answerWork() };
}

const listed = () => screen.queryAllByText(/.*/).map((t) => t.props.children as string);

let state: CalendarPageState;
let answerWork: () => void;

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.UTC(2025, 2, 18, 10) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The screen's analytics; its calendars are the ones below.
  installSimulatedDevice();
  const calendars = twoCalendars();
  answerWork = calendars.answerWork;
  state = new CalendarPageState({
    calendarAccess: () => calendars.port,
    now: () => Date.now(),
    log: () => undefined,
  });
  render(<DayEvents state={state} />);
  state.open();
  await settle();
});

afterEach(() => {
  state.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DayEvents as the calendars answer', () => {
  it("a day without events is not drawn again for other days' events", async () => {
    act(() => state.onDaySelected(utcDay(2025, 3, 20), utcDay(2025, 3, 20)));
    // Clears the draws made by mounting and selecting, so the zero below covers the late answer
    // alone.
    resetRenders();
    await act(async () => answerWork());
    await settle();
    expect(drawCount('DayEvents')).toBe(0);
    expect(listed()).toEqual([]);
  });

  it("a day's list grows in place as a later calendar answers, and the view follows", async () => {
    act(() => state.onDaySelected(utcDay(2025, 3, 25), utcDay(2025, 3, 25)));
    expect(listed()).toEqual(['Rent']);
    await act(async () => answerWork());
    await settle();
    expect(listed()).toEqual(['Rent', 'Repay']);
  });
});
