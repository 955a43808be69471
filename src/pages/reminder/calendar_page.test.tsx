import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Keyboard } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NavigationService } from '@/navigation/navigation_service';
import { drawCount, renders, resetRenders } from '@test/count_renders';
import { nativeAnimated } from '@test/native_animated';
import { reminderClockDevice } from '@test/reminder_clock_device';
import { renderApp } from '@test/render_app';
import { settle } from '@test/settle';

import { CalendarPage } from './calendar_page';
import type { MonthWeekProps } from './widgets/month_week';

// Counts the draws of the screen's own components (and the shared ones it draws).
jest.mock('./widgets/reminder_day_cell', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/reminder_day_cell'), ['ReminderDayCell']),
);
jest.mock('./widgets/month_week', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/month_week'), ['MonthWeek']),
);
jest.mock('./widgets/reminder_month_view', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/reminder_month_view'), ['ReminderMonthView']),
);
jest.mock('./widgets/month_header', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/month_header'), ['MonthHeader']),
);
jest.mock('./widgets/month_header_title', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/month_header_title'), ['MonthHeaderTitle']),
);
jest.mock('./widgets/month_arrow_button', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/month_arrow_button'), ['MonthArrowButton']),
);
jest.mock('./widgets/weekday_row', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/weekday_row'), ['WeekdayRow']),
);
jest.mock('./widgets/day_markers', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/day_markers'), ['DayMarkers']),
);
jest.mock('./widgets/today_cell', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/today_cell'), ['TodayCell']),
);
jest.mock('./widgets/selected_cell', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/selected_cell'), ['SelectedCell']),
);
jest.mock('./widgets/day_events', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/day_events'), ['DayEvents']),
);
jest.mock('./widgets/day_event_row', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/day_event_row'), ['DayEventRow']),
);
jest.mock('./widgets/message_line', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/message_line'), ['MessageLine']),
);
jest.mock('./widgets/message_editor_sheet', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/message_editor_sheet'), ['MessageEditorSheet']),
);
jest.mock('./widgets/live_message_editor', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/live_message_editor'), ['LiveMessageEditor']),
);
jest.mock('./widgets/no_calendar_dialog', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/no_calendar_dialog'), ['NoCalendarDialog']),
);
jest.mock('./widgets/reminder_dialog_frame', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('./widgets/reminder_dialog_frame'), ['ReminderDialogFrame']),
);
jest.mock('@/widgets/custom_app_bar', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('@/widgets/custom_app_bar'), ['CustomAppBar']),
);
jest.mock('@/widgets/buttons/go_back_button', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('@/widgets/buttons/go_back_button'), ['GoBackButton']),
);
jest.mock('@/widgets/buttons/main_action_button', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('@/widgets/buttons/main_action_button'), [
      'MainActionButton',
    ]),
);
jest.mock('@/widgets/buttons/ink_well', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('@/widgets/buttons/ink_well'), ['InkWell']),
);
jest.mock('@/widgets/safe_screen', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('@/widgets/safe_screen'), ['SafeScreen']),
);
jest.mock('@test/svg_mock', () =>
  jest
    .requireActual('@test/count_renders')
    .countingModule(jest.requireActual('@test/svg_mock'), ['default']),
);

// The reminder on top of another page, as the menu opens it.
function showPage() {
  const app = renderApp({ '/reminder': CalendarPage }, { stack: ['/menu'] });
  act(() => NavigationService.navigator.navigate('/reminder'));
  return app;
}

// Also the days of the neighbouring months, which screen readers skip.
const hidden = { includeHiddenElements: true };
const cell = (day: string) => screen.getByTestId(`reminder_calendar.day_${day}`, hidden);
const header = () => within(screen.getByTestId('month_header_title', hidden));
const arrow = (side: 'left' | 'right') =>
  screen.getByTestId(`reminder_calendar.header.${side}Arrow`, hidden);
const dayEvents = () =>
  within(screen.getByTestId('day_events'))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);

