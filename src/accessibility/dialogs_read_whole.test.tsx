import { act, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

import { showDialog } from '@/navigation/dialogs/show_dialog';
import { NoCalendarDialog } from '@/pages/reminder/widgets/no_calendar_dialog';
import { ReminderSetDialog } from '@/pages/reminder/widgets/reminder_set_dialog';
import {
  NOTIFICATION_DIALOG_TITLE,
  NotificationPermissionDialog,
} from '@/widgets/notification_permission_dialog';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { renderApp } from '@test/render_app';
import { settle } from '@test/settle';
import { talkbackStops } from '@test/talkback_reading';

beforeEach(() => {
  installSimulatedDevice();
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});
afterEach(() => jest.restoreAllMocks());

async function show(view: ComponentType, title: string) {
  renderApp({}, { stack: ['/home'] });
  await settle();
  await act(async () => showDialog({ title, render: () => createElement(view) }));
  await settle();
}

function focusedFirst(): string {
  const [target] = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls[0];
  const { props } = target as unknown as { props: Record<string, unknown> };
  return String(props.accessibilityLabel ?? props.children);
}

describe('a dialog to TalkBack', () => {
  it.each<[string, ComponentType, string, string[]]>([
    [
      'the notification pre-prompt',
      NotificationPermissionDialog,
      NOTIFICATION_DIALOG_TITLE,
      [
        'Tailored Push\nNotifications [heading]',
        'To get personalized loan offers,\nallow us to send you alerts',
        'Not Now [button]',
        'Yes, Please! [button]',
      ],
    ],
    [
      '"Reminder was set up!"',
      ReminderSetDialog,
      'Reminder was set up!',
      ['Reminder was set up! [heading]', 'OK [button]'],
    ],
    [
      '"Calendar not found!"',
      NoCalendarDialog,
      'Calendar not found!',
      ['Calendar not found! [heading]'],
    ],
  ])('%s is read title first, then its message, then its buttons', async (_, view, title, read) => {
    await show(view, title);
    // Under the barrier, which stays a button a swipe back reaches.
    expect(talkbackStops(screen.root)).toEqual(['Dismiss [button]', ...read]);
    expect(focusedFirst()).toBe(read[0].replace(' [heading]', ''));
  });
});
