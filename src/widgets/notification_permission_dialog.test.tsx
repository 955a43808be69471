import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { installSimulatedDevice } from '../../test/install_simulated_device';
import { dialogShown, mountPromptHost, tapInDialog } from '../../test/prompt_host';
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
});
