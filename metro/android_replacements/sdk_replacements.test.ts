// The crash reporter's and the analytics SDK's own JavaScript, run once with the packages Android
// never needs and once with the stand-ins Metro puts in their place on Android
// (replaced_modules.js): what reaches the native side or the server must be the same.
// Checked on @react-native-firebase/crashlytics 26.4.0 (stacktrace-js 2.0.2, stacktrace-gps
// 3.1.2) and @amplitude/analytics-react-native 1.10.0 (@amplitude/analytics-core 2.57.0,
// @amplitude/ua-parser-js 0.7.33, @amplitude/plugin-network-capture-browser 1.10.16).
import path from 'node:path';

import { REPLACED_MODULES } from './replaced_modules';

type Side = 'packages' | 'stand-ins';

const CRASHLYTICS_HANDLERS = path.join(
  path.dirname(require.resolve('@react-native-firebase/crashlytics/package.json')),
  'dist/module/handlers.js',
);

const STAND_INS: Record<string, string> = {
  'stacktrace-gps': './stacktrace_gps.js',
  '@amplitude/ua-parser-js': './ua_parser.js',
  '@amplitude/plugin-network-capture-browser': './network_capture_plugin.js',
};

/** Requires name in a module registry of its own, with the stand-ins in place on that side. */
function load<T extends object>(side: Side, name: string, before?: () => void): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    if (side === 'stand-ins') {
      for (const [module, file] of Object.entries(STAND_INS)) {
        jest.doMock(module, () => jest.requireActual(file));
      }
    }
    before?.();
    loaded = jest.requireActual<T>(name);
  });
  return loaded as T;
}

it('covers every module Metro replaces on Android', () => {
  expect(Object.keys(STAND_INS).sort()).toEqual(Object.keys(REPLACED_MODULES).sort());
  for (const [module, file] of Object.entries(STAND_INS)) {
    expect((REPLACED_MODULES as Record<string, string>)[module]).toBe(require.resolve(file));
  }
});

describe('the crash reporter records an error', () => {
  interface StackTraceJs {
    fromError(error: Error, options: { offline: boolean }): Promise<object[]>;
  }
  interface Handlers {
    createNativeErrorObj(error: Error, frames: object[], unhandled: boolean, name?: string): object;
  }

  // Frames as Hermes writes them in a release build, and as a development build serves them.
  const STACKS = [
    [
      'a release build',
      'Error: Repayment failed\n' +
        '    at save (address at index.android.bundle:1:482113)\n' +
        '    at anonymous (address at index.android.bundle:1:90211)\n' +
        '    at tryCallOne (native)',
    ],
    [
      'a development build',
      'Error: Repayment failed\n' +
        '    at save (http://10.0.2.2:8081/index.bundle?platform=android&dev=true:120:31)\n' +
        '    at onPress (http://10.0.2.2:8081/index.bundle?platform=android&dev=true:98:7)',
    ],
  ];

  it.each(STACKS)('with the same frames from %s', async (_label, stack) => {
    const report = async (side: Side) => {
      const StackTrace = load<{ default?: StackTraceJs } & StackTraceJs>(side, 'stacktrace-js');
      // The reporter's own module that builds what goes to the native side (not exported).
      // Its Firebase app needs the native side, which Jest has not; the step taken here is plain
      // JavaScript.
      const { createNativeErrorObj } = load<Handlers>(side, CRASHLYTICS_HANDLERS, () =>
        jest.doMock('@react-native-firebase/app', () => ({ getApp: () => ({}) })),
      );
      const error = new Error('Repayment failed');
      error.stack = stack;
      // As the reporter's recordError does it.
      const frames = await (StackTrace.default ?? StackTrace).fromError(error, { offline: true });
      return createNativeErrorObj(error, frames, false, 'fatal');
    };
    const withPackages = await report('packages');
    expect(withPackages).toMatchObject({ message: 'Repayment failed' });
    expect(await report('stand-ins')).toEqual(withPackages);
  });
});

describe('the analytics SDK', () => {
  interface AmplitudeClient {
    init(key: string, userId?: string, options?: object): { promise: Promise<void> };
    track(eventType: string): { promise: Promise<{ code: number }> };
    flush(): { promise: Promise<void> };
  }
  interface AmplitudeModule {
    createInstance(): AmplitudeClient;
  }

  // What the SDK's native module answers on an Android phone.
  const ANDROID_CONTEXT = {
    version: '1.0.0',
    platform: 'Android',
    osName: 'android',
    osVersion: '14',
    deviceManufacturer: 'Google',
    deviceModel: 'Pixel 8',
    language: 'en',
    country: 'US',
    carrier: 'Carrier',
    adid: null,
    appSetId: null,
  };

  // The SDK's diagnostics set a five-minute flush timer that no call of the client clears: on
  // fake timers, dropped with them after each test, it holds no Jest worker open.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function upload(side: Side) {
    const sent: { url: string; body: unknown }[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      sent.push({ url: String(url), body: JSON.parse(String(init?.body)) });
      const body = { code: 200, events_ingested: 1, payload_size_bytes: 1, server_upload_time: 1 };
      return new Response(JSON.stringify(body), { status: 200 });
    });
    const amplitude = load<AmplitudeModule>(side, '@amplitude/analytics-react-native', () => {
      jest.requireActual<typeof import('react-native')>(
        'react-native',
      ).NativeModules.AmplitudeReactNative = { getApplicationContext: async () => ANDROID_CONTEXT };
    });
    const client = amplitude.createInstance();
    await client.init('0123456789abcdef0123456789abcdef', undefined, {
      serverUrl: 'https://capture.test/2/httpapi',
      deviceId: 'device-1',
      sessionId: 1,
      trackingSessionEvents: false,
    }).promise;
    const tracked = client.track('af_reminder').promise;
    await client.flush().promise;
    const result = await tracked;
    return { result: result.code, sent: sent.map(withoutMoments) };
  }

  it('initialises, tracks and flushes the same event with the same device fields', async () => {
    const withPackages = await upload('packages');
    expect(withPackages.sent).toHaveLength(1);
    expect(JSON.stringify(withPackages.sent)).toContain('"os_name":"android"');
    expect(await upload('stand-ins')).toEqual(withPackages);
  });

  it('keeps the call shape of the network-capture plugin', async () => {
    const warn = jest.fn();
    const { plugin } = jest.requireActual<{
      plugin: () => {
        name: string;
        type: string;
        setup(config: object): Promise<void>;
        execute(event: object): Promise<object>;
      };
    }>('./network_capture_plugin.js');
    const made = plugin();
    expect(made).toMatchObject({ name: '@amplitude/plugin-network-capture-browser' });
    await expect(made.setup({ loggerProvider: { warn } })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const event = { event_type: 'af_reminder' };
    await expect(made.execute(event)).resolves.toBe(event);
  });
});

// Times and random ids differ from one run to the next.
function withoutMoments(request: { url: string; body: unknown }) {
  return JSON.parse(
    JSON.stringify(request, (key, value) =>
      ['time', 'insert_id', 'event_id', 'client_upload_time', 'request_metadata'].includes(key)
        ? undefined
        : value,
    ),
  ) as unknown;
}
