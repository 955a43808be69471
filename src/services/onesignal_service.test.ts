import { act } from '@testing-library/react-native';

import { buildSettings } from '@/config/build_settings';
import { followDeepLink } from '@/navigation/follow_deep_link';
import { port } from '@/platform/registry';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { PUSH_ID_KEY } from '@/platform/simulated/simulated_push';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { renderApp, type RenderedApp } from '@test/render_app';
import { settle } from '@test/settle';

import { AppsFlyerService } from './appsflyer_service';
import { OneSignalService } from './onesignal_service';
import { PLAYER_ID_UNSET, trackingIds } from './tracking_ids';

let device: SimulatedDevice;

beforeEach(() => {
  device = installSimulatedDevice();
});

/** The log as [service, call, args] from the first entry matching `from` on. */
function callsSince(service: string, call: string): [string, string, unknown[]][] {
  const start = device.log.entries.findIndex((e) => e.service === service && e.call === call);
  return device.log.entries.slice(start).map((e) => [e.service, e.call, e.args]);
}

const playerId = () => trackingIds().current().playerId;

const PUSH_ID = '8d5c1f9e-2b7a-4c3d-9e1f-0a2b3c4d5e6f';

/** A device whose push SDK kept the id from an earlier start. */
function laterStartDevice(): SimulatedDevice {
  const kept = new Map([[PUSH_ID_KEY, PUSH_ID]]);
  return installSimulatedDevice({
    pushSdkStorage: {
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
    },
  });
}

describe('initOneSignalService', () => {
  afterEach(() => jest.useRealTimers());

  it('on a later start reads the id the SDK kept, then registers the handler', async () => {
    device = laterStartDevice();
    const service = OneSignalService.instance;
    expect(playerId()).toBe(PLAYER_ID_UNSET);

    await service.initOneSignalService();

    expect(device.log.entries.map((e) => [e.service, e.call, e.args])).toEqual([
      ['push', 'setAppId', [buildSettings.oneSignalAppId]],
      ['push', 'setLaunchURLsInApp', [true]],
      ['push', 'subscribeToPushId', []],
      ['push', 'getDeviceState', [PUSH_ID]],
      ['push', 'setNotificationOpenedHandler', []],
    ]);
    expect(playerId()).toBe(PUSH_ID);
  });

  it('on a first start is absent until the push server answers, then takes the id it reports', async () => {
    jest.useFakeTimers();
    device.settings.pushIdDelayMs = 2000;
    const service = OneSignalService.instance;
    await service.initOneSignalService();
    expect(playerId()).toBeNull();

    await act(async () => jest.advanceTimersByTime(1999));
    expect(playerId()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(playerId()).toBe(PUSH_ID);
    expect(device.log.of('push', 'pushSubscriptionChange')).toHaveLength(1);
  });

  it('takes an id reported before the device state answers, and keeps the first one', async () => {
    const push = port('push');
    let report: (id: string | null) => void = () => undefined;
    jest.spyOn(push, 'subscribeToPushId').mockImplementation((listener) => {
      report = listener;
      return () => {
        report = () => undefined;
      };
    });
    jest.spyOn(push, 'getDeviceState').mockImplementation(async () => {
      report(null);
      report('early-id');
      return { userId: null };
    });
    const service = OneSignalService.instance;
    await service.initOneSignalService();
    expect(playerId()).toBe('early-id');
    report('second-id');
    expect(playerId()).toBe('early-id');
  });

  it.each([
    ['a server that gives no id', null],
    ['no server answer at all', undefined],
  ])('leaves playerId absent with %s', async (_name, pushUserId) => {
    jest.useFakeTimers();
    device.settings.pushUserId = pushUserId;
    const service = OneSignalService.instance;
    await service.initOneSignalService();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(playerId()).toBeNull();
  });

  it('on a first start offline, takes the id once the connection is back', async () => {
    jest.useFakeTimers();
    device.settings.pushIdDelayMs = 100;
    device.setConnection('none');
    const service = OneSignalService.instance;
    await service.initOneSignalService();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(playerId()).toBeNull();
    device.setConnection('wifi');
    expect(playerId()).toBe(PUSH_ID);
  });

  it('leaves playerId unset and no handler when the device state cannot be read', async () => {
    jest.spyOn(port('push'), 'getDeviceState').mockRejectedValueOnce(new Error('not loaded'));
    const service = OneSignalService.instance;

    await expect(service.initOneSignalService()).rejects.toThrow('not loaded');
    expect(playerId()).toBe(PLAYER_ID_UNSET);
    device.openNotification({});
    await settle();
    expect(device.log.of('push', 'setNotificationOpenedHandler')).toEqual([]);
    expect(device.log.of('attribution')).toEqual([]);
  });
});

describe('an opened notification', () => {
  const OPENED_STEPS = (opened: unknown, forwarded: unknown): [string, string, unknown[]][] => [
    ['push', 'notificationOpened', [opened ?? null]],
    ['device', 'getUniqueId', []],
    [
      'attribution',
      'sdk',
      [{ devKey: buildSettings.appsFlyerDevKey, isDebug: false, collectAdvertisingId: true }],
    ],
    ['attribution', 'addPushNotificationDeepLinkPath', [['af_deeplink']]],
    ['attribution', 'onDeepLink', []],
    ['attribution', 'start', [{ conversionData: true, deepLink: true }]],
    ['attribution', 'getInstallationId', []],
    ['attribution', 'sendPushNotificationData', [forwarded]],
    ['push', 'setLogLevel', [6, 0]],
    ['push', 'setAppId', [buildSettings.oneSignalAppId]],
    ['push', 'setLaunchURLsInApp', [true]],
    ['attribution', 'logEvent', ['af_opened_via_push', { media_source: 'af_opened_via_push' }]],
    ['push', 'sendTag', ['opened_via_push', 'opened_via_push']],
  ];

  it.each<[string, unknown, unknown]>([
    ['no data', undefined, null],
    ['an empty map', {}, {}],
    [
      'a deep link',
      { af_deeplink: 'https://quickloan.onelink.me/abcd?deep_link_value=x' },
      {
        af_deeplink: 'https://quickloan.onelink.me/abcd?deep_link_value=x',
      },
    ],
    ['nested data', { a: { b: [1, { c: null }] }, n: 2 }, { a: { b: [1, { c: null }] }, n: 2 }],
    ['a text', 'form_open', null],
    ['an array', [{ af_deeplink: 'x' }], null],
    ['null', null, null],
    ['a number', 42, null],
    ['a deep link that is not a text', { af_deeplink: { url: 1 } }, { af_deeplink: { url: 1 } }],
  ])(
    'with %s re-initialises attribution, forwards what is a map, reports and tags',
    async (_name, data, forwarded) => {
      await OneSignalService.instance.initOneSignalService();

      device.openNotification(data);
      await settle();

      expect(callsSince('push', 'notificationOpened')).toEqual(OPENED_STEPS(data, forwarded));
    },
  );

  it('is handed over when it was opened before the handler was registered', async () => {
    device.openNotification({});
    await OneSignalService.instance.initOneSignalService();
    await settle();
    expect(device.log.of('push', 'sendTag')).toHaveLength(1);
  });

  it('runs every step again for each notification', async () => {
    await OneSignalService.instance.initOneSignalService();
    device.openNotification();
    await settle();
    device.openNotification();
    await settle();
    expect(device.log.of('device', 'getUniqueId')).toHaveLength(2);
    expect(device.log.of('push', 'sendTag')).toHaveLength(2);
  });

  describe('with a deep link', () => {
    let navigator: RenderedApp;

    beforeEach(() => {
      jest.useFakeTimers();
      navigator = renderApp();
    });

    afterEach(() => {
      navigator.unmount();
      jest.useRealTimers();
    });

    it.each([
      ['"form_open"', 'https://quickloan.onelink.me/abcd?deep_link_value=form_open&pid=push', true],
      ['another value', 'https://quickloan.onelink.me/abcd?deep_link_value=other', false],
      ['no value', 'https://quickloan.onelink.me/abcd?pid=push', false],
    ])('%s opens a from-push home screen 500 ms later or nothing', async (_name, link, opens) => {
      // As the root wires it at launch.
      AppsFlyerService.instance.followDeepLinksWith(followDeepLink);
      await OneSignalService.instance.initOneSignalService();

      await act(async () => {
        device.openNotification({ af_deeplink: link });
        await jest.advanceTimersByTimeAsync(499);
      });
      expect(navigator.routes().map((r) => r.name)).toEqual(['/splash']);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });

      expect(navigator.routes().slice(1)).toEqual(
        opens ? [{ name: '/home', params: { fromPush: true } }] : [],
      );
    });
  });
});

