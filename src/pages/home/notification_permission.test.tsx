import { CommonActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { routeAnchor } from '@/navigation/dialogs/dialog_anchor';
import { NavigationService } from '@/navigation/navigation_service';
import type { PlatformImplementations } from '@/platform/platform_ports';
import { registerPlatform } from '@/platform/registry';
import { MapBacking } from '@/platform/simulated/map_backing';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { dialogShown, tapInDialog } from '@test/notification_dialog_queries';
import { renderApp } from '@test/render_app';
import { settle } from '@test/settle';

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

const prompts = (device: SimulatedDevice) =>
  device.log.of('push', 'promptForPushNotifications').length;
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

  it('opens the dialogs of two requests one after the other and prompts once for each', async () => {
    const device = install();
    const app = await openHome();
    let runs: Promise<unknown> = Promise.resolve();
    await act(async () => {
      runs = Promise.all([requestNotificationPermission(), requestNotificationPermission()]);
    });
    await settle();
    // The second waits: the first dialog covers the screen it belongs to.
    expect(app.routeNames()).toEqual(['/menu', '/home', '/dialog']);
    await act(async () => tapInDialog('Yes, Please!'));
    await settle();
    expect(app.routeNames()).toEqual(['/menu', '/home', '/dialog']);
    expect(prompts(device)).toBe(1);
    await act(async () => tapInDialog('Not Now'));
    await act(() => runs);
    expect(app.routeNames()).toEqual(['/menu', '/home']);
    expect(dialogShown()).toBe(false);
    expect(prompts(device)).toBe(2);
  });
});

describe('the pre-prompt of a home screen that another screen covers', () => {
  // The home screen alone, its request started, then the menu opened before the dialog opens.
  async function homeCoveredByMenu(device: SimulatedDevice) {
    const app = renderApp({}, { stack: ['/home'] });
    await settle();
    const homeKey = NavigationService.navigator.getCurrentRoute()?.key;
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      run = requestNotificationPermission(routeAnchor(homeKey));
      NavigationService.navigator.navigate('/menu');
    });
    await settle();
    expect(app.routeNames()).toEqual(['/home', '/menu']);
    expect(prompts(device)).toBe(0);
    return { app, run: () => run };
  }

  it('opens over its home once that home is on top again, not over the menu', async () => {
    const device = install();
    const { app, run } = await homeCoveredByMenu(device);
    await act(async () => NavigationService.navigator.goBack());
    await settle();
    expect(app.routeNames()).toEqual(['/home', '/dialog']);
    expect(dialogShown()).toBe(true);
    await act(async () => tapInDialog('Not Now'));
    await act(run);
    expect(prompts(device)).toBe(1);
    expect(device.log.of('preferences', 'set').map((e) => e.args)).toContainEqual([
      'shownFirstTime',
      true,
    ]);
  });

  it('prompts at once without a dialog when its home is closed while covered', async () => {
    const device = install();
    const { app, run } = await homeCoveredByMenu(device);
    await act(async () =>
      NavigationService.navigator.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: '/menu' }] }),
      ),
    );
    await act(run);
    expect(app.routeNames()).toEqual(['/menu']);
    expect(dialogShown()).toBe(false);
    expect(prompts(device)).toBe(1);
  });
});
