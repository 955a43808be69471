/*
 * Checks what TalkBack would read on the reminder page. The first test fills the device calendar,
 * then compares the month grid's reading stops with the expected day names; the second types a
 * message through the sheet and reads the line that shows it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/navigation_service';
import { reminderClockDevice } from '@test/reminder_clock_device';
import { renderApp } from '@test/render_app';
import { settle } from '@test/settle';
import { talkbackStops } from '@test/talkback_reading';

import { CalendarPage } from './calendar_page';

const currentDevice = reminderClockDevice();

async function showReminder() {
  renderApp({ '/reminder': CalendarPage }, { stack: ['/menu'] });
  act(() => NavigationService.navigator.navigate('/reminder'));
  await settle();
}

describe('the reminder to TalkBack', () => {
  it('reads the month row by row, each day once with its date, today and its events', async () => {
    // Months count from 0 in Date, so 2 is March: day(18, 8) is 18 March 2025 at 08:00 local time.
    const day = (d: number, h: number) => new Date(2025, 2, d, h).getTime();
    const event = (title: string, at: number) => ({
      title,
      start: { epochMs: at, timeZone: 'UTC' },
    });
    currentDevice().setCalendars([
      {
        id: 'personal',
        isReadOnly: false,
        events: [
          event('Rent', day(18, 8)),
          event('Gym', day(18, 18)),
          event('Dentist', day(20, 8)),
        ],
      },
    ]);
    await showReminder();
    await settle();
    const stops = talkbackStops(screen.getByTestId('reminder_calendar'));
    // Keeps only stops that begin with a March date, in reading order, so the index is the date
    // less one: days[17] is the 18th.
    const days = stops.filter((stop) => /^\w+day \d+ March 2025/.test(stop));
    // March 2025 starts on a Saturday: the grid's first row holds 1 March alone of this month.
    expect(days.slice(0, 4)).toEqual([
      'Saturday 1 March 2025 [button]',
      'Sunday 2 March 2025 [button]',
      'Monday 3 March 2025 [button]',
      'Tuesday 4 March 2025 [button]',
    ]);
    // A day read twice or skipped would change this count.
    expect(days).toHaveLength(31);
    // Rent and Gym both fall on the 18th, hence "2 events"; Dentist alone on the 20th takes the
    // singular. The 18th is selected without a press.
    expect(days[17]).toBe('Tuesday 18 March 2025, today, 2 events [selected, button]');
    expect(days[19]).toBe('Thursday 20 March 2025, 1 event [button]');
    // Nothing else of a day is a stop of its own: its number and markers are read with it.
    expect(stops.filter((stop) => /^\d+$/.test(stop))).toEqual([]);
  });

  it('the message line says what it is, before the text typed into it', async () => {
    await showReminder();
    // A function, so each use finds the line as it is currently drawn.
    const line = () => screen.getByTestId('message_line');
    expect(line().props.accessibilityLabel).toBe('Your text for reminder message');
    fireEvent.press(line());
    fireEvent.changeText(screen.getByTestId('message_input'), 'Repay Anna');
    fireEvent(screen.getByTestId('message_input'), 'submitEditing');
    await settle();
    expect(talkbackStops(line())).toEqual(['Reminder message, Repay Anna [button]']);
    expect(line().props.accessibilityHint).toBe('Edits the reminder message');
    // The option lets the query match text hidden from accessibility, so this checks what is
    // drawn, apart from what is read.
    expect(within(line()).getByText('Repay Anna', { includeHiddenElements: true })).toBeTruthy();
  });
});
