import { act } from '@testing-library/react-native';

import { startNotificationCounter, startRateCounter } from '@/pages/splash/splash_counters';
import type { LogService } from '@/platform/simulated/device_log';
import type { DeviceSettings } from '@/platform/simulated/device_settings';
import { MapBacking } from '@/platform/simulated/map_backing';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { AppsFlyerService } from '@/services/appsflyer_service';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { dialogShown, tapInDialog } from '@test/notification_dialog_queries';
import { renderApp } from '@test/render_app';
import { settle } from '@test/settle';

import { requestNotificationPermission } from './notification_permission';
import { initRateUs } from './rate_us';

interface HomeOutcome {
  dialog: boolean;
  prompts: number;
  reviews: number;
}

/**
 * Several starts of one installation: each a fresh device process over the same stored
 * preferences, the splash's counter steps, then `homes` home screens (a deep link adds one).
 * A dialog is closed with "Not Now" before the next home screen.
 */
async function runStarts(
  settings: Partial<DeviceSettings>,
  homesPerStart: number[],
): Promise<{ outcomes: HomeOutcome[][]; device: SimulatedDevice; backing: MapBacking }> {
  const backing = new MapBacking();
  const outcomes: HomeOutcome[][] = [];
  let device: SimulatedDevice | undefined;
  for (const homes of homesPerStart) {
    // The device's settings, its permissions among them, outlive the app's process.
    device = installSimulatedDevice({ backing, settings: device?.settings ?? settings });
    // A new start replaces the last one's tree; the home screen on top shows the dialogs.
    renderApp({}, { stack: ['/menu', '/home'] });
    await settle();
    await AppsFlyerService.instance.initAppsFlyerService();
    await startNotificationCounter();
    await startRateCounter();
    const start: HomeOutcome[] = [];
    for (let i = 0; i < homes; i += 1) {
      const before = {
        prompts: device.log.of('push', 'promptForPushNotifications').length,
        reviews: device.log.of('storeReview', 'requestReview').length,
      };
      await act(async () => {
        await Promise.all([requestNotificationPermission(), initRateUs()]);
      });
      const dialog = dialogShown();
      if (dialog) await act(async () => tapInDialog('Not Now'));
      start.push({
        dialog,
        prompts: device.log.of('push', 'promptForPushNotifications').length - before.prompts,
        reviews: device.log.of('storeReview', 'requestReview').length - before.reviews,
      });
    }
    outcomes.push(start);
  }
  return { outcomes, device: device!, backing };
}

const stored = (backing: MapBacking, key: string) => backing.map.get(key);

beforeEach(() => {
  // The refused prompt's developer log line.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('when the notification dialog is shown, start by start', () => {
  // Per start: whether its (single) home screen shows the dialog. A dialog is always followed by
  // exactly one system prompt; no dialog means no prompt.
  it.each`
    case                                     | settings                                                           | dialogs
    ${'SDK 33'}                              | ${{ androidSdkLevel: 33 }}                                         | ${[true, true, false, false]}
    ${'SDK 32: not on the first start'}      | ${{ androidSdkLevel: 32 }}                                         | ${[false, true, false, false]}
    ${'SDK 32, notifications off'}           | ${{ androidSdkLevel: 32, notificationsEnabled: false }}            | ${[false, true, false, false]}
    ${'SDK 34, accepted on the first start'} | ${{ androidSdkLevel: 34, pushPermissionAnswer: true }}             | ${[true, false, false, false]}
    ${'status granted'}                      | ${{ androidSdkLevel: 33, notificationPolicyStatus: 'granted' }}    | ${[false, false, false, false]}
    ${'status restricted'}                   | ${{ androidSdkLevel: 33, notificationPolicyStatus: 'restricted' }} | ${[false, false, false, false]}
  `(
    '$case',
    async ({ settings, dialogs }: { settings: Partial<DeviceSettings>; dialogs: boolean[] }) => {
      const { outcomes } = await runStarts(
        { pushPermissionAnswer: false, ...settings },
        dialogs.map(() => 1),
      );
      expect(outcomes.map(([home]) => home.dialog)).toEqual(dialogs);
      expect(outcomes.map(([home]) => home.prompts)).toEqual(
        dialogs.map((shown) => (shown ? 1 : 0)),
      );
    },
  );

  it('writes "shownFirstTime" on the first-start path only, and the splash clears it', async () => {
    const { backing } = await runStarts({ androidSdkLevel: 33, pushPermissionAnswer: false }, [1]);
    expect(stored(backing, 'shownFirstTime')).toBe('true');
    expect(stored(backing, 'notificationCounter')).toBe('1');

    const second = await runStarts({ androidSdkLevel: 33, pushPermissionAnswer: false }, [1, 1]);
    // The second start's dialog comes from the counter, not the flag.
    expect(stored(second.backing, 'shownFirstTime')).toBe('false');
  });

  it('shows it again to a deep-linked home screen of the first start, unless accepted', async () => {
    const refused = await runStarts({ androidSdkLevel: 32, pushPermissionAnswer: false }, [2]);
    // On SDK 32 the first start has no dialog, so "shownFirstTime" stays false.
    expect(refused.outcomes[0].map((home) => home.dialog)).toEqual([false, false]);

    const again = await runStarts({ androidSdkLevel: 33, pushPermissionAnswer: false }, [2]);
    expect(again.outcomes[0].map((home) => home.dialog)).toEqual([true, true]);

    const accepted = await runStarts({ androidSdkLevel: 33, pushPermissionAnswer: true }, [2]);
    expect(accepted.outcomes[0].map((home) => home.dialog)).toEqual([true, false]);
    expect(accepted.device.log.of('push', 'sendTag')).toContainEqual(
      expect.objectContaining({ args: ['acceptedNotifications', 'acceptedNotifications'] }),
    );
  });
});

