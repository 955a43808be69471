/*
 * Opens each dialog of the reminder page, closes it in the ways a user can, and checks that
 * accessibility focus returns to the button that opened it. The table rows pair a dialog with a
 * closing way and the name of its opener; OPEN and CLOSE turn those names into presses and events.
 * Focus is read from a spy on sendAccessibilityEvent, so timers must run past the focusing frame
 * before lastFocused is asked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { NavigationService } from '@/navigation/navigation_service';
import { RouteScreen } from '@/navigation/route_screen';
import { reminderClockDevice } from '@test/reminder_clock_device';
import { renderApp } from '@test/render_app';
import { settle } from '@test/settle';

import { CalendarPage } from './calendar_page';

const currentDevice = reminderClockDevice(() => {
  // lastFocused reads this spy's recorded calls, so it works only while the spy is in place.
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
});

// Drawn as the root draws a route.
function ReminderRoute() {
  return (
    <RouteScreen>
      <CalendarPage />
    </RouteScreen>
  );
}

async function showReminder() {
  renderApp({ '/reminder': ReminderRoute }, { stack: ['/menu'] });
  act(() => NavigationService.navigator.navigate('/reminder'));
  await settle();
  // Past the frame in which the new screen focuses its title.
  act(() => jest.advanceTimersByTime(50));
}

/** The name of what TalkBack's focus was sent to last. */
function lastFocused(): string | undefined {
  const calls = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
  // Before any focus event there is no last call, and the result is undefined rather than an
  // error.
  const target = calls.at(-1)?.[0] as unknown as { props: Record<string, unknown> } | undefined;
  return target === undefined ? undefined : String(target.props.accessibilityLabel);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const back = () =>
  act(() => {
    currentDevice().pressBack();
  });

type Dialog = 'message sheet' | '"Reminder was set up!"' | '"Calendar not found!"';

/**
 * Both reminder dialogs come from the same press on ADD REMINDER; the calendar permission set
 * beforehand decides which one appears.
 */
const OPEN: Record<Dialog, () => Promise<void>> = {
  'message sheet': async () => press('Your text for reminder message'),
  '"Reminder was set up!"': async () => {
    press('ADD REMINDER');
    await settle();
  },
  '"Calendar not found!"': async () => press('ADD REMINDER'),
};

/**
 * Keys are plain strings, so a way misspelt in the table gets past the type check and fails only
 * when it is called.
 */
const CLOSE: Record<string, () => void> = {
  done: () => fireEvent(screen.getByTestId('message_input'), 'submitEditing'),
  'the backdrop': () => press('Close message editor'),
  OK: () => press('OK'),
  'the barrier': () => press('Dismiss'),
  'the system back': back,
};

describe('focus after a dialog of the reminder closes', () => {
  it.each<[Dialog, string, string]>([
    ['message sheet', 'done', 'Your text for reminder message'],
    ['message sheet', 'the backdrop', 'Your text for reminder message'],
    ['message sheet', 'the system back', 'Your text for reminder message'],
    ['"Reminder was set up!"', 'OK', 'ADD REMINDER'],
    ['"Reminder was set up!"', 'the barrier', 'ADD REMINDER'],
    ['"Reminder was set up!"', 'the system back', 'ADD REMINDER'],
    ['"Calendar not found!"', 'the barrier', 'ADD REMINDER'],
    ['"Calendar not found!"', 'the system back', 'ADD REMINDER'],
  ])('%s closed by %s: focus goes to %s', async (dialog, way, opener) => {
    if (dialog === '"Calendar not found!"') currentDevice().setCalendarPermission(false);
    await showReminder();
    await OPEN[dialog]();
    act(() => jest.advanceTimersByTime(50));
    // Shows that focus had left the opener, so the last check cannot pass on an event from before
    // the closing.
    expect(lastFocused()).not.toBe(opener);

    CLOSE[way]();
    await settle();
    act(() => jest.advanceTimersByTime(50));
    expect(lastFocused()).toBe(opener);
  });

  it('a sheet left by back leaves nothing behind: the next dialog left by back returns to its own opener', async () => {
    await showReminder();
    press('Your text for reminder message');
    // Back comes straight after the press, with no settling between. If that sheet left its opener
    // remembered, the second dialog would return focus to the message line.
    back();
    await settle();
    act(() => jest.advanceTimersByTime(50));
    press('ADD REMINDER');
    await settle();
    expect(screen.getByText('Reminder was set up!')).toBeTruthy();
    back();
    await settle();
    act(() => jest.advanceTimersByTime(50));
    expect(lastFocused()).toBe('ADD REMINDER');
  });
});
