import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { installSimulatedDevice } from '../../../../test/install_simulated_device';
import { nativeAnimated } from '../../../../test/native_animated';
import { settle } from '../../../../test/settle';
import { currentScale } from '../../../res/consts/screen_units';
import { CalendarPageState } from '../calendar/calendar_page_state';
import { localDateTime } from '../calendar/date_time';
import { useCalendarPageState } from '../calendar/use_calendar_page_state';
import * as dayCell from './reminder_day_cell';
import { ReminderMonthView } from './reminder_month_view';

const FRAME_MS = 1000 / 60;
const hidden = { includeHiddenElements: true };
const arrow = (side: 'left' | 'right') =>
  screen.getByTestId(`reminder_calendar.header.${side}Arrow`, hidden);

function Screen({ today }: { today: ReturnType<typeof localDateTime> }) {
  const state = useCalendarPageState();
  return <ReminderMonthView state={state} today={today} />;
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

let cellRenders: jest.SpyInstance;

beforeEach(() => {
  // Tuesday 18 March 2025, 10:00 on the device's clock.
  jest.useFakeTimers({ now: new Date(2025, 2, 18, 10, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installSimulatedDevice();
  cellRenders = jest.spyOn(dayCell, 'ReminderDayCell');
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
      for (let i = 0; i < (side === 'left' ? 3 : 2); i += 1) {
        fireEvent.press(arrow('right'));
        await settle();
        act(() => jest.advanceTimersByTime(400));
      }
      const width = Dimensions.get('window').width;
      const module = nativeAnimated();
      const created = jest.spyOn(module, 'createAnimatedNode');
      const listened = jest.spyOn(module, 'startListeningToAnimatedNodeValue');
      const started = jest.spyOn(module, 'startAnimatingNode');
      cellRenders.mockClear();

      fireEvent.press(arrow(side));
      await settle();
      expect(screen.getByTestId(`reminder_calendar.day_${arrivesAt}-10`)).toBeTruthy();
      // The new month comes in from the side it lies on.
      expect(nativeShifts()).toContain(sign * width);
      expect(started).toHaveBeenCalledTimes(1);
      const startedAt = started.mock.invocationCallOrder[0];
      const after = (mock: jest.SpyInstance) =>
        mock.mock.invocationCallOrder.filter((order) => order > startedAt).length;
      // The new month's cells are drawn once, before it starts.
      expect(cellRenders.mock.calls.length).toBeGreaterThanOrEqual(35);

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
      expect(after(cellRenders)).toBe(0);
      expect(listened).not.toHaveBeenCalled();
    },
  );

  it('a redraw with the same data draws no day cell; a new pick redraws the cells it changes', async () => {
    const state = new CalendarPageState();
    const today = localDateTime(Date.now());
    const view = render(<ReminderMonthView state={state} today={today} />);
    act(() => jest.advanceTimersByTime(40));
    expect(cellRenders.mock.calls.length).toBeGreaterThanOrEqual(35);
    cellRenders.mockClear();

    view.rerender(<ReminderMonthView state={state} today={today} />);
    expect(cellRenders).not.toHaveBeenCalled();

    state.onDaySelected(localDateTime(new Date(2025, 2, 21, 12).getTime()), today);
    view.rerender(<ReminderMonthView state={state} today={today} />);
    const redrawn = cellRenders.mock.calls.map(
      ([props]) => (props as dayCell.ReminderDayCellProps).date?.dateString,
    );
    // The day that lost the pick and the one that got it.
    expect(redrawn.sort()).toEqual(['2025-03-18', '2025-03-21']);
    expect(screen.getByTestId('selected_cell')).toBeTruthy();
  });

  it('opens without its days, in the room they take, and draws them on the next frame', () => {
    const today = localDateTime(Date.now());
    render(<ReminderMonthView state={new CalendarPageState()} today={today} />);
    const grid = () => screen.getByTestId('reminder_month_grid');
    // March 2025 takes six weeks from Sunday 23 February.
    expect(StyleSheet.flatten(grid().props.style).height).toBe(6 * currentScale().h(52));
    expect(cellRenders).not.toHaveBeenCalled();
    expect(screen.getByTestId('reminder_calendar.header')).toBeTruthy();

    act(() => jest.advanceTimersByTime(40));
    expect(cellRenders).toHaveBeenCalledTimes(42);
    expect(StyleSheet.flatten(grid().props.style).height).toBeUndefined();
    expect(screen.getByTestId('today_cell')).toBeTruthy();
  });
});
