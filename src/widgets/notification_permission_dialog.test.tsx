import { act, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installSimulatedDevice } from '../../test/install_simulated_device';
import { DIALOG_HEADING, dialogShown, mountPromptHost, tapInDialog } from '../../test/prompt_host';
import { setWindowSize } from '../../test/set_window_size';
import { showNotificationDialog } from '../pages/home/notification_permission';
import type { SimulatedDevice } from '../platform/simulated/simulated_device';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function openDialog(): Promise<SimulatedDevice> {
  const device = installSimulatedDevice({ settings: { pushPermissionAnswer: false } });
  await mountPromptHost();
  await act(async () => showNotificationDialog());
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

const prompts = (device: SimulatedDevice) => device.log.of('onesignal', 'requestPermission');

describe('NotificationPermissionDialog', () => {
  const closings: [string, (device: SimulatedDevice) => void][] = [
    ['"Not Now"', () => tapInDialog('Not Now')],
    ['"Yes, Please!"', () => tapInDialog('Yes, Please!')],
    ['a tap outside', () => tapInDialog('Dismiss')],
    ['the system back', (device) => expect(device.pressBack()).toBe(true)],
    ['Android back on the modal', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ];

  it.each(closings)('closes on %s and the system prompt follows once', async (_way, close) => {
    const device = await openDialog();
    expect(prompts(device)).toHaveLength(0);
    await act(async () => close(device));
    expect(dialogShown()).toBe(false);
    expect(prompts(device).map((e) => e.args)).toEqual([[true]]);
    // The dialog no longer holds the back action.
    expect(device.pressBack()).toBe(false);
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
