import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';
import { localDateTime, utcDay } from '@/pages/reminder/calendar/date_time';
import { useCalendarPageState } from '@/pages/reminder/calendar/use_calendar_page_state';
import type { CalendarEvent, CalendarPort, CalendarResult } from '@/platform/ports/calendar_port';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { drawCount, renders, resetRenders } from '@test/count_renders';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { nativeAnimated } from '@test/native_animated';
import { settle } from '@test/settle';

import type { MonthWeekProps } from './month_week';
import type { ReminderDayCellProps } from './reminder_day_cell';
import { ReminderMonthView } from './reminder_month_view';

jest.mock('./reminder_day_cell', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./reminder_day_cell'), ['ReminderDayCell']),
);
jest.mock('./reminder_month_view', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./reminder_month_view'), ['ReminderMonthView']),
);
jest.mock('./month_week', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./month_week'), ['MonthWeek']),
);

const FRAME_MS = 1000 / 60;
const hidden = { includeHiddenElements: true };
const arrow = (side: 'left' | 'right') =>
  screen.getByTestId(`reminder_calendar.header.${side}Arrow`);
const cell = (day: string) => screen.getByTestId(`reminder_calendar.day_${day}`, hidden);
const monthHeader = () => screen.getByTestId('reminder_calendar.header');
const drawnDays = () =>
  (renders.ReminderDayCell ?? []).map((props) => {
    const { year, month, day } = props as ReminderDayCellProps;
    return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  });

function Screen({ today }: { today: ReturnType<typeof localDateTime> }) {
  const state = useCalendarPageState();
  return <ReminderMonthView state={state} today={today} />;
}
/** The weeks drawn since the last reset, each by its Sunday. */
const drawnWeeks = () =>
  (renders.MonthWeek ?? []).map((props) => (props as MonthWeekProps).days[0].key);
/** The height of the week row a day sits in. */
function rowHeightOf(day: string): unknown {
  let row = cell(day).parent;
  while (row && typeof row.type !== 'string') row = row.parent;
  return row && StyleSheet.flatten(row.props.style).height;
}

/** The sideways shifts of every natively driven view, as the phone draws them now. */
function nativeShifts(): number[] {
  return nativeAnimated()
    .viewProps()
    .flatMap((props) => {
      const style = props.style as { transform?: Record<string, unknown>[] } | undefined;
      return (style?.transform ?? []).flatMap((t) =>
        typeof t.translateX === 'number' ? [t.translateX] : [],
      );
    });
}

async function press(target: ReturnType<typeof arrow>) {
  fireEvent.press(target);
  await settle();
  act(() => jest.advanceTimersByTime(400));
}

let device: SimulatedDevice;