describe('what the push SDK answers after the dialog, as on Android', () => {
  const answers = (device: SimulatedDevice) =>
    device.log.entries
      .filter((e) => e.service === 'push' && /Dialog|promptForPushNotifications/.test(e.call))
      .map((e) => e.call);

  // SDK 32 asks first on the second start, SDK 34 on the first.
  it.each([
    [32, [1, 1]],
    [34, [1]],
  ])(
    'SDK %s with notifications already allowed: true at once, no prompt, accepted',
    async (androidSdkLevel, homesPerStart) => {
      const { device, backing } = await runStarts(
        {
          androidSdkLevel,
          pushPermissionGranted: true,
          // Any prompt would be refused: none may be shown.
          pushPermissionAnswer: false,
        },
        homesPerStart,
      );
      expect(answers(device)).toEqual(['promptForPushNotifications']);
      expect(device.pendingPushPrompt).toBeUndefined();
      expect(stored(backing, 'isAccepted')).toBe('true');
    },
  );

  it('SDK 32 with notifications off: the SDK offers the settings and answers when they are left', async () => {
    const { device, backing } = await runStarts(
      { androidSdkLevel: 32, notificationsEnabled: false },
      [0, 1],
    );
    expect(device.pendingPushSettingsDialog).toBeDefined();
    expect(stored(backing, 'isAccepted')).toBeUndefined();

    act(() => device.answerPushSettingsDialog('settings'));
    act(() => device.setNotificationsEnabled(true));
    await act(async () => device.leaveAppSettings());
    await settle();
    expect(stored(backing, 'isAccepted')).toBe('true');
  });

  it('SDK 34 refused on both starts: the system prompt twice, then only the SDK dialog', async () => {
    // The second start has a deep-linked home too: its ask is the third.
    const { outcomes, device, backing } = await runStarts(
      { androidSdkLevel: 34, pushPermissionAnswer: false },
      [1, 2],
    );
    expect(outcomes.map((homes) => homes.map((home) => home.prompts))).toEqual([[1], [1, 1]]);
    expect(device.settings.pushPermissionRefusals).toBe(2);
    expect(answers(device)).toEqual([
      'promptForPushNotifications',
      'promptForPushNotifications',
      'settingsDialogShown',
    ]);

    act(() => device.answerPushSettingsDialog('cancel'));
    await settle();
    expect(device.pendingPushSettingsDialog).toBeUndefined();
    expect(stored(backing, 'isAccepted')).toBeUndefined();
  });
});

describe('when the store review is requested, start by start', () => {
  it.each`
    case                                 | homesPerStart   | available | reviews         | counter
    ${'usual path'}                      | ${[1, 1, 1, 1]} | ${true}   | ${[0, 1, 0, 0]} | ${'9'}
    ${'usual path, flow unavailable'}    | ${[1, 1, 1]}    | ${false}  | ${[0, 0, 0]}    | ${'7'}
    ${'first start without a home'}      | ${[0, 1, 1]}    | ${true}   | ${[0, 0, 0]}    | ${'6'}
    ${'a deep-linked home on start one'} | ${[2, 1]}       | ${true}   | ${[0, 0]}       | ${'6'}
  `(
    '$case',
    async ({
      homesPerStart,
      available,
      reviews,
      counter,
    }: {
      homesPerStart: number[];
      available: boolean;
      reviews: number[];
      counter: string;
    }) => {
      const { outcomes, backing } = await runStarts(
        { storeReviewAvailable: available, notificationPolicyStatus: 'granted' },
        homesPerStart,
      );
      expect(outcomes.map((homes) => homes.reduce((sum, home) => sum + home.reviews, 0))).toEqual(
        reviews,
      );
      expect(stored(backing, 'rateUsCounter')).toBe(counter);
      expect(stored(backing, 'lastRateDate') !== undefined).toBe(reviews.includes(1));
    },
  );

  it('reports "af_rate_us" to both services after the review request, with its date', async () => {
    const before = Date.now();
    const { device, backing } = await runStarts({ notificationPolicyStatus: 'granted' }, [1, 1]);
    const lastRateDate = Number(stored(backing, 'lastRateDate'));
    expect(lastRateDate).toBeGreaterThanOrEqual(before);
    expect(lastRateDate).toBeLessThanOrEqual(Date.now());

    const fromReview = device.log.entries.slice(
      device.log.entries.findIndex((e) => e.service === 'storeReview'),
    );
    const shown: LogService[] = ['storeReview', 'device', 'attribution', 'analytics'];
    const calls = fromReview
      .filter((e) => shown.includes(e.service))
      .map((e) =>
        [e.service, e.call, ...(e.service === 'device' ? [] : e.args.slice(0, 1))].join(' '),
      );
    expect(calls).toEqual([
      'storeReview isAvailable true',
      'storeReview requestReview',
      'storeReview flowShown',
      'device getUniqueId',
      'attribution logEvent af_rate_us',
      'analytics track af_rate_us',
    ]);
  });
});
