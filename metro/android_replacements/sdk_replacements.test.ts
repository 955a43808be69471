// The crash reporter's and the analytics SDK's own JavaScript, run once with the packages Android
// never needs and once with the stand-ins Metro puts in their place on Android
// (replaced_modules.js): what reaches the native side or the server must be the same.
// Checked on @react-native-firebase/crashlytics 26.4.0 (stacktrace-js 2.0.2, stacktrace-gps
// 3.1.2) and @amplitude/analytics-react-native 1.10.0 (@amplitude/analytics-core 2.57.0,
// @amplitude/ua-parser-js 0.7.33, @amplitude/plugin-network-capture-browser 1.10.16).
import path from 'node:path';

import { REPLACED_FILES, REPLACED_MODULES } from './replaced_modules';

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

// The analytics core's files that its browser SDK alone runs, by their path in its build that
// Jest and Metro resolve (lib/cjs).
const CORE = path.dirname(require.resolve('@amplitude/analytics-core/package.json'));
const CORE_FILE_STAND_INS: Record<string, string> = {
  'observers/video.js': './video_observer.js',
  'messenger/base-window-messenger.js': './window_messenger.js',
  'messenger/background-capture.js': './background_capture.js',
  'storage/cookie.js': './cookie_storage.js',
  'storage/browser-storage.js': './browser_storage.js',
  'observers/network.js': './network_observer.js',
  'network-request-event.js': './network_request_event.js',
  'observers/console.js': './console_observer.js',
  'diagnostics/diagnostics-storage.js': './diagnostics_storage.js',
};
const coreFile = (file: string) => path.join(CORE, 'lib/cjs', file);

/** Which exports of each replaced core file were read, on one side. */
type Reads = Record<string, string[]>;

/** The module as it is, with each read of one of its exports noted in reads. */
function noting<T extends object>(module: T, file: string, reads: Reads): T {
  return new Proxy(module, {
    get(target, name, receiver) {
      if (typeof name === 'string' && name !== '__esModule' && name in target) {
        const seen = (reads[file] ??= []);
        if (!seen.includes(name)) seen.push(name);
      }
      return Reflect.get(target, name, receiver) as unknown;
    },
  });
}

/**
 * Requires name in a module registry of its own, with the stand-ins in place on that side;
 * with reads, notes what is read of the replaced core files, on either side.
 */
function load<T extends object>(side: Side, name: string, before?: () => void, reads?: Reads): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    if (side === 'stand-ins') {
      for (const [module, file] of Object.entries(STAND_INS)) {
        jest.doMock(module, () => jest.requireActual(file));
      }
    }
    for (const [file, standIn] of Object.entries(CORE_FILE_STAND_INS)) {
      const real = coreFile(file);
      if (side === 'stand-ins' || reads) {
        jest.doMock(real, () => {
          const module = jest.requireActual<object>(side === 'stand-ins' ? standIn : real);
          return reads ? noting(module, file, reads) : module;
        });
      }
    }
    before?.();
    loaded = jest.requireActual<T>(name);
  });
  return loaded as T;
}

