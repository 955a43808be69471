import { CommonActions, StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NavigationService } from '@/navigation/navigation_service';
import { showNotificationDialog } from '@/pages/home/notification_permission';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { DIALOG_HEADING, dialogShown, tapInDialog } from '@test/notification_dialog_queries';
import { renderApp, type RenderedApp } from '@test/render_app';
import { setWindowSize } from '@test/set_window_size';
import { settle, settleAnimations } from '@test/settle';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

let app: RenderedApp;
const routeNames = () => app.routeNames();

// The dialog over the home screen, with the menu under it.
async function openDialog(): Promise<SimulatedDevice> {
  const device = installSimulatedDevice({ settings: { pushPermissionAnswer: false } });
  app = renderApp({}, { stack: ['/menu', '/home'] });
  await settle();
  await act(async () => showNotificationDialog());
  // The stack finishes opening the dialog's card on a later frame.
  await settleAnimations();
  expect(dialogShown()).toBe(true);
  return device;
}

// The nearest native view around a pressable: the outline that is drawn and clips the ripple.
function outlineOf(button: ReactTestInstance) {
  let node = button.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

const prompts = (device: SimulatedDevice) => device.log.of('push', 'promptForPushNotifications');

const navigator = NavigationService.navigator;

describe('NotificationPermissionDialog', () => {
  // Each way ends with the dialog off the stack; the pages left under it.
  const closings: [string, (device: SimulatedDevice) => void, string[]][] = [
    ['"Not Now"', () => tapInDialog('Not Now'), ['/menu', '/home']],
    ['"Yes, Please!"', () => tapInDialog('Yes, Please!'), ['/menu', '/home']],
    ['a tap outside', () => tapInDialog('Dismiss'), ['/menu', '/home']],
    ['the system back', (device) => expect(device.pressBack()).toBe(true), ['/menu', '/home']],
    [
      'a reset to a new home screen',
      () =>
        navigator.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: '/home', params: { fromPush: false } }],
          }),
        ),
      ['/home'],
    ],
    [
      'a pop to the page under its screen',
      () => navigator.dispatch(StackActions.popTo('/menu')),
      ['/menu'],
    ],
  ];

  it.each(closings)(
    'closes on %s and the system prompt follows once',
    async (_way, close, left) => {
      const device = await openDialog();
      expect(routeNames()).toEqual(['/menu', '/home', '/dialog']);
      expect(prompts(device)).toHaveLength(0);
      await act(async () => close(device));
      await settleAnimations();
      expect(dialogShown()).toBe(false);
      expect(routeNames()).toEqual(left);
      expect(prompts(device).map((e) => e.args)).toEqual([[true]]);
      // Later changes of the stack do not count as a second closing.
      await act(async () => {
        navigator.navigate('/form', { fromPush: false });
      });
      await settleAnimations();
      expect(prompts(device)).toHaveLength(1);
    },
  );

  it('is covered by a page pushed after it, and is there again when that page closes', async () => {
    const device = await openDialog();
    await act(async () => {
      navigator.dispatch(StackActions.push('/form', { fromPush: true }));
    });
    expect(routeNames()).toEqual(['/menu', '/home', '/dialog', '/form']);
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('/form {"fromPush":true}')).toBeTruthy();

    // Back closes the page on top, not the dialog under it.
    await act(async () => void device.pressBack());
    expect(dialogShown()).toBe(true);
    expect(prompts(device)).toHaveLength(0);

    await act(async () => void device.pressBack());
    expect(dialogShown()).toBe(false);
    expect(routeNames()).toEqual(['/menu', '/home']);
    expect(prompts(device)).toHaveLength(1);
  });

  it('draws the heading, the message and two pills, "Not Now" on the left', async () => {
    setWindowSize(360, 640);
    await openDialog();
    expect(flat(screen.getByTestId('notification_permission_dialog'))).toMatchObject({
      backgroundColor: '#F0EDFF',
      borderRadius: 32,
    });
    expect(flat(screen.getByText(DIALOG_HEADING))).toMatchObject({
      fontFamily: 'PaytoneOne',
      fontSize: 21.875,
      color: '#282828',
      textAlign: 'left',
      alignSelf: 'center',
    });
    expect(
      flat(screen.getByText('To get personalized loan offers,\nallow us to send you alerts')),
    ).toMatchObject({ fontFamily: 'Mulish', fontWeight: '700', textAlign: 'center' });

    const buttons = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'Dismiss');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Not Now', 'Yes, Please!']);
    const pills = [
      { label: 'Not Now', fill: undefined, border: 1, text: '#F624D0' },
      { label: 'Yes, Please!', fill: '#F624D0', border: undefined, text: '#FFFFFF' },
    ];
    for (const { label, fill, border, text } of pills) {
      const button = screen.getByRole('button', { name: label });
      const outline = outlineOf(button);
      expect(outline.width).toBeCloseTo(128 * (360 / 414), 4);
      expect(outline).toMatchObject({ borderRadius: 100, overflow: 'hidden' });
      expect(outline.backgroundColor).toBe(fill);
      expect(outline.borderWidth).toBe(border);
      if (border) expect(outline.borderColor).toBe('#F624D0');
      expect(flat(button)).toMatchObject({ padding: 15 });
      const labelStyle = flat(screen.getByText(label));
      expect(labelStyle).toMatchObject({ color: text, fontSize: 12.5 });
      // The default face: no family of the app's own.
      expect(labelStyle.fontFamily).toBeUndefined();
    }
  });
});
