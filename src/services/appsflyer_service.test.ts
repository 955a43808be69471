import { buildSettings } from '@/config/build_settings';
import { port } from '@/platform/registry';
import type { SimulatedDevice } from '@/platform/simulated/simulated_device';
import { installSimulatedDevice } from '@test/install_simulated_device';

import { AppsFlyerService } from './appsflyer_service';
import { trackingIds } from './tracking_ids';

let device: SimulatedDevice;

beforeEach(() => {
  device = installSimulatedDevice();
});

const ids = () => trackingIds().current();
/** The SDK's handle: the simulated device gives every caller the same one, as the SDK does. */
const sdkHandle = () =>
  port('attribution').sdk({ devKey: 'k', isDebug: false, collectAdvertisingId: true });
const loggedEvents = () => device.log.of('attribution', 'logEvent').map((e) => e.args);

type Raise = (service: AppsFlyerService) => void;

// Method, event name, event values: the catalogue the screens rely on.
const EVENTS: [string, Raise, string, Record<string, string>][] = [
  ['afMainScreen', (s) => s.afMainScreen(), 'af_main_screen', { CUID: 'a1b2c3d4e5f60718' }],
  ['afStep1', (s) => s.afStep1(), 'af_step1', { CUID: 'a1b2c3d4e5f60718' }],
  ['afStep2', (s) => s.afStep2(), 'af_step2', { CUID: 'a1b2c3d4e5f60718' }],
  ['afStep3', (s) => s.afStep3(), 'af_step3', { CUID: 'a1b2c3d4e5f60718' }],
  ['afApplyNow', (s) => s.afApplyNow(), 'af_apply_now', { CUID: 'a1b2c3d4e5f60718' }],
  [
    'afContentView(true)',
    (s) => s.afContentView(true),
    'af_content_view',
    { media_source: 'push' },
  ],
  [
    'afContentView(false)',
    (s) => s.afContentView(false),
    'af_content_view',
    { CUID: 'a1b2c3d4e5f60718' },
  ],
  ['afFirstOnboard', (s) => s.afFirstOnboard(), 'af_first_onboard', { CUID: 'a1b2c3d4e5f60718' }],
  ['afReminder', (s) => s.afReminder(), 'af_reminder', { CUID: 'a1b2c3d4e5f60718' }],
  ['afRateUs', (s) => s.afRateUs(), 'af_rate_us', { CUID: 'a1b2c3d4e5f60718' }],
  [
    'afAcceptNotifications',
    (s) => s.afAcceptNotifications(),
    'af_accept_notification',
    { CUID: 'a1b2c3d4e5f60718' },
  ],
  [
    'afOpenedViaPush',
    (s) => s.afOpenedViaPush(),
    'af_opened_via_push',
    { media_source: 'af_opened_via_push' },
  ],
];

describe('AppsFlyerService events', () => {
  it('sends each event once with its name and exactly its values', async () => {
    const service = AppsFlyerService.instance;
    await service.initAppsFlyerService();

    for (const [, raise] of EVENTS) raise(service);

    expect(loggedEvents()).toEqual(EVENTS.map(([, , name, values]) => [name, values]));
  });

  it('drops events raised before the SDK exists, and does not send them later', async () => {
    const service = AppsFlyerService.instance;
    for (const [, raise] of EVENTS) raise(service);
    await service.initAppsFlyerService();

    expect(loggedEvents()).toEqual([]);
  });
});

