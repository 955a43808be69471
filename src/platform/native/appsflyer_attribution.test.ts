import type { AttributionPort, DeepLinkResult } from '@/platform/ports/attribution_port';

type DeepLinkCallback = (data: unknown) => void;

const mockAppsFlyer = {
  addPushNotificationDeepLinkPath: jest.fn(),
  onDeepLink: jest.fn(),
  initSdk: jest.fn(),
  getAppsFlyerUID: jest.fn(),
  logEvent: jest.fn(),
  sendPushNotificationData: jest.fn(),
};

jest.mock('react-native-appsflyer', () => ({ __esModule: true, default: mockAppsFlyer }));

/** Listeners the fake package holds, as the real one stacks them until removed. */
let listeners: DeepLinkCallback[];

function emitDeepLink(data: unknown): void {
  for (const listener of [...listeners]) listener(data);
}

type AdapterModule = typeof import('./appsflyer_attribution');

// The adapter keeps a process-wide handle: each test loads a fresh copy of it.
function freshModule(): AdapterModule {
  let loaded: AdapterModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    loaded = require('./appsflyer_attribution') as AdapterModule;
  });
  return loaded!;
}

function freshPort(): AttributionPort {
  return freshModule().appsFlyerAttribution();
}

const options = { devKey: 'AbCdEfGhIjKlMnOpQrStUv', isDebug: false, collectAdvertisingId: true };

beforeEach(() => {
  jest.clearAllMocks();
  listeners = [];
  mockAppsFlyer.onDeepLink.mockImplementation((callback: DeepLinkCallback) => {
    listeners.push(callback);
    return () => {
      listeners = listeners.filter((l) => l !== callback);
    };
  });
  mockAppsFlyer.initSdk.mockResolvedValue('Success');
  mockAppsFlyer.logEvent.mockResolvedValue('Success');
  mockAppsFlyer.getAppsFlyerUID.mockImplementation((cb: (e: unknown, id: unknown) => void) =>
    cb(null, '1734400000000-42'),
  );
});

