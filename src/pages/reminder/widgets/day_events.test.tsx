/*
 * Renders the day's event list inside a scroller, over a real page state fed by scripted
 * calendars, and checks what is listed and how often the list draws. The outer setup opens a state
 * whose first calendar has answered and whose second waits for the test. The busy-day tests swap
 * in a state with one crowded calendar, then report layout and scroll positions by hand. State,
 * scroller and answer function are module variables that the setups reassign, so the shared
 * teardown closes whichever state is current.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CalendarPageState } from '@/pages/reminder/calendar/calendar_page_state';
import { utcDay } from '@/pages/reminder/calendar/date_time';
import type { CalendarEvent, CalendarPort, CalendarResult } from '@/platform/ports/calendar_port';
import { drawCount, resetRenders } from '@test/count_renders';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { settle } from '@test/settle';

import { DayEvents } from './day_events';
import { ScrollWindow } from './scroll_window';

// Jest hoists this call above the imports, so the factory loads what it needs through
// `requireActual`, and the `DayEvents` imported above is already the counted one.
jest.mock('./day_events', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./day_events'), ['DayEvents']),
);

type Events = CalendarResult<CalendarEvent[]>;
const ok = <T,>(value: T): CalendarResult<T> => ({ value, errors: [] });
/**
 * `Date.UTC` counts months from 0, so 2 is March; the tests select the same day with `utcDay(2025,
 * 3, 25)`.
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
            // Exists once "work" has been asked for its events; a further request would replace
            // it, leaving the earlier promise pending.
            answerWork = () => resolve(ok([on25th('Repay', 10)]));
          }),
    saveEvent: async () => ok('new-id'),
  };
  // The wrapper reads the variable when called. Returning `answerWork` itself would hand out the
  // empty function it holds at this point.
  return { port, answerWork: () => answerWork() };
}

/**
 * The query gives an empty list where `getAllByText` would throw, so a day without titles can be
 * compared with `[]`.
 */
const listed = () => screen.queryAllByText(/.*/).map((t) => t.props.children as string);

let state: CalendarPageState;
let scroll: ScrollWindow;
let answerWork: () => void;

/** The list in a scroller, as the screen holds it. */
function Screen(props: { state: CalendarPageState; scroll: ScrollWindow }) {
  // The list is a direct child of the scroller, so the `y` of its layout is in the same
  // coordinates as the scroll offset.
  return (
    <ScrollView testID="scroller" onScroll={props.scroll.onScroll} onLayout={props.scroll.onLayout}>
      <DayEvents {...props} />
    </ScrollView>
  );
}

beforeEach(async () => {
  // The clock is set before the state exists, as the state's `now` reads `Date.now()`.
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
  scroll = new ScrollWindow();
  render(<Screen state={state} scroll={scroll} />);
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
    // Selecting the day draws the list itself; counting starts after that.
    resetRenders();
    await act(async () => answerWork());
    await settle();
    expect(drawCount('DayEvents')).toBe(0);
    expect(listed()).toEqual([]);
  });

  it("a day's list grows in place as a later calendar answers, and the view follows", async () => {
    act(() => state.onDaySelected(utcDay(2025, 3, 25), utcDay(2025, 3, 25)));
    expect(listed()).toEqual(['Rent']);
    // The answer goes into the list already on display, so the array keeps its identity; the
    // redraw comes from the events revision the component also follows.
    await act(async () => answerWork());
    await settle();
    expect(listed()).toEqual(['Rent', 'Repay']);
  });
});

