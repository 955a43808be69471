import type { AttributionSdk, DeepLinkResult } from '@/platform/ports/attribution_port';

// The adapter over react-native-appsflyer's own JavaScript: only its native module
// (RNAppsFlyerModule.java) stands in, so the package's choice of native method and its reading
// of the deep-link event (a JSON text, parsed in JavaScript) are the real ones.
interface Loaded {
  sdk: AttributionSdk;
  native: Record<string, jest.Mock>;
  /** Sends the event as the module's onDeepLinking does: the result object as JSON text. */
  emitDeepLink(result: object | string): void;
}

function load(collectAdvertisingId = true): Loaded {
  const native = {
    initSdkWithPromise: jest.fn(async () => 'Success'),
    initSdkWithCallBack: jest.fn(),
    logEventWithPromise: jest.fn(async () => 'Success'),
    logEvent: jest.fn(),
    getAppsFlyerUID: jest.fn((callback: (error: unknown, uid: string) => void) =>
      callback(null, '1734400000000-42'),
    ),
    addPushNotificationDeepLinkPath: jest.fn(),
    sendPushNotificationData: jest.fn(),
    disableAdvertisingIdentifier: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  // A fresh registry per case (beforeEach), so the adapter's process-wide handle is new; every
  // module, the emitter the package reaches lazily included, comes from that one registry.
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the native module is set */
  const RN = require('react-native') as typeof import('react-native');
  (RN.NativeModules as Record<string, unknown>).RNAppsFlyer = native;
  const { appsFlyerAttribution } =
    require('./appsflyer_attribution') as typeof import('./appsflyer_attribution');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    sdk: appsFlyerAttribution().sdk({
      devKey: 'AbCdEfGhIjKlMnOpQrStUv',
      isDebug: false,
      collectAdvertisingId,
    }),
    native,
    emitDeepLink: (result) =>
      RN.DeviceEventEmitter.emit(
        'onDeepLinking',
        typeof result === 'string' ? result : JSON.stringify(result),
      ),
  };
}

beforeEach(() => {
  jest.resetModules();
});

describe('the attribution adapter over the package', () => {
  it('starts, logs and reads the id through the promise forms of the native module', async () => {
    const { sdk, native } = load();
    await sdk.start({ conversionData: true, deepLink: true });
    await sdk.logEvent('af_main_screen', { CUID: 'a1' });
    await expect(sdk.getInstallationId()).resolves.toBe('1734400000000-42');

    expect(native.initSdkWithPromise.mock.calls).toEqual([
      [
        {
          devKey: 'AbCdEfGhIjKlMnOpQrStUv',
          isDebug: false,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
        },
      ],
    ]);
    expect(native.initSdkWithCallBack).not.toHaveBeenCalled();
    // The SDK's default: the advertising id is collected.
    expect(native.disableAdvertisingIdentifier).not.toHaveBeenCalled();
    expect(native.logEventWithPromise.mock.calls).toEqual([['af_main_screen', { CUID: 'a1' }]]);
    expect(native.logEvent).not.toHaveBeenCalled();
  });

  it('turns the advertising id off before the SDK starts when told to', async () => {
    const { sdk, native } = load(false);
    const order: string[] = [];
    native.disableAdvertisingIdentifier.mockImplementation(() => order.push('disable'));
    native.initSdkWithPromise.mockImplementation(async () => {
      order.push('init');
      return 'Success';
    });
    await sdk.start({ conversionData: true, deepLink: true });
    // RNAppsFlyerModule.disableAdvertisingIdentifier: setDisableAdvertisingIdentifiers(true).
    expect(native.disableAdvertisingIdentifier.mock.calls).toEqual([[true]]);
    expect(order).toEqual(['disable', 'init']);
  });

  // The objects RNAppsFlyerModule.onDeepLinking builds for each status.
  it.each<[string, object, DeepLinkResult]>([
    [
      'found',
      {
        deepLinkStatus: 'FOUND',
        status: 'success',
        type: 'onDeepLinking',
        data: { deep_link_value: 'form_open', media_source: 'push' },
        isDeferred: false,
      },
      { status: 'FOUND', deepLinkValue: 'form_open' },
    ],
    [
      'not found',
      {
        deepLinkStatus: 'NOT_FOUND',
        status: 'success',
        type: 'onDeepLinking',
        data: 'deep link not found',
        isDeferred: false,
      },
      { status: 'NOT_FOUND' },
    ],
    [
      'an error',
      {
        deepLinkStatus: 'ERROR',
        status: 'failure',
        type: 'onDeepLinking',
        data: 'TIMEOUT',
        isDeferred: false,
      },
      { status: 'ERROR', error: 'TIMEOUT' },
    ],
  ])('reads the event the module sends: %s', (_name, event, expected) => {
    const { sdk, emitDeepLink } = load();
    const handler = jest.fn();
    sdk.onDeepLink(handler);
    emitDeepLink(event);
    expect(handler.mock.calls).toEqual([[expected]]);
  });

  it('reads a text the package cannot parse as a parse error, with its message', () => {
    const { sdk, emitDeepLink } = load();
    const handler = jest.fn();
    sdk.onDeepLink(handler);
    emitDeepLink('{"deepLinkStatus": "FOU');
    expect(handler.mock.calls).toEqual([
      [{ status: 'PARSE_ERROR', error: 'Invalid data structure' }],
    ]);
  });

  it('hands an event to the newest handler only, the earlier listener removed', () => {
    const { sdk, emitDeepLink } = load();
    const first = jest.fn();
    const second = jest.fn();
    sdk.onDeepLink(first);
    sdk.onDeepLink(second);
    emitDeepLink({ deepLinkStatus: 'NOT_FOUND', status: 'success', data: 'deep link not found' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('forwards push data and the deep-link path with the callbacks the module takes', () => {
    const { sdk, native } = load();
    sdk.addPushNotificationDeepLinkPath(['af_deeplink']);
    sdk.sendPushNotificationData({ af_deeplink: 'https://quickloan.onelink.me/abcd' });
    expect(native.addPushNotificationDeepLinkPath.mock.calls).toEqual([
      [['af_deeplink'], expect.any(Function), expect.any(Function)],
    ]);
    expect(native.sendPushNotificationData.mock.calls).toEqual([
      [{ af_deeplink: 'https://quickloan.onelink.me/abcd' }, expect.any(Function)],
    ]);
  });
});