it('covers every module and file Metro replaces on Android', () => {
  expect(Object.keys(STAND_INS).sort()).toEqual(Object.keys(REPLACED_MODULES).sort());
  for (const [module, file] of Object.entries(STAND_INS)) {
    expect((REPLACED_MODULES as Record<string, string>)[module]).toBe(require.resolve(file));
  }
  const files = Object.entries(CORE_FILE_STAND_INS).flatMap(([file, standIn]) =>
    ['cjs', 'esm'].map((build) => [
      `@amplitude/analytics-core/lib/${build}/${file}`,
      require.resolve(standIn),
    ]),
  );
  expect(REPLACED_FILES).toEqual(Object.fromEntries(files));
  for (const file of Object.keys(CORE_FILE_STAND_INS)) {
    expect(require.resolve(coreFile(file))).toBe(coreFile(file));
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
    const reads: Reads = {};
    const sent: { url: string; body: unknown }[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      sent.push({ url: String(url), body: JSON.parse(String(init?.body)) });
      const body = { code: 200, events_ingested: 1, payload_size_bytes: 1, server_upload_time: 1 };
      return new Response(JSON.stringify(body), { status: 200 });
    });
    const amplitude = load<AmplitudeModule>(
      side,
      '@amplitude/analytics-react-native',
      () => {
        jest.requireActual<typeof import('react-native')>(
          'react-native',
        ).NativeModules.AmplitudeReactNative = {
          getApplicationContext: async () => ANDROID_CONTEXT,
        };
      },
      reads,
    );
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
    return { result: result.code, sent: sent.map(withoutMoments), reads };
  }

  it('initialises, tracks and flushes the same event with the same device fields', async () => {
    const withPackages = await upload('packages');
    expect(withPackages.sent).toHaveLength(1);
    expect(JSON.stringify(withPackages.sent)).toContain('"os_name":"android"');
    // Of the browser-only files the React Native client asks only whether cookies work.
    expect(withPackages.reads).toEqual({ 'storage/cookie.js': ['CookieStorage'] });
    expect(await upload('stand-ins')).toEqual(withPackages);
  });

  it('exports the same names from its core, each of the same kind', () => {
    const kinds = (side: Side) =>
      Object.entries(load<Record<string, unknown>>(side, '@amplitude/analytics-core'))
        .map(([name, value]) => `${name}: ${typeof value}`)
        .sort();
    const withPackages = kinds('packages');
    expect(withPackages).toEqual(expect.arrayContaining(['VideoObserver: function']));
    expect(kinds('stand-ins')).toEqual(withPackages);
  });

  // What a phone has: no document, no web storage, no IndexedDB.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the package's JavaScript, untyped here
  type Module = Record<string, any>;
  const ANSWERS: [string, (core: Module, file: (name: string) => Module) => unknown][] = [
    ['cookies work', (core) => new core.CookieStorage().isEnabled()],
    [
      'cookies work for a domain',
      (core) => new core.CookieStorage({ domain: '.x.test' }).isEnabled(),
    ],
    [
      'a cookie written, then read',
      async (core) => {
        const cookies = new core.CookieStorage({ domain: '.x.test', expirationDays: 365 });
        await cookies.set('AMP_key', { deviceId: 'd' });
        return [await cookies.get('AMP_key'), await cookies.getRaw('AMP_key')];
      },
    ],
    [
      'a cookie removed, and all reset',
      async (core) => {
        const cookies = new core.CookieStorage();
        return [await cookies.remove('AMP_key'), await cookies.reset()];
      },
    ],
    ['a domain writable', (core) => core.CookieStorage.isDomainWritable('x.test')],
    [
      'cookie values decoded',
      (core) =>
        [btoa(encodeURIComponent('{"a":"é"}')), encodeURIComponent(btoa('{"b":1}')), '%%', ''].map(
          (value) => core.decodeCookieValue(value) as unknown,
        ),
    ],
    [
      'cookie domains compared',
      (core) =>
        [
          ['', ''],
          ['.X.test', 'x.TEST'],
          ['x.test', undefined],
          ['a.x.test', 'x.test'],
        ].map(([a, b]) => core.isDomainEqual(a, b) as unknown),
    ],
    [
      'web storage',
      async (core) => {
        const storage = new core.BrowserStorage();
        return [
          await storage.isEnabled(),
          await storage.get('k'),
          await storage.getRaw('k'),
          await storage.set('k', 1),
          await storage.remove('k'),
          await storage.reset(),
        ];
      },
    ],
    [
      'IndexedDB for diagnostics',
      (_core, file) => file('diagnostics/diagnostics-storage.js').DiagnosticsStorage.isSupported(),
    ],
    [
      'a network request serialised',
      (core) => {
        const request = new core.NetworkRequestEvent('fetch', 'POST', 10, 11, 'https://x.test/a');
        const failed = new core.NetworkRequestEvent(
          'xhr',
          'GET',
          12,
          13,
          undefined,
          undefined,
          undefined,
          4,
          undefined,
          { name: 'TypeError', message: 'Network request failed' },
          17,
        );
        return [request.toSerializable(), failed.toSerializable()] as unknown;
      },
    ],
  ];

  it.each(ANSWERS)('answers as its core does where there is no document: %s', async (_l, ask) => {
    expect('document' in globalThis).toBe(false);
    const answer = async (side: Side) =>
      ask(load<Module>(side, '@amplitude/analytics-core'), (name) =>
        jest.requireActual<Module>(
          side === 'stand-ins' ? CORE_FILE_STAND_INS[name] : coreFile(name),
        ),
      ) as unknown;
    const withPackages = await answer('packages');
    expect(await answer('stand-ins')).toEqual(withPackages);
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