describe('DayEvents on a busy day', () => {
  const BUSY = 323;
  // The scroller shows 640 points; the list starts 600 down its content, under the month.
  const VIEW = 640;
  const LIST_Y = 600;
  const ROW = 20;

  // Runs after the outer setup, so that state is closed and its screen unmounted before the busy
  // ones take their place.
  beforeEach(async () => {
    state.close();
    const busy: CalendarPort = {
      requestAccess: async () => ok(true),
      hasAccess: async () => ok(true),
      listCalendars: async () => ok([{ id: 'personal', isReadOnly: false }]),
      listEvents: async () =>
        ok(Array.from({ length: BUSY }, (_, i) => on25th(`Event ${i + 1}`, 0))),
      saveEvent: async () => ok('new-id'),
    };
    state = new CalendarPageState({
      calendarAccess: () => busy,
      now: () => Date.now(),
      log: () => undefined,
    });
    scroll = new ScrollWindow();
    screen.unmount();
    render(<Screen state={state} scroll={scroll} />);
    state.open();
    await settle();
    act(() => state.onDaySelected(utcDay(2025, 3, 25), utcDay(2025, 3, 25)));
  });

  // No native layout runs in the test, so both sizes are reported by hand: the scroller's gives
  // the view height, the list's gives its top.
  const layOut = () => {
    fireEvent(screen.getByTestId('scroller'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 414, height: VIEW } },
    });
    fireEvent(screen.getByTestId('day_events'), 'layout', {
      nativeEvent: { layout: { x: 0, y: LIST_Y, width: 414, height: BUSY * ROW } },
    });
  };
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('scroller'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 414, height: VIEW },
        contentSize: { width: 414, height: LIST_Y + BUSY * ROW },
      },
    });
  // The list leaves out a spacer that would have no height, so a missing one counts as 0.
  const height = (testID: string) =>
    (screen.queryByTestId(testID)?.props.style as { height: number } | undefined)?.height ?? 0;
  /** The drawn rows and the space of the others: the list's whole length. */
  const length = () =>
    height('day_events_before') + listed().length * ROW + height('day_events_after');

  it('draws the titles near the view, and keeps the space of the others', () => {
    // Before the scroller has a size: a screenful.
    expect(listed().length).toBeLessThanOrEqual(48);
    // The drawn range ends at 640 + 640 = 1280 in the content, 680 below the list's top: 34 rows
    // of 20.
    layOut();
    // The view and a view's height below it, from the list's top 600 down.
    expect(listed()).toHaveLength(Math.ceil((VIEW + VIEW - LIST_Y) / ROW));
    expect(listed()[0]).toBe('Event 1');
    // 34 drawn rows take 680 and the space after them 5780, together 323 * 20 = 6460.
    expect(length()).toBe(BUSY * ROW);
  });

  it('scrolling to the end reaches the last title, still with far fewer drawn', () => {
    layOut();
    // 600 + 6460 - 640 = 6420, the offset at which the view's bottom meets the list's end.
    scrollTo(LIST_Y + BUSY * ROW - VIEW);
    const shown = listed();
    expect(shown[shown.length - 1]).toBe(`Event ${BUSY}`);
    expect(shown).not.toContain('Event 1');
    expect(shown.length).toBeLessThan(100);
    expect(length()).toBe(BUSY * ROW);

    scrollTo(0);
    expect(listed()[0]).toBe('Event 1');
  });

  it('a scroll or a move of the list that keeps the same titles near the view draws nothing again', () => {
    layOut();
    scrollTo(1000);
    resetRenders();
    scrollTo(1005);
    // The content above grew a little (a resize): the same titles are near the view.
    fireEvent(screen.getByTestId('day_events'), 'layout', {
      nativeEvent: { layout: { x: 0, y: LIST_Y + 5, width: 414, height: BUSY * ROW } },
    });
    expect(drawCount('DayEvents')).toBe(0);
    // 500 points further is 25 rows, so the drawn range has to change, at the cost of a single
    // draw.
    scrollTo(1500);
    expect(drawCount('DayEvents')).toBe(1);
  });

  it('a title on two lines takes two lines of space once it is scrolled past', () => {
    layOut();
    fireEvent(screen.getByText('Event 1'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 374, height: 2 * ROW } },
    });
    // Far enough for "Event 1" to be no longer drawn, so its height must be remembered from when
    // it was.
    scrollTo(3000);
    // Titles count from 1, so the first one shown, less 1, is the number of rows skipped. If it
    // were "Event 87", 86 rows would be skipped and the space would be 86 * 20 + 20 = 1740, the
    // extra 20 being the second line.
    const firstShown = Number(listed()[0].replace('Event ', '')) - 1;
    expect(firstShown).toBeGreaterThan(0);
    expect(height('day_events_before')).toBe(firstShown * ROW + ROW);
  });
});