describe('appsFlyerAttribution', () => {
  it('maps the initialisation calls in order with the package values', async () => {
    const sdk = freshPort().sdk(options);
    const order: string[] = [];
    for (const [name, fn] of Object.entries(mockAppsFlyer)) {
      const inner = fn.getMockImplementation();
      fn.mockImplementation((...args: unknown[]) => {
        order.push(name);
        return inner?.(...args);
      });
    }

    sdk.addPushNotificationDeepLinkPath(['af_deeplink']);
    sdk.onDeepLink(() => undefined);
    await sdk.start({ conversionData: true, deepLink: true });
    await expect(sdk.getInstallationId()).resolves.toBe('1734400000000-42');

    expect(order).toEqual([
      'addPushNotificationDeepLinkPath',
      'onDeepLink',
      'initSdk',
      'getAppsFlyerUID',
    ]);
    expect(mockAppsFlyer.addPushNotificationDeepLinkPath).toHaveBeenCalledWith(
      ['af_deeplink'],
      expect.any(Function),
      expect.any(Function),
    );
    expect(mockAppsFlyer.initSdk).toHaveBeenCalledWith({
      devKey: 'AbCdEfGhIjKlMnOpQrStUv',
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    });
  });

  it('gives one handle per process that keeps its first options', async () => {
    const adapter = freshModule();
    const first = adapter.appsFlyerAttribution().sdk(options);
    // A second registration of the platform still reaches the same handle.
    const second = adapter
      .appsFlyerAttribution()
      .sdk({ devKey: 'ZzZzZzZzZzZzZzZzZzZzZz', isDebug: true, collectAdvertisingId: true });
    expect(second).toBe(first);
    await second.start({ conversionData: true, deepLink: true });
    expect(mockAppsFlyer.initSdk).toHaveBeenCalledWith(
      expect.objectContaining({ devKey: options.devKey, isDebug: false }),
    );
  });

  it('lets a later deep-link handler replace the earlier one', () => {
    const sdk = freshPort().sdk(options);
    const first = jest.fn();
    const second = jest.fn();
    sdk.onDeepLink(first);
    sdk.onDeepLink(second);

    emitDeepLink({ deepLinkStatus: 'FOUND', status: 'success', data: { deep_link_value: 'x' } });

    expect(listeners).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, DeepLinkResult]>([
    [
      'found with a value',
      { deepLinkStatus: 'FOUND', status: 'success', data: { deep_link_value: 'form_open' } },
      { status: 'FOUND', deepLinkValue: 'form_open' },
    ],
    [
      'found without a value',
      { deepLinkStatus: 'FOUND', status: 'success', data: { campaign: 'c' } },
      { status: 'FOUND' },
    ],
    [
      'found with a value that is not a text',
      { deepLinkStatus: 'FOUND', status: 'success', data: { deep_link_value: 7 } },
      { status: 'FOUND' },
    ],
    [
      'found with a text as data',
      { deepLinkStatus: 'FOUND', status: 'success', data: 'odd' },
      { status: 'FOUND' },
    ],
    [
      'not found (data is a text)',
      { deepLinkStatus: 'NOT_FOUND', status: 'success', data: 'deep link not found' },
      { status: 'NOT_FOUND' },
    ],
    [
      'an error (data is the error kind)',
      { deepLinkStatus: 'ERROR', status: 'failure', data: 'TIMEOUT' },
      { status: 'ERROR', error: 'TIMEOUT' },
    ],
    [
      'a failure without a status',
      { status: 'failure', data: 'NETWORK' },
      { status: 'ERROR', error: 'NETWORK' },
    ],
    [
      "the package's parse exception",
      { name: 'AFParseJSONException', message: 'Invalid data structure', data: '{oops' },
      { status: 'PARSE_ERROR', error: 'Invalid data structure' },
    ],
    ['nothing', undefined, { status: 'PARSE_ERROR' }],
    ['a text', 'FOUND', { status: 'PARSE_ERROR' }],
    ['an unknown status', { deepLinkStatus: 'MAYBE', data: {} }, { status: 'PARSE_ERROR' }],
  ])('reads a deep-link result: %s', (_name, raw, expected) => {
    const sdk = freshPort().sdk(options);
    const handler = jest.fn();
    sdk.onDeepLink(handler);
    emitDeepLink(raw);
    expect(handler).toHaveBeenCalledWith(expected);
  });

  it.each<[string, unknown, unknown, string | undefined]>([
    ['an id', null, '1734400000000-42', '1734400000000-42'],
    ['an empty id', null, '', undefined],
    ['no id', null, undefined, undefined],
    ['an id that is not a text', null, 42, undefined],
  ])('reads the installation id: %s', async (_name, error, uid, expected) => {
    mockAppsFlyer.getAppsFlyerUID.mockImplementation((cb: (e: unknown, id: unknown) => void) =>
      cb(error, uid),
    );
    await expect(freshPort().sdk(options).getInstallationId()).resolves.toBe(expected);
  });

  it('rejects the installation id read when the package reports an error', async () => {
    mockAppsFlyer.getAppsFlyerUID.mockImplementation((cb: (e: unknown, id: unknown) => void) =>
      cb('not initialised', undefined),
    );
    await expect(freshPort().sdk(options).getInstallationId()).rejects.toThrow('not initialised');
  });

  it('passes a failed start on to the caller', async () => {
    mockAppsFlyer.initSdk.mockRejectedValue('No dev key found');
    await expect(
      freshPort().sdk(options).start({ conversionData: true, deepLink: true }),
    ).rejects.toBe('No dev key found');
  });

  it('logs events with the promise form and answers with its result', async () => {
    const sdk = freshPort().sdk(options);
    await expect(sdk.logEvent('af_main_screen', { CUID: 'abc' })).resolves.toBe('Success');
    expect(mockAppsFlyer.logEvent).toHaveBeenCalledWith('af_main_screen', { CUID: 'abc' });
    expect(mockAppsFlyer.logEvent.mock.calls[0]).toHaveLength(2);
  });

  it('forwards push data as an object and skips the call with none', () => {
    const sdk = freshPort().sdk(options);
    sdk.sendPushNotificationData(undefined);
    expect(mockAppsFlyer.sendPushNotificationData).not.toHaveBeenCalled();

    const data = { af_deeplink: 'https://x.onelink.me/a?deep_link_value=form_open', n: { a: 1 } };
    sdk.sendPushNotificationData(data);
    expect(mockAppsFlyer.sendPushNotificationData).toHaveBeenCalledWith(data, expect.any(Function));
  });
});