describe('initAppsFlyerService', () => {
  it('reads the device id, starts the SDK with the push path and handler, then reads its id', async () => {
    const service = AppsFlyerService.instance;
    await service.initAppsFlyerService();

    expect(device.log.entries.map((e) => [e.service, e.call, e.args])).toEqual([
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
    ]);
    expect(ids().cuid).toBe('a1b2c3d4e5f60718');
    expect(ids().afId).toBe('1734400000000-1234567890123456789');
  });

  it('re-reads both ids on a second run and keeps the one SDK handle', async () => {
    const service = AppsFlyerService.instance;
    await service.initAppsFlyerService();
    device.settings.uniqueId = 'ffff000011112222';
    device.settings.attributionInstallationId = '1734400000000-999';
    await service.initAppsFlyerService();

    expect(ids().cuid).toBe('ffff000011112222');
    expect(ids().afId).toBe('1734400000000-999');
    expect(device.log.of('device', 'getUniqueId')).toHaveLength(2);
    expect(device.log.of('attribution', 'getInstallationId')).toHaveLength(2);
    service.afMainScreen();
    expect(loggedEvents()).toEqual([['af_main_screen', { CUID: 'ffff000011112222' }]]);
  });

  it('stores the empty text when the SDK has no installation id', async () => {
    device.settings.attributionInstallationId = undefined;
    const service = AppsFlyerService.instance;
    await service.initAppsFlyerService();
    expect(ids().afId).toBe('');
  });

  it('fails before the SDK when the device id cannot be read; events stay silent until a later run', async () => {
    const service = AppsFlyerService.instance;
    jest.spyOn(port('device'), 'getUniqueId').mockRejectedValueOnce(new Error('no device id'));

    await expect(service.initAppsFlyerService()).rejects.toThrow('no device id');
    expect(device.log.of('attribution')).toEqual([]);
    service.afMainScreen();
    expect(loggedEvents()).toEqual([]);

    await service.initAppsFlyerService();
    service.afMainScreen();
    expect(loggedEvents()).toEqual([['af_main_screen', { CUID: 'a1b2c3d4e5f60718' }]]);
  });

  it.each([
    ['start', 'start fails'],
    ['getInstallationId', 'id read fails'],
  ] as const)('keeps the earlier afId when %s fails', async (step, message) => {
    const service = AppsFlyerService.instance;
    await service.initAppsFlyerService();
    device.settings.attributionInstallationId = 'never-read';
    jest.spyOn(sdkHandle(), step).mockRejectedValueOnce(new Error(message));

    await expect(service.initAppsFlyerService()).rejects.toThrow(message);
    expect(ids().afId).toBe('1734400000000-1234567890123456789');
  });

  it('leaves afId absent when the first start fails', async () => {
    const service = AppsFlyerService.instance;
    jest.spyOn(sdkHandle(), 'start').mockRejectedValueOnce(new Error('start fails'));

    await expect(service.initAppsFlyerService()).rejects.toThrow('start fails');
    expect(ids().afId).toBeUndefined();
    // The handle was kept before the start failed: events go out.
    service.afMainScreen();
    expect(loggedEvents()).toEqual([['af_main_screen', { CUID: 'a1b2c3d4e5f60718' }]]);
  });
});

describe('the deep-link registration', () => {
  const FORM_OPEN_LINK = 'https://quickloan.onelink.me/abcd?deep_link_value=form_open';

  it('hands a link once to the handler after two initialisations: the second replaced the first', async () => {
    const service = AppsFlyerService.instance;
    const follow = jest.fn();
    service.followDeepLinksWith(follow);
    await service.initAppsFlyerService();
    await service.initAppsFlyerService();

    sdkHandle().sendPushNotificationData({ af_deeplink: FORM_OPEN_LINK });

    expect(follow.mock.calls).toEqual([
      [expect.objectContaining({ status: 'FOUND', deepLinkValue: 'form_open' })],
    ]);
  });

  it('drops a link that comes before anything follows them, and follows the next', async () => {
    const service = AppsFlyerService.instance;
    await service.initAppsFlyerService();
    expect(() =>
      sdkHandle().sendPushNotificationData({ af_deeplink: FORM_OPEN_LINK }),
    ).not.toThrow();

    const follow = jest.fn();
    service.followDeepLinksWith(follow);
    sdkHandle().sendPushNotificationData({ af_deeplink: FORM_OPEN_LINK });
    expect(follow).toHaveBeenCalledTimes(1);
  });
});
