/*
 * Runs the sheets against a whole simulated device instead of mocks. The device is registered as
 * the platform, so a request made through port() reaches the same device whose control the
 * rendered sheet follows. A typical test starts a request as the app would, checks by testID which
 * sheet is up, presses a button or uses the control, then checks both the answer and that the
 * sheet is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CalendarPort } from '@/platform/ports/calendar_port';
import { registerPlatform, port } from '@/platform/registry';
import type { DeviceSettings } from '@/platform/simulated/device_settings';
import { MapBacking } from '@/platform/simulated/map_backing';
import { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { closableBacking } from '@/platform/web/closable_backing';
import { installDeviceControl } from '@/platform/web/device_control';

import { SystemSheet } from './system_sheet';

/**
 * Leaving pushPermissionAnswer undefined makes a push request wait for the sheet, while true
 * answers it without one. Each call builds and registers a new device, so a test does not inherit
 * the settings of the one before.
 */
function mountSheet(pushPermissionAnswer?: boolean, settings: Partial<DeviceSettings> = {}) {
  const backing = closableBacking(new MapBacking());
  const device = new SimulatedDevice({ backing, settings: { pushPermissionAnswer, ...settings } });
  registerPlatform(device.implementations());
  const items = new Map<string, string>();
  const control = installDeviceControl(device, {
    storage: { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) },
    backing,
    // A test has no page to load again, so a reload does nothing.
    reload: () => undefined,
    target: {},
  });
  render(<SystemSheet device={control} />);
  return control;
}

/**
 * Uses the query form, which gives null for a missing element where the get form would throw, so
 * absence can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('SystemSheet', () => {
  it.each`
    button           | allowed
    ${'Allow'}       | ${true}
    ${"Don't allow"} | ${false}
  `(
    'asks the push prompt in the frame; "$button" answers $allowed',
    async ({ button, allowed }) => {
      mountSheet();
      // The placeholder null differs from both expected answers, so the test cannot pass on it by
      // accident.
      let answer: Promise<boolean | null> = Promise.resolve(null);
      await act(async () => {
        // The promise is kept, not awaited: it settles only after a button is pressed, so waiting
        // here would never end.
        answer = port('push').promptForPushNotifications(true);
      });
      expect(shown('system_push_prompt')).toBe(true);
      await act(async () => fireEvent.press(screen.getByLabelText(button)));
      await expect(answer).resolves.toBe(allowed);
      expect(shown('system_push_prompt')).toBe(false);
    },
  );

  it('shows no prompt when the device has an answer set', async () => {
    mountSheet(true);
    // Here the request can be awaited, because the preset answer settles it without a press.
    await act(async () => {
      await port('push').promptForPushNotifications(true);
    });
    expect(shown('system_push_prompt')).toBe(false);
  });

  it('goes away when the panel answers the prompt', async () => {
    jest.useFakeTimers();
    try {
      const control = mountSheet();
      act(() => {
        void port('push').promptForPushNotifications(true);
      });
      expect(shown('system_push_prompt')).toBe(true);
      act(() => control.answerPushPrompt('deny'));
      // Moves the fake clock by hand, so timers due within 300 ms have run before the check.
      act(() => jest.advanceTimersByTime(300));
      expect(shown('system_push_prompt')).toBe(false);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('closes at once on system back, with no answer', async () => {
    const control = mountSheet();
    // Starts as true so that the null expected at the end can come only from the closed prompt.
    let answer: Promise<boolean | null> = Promise.resolve(true);
    await act(async () => {
      answer = port('push').promptForPushNotifications(true);
    });
    expect(shown('system_push_prompt')).toBe(true);
    // Nothing is awaited and no clock is moved before the next check, which holds the sheet to
    // closing within this very act.
    act(() => void control.pressBack());
    expect(shown('system_push_prompt')).toBe(false);
    await expect(answer).resolves.toBeNull();
  });

  it('shows the review flow when the app requests it, until dismissed', async () => {
    mountSheet();
    expect(shown('system_review_sheet')).toBe(false);
    // The request settles while the sheet is still up: it does not wait for the user to finish the
    // review.
    await act(() => port('storeReview').requestReview());
    expect(shown('system_review_sheet')).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('4 stars')));
    await act(async () => fireEvent.press(screen.getByLabelText('Submit')));
    expect(shown('system_review_sheet')).toBe(false);
  });

  it.each`
    steps                                                              | allowed
    ${['Cancel']}                                                      | ${false}
    ${['Settings', 'Back to the app']}                                 | ${false}
    ${['Settings', 'All Quick Loan notifications', 'Back to the app']} | ${true}
  `(
    'after two refusals shows the push SDK dialog; $steps answers $allowed when it closes',
    async ({ steps, allowed }: { steps: string[]; allowed: boolean }) => {
      // With two refusals on record, the request leads to the SDK's dialog instead of the system
      // prompt.
      mountSheet(undefined, { androidSdkLevel: 34, pushPermissionRefusals: 2 });
      // Undefined stands for "not answered yet", which keeps it apart from null, the answer of a
      // prompt closed without a choice.
      let answered: boolean | null | undefined;
      await act(async () => {
        void port('push')
          .promptForPushNotifications(true)
          .then((answer) => (answered = answer));
      });
      expect(shown('system_push_prompt')).toBe(false);
      expect(shown('push_settings_dialog')).toBe(true);
      for (const label of steps) {
        // Checked before each press, so only the last step may settle the request: in the third
        // row neither opening the settings nor flipping the switch does.
        expect(answered).toBeUndefined();
        await act(async () => fireEvent.press(screen.getByLabelText(label)));
      }
      expect(answered).toBe(allowed);
      expect(shown('push_settings_dialog') || shown('app_notification_settings')).toBe(false);
    },
  );

  it('asks the calendar permission with a system dialog', async () => {
    const control = mountSheet();
    control.resetCalendarPermission();
    let answer: ReturnType<CalendarPort['requestAccess']> = Promise.resolve({ errors: [] });
    await act(async () => {
      answer = port('calendar').requestAccess();
    });
    expect(shown('system_calendar_prompt')).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Allow')));
    await expect(answer).resolves.toEqual({ value: true, errors: [] });
    expect(shown('system_calendar_prompt')).toBe(false);
  });
});
