import { act } from '@testing-library/react-native';

import { installSimulatedDevice } from '../../../test/install_simulated_device';
import { dialogShown, tapInDialog } from '../../../test/notification_dialog_queries';
import { renderApp } from '../../../test/render_app';
import { settle } from '../../../test/settle';
import type { PlatformImplementations } from '../../platform/platform_ports';
import { registerPlatform } from '../../platform/registry';
import { MapBacking } from '../../platform/simulated/map_backing';
import type { SimulatedDevice } from '../../platform/simulated/simulated_device';
import { NavigationService } from '../../services/navigation_service';
import { requestNotificationPermission } from './notification_permission';

// The first start's home screen on SDK 33: without a failure it shows the dialog.
const FIRST_START = { notificationCounter: '1', shownFirstTime: 'false' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function install(
  overrides: Partial<PlatformImplementations> = {},
  backing = new MapBacking(FIRST_START),
) {
  const device = installSimulatedDevice({
    backing,
    settings: { androidSdkLevel: 33, pushPermissionAnswer: false },
  });
  registerPlatform({ ...device.implementations(), ...overrides });
  return device;
}

// A home screen on top, over the menu, so a dialog asked for now has a screen to stand on.
async function openHome() {
  const app = renderApp({}, { stack: ['/menu', '/home'] });
  await settle();
  return app;
}

const prompts = (device: SimulatedDevice) => device.log.of('onesignal', 'requestPermission').length;
const failing = (message: string) => () => Promise.reject(new Error(message));

describe('requestNotificationPermission guard', () => {
  type Setup = (device: SimulatedDevice) => Partial<PlatformImplementations>;
  const cases: [string, Setup][] = [
    ['the permission query fails', (d) => ((d.settings.notificationPolicyStatus = 'error'), {})],
    [
      'the permission service is not registered',
      () => ({
        permissions: () => {
          throw new Error('no module');
        },
      }),
    ],
    ['the preferences store fails', () => ({ preferences: () => ({ open: failing('disk') }) })],
    [
      'the SDK level query fails (not Android)',
      (d) => ({
        device: () => ({
          ...d.implementations().device(),
          getAndroidSdkLevel: failing('not Android'),
        }),
      }),
    ],
  ];

  it.each(cases)('prompts at once without a dialog when %s', async (_name, setup) => {
    const device = install();
    registerPlatform({ ...device.implementations(), ...setup(device) });
    await openHome();
    await act(() => requestNotificationPermission());
    expect(dialogShown()).toBe(false);
    expect(prompts(device)).toBe(1);
  });

  it('prompts at once when the home screen has been closed before the dialog opens', async () => {
    const device = install();
    await openHome();
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      run = requestNotificationPermission();
      NavigationService.navigator.goBack();
      await run;
    });
    await settle();
    expect(dialogShown()).toBe(false);
    expect(prompts(device)).toBe(1);
  });

  it('prompts at once when no navigator is mounted', async () => {
    const device = install();
    await act(() => requestNotificationPermission());
    expect(prompts(device)).toBe(1);
  });

  it('prompts twice when "shownFirstTime" cannot be stored after the dialog opened', async () => {
    class FailingFlag extends MapBacking {
      override async write(key: string, value: string): Promise<void> {
        if (key === 'shownFirstTime') throw new Error('disk full');
        await super.write(key, value);
      }
    }
    const device = install({}, new FailingFlag(FIRST_START));
    await openHome();
    await act(() => requestNotificationPermission());
    expect(dialogShown()).toBe(true);
    expect(prompts(device)).toBe(1);
    await act(async () => tapInDialog('Not Now'));
    expect(prompts(device)).toBe(2);
  });

  it('stacks the dialogs of two home screens and prompts once for each', async () => {
    const device = install();
    const app = await openHome();
    await act(() =>
      Promise.all([requestNotificationPermission(), requestNotificationPermission()]),
    );
    expect(app.routeNames()).toEqual(['/menu', '/home', '/dialog', '/dialog']);
    await act(async () => tapInDialog('Yes, Please!'));
    expect(app.routeNames()).toEqual(['/menu', '/home', '/dialog']);
    expect(prompts(device)).toBe(1);
    await act(async () => tapInDialog('Not Now'));
    expect(app.routeNames()).toEqual(['/menu', '/home']);
    expect(dialogShown()).toBe(false);
    expect(prompts(device)).toBe(2);
  });
});