/** How far the month grid is shifted sideways, as the phone draws it (the slide runs natively). */
function gridShift(): number {
  const shifts = nativeAnimated()
    .viewProps()
    .flatMap((props) => {
      const style = props.style as { transform?: Record<string, unknown>[] } | undefined;
      return (style?.transform ?? []).flatMap((t) =>
        typeof t.translateX === 'number' ? [t.translateX] : [],
      );
    });
  return shifts.find((x) => x !== 0) ?? 0;
}

const currentDevice = reminderClockDevice();

describe('CalendarPage', () => {
  it('opens on today: TodayCell, selected, in the header, with its events once loaded', async () => {
    showPage();
    expect(within(cell('2025-03-18')).getByTestId('today_cell')).toBeTruthy();
    expect(cell('2025-03-18').props.accessibilityState).toMatchObject({ selected: true });
    expect(header().getByText('Tuesday', hidden)).toBeTruthy();
    expect(header().getByText('18 March 2025', hidden)).toBeTruthy();
    expect(screen.queryByTestId('selected_cell')).toBeNull();

    await settle();
    expect(dayEvents()).toEqual(['Dentist']);
    // Named by its date; selected, today and its events said with it.
    expect(cell('2025-03-18')).toHaveAccessibleName('Tuesday 18 March 2025');
    expect(cell('2025-03-18')).toBeSelected();
    expect(cell('2025-03-18')).toHaveAccessibilityValue({ text: 'today, 1 event' });
    expect(screen.getByText('CHOOSE DATE\n')).toBeTruthy();
    expect(screen.getByText('REMINDER')).toBeTruthy();
  });

  it("picking a later day draws SelectedCell there and lists that day's events", async () => {
    showPage();
    await settle();
    fireEvent.press(cell('2025-03-21'));

    expect(within(cell('2025-03-21')).getByTestId('selected_cell')).toBeTruthy();
    expect(within(cell('2025-03-18')).getByTestId('today_cell')).toBeTruthy();
    expect(within(cell('2025-03-18')).queryByTestId('selected_circle')).toBeNull();
    expect(dayEvents()).toEqual(['Pay rent', 'Team dinner']);
    expect(header().getByText('Friday', hidden)).toBeTruthy();
    expect(header().getByText('21 March 2025', hidden)).toBeTruthy();
  });

  it('does not react to days before today', async () => {
    showPage();
    await settle();
    fireEvent.press(cell('2025-03-17'));
    fireEvent.press(cell('2025-02-24'));

    expect(screen.queryByTestId('selected_cell')).toBeNull();
    expect(header().getByText('18 March 2025', hidden)).toBeTruthy();
    expect(dayEvents()).toEqual(['Dentist']);
  });

  it('the forward arrow focuses the first day of the next month and keeps the selection', async () => {
    showPage();
    await settle();
    // Back from the current month goes nowhere: earlier months hold no pickable day.
    fireEvent.press(arrow('left'));
    expect(header().getByText('18 March 2025', hidden)).toBeTruthy();

    fireEvent.press(arrow('right'));
    await settle();
    // April slides in from the right in 300 ms.
    expect(cell('2025-04-10')).toBeTruthy();
    expect(gridShift()).toBeGreaterThan(0);
    // The native clock starts it on the next frame.
    act(() => jest.advanceTimersByTime(320));
    expect(gridShift()).toBe(0);
    expect(header().getByText('Tuesday', hidden)).toBeTruthy();
    expect(header().getByText('1 April 2025', hidden)).toBeTruthy();
    expect(screen.queryByTestId('reminder_calendar.day_2025-03-18')).toBeNull();
    expect(dayEvents()).toEqual(['Dentist']);

    fireEvent.press(arrow('left'));
    await settle();
    expect(header().getByText('18 March 2025', hidden)).toBeTruthy();
  });

  it("a screen-reader user changes month with the header's adjust actions, within the range", async () => {
    showPage();
    await settle();
    const monthHeader = screen.getByTestId('reminder_calendar.header');
    // One adjustable control whose actions the library maps to its arrows.
    expect(monthHeader.props.accessibilityRole).toBe('adjustable');
    expect(monthHeader.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
    // What a screen reader says of it: what it does, and the month it shows.
    const spoken = () => {
      const monthHeader = screen.getByTestId('reminder_calendar.header');
      expect(monthHeader).toHaveAccessibleName('Change month');
      return (monthHeader.props['aria-valuetext'] ??
        monthHeader.props.accessibilityValue?.text) as string;
    };
    expect(spoken()).toBe('March 2025');
    const adjust = async (actionName: 'increment' | 'decrement') => {
      fireEvent(screen.getByTestId('reminder_calendar.header'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
      await settle();
      act(() => jest.advanceTimersByTime(300));
    };

    await adjust('decrement');
    expect(header().getByText('18 March 2025', hidden)).toBeTruthy();
    await adjust('increment');
    expect(header().getByText('1 April 2025', hidden)).toBeTruthy();
    await adjust('increment');
    expect(header().getByText('1 May 2025', hidden)).toBeTruthy();
    expect(spoken()).toBe('May 2025');
    await adjust('decrement');
    await adjust('decrement');
    expect(header().getByText('18 March 2025', hidden)).toBeTruthy();
  });

  it('a day of the next month in the grid is picked, the focus stays in the shown month', async () => {
    showPage();
    await settle();
    fireEvent.press(cell('2025-04-01'));
    await settle();

    expect(within(cell('2025-04-01')).getByTestId('selected_cell', hidden)).toBeTruthy();
    expect(header().getByText('Monday', hidden)).toBeTruthy();
    expect(header().getByText('31 March 2025', hidden)).toBeTruthy();
    expect(cell('2025-03-05')).toBeTruthy();
  });

  it('the message line follows the editor however it is closed', async () => {
    const app = showPage();
    await settle();
    // The line under the open sheet is hidden from queries, as from screen readers.
    const line = () => screen.getByTestId('message_line_text', hidden).props.children;
    expect(line()).toBe('Your text for reminder message');

    fireEvent.press(screen.getByTestId('message_line'));
    expect(app.routeNames()).toEqual(['/menu', '/reminder', '/dialog']);
    // The sheet fills its page with its own backdrop, not a dialog's frame and barrier.
    expect(screen.queryByTestId('dialog_barrier')).toBeNull();
    fireEvent.changeText(screen.getByTestId('message_input'), 'Pay back Anna');
    expect(line()).toBe('Pay back Anna');
    fireEvent.press(screen.getByTestId('message_sheet_backdrop'));
    expect(screen.queryByTestId('message_input')).toBeNull();
    expect(line()).toBe('Pay back Anna');

    fireEvent.press(screen.getByTestId('message_line'));
    expect(screen.getByTestId('message_input').props.value).toBe('Pay back Anna');
    fireEvent.changeText(screen.getByTestId('message_input'), '');
    act(() => {
      currentDevice().pressBack();
    });
    expect(screen.queryByTestId('message_input')).toBeNull();
    expect(line()).toBe('Your text for reminder message');

    fireEvent.press(screen.getByTestId('message_line'));
    fireEvent.changeText(screen.getByTestId('message_input'), 'Done typing');
    fireEvent(screen.getByTestId('message_input'), 'submitEditing');
    expect(screen.queryByTestId('message_input')).toBeNull();
    expect(line()).toBe('Done typing');
    // Back went to the sheet, not to the page below.
    expect(app.routeNames()).toEqual(['/menu', '/reminder']);
    expect(currentDevice().log.of('system', 'leaveApp')).toEqual([]);
  });

  it('typing in the message sheet redraws neither the month nor its days, while the line follows', async () => {
    showPage();
    await settle();
    fireEvent.press(screen.getByTestId('message_line'));
    const before = drawCount('ReminderDayCell');
    const monthBefore = drawCount('ReminderMonthView');
    // The counter sees the month's days.
    expect(before).toBeGreaterThanOrEqual(42);
    for (const text of ['P', 'Pa', 'Pay', 'Pay ', 'Pay b']) {
      fireEvent.changeText(screen.getByTestId('message_input'), text);
    }
    expect(drawCount('ReminderDayCell') - before).toBe(0);
    expect(drawCount('ReminderMonthView') - monthBefore).toBe(0);
    expect(screen.getByTestId('message_input').props.value).toBe('Pay b');
    expect(screen.getByTestId('message_line_text', hidden).props.children).toBe('Pay b');
  });

  it('the open sheet is covered by a page pushed later, without the keyboard, and back finds it', async () => {
    const app = showPage();
    await settle();
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('message_line'));
    fireEvent.changeText(screen.getByTestId('message_input'), 'Pay back Anna');
    const dismissedBefore = dismissKeyboard.mock.calls.length;

    act(() => NavigationService.navigator.dispatch(StackActions.push('/form', { fromPush: true })));
    expect(screen.queryByTestId('message_input')).toBeNull();
    expect(screen.getByText('/form {"fromPush":true}')).toBeTruthy();
    expect(dismissKeyboard.mock.calls.length).toBeGreaterThan(dismissedBefore);

    act(() => void currentDevice().pressBack());
    expect(screen.getByTestId('message_input').props.value).toBe('Pay back Anna');
    act(() => void currentDevice().pressBack());
    expect(screen.queryByTestId('message_input')).toBeNull();
    expect(app.routeNames()).toEqual(['/menu', '/reminder']);

    // Closed by back, it opens again on the next tap.
    fireEvent.press(screen.getByTestId('message_line'));
    expect(screen.getByTestId('message_input').props.value).toBe('Pay back Anna');
  });

  it('ADD REMINDER writes the event, says so, and lists it under the day', async () => {
    const app = showPage();
    await settle();
    fireEvent.press(cell('2025-03-20'));
    fireEvent.press(screen.getByTestId('message_line'));
    fireEvent.changeText(screen.getByTestId('message_input'), 'Repay the loan');
    fireEvent(screen.getByTestId('message_input'), 'submitEditing');

    fireEvent.press(screen.getByRole('button', { name: 'ADD REMINDER' }));
    await settle();

    expect(screen.getByText('Reminder was set up!')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/menu', '/reminder', '/dialog']);
    const [saved] = currentDevice().log.of('calendar', 'saveEvent');
    expect(saved.args[0]).toMatchObject({
      calendarId: 'personal',
      title: 'Repay the loan',
      start: { epochMs: new Date(2025, 2, 20, 9, 30).getTime(), timeZone: 'UTC' },
    });

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Reminder was set up!')).toBeNull();
    expect(app.routeNames()).toEqual(['/menu', '/reminder']);
    expect(screen.getByText('CHOOSE DATE\n')).toBeTruthy();
    expect(dayEvents()).toEqual(['Repay the loan']);
  });

  it('a double tap on ADD REMINDER writes one reminder', async () => {
    showPage();
    await settle();
    const add = screen.getByRole('button', { name: 'ADD REMINDER' });
    fireEvent.press(add);
    fireEvent.press(add);
    await settle();
    expect(currentDevice().log.of('calendar', 'saveEvent')).toHaveLength(1);
    expect(screen.getByText('Reminder was set up!')).toBeTruthy();
  });

  it('"Reminder was set up!" is covered by a page pushed later and closes after it', async () => {
    const app = showPage();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'ADD REMINDER' }));
    await settle();
    expect(screen.getByText('Reminder was set up!')).toBeTruthy();

    // A push deep link opens the form over everything.
    act(() => NavigationService.navigator.dispatch(StackActions.push('/form', { fromPush: true })));
    expect(screen.queryByText('Reminder was set up!')).toBeNull();
    expect(screen.getByText('/form {"fromPush":true}')).toBeTruthy();

    act(() => void currentDevice().pressBack());
    expect(screen.getByText('Reminder was set up!')).toBeTruthy();
    act(() => void currentDevice().pressBack());
    expect(screen.queryByText('Reminder was set up!')).toBeNull();
    expect(app.routeNames()).toEqual(['/menu', '/reminder']);

    // Closed is closed: the next save opens the dialog again.
    fireEvent.press(screen.getByRole('button', { name: 'ADD REMINDER' }));
    await settle();
    expect(screen.getByText('Reminder was set up!')).toBeTruthy();
  });

  it('a save that ends while a page covers the reminder says so only once the reminder is on top', async () => {
    const app = showPage();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'ADD REMINDER' }));
    // A push deep link opens the form while the save is still on its way.
    act(() => NavigationService.navigator.dispatch(StackActions.push('/form', { fromPush: true })));
    await settle();
    expect(currentDevice().log.of('calendar', 'saveEvent')).toHaveLength(1);
    expect(screen.queryByText('Reminder was set up!')).toBeNull();
    expect(app.routeNames()).toEqual(['/menu', '/reminder', '/form']);

    act(() => void currentDevice().pressBack());
    await settle();
    expect(screen.getByText('Reminder was set up!')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/menu', '/reminder', '/dialog']);
  });

  it('with the calendar permission refused, "Calendar not found!" closes on a tap outside or back', async () => {
    currentDevice().setCalendarPermission(false);
    const app = showPage();
    await settle();
    const add = () => fireEvent.press(screen.getByRole('button', { name: 'ADD REMINDER' }));

    add();
    expect(screen.getByText('Calendar not found!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('no_calendar_dialog_backdrop'));
    expect(screen.queryByText('Calendar not found!')).toBeNull();

    add();
    act(() => {
      currentDevice().pressBack();
    });
    expect(screen.queryByText('Calendar not found!')).toBeNull();
    expect(app.routeNames()).toEqual(['/menu', '/reminder']);
    expect(screen.getByText('CHOOSE DATE\n')).toBeTruthy();
    expect(currentDevice().log.of('calendar', 'saveEvent')).toEqual([]);
  });

  it('lists all six events of a busy day', async () => {
    const day = new Date(2025, 2, 19, 8).getTime();
    currentDevice().setCalendars([
      {
        id: 'personal',
        isReadOnly: false,
        events: Array.from({ length: 6 }, (_, i) => ({
          title: `Event ${i + 1}`,
          start: { epochMs: day + i * 3_600_000, timeZone: 'UTC' },
        })),
      },
    ]);
    showPage();
    await settle();
    fireEvent.press(cell('2025-03-19'));
    expect(dayEvents()).toEqual(['Event 1', 'Event 2', 'Event 3', 'Event 4', 'Event 5', 'Event 6']);
  });
});