describe('promptForPushNotifications', () => {
  beforeEach(async () => {
    await AppsFlyerService.instance.initAppsFlyerService();
  });

  it('on allow stores isAccepted, reports both accept events in order, then tags', async () => {
    device.setPushPermissionAnswer(true);
    OneSignalService.instance.promptForPushNotifications();
    await settle();

    expect(
      callsSince('push', 'promptForPushNotifications').filter(([, call]) => call !== 'open'),
    ).toEqual([
      ['push', 'promptForPushNotifications', [true]],
      ['push', 'permissionAnswered', [true]],
      ['preferences', 'set', ['isAccepted', true]],
      ['attribution', 'logEvent', ['af_accept_notification', { CUID: 'a1b2c3d4e5f60718' }]],
      ['analytics', 'track', ['af_accept_notifications']],
      ['push', 'sendTag', ['acceptedNotifications', 'acceptedNotifications']],
    ]);
    await expect(device.preferences()).resolves.toEqual({ isAccepted: 'true' });
  });

  it.each([
    ['refused', false],
    ['no answer', null],
  ])('when %s only writes the log line', async (_name, answer) => {
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    device.setPushPermissionAnswer(answer);
    OneSignalService.instance.promptForPushNotifications();
    await settle();

    expect(callsSince('push', 'promptForPushNotifications')).toEqual([
      ['push', 'promptForPushNotifications', [true]],
      ['push', 'permissionAnswered', [answer]],
    ]);
    expect(console).toHaveBeenCalledWith('!!!! NOTIFICATIONS NOT ACCEPTED');
    await expect(device.preferences()).resolves.toEqual({});
    console.mockRestore();
  });

  it('returns at once and handles the answer when it arrives', async () => {
    device.setPushPermissionAnswer(undefined);
    OneSignalService.instance.promptForPushNotifications();
    await settle();
    expect(device.log.of('preferences', 'set')).toEqual([]);

    device.answerPushPrompt(true);
    await settle();
    expect(device.log.of('preferences', 'set').map((e) => e.args)).toEqual([['isAccepted', true]]);
  });
});