beforeEach(() => {
  // Tuesday 18 March 2025, 10:00 on the device's clock.
  jest.useFakeTimers({ now: new Date(2025, 2, 18, 10, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  device = installSimulatedDevice();
  resetRenders();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ReminderMonthView', () => {
  it.each([
    ['forward', 'right', '2025-06', 1],
    ['back', 'left', '2025-05', -1],
  ] as const)(
    'a month change %s slides the grid as one natively driven view, with no work per frame',
    async (_name, side, arrivesAt, sign) => {
      const today = localDateTime(Date.now());
      render(<Screen today={today} />);
      await settle();
      // May, or June for the slide back: the slides before this one have made the grid's
      // nodes native already.
      for (let i = 0; i < (side === 'left' ? 3 : 2); i += 1) await press(arrow('right'));
      const width = Dimensions.get('window').width;
      const module = nativeAnimated();
      const created = jest.spyOn(module, 'createAnimatedNode');
      const listened = jest.spyOn(module, 'startListeningToAnimatedNodeValue');
      const started = jest.spyOn(module, 'startAnimatingNode');
      resetRenders();

      fireEvent.press(arrow(side));
      await settle();
      expect(cell(`${arrivesAt}-10`)).toBeTruthy();
      // The new month comes in from the side it lies on.
      expect(nativeShifts()).toContain(sign * width);
      expect(started).toHaveBeenCalledTimes(1);
      const startedAt = started.mock.invocationCallOrder[0];
      const after = (mock: jest.SpyInstance) =>
        mock.mock.invocationCallOrder.filter((order) => order > startedAt).length;
      // The new month's cells are drawn once, before it starts.
      expect(drawCount('ReminderDayCell')).toBe(42);
      const drawnBefore = drawCount('ReminderDayCell');

      const shifts: number[] = [];
      for (let t = 0; t < 300; t += FRAME_MS) {
        act(() => jest.advanceTimersByTime(FRAME_MS));
        const moving = nativeShifts().filter((x) => x !== 0);
        shifts.push(moving.length ? moving[0] : 0);
      }
      act(() => jest.advanceTimersByTime(100));

      // Ease-out: more than half the way in the first half of the 300 ms.
      const half = shifts[Math.floor(shifts.length / 2) - 1];
      expect(Math.abs(half)).toBeGreaterThan(0);
      expect(Math.abs(half)).toBeLessThan(width / 2);
      expect(shifts.every((x) => Math.sign(x) !== -sign)).toBe(true);
      expect(nativeShifts().every((x) => x === 0)).toBe(true);
      expect(module.activeAnimationCount()).toBe(0);
      expect(after(created)).toBe(0);
      expect(drawCount('ReminderDayCell')).toBe(drawnBefore);
      expect(listened).not.toHaveBeenCalled();
    },
  );

  it('a redraw with the same data draws no day cell; a new pick redraws the cells it changes', () => {
    const state = new CalendarPageState();
    const today = localDateTime(Date.now());
    const view = render(<ReminderMonthView state={state} today={today} />);
    expect(drawCount('ReminderDayCell')).toBe(42);
    resetRenders();

    view.rerender(<ReminderMonthView state={state} today={today} />);
    expect(drawCount('ReminderDayCell')).toBe(0);

    act(() => state.onDaySelected(localDateTime(new Date(2025, 2, 21, 12).getTime()), today));
    // The day that lost the pick and the one that got it.
    expect(drawnDays().sort()).toEqual(['2025-03-18', '2025-03-21']);
    expect(within(cell('2025-03-21')).getByTestId('selected_cell')).toBeTruthy();
  });

  it('redraws only the week rows whose days changed; a new row height redraws every row', async () => {
    device.setCalendars([
      {
        id: 'personal',
        isReadOnly: false,
        events: [
          {
            title: 'Rent',
            start: { epochMs: new Date(2025, 2, 27, 9).getTime(), timeZone: 'UTC' },
          },
        ],
      },
    ]);
    render(<Screen today={localDateTime(Date.now())} />);
    resetRenders();
    await settle();
    // The calendars answer: the 27th gets its marker.
    expect(drawnWeeks()).toEqual(['2025-03-23']);

    resetRenders();
    fireEvent.press(cell('2025-03-21'));
    // The 18th loses the pick, the 21st takes it: one week.
    expect(drawnWeeks()).toEqual(['2025-03-16']);
    resetRenders();
    fireEvent.press(cell('2025-03-26'));
    expect(drawnWeeks().sort()).toEqual(['2025-03-16', '2025-03-23']);

    const before = rowHeightOf('2025-03-10');
    const window = Dimensions.get('window');
    const smaller = { ...window, height: window.height / 2 };
    resetRenders();
    try {
      act(() => Dimensions.set({ window: smaller, screen: smaller }));
      expect(drawnWeeks()).toHaveLength(6);
      expect(rowHeightOf('2025-03-10')).toBeLessThan(before as number);
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('draws all 42 days of six Sunday-first weeks in its first frame, under Sun to Sat', () => {
    render(<ReminderMonthView state={new CalendarPageState()} today={localDateTime(Date.now())} />);
    // March 2025 starts on a Saturday: from Sunday 23 February to Saturday 5 April.
    expect(drawnDays()[0]).toBe('2025-02-23');
    expect(drawnDays()[41]).toBe('2025-04-05');
    expect(within(cell('2025-03-18')).getByTestId('today_cell')).toBeTruthy();
    const names = [0, 1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId(`weekday_${i}`, hidden));
    expect(names.map((n) => n.props.children)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    const weight = (i: number) => StyleSheet.flatten(names[i].props.style).fontWeight;
    expect([0, 1, 5, 6].map(weight)).toEqual(['400', '500', '500', '400']);
  });

  it('marks a busy day with four markers at most, dimmed in the next month, none for a quiet day', async () => {
    const at = (month: number, day: number, hour: number) => ({
      epochMs: new Date(2025, month - 1, day, hour).getTime(),
      timeZone: 'UTC',
    });
    device.setCalendars([
      {
        id: 'personal',
        isReadOnly: false,
        events: [
          ...Array.from({ length: 6 }, (_, i) => ({ title: `E${i}`, start: at(3, 19, 8 + i) })),
          { title: 'Next month', start: at(4, 2, 9) },
        ],
      },
    ]);
    render(<Screen today={localDateTime(Date.now())} />);
    await settle();
    const dots = (day: string) =>
      within(cell(day))
        .queryAllByTestId('day_markers', hidden)
        .flatMap((row) => row.children)
        .map(
          (dot) => typeof dot !== 'string' && StyleSheet.flatten(dot.props.style).backgroundColor,
        );
    expect(dots('2025-03-19')).toEqual(['#282828', '#282828', '#282828', '#282828']);
    expect(dots('2025-04-02')).toEqual(['#BFBFBF']);
    expect(dots('2025-03-20')).toEqual([]);
    expect(cell('2025-03-19')).toHaveAccessibilityValue({ text: '6 events' });
  });
});

describe('the month view for a screen reader', () => {
  it('the header is an adjustable control valued by the month shown, paging within the range', async () => {
    render(<Screen today={localDateTime(Date.now())} />);
    await settle();
    expect(monthHeader()).toHaveAccessibleName('Change month');
    expect(monthHeader().props.accessibilityRole).toBe('adjustable');
    expect(monthHeader().props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
    const value = () => {
      const props = monthHeader().props;
      return props['aria-valuetext'] ?? props.accessibilityValue?.text;
    };
    const adjust = async (actionName: 'increment' | 'decrement') => {
      fireEvent(monthHeader(), 'accessibilityAction', { nativeEvent: { actionName } });
      await settle();
      act(() => jest.advanceTimersByTime(400));
    };
    expect(value()).toBe('March 2025');
    // Nothing before the current month.
    await adjust('decrement');
    expect(value()).toBe('March 2025');
    await adjust('increment');
    expect(value()).toBe('April 2025');
    // Its place in the range, from 0 (March 2025) to 118 (January 2035).
    expect(
      monthHeader().props['aria-valuenow'] ?? monthHeader().props.accessibilityValue?.now,
    ).toBe(1);
    expect(
      monthHeader().props['aria-valuemax'] ?? monthHeader().props.accessibilityValue?.max,
    ).toBe(118);
  });

  it.each([
    ['in the first month, only "Next month" works', new Date(2025, 2, 18, 10), [true, false]],
    ['in January 2035, only "Previous month" works', new Date(2034, 11, 20, 10), [false, true]],
  ])('%s', async (_name, now, [backDisabled, forwardDisabled]) => {
    jest.setSystemTime(now);
    render(<Screen today={localDateTime(Date.now())} />);
    await settle();
    if (now.getFullYear() === 2034) await press(screen.getByRole('button', { name: 'Next month' }));
    const back = screen.getByRole('button', { name: 'Previous month' });
    const forward = screen.getByRole('button', { name: 'Next month' });
    expect([
      back.props.accessibilityState?.disabled,
      forward.props.accessibilityState?.disabled,
    ]).toEqual([backDisabled, forwardDisabled]);
    // The chevron is drawn at 16 px in a 48 x 48 touch area.
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  it('offers 1 January 2035 as the last pickable day', async () => {
    jest.setSystemTime(new Date(2034, 11, 20, 10));
    render(<Screen today={localDateTime(Date.now())} />);
    await settle();
    await press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('button', { name: 'Monday 1 January 2035' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Tuesday 2 January 2035' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Wednesday 31 January 2035' })).toBeDisabled();
  });

  it('names each day by its full date with its state; other months\u2019 days are left out', async () => {
    render(<Screen today={localDateTime(Date.now())} />);
    await settle();
    fireEvent.press(cell('2025-03-21'));

    expect(screen.getByRole('button', { name: 'Friday 21 March 2025' })).toBeSelected();
    const today = screen.getByRole('button', { name: 'Tuesday 18 March 2025' });
    expect(today).not.toBeSelected();
    expect(today).toHaveAccessibilityValue({ text: 'today, 1 event' });
    expect(screen.getByRole('button', { name: 'Monday 17 March 2025' })).toBeDisabled();
    // 1 April is pickable by touch, but a screen reader finds it in April.
    expect(cell('2025-04-01').props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByRole('button', { name: 'Tuesday 1 April 2025' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /March 2025$/ })).toHaveLength(31);
  });
});

describe('the month view as the calendars answer', () => {
  const ok = <T,>(value: T): CalendarResult<T> => ({ value, errors: [] });
  const on = (month: number, day: number, title: string): CalendarEvent => ({
    title,
    start: { epochMs: new Date(2025, month - 1, day, 9).getTime(), timeZone: 'UTC' },
  });

  /** "personal" answers at once with an event on the 20th; "work" when the test says, with `late`. */
  async function showWithLateCalendar(late: CalendarEvent[]) {
    let answerWork = () => {};
    const port: CalendarPort = {
      requestAccess: async () => ok(true),
      hasAccess: async () => ok(true),
      listCalendars: async () =>
        ok([
          { id: 'personal', isReadOnly: false },
          { id: 'work', isReadOnly: true },
        ]),
      listEvents: (id) =>
        id === 'personal'
          ? Promise.resolve(ok([on(3, 20, 'Rent')]))
          : new Promise((resolve) => {
              answerWork = () => resolve(ok(late));
            }),
      saveEvent: async () => ok('new-id'),
    };
    const state = new CalendarPageState({
      calendarAccess: () => port,
      now: () => Date.now(),
      log: () => undefined,
    });
    render(<ReminderMonthView state={state} today={utcDay(2025, 3, 18)} />);
    state.open();
    await settle();
    expect(cell('2025-03-20')).toHaveAccessibilityValue({ text: '1 event' });
    resetRenders();
    await act(async () => answerWork());
    await settle();
    return state;
  }

  afterEach(() => cleanup());

  it.each([
    ['no events', []],
    ['events of other months only', [on(5, 2, 'Later'), on(2, 10, 'Earlier')]],
  ])('an answer with %s draws nothing of the month', async (_name, late) => {
    await showWithLateCalendar(late);
    expect(drawCount('ReminderMonthView')).toBe(0);
    expect(drawCount('MonthWeek')).toBe(0);
  });

  it("an answer with an event in the shown month draws the month once, and that day's row", async () => {
    await showWithLateCalendar([on(5, 2, 'Later'), on(3, 27, 'Repay')]);
    expect(drawCount('ReminderMonthView')).toBe(1);
    expect(drawnDays()).toEqual(['2025-03-27']);
    expect(cell('2025-03-27')).toHaveAccessibilityValue({ text: '1 event' });
  });

  it('events arriving for another month show when the view moves there', async () => {
    await showWithLateCalendar([on(4, 10, 'Next month')]);
    expect(drawCount('ReminderMonthView')).toBe(0);
    await press(arrow('right'));
    expect(cell('2025-04-10')).toHaveAccessibilityValue({ text: '1 event' });
  });
});