describe('what an interaction draws again', () => {
  /** The components drawn since the last reset, by name and count. */
  const drawn = () =>
    Object.fromEntries(
      Object.entries(renders)
        .filter(([, draws]) => draws.length > 0)
        .map(([name, draws]) => [name === 'default' ? 'SvgArtwork' : name, draws.length]),
    );

  it('a keystroke in the message sheet draws the field and the line, nothing else', async () => {
    showPage();
    await settle();
    fireEvent.press(screen.getByTestId('message_line'));
    resetRenders();
    fireEvent.changeText(screen.getByTestId('message_input'), 'P');
    expect(drawn()).toEqual({ LiveMessageEditor: 1, MessageEditorSheet: 1, MessageLine: 1 });
  });

  it("a day tap draws the two days that changed, the header's title and the day's list", async () => {
    showPage();
    await settle();
    resetRenders();
    fireEvent.press(cell('2025-03-21'));
    expect(drawn()).toEqual({
      ReminderMonthView: 1,
      MonthHeader: 1,
      MonthHeaderTitle: 1,
      // Today loses the pick, the 21st takes it: in the same week.
      MonthWeek: 1,
      ReminderDayCell: 2,
      SelectedCell: 1,
      DayEvents: 1,
      // Pay rent and Team dinner.
      DayEventRow: 2,
    });

    // Between two days without events, the list stays as it is.
    fireEvent.press(cell('2025-03-26'));
    resetRenders();
    fireEvent.press(cell('2025-03-27'));
    expect(drawn()).toEqual({
      ReminderMonthView: 1,
      MonthHeader: 1,
      MonthHeaderTitle: 1,
      MonthWeek: 1,
      ReminderDayCell: 2,
      SelectedCell: 1,
    });
  });

  it('"Reminder was set up!" opening and closing draws, of the screen under it, the day it was set on', async () => {
    showPage();
    await settle();
    fireEvent.press(cell('2025-03-20'));
    resetRenders();
    fireEvent.press(screen.getByRole('button', { name: 'ADD REMINDER' }));
    await settle();
    expect(screen.getByText('Reminder was set up!')).toBeTruthy();
    expect(drawn()).toEqual({
      // The dialog, with its OK.
      ReminderDialogFrame: 1,
      InkWell: 1,
      // The 20th gets its marker and its list; of the weeks, only the one it is in.
      ReminderMonthView: 1,
      MonthWeek: 1,
      ReminderDayCell: 1,
      DayMarkers: 1,
      DayEvents: 1,
      DayEventRow: 1,
    });
    expect(renders.MonthWeek?.map((props) => (props as MonthWeekProps).days[0].key)).toEqual([
      '2025-03-16',
    ]);

    resetRenders();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Reminder was set up!')).toBeNull();
    expect(drawn()).toEqual({});
  });

  it('a window resize draws the app bar again, not its back arrow, whose size is fixed', async () => {
    const app = showPage();
    await settle();
    const window = Dimensions.get('window');
    const smaller = { ...window, width: 360, height: 640 };
    resetRenders();
    try {
      act(() => Dimensions.set({ window: smaller, screen: smaller }));
      // The bar's spacing follows the window; of the ink wells, only ADD REMINDER's is sized.
      expect(drawn()).toMatchObject({ CustomAppBar: 1, MainActionButton: 1, InkWell: 1 });
      expect(drawn()).not.toHaveProperty('GoBackButton');
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(app.routeNames()).toEqual(['/menu']);
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('a window resize redraws what follows the window, and nothing drawn at a fixed size', async () => {
    showPage();
    await settle();
    // A picked day with two events: its circle, its markers and its list.
    fireEvent.press(cell('2025-03-21'));
    const number = () => within(cell('2025-03-21')).getByText('21', hidden);
    const dot = () =>
      within(cell('2025-03-21')).getByTestId('day_markers', hidden)
        .children[0] as ReactTestInstance;
    const before = { number: number().props, dot: dot().props };
    const window = Dimensions.get('window');
    const smaller = { ...window, width: 360, height: 640 };
    resetRenders();
    try {
      act(() => Dimensions.set({ window: smaller, screen: smaller }));
      expect(drawn()).toMatchObject({ SelectedCell: 1, DayEvents: 1 });
      expect(drawn().DayMarkers).toBeGreaterThan(0);
      // The titles, the day's number and the marker dots keep their sizes: not drawn again.
      expect(drawn()).not.toHaveProperty('DayEventRow');
      expect(number().props).toBe(before.number);
      expect(dot().props).toBe(before.dot);
      expect(dayEvents()).toEqual(['Pay rent', 'Team dinner']);
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('"Calendar not found!" opening and closing draws nothing of the screen under it', async () => {
    currentDevice().setCalendarPermission(false);
    showPage();
    await settle();
    resetRenders();
    fireEvent.press(screen.getByRole('button', { name: 'ADD REMINDER' }));
    expect(screen.getByText('Calendar not found!')).toBeTruthy();
    expect(drawn()).toEqual({ NoCalendarDialog: 1, ReminderDialogFrame: 1 });

    resetRenders();
    fireEvent.press(screen.getByTestId('no_calendar_dialog_backdrop'));
    expect(screen.queryByText('Calendar not found!')).toBeNull();
    expect(drawn()).toEqual({});
  });
});
